import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import { argb } from './scale';
import { spokenName } from './spokenName';
import { MIN_TOUCH_SIZE } from './theme';
import { noSelect, touchArea } from './touch';

export interface PillButtonProps {
  /** The text shown, also the name the button is found by. */
  title: string;
  /** What the name says after the title, such as what a badge inside shows. */
  spokenAfter?: string;
  onPress: () => void;
  /** The pill's height, which a larger text scale grows; its ends are half circles of it. */
  height: number;
  /** The fill colour, 0xAARRGGBB. */
  fill: number;
  textStyle: TextStyle;
  /** Where the pill sits and how wide it is: margins, width, padding, an outline. */
  style?: ViewStyle;
  /** When given, also told to assistive technology; a disabled pill ignores presses. */
  disabled?: boolean;
  /** Opacity while held down; 1 leaves the pill unchanged. */
  pressedOpacity?: number;
  numberOfLines?: number;
  /** Drawn inside the pill after the title, such as a badge. */
  children?: ReactNode;
}

/** A rounded button with a centred title. */
export function PillButton({
  title,
  spokenAfter,
  onPress,
  height,
  fill,
  textStyle,
  style,
  disabled,
  pressedOpacity = 1,
  numberOfLines,
  children,
}: PillButtonProps) {
  const pill = [styles.pill, { minHeight: height, borderRadius: height / 2, backgroundColor: argb(fill) }];
  const caption = (
    <>
      <Text numberOfLines={numberOfLines} style={textStyle}>
        {title}
      </Text>
      {children}
    </>
  );
  // A pill lower than a finger is drawn inside a taller touch box that keeps the layout.
  const small = height < MIN_TOUCH_SIZE;
  const { paddingVertical, marginVertical } = touchArea(undefined, height);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenName(title, spokenAfter)}
      accessibilityState={disabled === undefined ? undefined : { disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        small ? { paddingVertical, marginVertical } : [style, pill],
        noSelect,
        { opacity: pressed ? pressedOpacity : 1 },
      ]}
    >
      {small ? <View style={[style, pill]}>{caption}</View> : caption}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { alignItems: 'center', justifyContent: 'center' },
});
