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
