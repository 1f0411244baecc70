// The design the screens are laid out on and the phone frame they are drawn in.
// No React Native here: the build scripts read these too.

export const DESIGN_WIDTH = 1125;
export const DESIGN_HEIGHT = 2436;

export interface FrameSize {
  width: number;
  height: number;
}

/** The widest the phone frame gets on a desktop window. */
export const MAX_FRAME_WIDTH = 480;

/** The frame for a window: full window on phones, a centred portrait column when wider. */
export function frameFor(windowWidth: number, windowHeight: number): FrameSize {
  return { width: Math.min(windowWidth, MAX_FRAME_WIDTH), height: windowHeight };
}

/** No phone draws the app narrower than this: a narrower frame is a window zoomed in. */
export const ZOOMED_BELOW_WIDTH = 320;

/**
 * The ratio of plain sizes and fonts in a frame of 390 × 844 points, the phone
 * the design is drawn for. A zoomed-in window draws them no smaller, so zoom
 * makes text larger instead of laying it out again at the same size.
 */
export const READABLE_RATIO = Math.min(390 / DESIGN_WIDTH, 844 / DESIGN_HEIGHT);

/** The ratio plain sizes and fonts are drawn at in `frame`: the smaller of its width and height ratios. */
export function plainRatio(frame: FrameSize): number {
  const ratio = Math.min(frame.width / DESIGN_WIDTH, frame.height / DESIGN_HEIGHT);
  return frame.width < ZOOMED_BELOW_WIDTH ? Math.max(ratio, READABLE_RATIO) : ratio;
}
