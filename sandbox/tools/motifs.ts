/** Palette and recurring shapes of the demo pictures. */
import { Canvas, type Color, circle, hex, polygon, random, roundRect } from './png';

export const ORANGE = hex(0xe89e31);
export const ROSE = hex(0xc86b6b);
export const CREAM = hex(0xf7f5f2);
export const GOLD = hex(0xd9b26a);
export const WHITE = hex(0xffffff);
export const SHADOW = hex(0x000000, 50);

/** The Velquin rune: a diamond with a ring, used on the icon and the official avatar. */
export function rune(c: Canvas, cx: number, cy: number, size: number, color: Color): void {
  const s = size / 2;
  c.fill(
    polygon([
      [cx, cy - s],
      [cx + s * 0.62, cy],
      [cx, cy + s],
      [cx - s * 0.62, cy],
    ]),
    color,
  );
  // A ring from 0.2 to 0.34 of the half size: for size 80 that is radius 8 to 13.6. It is painted
  // in ORANGE whatever `color` is, and the diamond shows through its hole.
  const ring = (x: number, y: number) => circle(cx, cy, s * 0.34)(x, y) && !circle(cx, cy, s * 0.2)(x, y);
  c.fill(ring, ORANGE);
}

/**
 * Fills one range as a zigzag closed along the bottom edge. Odd points are peaks, so `peaks` = 3
 * gives seven points, three of them high.
 */
export function mountains(
  c: Canvas,
  baseY: number,
  peaks: number,
  amplitude: number,
  color: Color,
  seed: number,
): void {
  const rnd = random(seed);
  const pts: Array<[number, number]> = [[0, c.height]];
  for (let i = 0; i <= peaks * 2; i++) {
    const x = (c.width * i) / (peaks * 2);
    const up = i % 2 === 1;
    // Subtracts because y grows downwards: with amplitude 100, a peak rises 60 to 100 above
    // `baseY` and a valley 0 to 15.
    pts.push([x, baseY - (up ? amplitude * (0.6 + 0.4 * rnd()) : amplitude * 0.15 * rnd())]);
  }
  pts.push([c.width, c.height]);
  c.fill(polygon(pts), color);
}

/**
 * Each star takes four random numbers in a fixed order; adding or swapping a draw changes the
 * whole sky.
 */
export function stars(c: Canvas, count: number, maxY: number, seed: number): void {
  const rnd = random(seed);
  for (let i = 0; i < count; i++) {
    const x = rnd() * c.width;
    const y = rnd() * maxY;
    const r = 0.8 + rnd() * 1.6;
    // The box spares a scan of the full canvas, and its margin of 3 covers the largest radius, 0.8
    // + 1.6 = 2.4.
    c.fill(circle(x, y, r), hex(0xffffff, 150 + Math.round(rnd() * 100)), [x - 3, y - 3, x + 3, y + 3]);
  }
}

/**
 * `x` is the left edge of the first tower and `ground` the y of the base.
 */
export function castle(c: Canvas, x: number, ground: number, scale: number, color: Color): void {
  const w = 40 * scale;
  const towers: Array<[number, number]> = [
    [x, 110],
    [x + w * 1.1, 160],
    [x + w * 2.2, 120],
  ];
  for (const [tx, h] of towers) {
    const th = h * scale;
    c.fill(roundRect(tx, ground - th, w, th, 2), color);
    c.fill(
      polygon([
        [tx - 6 * scale, ground - th],
        [tx + w / 2, ground - th - 38 * scale],
        [tx + w + 6 * scale, ground - th],
      ]),
      color,
    );
  }
  // The wall ends flush with the last tower: 2.2 + 1 = 3.2 widths.
  c.fill(roundRect(x, ground - 70 * scale, w * 3.2, 70 * scale, 2), color);
}

/** Sky, whatever stands in it (`behind`), then mountain ranges from far to near. */
export function landscape(
  w: number,
  h: number,
  sky: Color[],
  layers: Color[],
  seed: number,
  behind?: (c: Canvas) => void,
): Canvas {
  const c = new Canvas(w, h);
  c.verticalGradient(sky);
  behind?.(c);
  layers.forEach((color, i) => {
    // Nearer ranges sit lower, are flatter and have more peaks. For h = 450 the first has its base
    // at 247.5 and amplitude 135, the second 310.5 and 103.5. A sixth layer would make the
    // amplitude negative.
    mountains(c, h * (0.55 + i * 0.14), 3 + i * 2, h * (0.3 - i * 0.07), color, seed + i);
  });
  return c;
}
