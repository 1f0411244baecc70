import { Platform, type ViewStyle } from 'react-native';
import { MIN_TOUCH_SIZE } from './theme';

/**
 * For every pressable and control row: on the web a double tap on a caption
 * would select it and highlight the page. React Native Web honours `userSelect`
 * on any view, though the view style type does not list it; devices need nothing.
 */
export const noSelect = (Platform.OS === 'web' ? { userSelect: 'none' } : {}) as ViewStyle;

/**
 * Grows a pressable around a drawing of `width` × `height` (undefined: that side
 * is big enough) to at least MIN_TOUCH_SIZE. Padding enlarges the box that takes
 * the taps — hitSlop does not on the web — and negative margins keep the layout
 * where it was. `padding` is what the pressable already had around the drawing.
 */
export function touchArea(width: number | undefined, height: number | undefined, padding = 0) {
  // Whole pixels, so rounding never leaves the box a fraction short.
  const grow = (side: number | undefined) =>
    side === undefined ? padding : Math.max(padding, Math.ceil((MIN_TOUCH_SIZE - side) / 2));
  const horizontal = grow(width);
  const vertical = grow(height);
  return {
    paddingHorizontal: horizontal,
    paddingVertical: vertical,
    marginHorizontal: padding - horizontal,
    marginVertical: padding - vertical,
  } satisfies ViewStyle;
}
