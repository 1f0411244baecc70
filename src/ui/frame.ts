// The design the screens are laid out on and the phone frame they are drawn in.

export const DESIGN_WIDTH = 1125;
export const DESIGN_HEIGHT = 2436;

export interface FrameSize {
  width: number;
  height: number;
}

/** The widest the phone frame gets on a desktop window. */
export const MAX_FRAME_WIDTH = 480;

/** No phone's window is narrower than this: a narrower one is a window zoomed in. */
const ZOOMED_BELOW_WIDTH = 320;

/** The width of the phone the design is drawn for. */
const READABLE_FRAME_WIDTH = 390;

/**
 * The frame for a window: full window on phones, a centred portrait column when
 * wider. A zoomed-in window gets the frame of a 390-point phone of its shape,
 * larger than the window (the page scrolls): its sizes follow the window, so
 * they would shrink with the zoom and the text would never grow.
 */
export function frameFor(windowWidth: number, windowHeight: number): FrameSize {
  if (windowWidth > 0 && windowWidth < ZOOMED_BELOW_WIDTH) {
    return { width: READABLE_FRAME_WIDTH, height: (windowHeight * READABLE_FRAME_WIDTH) / windowWidth };
  }
  return { width: Math.min(windowWidth, MAX_FRAME_WIDTH), height: windowHeight };
}
