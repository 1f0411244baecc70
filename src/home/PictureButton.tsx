import { Pressable, StyleSheet, View } from 'react-native';
import { colors, fontSizes } from '../ui/theme';
import { noSelect, touchArea } from '../ui/touch';
import { Widgets } from '../ui/Widgets';

export interface PictureButtonProps {
  /** A picture name under "images/". */
  picture: string;
  width: number;
  height: number;
  /** What the button does, for screen readers; drawn over the picture only when `title` is set. */
  label: string;
  title?: string;
  /** 0xAARRGGBB; dark by default, white on the darker pictures. */
  titleColor?: number;
  onPress: () => void;
}

/**
 * A picture button whose touch box grows to the smallest size a finger hits,
 * without moving the layout: the binding's pictures are drawn shorter than that.
 * A title set larger than designed makes it taller, the picture stretched behind it.
 */
export function PictureButton({
  picture,
  width,
  height,
  label,
  title,
  titleColor = colors.buttonTitle,
  onPress,
}: PictureButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[noSelect, touchArea(width, height)]}
    >
      <View style={[styles.face, { width, minHeight: height }]}>
        {Widgets.boxDecorationWithBg(picture, 'stretch')}
        {title ? Widgets.text(fontSizes.button, titleColor, title) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  face: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
