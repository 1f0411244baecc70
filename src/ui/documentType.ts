// The type the browser's document reader draws with, apart from its drawing code.

// As the phones draw it: 14-point text.
export const BASE_FONT_SIZE = 14;

/** Headings: their size and their vertical margin, in ems. */
export const HEADINGS = new Map<string, [size: number, margin: number]>([
  ['h1', [2, 0.67]],
  ['h2', [1.5, 0.83]],
  ['h3', [1.17, 1]],
  ['h4', [1, 1.33]],
  ['h5', [0.83, 1.67]],
  ['h6', [0.67, 2.33]],
]);
