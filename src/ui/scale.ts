// The screens are laid out on a 1125 × 2436 design. "(width)" sizes follow the
// width ratio, "(fixed)" sizes are points as written, every other size (fonts
// included) follows the smaller of the width and height ratios.

export const DESIGN_WIDTH = 1125;
export const DESIGN_HEIGHT = 2436;

let frame = { width: 390, height: 844 };

/** The size of the phone frame the app is drawn in, in points; the root sets it before drawing the screens. */
export function setFrameSize(width: number, height: number): void {
  if (width <= 0 || height <= 0) return;
  frame = { width, height };
}

export function frameSize(): { width: number; height: number } {
  return frame;
}

/** A "(width)" size. */
export function sw(size: number): number {
  return (size * frame.width) / DESIGN_WIDTH;
}

/** A plain size or font size: the smaller ratio. */
export function sp(size: number): number {
  return size * Math.min(frame.width / DESIGN_WIDTH, frame.height / DESIGN_HEIGHT);
}

/** A 0xAARRGGBB colour as a CSS/React Native colour text. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The widest the phone frame gets on a desktop window. */
export const MAX_FRAME_WIDTH = 480;

/** The frame for a window: full window on phones, a centred portrait column when wider. */
export function frameFor(windowWidth: number, windowHeight: number): { width: number; height: number } {
  return { width: Math.min(windowWidth, MAX_FRAME_WIDTH), height: windowHeight };
}
