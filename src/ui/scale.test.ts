/*
 * Checks the design scaling, the colour text and the window frame against worked numbers. The
 * frame is state kept in the scale module, so each scaling case sets it before reading a size.
 */
import { argb, frameFor, setFrameSize, sp, sw } from './scale';

describe('design scaling', () => {
  it.each([
    // frame width, height, design size → (width), smaller ratio
    [1125, 2436, 100, 100, 100],
    [375, 812, 1125, 375, 375],
    // A short wide frame: the height ratio is the smaller one.
    [480, 600, 1125, 480, (1125 * 600) / 2436],
    [390, 844, 48, 16.64, 48 * Math.min(390 / 1125, 844 / 2436)],
  ])('frame %p × %p: %p units', (width, height, size, widthScaled, smaller) => {
    setFrameSize(width, height);
    expect(sw(size)).toBeCloseTo(widthScaled, 6);
    expect(sp(size)).toBeCloseTo(smaller, 6);
  });

  it('ignores an empty frame (first layout pass)', () => {
    setFrameSize(390, 844);
    setFrameSize(0, 0);
    // sw(1125) gives the whole frame width, so 390 shows that the 0 × 0 call left the earlier
    // frame standing.
    expect(sw(1125)).toBe(390);
  });

  it.each([
    [0xffe89e31, 'rgba(232, 158, 49, 1)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0xdd000000, 'rgba(0, 0, 0, 0.867)'],
  ])('colour %s', (value, text) => {
    // Alpha is rounded to three decimals: 0x80 is 128, and 128 / 255 comes out as 0.502.
    expect(argb(value)).toBe(text);
  });

  it.each([
    [390, 844, 390],
    [480, 900, 480],
    [1920, 1080, 480],
  ])('a %p-wide window draws a %p… frame', (width, height, frameWidth) => {
    expect(frameFor(width, height)).toEqual({ width: frameWidth, height });
  });
});
