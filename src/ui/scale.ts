// The screens are laid out on a 1125 × 2436 design. "(width)" sizes follow the
// width ratio, "(fixed)" sizes are points as written, every other size (fonts
// included) follows the smaller of the width and height ratios.

import { createContext, useContext } from 'react';
import { Dimensions } from 'react-native';
import { DESIGN_HEIGHT, DESIGN_WIDTH, type FrameSize, frameFor } from './frame';

export { DESIGN_HEIGHT, DESIGN_WIDTH, type FrameSize, frameFor, MAX_FRAME_WIDTH } from './frame';

/**
 * The size of the phone frame the app is drawn in now, in points. It follows
 * from the window alone, so nothing sets it and no render writes it.
 */
export function frameSize(): FrameSize {
  const window = Dimensions.get('window');
  return frameFor(window.width, window.height);
}

/** A "(width)" size. */
export function sw(size: number): number {
  return (size * frameSize().width) / DESIGN_WIDTH;
}

/** A plain size or font size: the smaller ratio. */
export function sp(size: number): number {
  const frame = frameSize();
  return size * Math.min(frame.width / DESIGN_WIDTH, frame.height / DESIGN_HEIGHT);
}

/**
 * How much larger than designed the system draws text: the player's font scale
 * on devices (never taken below 1), always 1 on the web. Boxes that hold text
 * grow by themselves; this is for a height that must be known before drawing.
 */
export function textScale(): number {
  return Math.max(1, Dimensions.get('window').fontScale || 1);
}

/**
 * The frame as the root draws it. A component that reads the frame's size takes
 * it from here (`useFrameSize`), which also draws it again after a resize.
 */
export const FrameSizeContext = createContext<FrameSize | undefined>(undefined);

/** The frame's size; outside the root's frame (a test), the window's frame. */
export function useFrameSize(): FrameSize {
  return useContext(FrameSizeContext) ?? frameSize();
}

/**
 * Draws the calling component again when the frame changes size, for one that
 * sizes itself with `sw`/`sp` and that its parents' redraws skip (a memoised
 * row, a screen of the navigator).
 */
export function useFrameRedraw(): void {
  useContext(FrameSizeContext);
}

/** A 0xAARRGGBB colour as a CSS/React Native colour text. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
