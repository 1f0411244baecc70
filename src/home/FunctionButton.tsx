/*
 * Renders an icon button whose picture and caption form one press target. It holds no state; a tap
 * goes straight to onTap.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { type ImageName, image } from '../../assets/images';
import { Picture } from '../ui/Picture';
import { argb, sp } from '../ui/scale';
import { colors, fontSizes } from '../ui/theme';
import { noSelect, touchArea } from '../ui/touch';

/**
 * iconName must complete "images/" to a name that image knows. It is a plain string cast to
 * ImageName, so the compiler does not check it.
 */
export interface FunctionButtonProps {
  /** A picture under "images/". */
  iconName: string;
  /**
   * Also what a screen reader announces. On screen it is kept to one line, so a long caption is
   * cut off.
   */
  caption: string;
  onTap: () => void;
}

/** A picture with its caption underneath; a tap anywhere on it counts. */
export function FunctionButton({ iconName, caption, onTap }: FunctionButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption}
      onPress={onTap}
      style={[styles.button, noSelect, touchArea(sp(129), undefined)]}
    >
      <Picture
        source={image(`images/${iconName}` as ImageName)}
        resizeMode="contain"
        style={{ width: sp(129), height: sp(135) }}
      />
      <Text numberOfLines={1} style={[styles.caption, { marginTop: sp(0.5), fontSize: sp(fontSizes.functionCaption) }]}>
        {caption}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center' },
  caption: { color: argb(colors.buttonTitle) },
});
