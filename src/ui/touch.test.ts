import { MIN_TOUCH_SIZE } from './theme';
import { touchArea } from './touch';

describe('touchArea', () => {
  // Drawn width × height (undefined: big enough already) and the padding the pressable had.
  it.each<[string, number | undefined, number | undefined, number]>([
    ['the agreement checkbox', 15.25, 15.25, 0],
    ['the UID copy icon with its padding', 20.8, 20.8, 4.16],
    ['a text link, wide enough', undefined, 20, 0],
    ['the role bar picture', 72.8, 27.7, 0],
    ['something big enough', 60, 50, 2],
  ])('%s: at least the minimum, in the same place', (_name, width, height, padding) => {
    const area = touchArea(width, height, padding);
    const sides: Array<[number | undefined, number, number]> = [
      [width, area.paddingHorizontal, area.marginHorizontal],
      [height, area.paddingVertical, area.marginVertical],
    ];
    for (const [drawn, grown, margin] of sides) {
      if (drawn === undefined) {
        expect([grown, margin]).toEqual([padding, 0]);
        continue;
      }
      expect(drawn + 2 * grown).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
      // What the layout sees: the drawing and the old padding, nothing more.
      expect(drawn + 2 * grown + 2 * margin).toBeCloseTo(drawn + 2 * padding, 6);
      // Never smaller than it was; left alone when it was big enough.
      expect(grown).toBeGreaterThanOrEqual(padding);
      if (drawn + 2 * padding >= MIN_TOUCH_SIZE) expect(grown).toBe(padding);
    }
  });
});
