// Landscape pieces for key art, topic pictures and backgrounds; coordinates in pixels.
import { C, circle, type Defs, darken, ellipse, g, lighten, num, path, rect, rr, type Stop, seeded } from './svg';

/**
 * Paints the whole picture area, so it has to come first in a scene: whatever was drawn earlier
 * would be covered wherever the stops are opaque.
 */
export function sky(d: Defs, w: number, h: number, stops: Stop[]): string {
  return rect(0, 0, w, h, { fill: d.down(stops) });
}

/** The one light source: a low sun or moon with a wide glow. */
export function sun(d: Defs, x: number, y: number, r: number, color = '#FFF1CF'): string {
  // Each stop is offset, colour, opacity. The last one repeats the colour at opacity 0, so the
  // glow fades out without shifting its tint on the way.
  const glow = d.radial([
    [0, color, 0.75],
    [0.35, color, 0.25],
    [1, color, 0],
  ]);
  // The glow reaches 4.5 radii and goes under the disc. With r = 40 it covers 180 pixels around
  // the centre, so a sun near the edge spills past the picture.
  return circle(x, y, r * 4.5, { fill: glow }) + circle(x, y, r, { fill: color });
}

/**
 * Scatters n dots over w × h. Each star takes four draws in a fixed order (x, y, radius, opacity),
 * so adding or reordering a draw moves the whole sky for a given seed. With draws from 0 to 1,
 * radii run from 0.6 to 2.4 times size.
 */
export function stars(w: number, h: number, n: number, seed: number, color = '#FFF6E0', size = 1): string {
  const rnd = seeded(seed);
  return Array.from({ length: n }, () =>
    circle(rnd() * w, rnd() * h, (0.6 + rnd() * 1.8) * size, { fill: color, 'fill-opacity': num(0.35 + rnd() * 0.6) }),
  ).join('');
}

/**
 * Three puffs on a rounded bar. The point (x, y) is not the middle: the shape spans 1.1s to the
 * left, 1.3s to the right, 0.77s up and 0.42s down.
 */
export function cloud(x: number, y: number, s: number, color = '#FFFFFF', opacity = 0.85): string {
  // The parts carry no fill of their own and inherit it from the group. Opacity also sits on the
  // group, so overlapping puffs blend as one shape instead of showing denser patches where they
  // cross.
  return g(
    path(rr(x - s * 1.1, y - s * 0.1, s * 2.4, s * 0.5, s * 0.25)) +
      circle(x - s * 0.45, y, s * 0.42) +
      circle(x + 0.15 * s, y - s * 0.22, s * 0.55) +
      circle(x + s * 0.75, y + s * 0.02, s * 0.38),
    { fill: color, opacity },
  );
}

export interface RidgeOptions {
  /** Baseline (valleys sit around it) and peak height. */
  base: number;
  /**
   * Peaks rise 0.55 to 1 times this above base; valleys dip at most a quarter of it below.
   */
  amp: number;
  peaks: number;
  /**
   * Ridges in one picture need different seeds, or their silhouettes vary in the same pattern.
   */
  seed: number;
  color: string;
  /** White caps on the peaks. */
  snow?: boolean;
}

/** A mountain ridge across the width, lit on the left slopes. */
export function ridge(d: Defs, w: number, h: number, o: RidgeOptions): string {
  const rnd = seeded(o.seed);
  // The ridge spans 1.1 widths, starting 5% left of the picture, so neither end shows. With w =
  // 1000 and 5 peaks the step is 220 and x runs from -50 to 1050.
  const step = (w * 1.1) / o.peaks;
  // Points alternate valley, peak, valley: even indexes are valleys, odd ones peaks, and the list
  // both starts and ends with a valley. The slope loop below depends on this.
  const pts: [number, number][] = [[-w * 0.05, o.base + rnd() * o.amp * 0.2]];
  for (let i = 0; i < o.peaks; i++) {
    const x0 = -w * 0.05 + i * step;
    // A peak sits 35% to 65% of the way through its step, which keeps the points in order from
    // left to right. Subtracting from base moves up, as y grows downwards.
    pts.push([x0 + step * (0.35 + rnd() * 0.3), o.base - o.amp * (0.55 + rnd() * 0.45)]);
    pts.push([x0 + step, o.base + rnd() * o.amp * 0.25]);
  }
  // Closes the skyline down to the picture's bottom edge, so a ridge hides everything drawn before
  // it below its line.
  const outline = `M${pts.map(([x, y]) => `${num(x)} ${num(y)}`).join('L')}V${h}H${num(-w * 0.05)}Z`;
  const out = [
    path(outline, {
      fill: d.linear(
        [
          [0, lighten(o.color, 0.12)],
          [1, darken(o.color, 0.12)],
        ],
        [0, 0, 1, 0.4],
      ),
    }),
  ];
  // Visits the peaks only. The list has 2 × peaks + 1 points, so a valley exists on both sides of
  // each one.
  for (let i = 1; i < pts.length - 1; i += 2) {
    const [px, py] = pts[i];
    // The shadow is a triangle from the peak to this valley and to a foot on the bottom edge a
    // quarter of the way across: peak at x 100 and valley at 200 give a foot at 125.
    const [rx, ry] = pts[i + 1];
    const [lx, ly] = pts[i - 1];
    // Shadowed right slope.
    out.push(
      path(`M${num(px)} ${num(py)}L${num(rx)} ${num(ry)}L${num(px + (rx - px) * 0.25)} ${num(h)}Z`, {
        fill: darken(o.color, 0.45),
        'fill-opacity': 0.22,
      }),
    );
    if (o.snow) {
      // The cap reaches 32% down the left slope and 0.8 of that, 25.6%, down the right, so it
      // leans towards the lit side.
      const t = 0.32;
      const a: [number, number] = [px + (lx - px) * t, py + (ly - py) * t];
      const b: [number, number] = [px + (rx - px) * t * 0.8, py + (ry - py) * t * 0.8];
      // A point at share k of the cap's lower edge, pushed down by a fixed few pixels to make it
      // ragged: 3.9 at k = 0.3 and 2.1 at k = 0.7. For k = 0.5 only the x is used; the path sets
      // that y itself, 2 pixels above the lower end.
      const mid = (k: number) => [num(a[0] + (b[0] - a[0]) * k), num(a[1] + (b[1] - a[1]) * k + ((k * 13) % 7))];
      out.push(
        path(
          `M${num(px)} ${num(py)}L${num(b[0])} ${num(b[1])}L${mid(0.7).join(' ')}L${mid(0.5)[0]} ${num(
            Math.max(a[1], b[1]) - 2,
          )}L${mid(0.3).join(' ')}L${num(a[0])} ${num(a[1])}Z`,
          { fill: '#FFFFFF', 'fill-opacity': 0.95 },
        ),
      );
    }
  }
  return out.join('');
}

/** Pines along a line. */
export function pines(y: number, from: number, to: number, s: number, color: string, seed: number): string {
  const rnd = seeded(seed);
  const out: string[] = [];
  // The step is drawn after each tree, so size and spacing draws alternate. s must be above 0, or
  // x would never reach the end. Trees stand closer than a full s on average and may overlap.
  for (let x = from; x < to; x += s * (0.55 + rnd() * 0.5)) {
    // Half the base is 0.42k and the height 1.6k, so with s = 50 trees stand 56 to 96 pixels tall.
    const k = s * (0.7 + rnd() * 0.5);
    out.push(
      path(`M${num(x)} ${num(y - k * 1.6)}L${num(x + k * 0.42)} ${num(y)}H${num(x - k * 0.42)}Z`, { fill: color }),
    );
  }
  return out.join('');
}

/** A castle standing on baseY, centred at x; s is the keep's height. */
export function castle(d: Defs, x: number, baseY: number, s: number, o: { wall: string; roof: string }): string {
  const wall = d.linear([
    [0, lighten(o.wall, 0.18)],
    [1, darken(o.wall, 0.12)],
  ]);
  const roof = d.lit(o.roof, 1);
  const win = '#FFD27A';
  // Draws one tower around cx: tw is the width, th the wall height, roofH the roof above it. The
  // flag scales with s rather than tw, so all three towers fly the same size.
  const tower = (cx: number, tw: number, th: number, roofH: number) => {
    const top = baseY - th;
    // Three merlons a fifth of the width each, starting at 0, 0.4 and 0.8 of it, so the last ends
    // flush with the wall. The roof is painted over them afterwards.
    const crenel = Array.from({ length: 3 }, (_, i) =>
      rect(cx - tw / 2 + (i * tw) / 2.5, top - tw * 0.14, tw / 5, tw * 0.16, { fill: wall }),
    ).join('');
    return (
      rect(cx - tw / 2, top, tw, th, { fill: wall }) +
      rect(cx + tw * 0.12, top, tw * 0.38, th, { fill: '#000000', 'fill-opacity': 0.12 }) +
      crenel +
      path(
        `M${num(cx - tw * 0.62)} ${num(top - tw * 0.02)}L${num(cx)} ${num(top - roofH)}L${num(cx + tw * 0.62)} ${num(top - tw * 0.02)}Z`,
        { fill: roof },
      ) +
      path(`M${num(cx)} ${num(top - roofH)}V${num(top - roofH - s * 0.14)}`, {
        stroke: darken(o.wall, 0.3),
        'stroke-width': num(s * 0.012),
      }) +
      path(
        `M${num(cx)} ${num(top - roofH - s * 0.14)}L${num(cx + s * 0.1)} ${num(top - roofH - s * 0.11)}L${num(cx)} ${num(top - roofH - s * 0.08)}Z`,
        { fill: C.accent },
      ) +
      path(rr(cx - tw * 0.12, top + th * 0.22, tw * 0.24, th * 0.16, [tw * 0.12, tw * 0.12, 0, 0]), { fill: win })
    );
  };
  const hallW = s * 1.2;
  const hallTop = baseY - s * 0.55;
  // Inside this function the name hides the exported gate. The top corner radius is half the
  // width, which makes the arch a half circle.
  const gate = path(rr(x - s * 0.12, baseY - s * 0.26, s * 0.24, s * 0.26, [s * 0.12, s * 0.12, 0, 0]), {
    fill: darken(o.wall, 0.5),
  });
  // Seven merlons of a thirteenth of the hall, spaced two thirteenths apart: the last starts at
  // 12/13 and ends exactly at the hall's right edge.
  const battlement = Array.from({ length: 7 }, (_, i) =>
    rect(x - hallW / 2 + (i * hallW) / 6.5, hallTop - s * 0.06, hallW / 13, s * 0.07, { fill: wall }),
  ).join('');
  // Order gives the depth: the keep covers the middle of the hall and its battlement, and the gate
  // must follow the keep to stay visible. With roof and flag the keep tops out 1.56s above baseY.
  return (
    tower(x - s * 0.78, s * 0.26, s * 0.78, s * 0.3) +
    tower(x + s * 0.78, s * 0.26, s * 0.78, s * 0.3) +
    rect(x - hallW / 2, hallTop, hallW, s * 0.55, { fill: wall }) +
    battlement +
    tower(x, s * 0.36, s * 1.0, s * 0.42) +
    gate +
    rect(x - s * 0.42, hallTop + s * 0.12, s * 0.07, s * 0.1, { fill: win }) +
    rect(x + s * 0.35, hallTop + s * 0.12, s * 0.07, s * 0.1, { fill: win })
  );
}

/** A flying dragon, wings up; s is its wingspan. */
export function dragon(d: Defs, x: number, y: number, s: number, color: string, flip = false): string {
  // The paths are drawn on a grid 100 units wide, wing tip to wing tip, so this factor turns the
  // wingspan into pixels.
  const k = s / 100;
  const body = d.lit(color, 1);
  const shape =
    // wings
    path('M46 40C36 16 16 8 0 12C12 18 18 26 20 34C26 30 32 32 34 38C38 34 42 36 46 40Z', { fill: body }) +
    path('M54 40C62 12 82 2 100 4C88 12 82 22 80 32C74 28 68 30 66 36C62 32 58 36 54 40Z', { fill: body }) +
    // body, tail and neck
    path('M36 44C42 38 58 38 64 44C60 50 42 52 36 44Z', { fill: body }) +
    path('M38 46C30 52 22 56 8 54C18 58 28 58 40 50Z', { fill: body }) +
    path('M62 42C70 38 76 36 82 38L88 36L86 41C80 44 72 46 64 46Z', { fill: body }) +
    path('M8 54L2 50L4 57Z', { fill: body }) +
    circle(84, 38.5, 0.9, { fill: '#FFD27A' });
  const t = flip ? `translate(${num(x + s / 2)} ${num(y)}) scale(${-k} ${k}) translate(-50 -30)` : '';
  return g(shape, { transform: t || `translate(${num(x - s / 2)} ${num(y - 30 * k)}) scale(${num(k)})` });
}

export function sea(d: Defs, w: number, h: number, top: number, color: string, seed: number): string {
  const rnd = seeded(seed);
  const waves: string[] = [];
  // The number of waves is fixed, so a larger sea looks calmer.
  for (let i = 0; i < 26; i++) {
    // Keeps crests at least 10 pixels below the horizon; the sea must be deeper than that.
    const y = top + 10 + rnd() * (h - top - 10);
    const x = rnd() * w;
    // The possible length grows towards the viewer: up to 45 pixels at half the picture's height,
    // up to 70 at the bottom.
    const l = 20 + rnd() * 50 * (y / h);
    // The control point is lifted by 0.12 of the length, and a quadratic curve rises half as far:
    // a 50-pixel wave peaks 3 pixels up.
    waves.push(`M${num(x)} ${num(y)}q${num(l / 2)} -${num(l * 0.12)} ${num(l)} 0`);
  }
  return (
    rect(0, top, w, h - top, {
      fill: d.down([
        [0, lighten(color, 0.2)],
        [1, darken(color, 0.25)],
      ]),
    }) +
    path(waves.join(''), {
      fill: 'none',
      stroke: '#FFFFFF',
      'stroke-opacity': 0.45,
      'stroke-width': 2.5,
      'stroke-linecap': 'round',
    })
  );
}

export function ship(d: Defs, x: number, y: number, s: number, sail = '#FFF6E6'): string {
  const k = s / 100;
  const shape =
    path('M8 70H92L80 86H20Z', { fill: d.lit('#8A5A33') }) +
    path('M50 10V72', { stroke: '#5E3D22', 'stroke-width': 3 }) +
    path('M52 14C74 28 76 52 52 66Z', { fill: d.lit(sail) }) +
    path('M48 22C30 34 30 54 48 64Z', { fill: d.lit(sail) }) +
    path('M50 10L64 14L50 18Z', { fill: C.action });
  return g(shape, { transform: `translate(${num(x - s / 2)} ${num(y - 86 * k)}) scale(${num(k)})` });
}

export function lighthouse(d: Defs, x: number, baseY: number, s: number): string {
  const k = s / 100;
  const shape =
    path('M38 100L42 30H58L62 100Z', { fill: d.lit('#F4EFE6') }) +
    path('M40.5 60H59.5L60.6 76H39.4Z', { fill: C.action }) +
    path('M41.7 38H58.3L59 50H41Z', { fill: C.action }) +
    rect(40, 18, 20, 12, { fill: '#FFD27A' }) +
    path('M38 18L50 6L62 18Z', { fill: darken(C.action, 0.2) }) +
    path('M60 22L100 12V32Z', { fill: '#FFE6A8', 'fill-opacity': 0.5 });
  return g(shape, { transform: `translate(${num(x - s / 2)} ${num(baseY - 100 * k)}) scale(${num(k)})` });
}

/**
 * The centre (x, y) is the middle of the red body. The caps start exactly where the body ends,
 * 0.6s above and below, and the tassel hangs to 1.2s, so leave more room underneath.
 */
export function lantern(d: Defs, x: number, y: number, s: number): string {
  return (
    ellipse(x, y, s * 1.4, s * 1.4, {
      fill: d.radial([
        [0, '#FFC36B', 0.55],
        [1, '#FFC36B', 0],
      ]),
    }) +
    rect(x - s * 0.32, y - s * 0.78, s * 0.64, s * 0.18, { fill: C.gold }) +
    ellipse(x, y, s * 0.62, s * 0.6, { fill: d.lit('#E0452B', 1.2) }) +
    path(`M${num(x)} ${num(y - s * 0.6)}V${num(y + s * 0.6)}`, { stroke: '#B7301A', 'stroke-width': num(s * 0.05) }) +
    rect(x - s * 0.32, y + s * 0.6, s * 0.64, s * 0.16, { fill: C.gold }) +
    path(`M${num(x)} ${num(y + s * 0.76)}V${num(y + s * 1.2)}`, {
      stroke: C.goldLight,
      'stroke-width': num(s * 0.08),
      'stroke-linecap': 'round',
    })
  );
}

export function firework(x: number, y: number, r: number, color: string): string {
  const rays = Array.from({ length: 14 }, (_, i) => {
    // Dividing by the ray count keeps the last ray one step short of a full turn, so it does not
    // land on the first.
    const a = (i / 14) * Math.PI * 2;
    const c = Math.cos(a);
    const s = Math.sin(a);
    return `M${num(x + c * r * 0.35)} ${num(y + s * r * 0.35)}L${num(x + c * r)} ${num(y + s * r)}`;
  }).join('');
  return (
    path(rays, { stroke: color, 'stroke-width': num(r * 0.06), 'stroke-linecap': 'round' }) +
    circle(x, y, r * 0.08, { fill: color })
  );
}

/** A striped pavilion tent with a pennant. */
export function tent(d: Defs, x: number, baseY: number, s: number, a: string, b: string): string {
  const k = s / 100;
  // The roof underneath is already painted in a, so the contrast comes from the odd stripes in b:
  // at the eaves they cover 31 to 40.5 and 69 to 78.5.
  const stripes = [0, 1, 2, 3, 4]
    .map((i) => path(`M50 0L${12 + i * 19} 44H${21.5 + i * 19}Z`, { fill: i % 2 ? b : a }))
    .join('');
  const shape =
    path('M16 44H84V100H16Z', { fill: d.lit(lighten(a, 0.2)) }) +
    path('M40 100V64Q50 54 60 64V100Z', { fill: darken(a, 0.45) }) +
    path('M12 44L50 0L88 44Z', { fill: a }) +
    stripes +
    path('M12 44H88', { stroke: C.gold, 'stroke-width': 3 }) +
    path('M50 0V-18', { stroke: '#5E3D22', 'stroke-width': 2 }) +
    path('M50 -18L66 -13L50 -8Z', { fill: b });
  // The box's bottom stands on baseY. Pole and pennant reach to -18 on the grid, so the tent is
  // 1.18s tall in all.
  return g(shape, { transform: `translate(${num(x - s / 2)} ${num(baseY - 100 * k)}) scale(${num(k)})` });
}

/** Triangular pennants hanging along a sagging line. */
export function bunting(x0: number, y0: number, x1: number, y1: number, sag: number, colors: string[]): string {
  const n = 12;
  // The control point lies twice the sag below the middle because a quadratic curve only goes
  // halfway to it: ends at y 100 with sag 20 give a control at 140 and a lowest point of 120.
  const out = [
    path(`M${num(x0)} ${num(y0)}Q${num((x0 + x1) / 2)} ${num((y0 + y1) / 2 + sag * 2)} ${num(x1)} ${num(y1)}`, {
      fill: 'none',
      stroke: '#6B4A1F',
      'stroke-width': 1.5,
    }),
  ];
  // Evaluates the same curve as the path above at t from 0 to 1. Change the control point in both
  // places, or the pennants leave the string.
  const at = (t: number) => {
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2 + sag * 2;
    return [
      (1 - t) ** 2 * x0 + 2 * (1 - t) * t * cx + t * t * x1,
      (1 - t) ** 2 * y0 + 2 * (1 - t) * t * cy + t * t * y1,
    ];
  };
  // Half a pennant's share of the horizontal distance; tips hang 1.6 times this below their top
  // edge. Over 240 pixels that is 10 and 16. The absolute value lets the line run right to left.
  const size = Math.abs(x1 - x0) / n / 2;
  for (let i = 0; i < n; i++) {
    // Each pennant uses the middle 70% of its slot, leaving gaps between neighbours. Colours
    // repeat in order, so at least one is needed.
    const [ax, ay] = at((i + 0.15) / n);
    const [bx, by] = at((i + 0.85) / n);
    const mx = (ax + bx) / 2;
    const my = (ay + by) / 2 + size * 1.6;
    out.push(
      path(`M${num(ax)} ${num(ay)}L${num(bx)} ${num(by)}L${num(mx)} ${num(my)}Z`, { fill: colors[i % colors.length] }),
    );
  }
  return out.join('');
}

/**
 * Works like stars, but the flakes are larger, 1.2 to 4.4 pixels in radius, and do not scale with
 * the picture.
 */
export function snowfall(w: number, h: number, n: number, seed: number): string {
  const rnd = seeded(seed);
  return Array.from({ length: n }, () =>
    circle(rnd() * w, rnd() * h, 1.2 + rnd() * 3.2, { fill: '#FFFFFF', 'fill-opacity': num(0.5 + rnd() * 0.5) }),
  ).join('');
}

/** A stone gate over a mountain pass. */
export function gate(d: Defs, x: number, baseY: number, s: number): string {
  const stone = d.lit('#8C8296', 1);
  // The opening is part of the outline, so the scene behind shows through it: 0.44s wide, straight
  // up to 0.4s, then a half circle to 0.62s.
  return (
    path(
      `M${num(x - s * 0.6)} ${num(baseY)}V${num(baseY - s * 0.8)}H${num(x + s * 0.6)}V${num(baseY)}H${num(x + s * 0.22)}V${num(baseY - s * 0.4)}A${num(s * 0.22)} ${num(s * 0.22)} 0 0 0 ${num(x - s * 0.22)} ${num(baseY - s * 0.4)}V${num(baseY)}Z`,
      { fill: stone },
    ) +
    path(rr(x - s * 0.72, baseY - s * 0.96, s * 1.44, s * 0.18, s * 0.03), { fill: darken('#8C8296', 0.2) }) +
    path(
      `M${num(x - s * 0.78)} ${num(baseY - s * 0.96)}Q${num(x)} ${num(baseY - s * 1.12)} ${num(x + s * 0.78)} ${num(baseY - s * 0.96)}Z`,
      {
        fill: '#FFFFFF',
      },
    ) +
    path(rr(x - s * 0.16, baseY - s * 0.72, s * 0.32, s * 0.12, s * 0.02), { fill: C.action })
  );
}

/** Low rooftops with upturned eaves (festival town). */
export function rooftops(d: Defs, w: number, baseY: number, s: number, color: string, seed: number): string {
  const rnd = seeded(seed);
  const out: string[] = [];
  // Runs on past the right edge so the row never ends inside the picture. Roofs are 1.24s wide and
  // steps start at 1.1s, so eaves can overlap, the later house on top. s must be above 0.
  for (let x = -s * 0.3; x < w + s; x += s * (1.1 + rnd() * 0.5)) {
    const hh = s * (0.5 + rnd() * 0.5);
    const top = baseY - hh;
    // Walls continue a full s below baseY, so ground that dips under that line leaves no gap
    // beneath a house.
    out.push(
      rect(x - s * 0.4, top, s * 0.8, hh + s, { fill: darken(color, 0.25) }),
      path(
        `M${num(x - s * 0.62)} ${num(top + s * 0.02)}Q${num(x - s * 0.4)} ${num(top - s * 0.02)} ${num(x - s * 0.3)} ${num(top - s * 0.22)}H${num(x + s * 0.3)}Q${num(x + s * 0.4)} ${num(top - s * 0.02)} ${num(x + s * 0.62)} ${num(top + s * 0.02)}Z`,
        { fill: d.lit(color) },
      ),
      rect(x - s * 0.1, top + s * 0.14, s * 0.2, s * 0.16, { fill: '#FFD27A' }),
    );
  }
  return out.join('');
}

export function ground(d: Defs, w: number, h: number, y: number, color: string): string {
  // The control point is raised by 4% of h, so the crown rises 2%: 12 pixels in a picture 600
  // high.
  return path(`M0 ${num(y)}Q${num(w / 2)} ${num(y - h * 0.04)} ${w} ${num(y)}V${h}H0Z`, {
    fill: d.down([
      [0, lighten(color, 0.1)],
      [1, darken(color, 0.2)],
    ]),
  });
}

/** A rocky crag for a castle to stand on: flat top, stepped sides, right face in shade. */
export function cliff(d: Defs, x: number, topY: number, w: number, h: number, color: string): string {
  const L = x - w / 2;
  const R = x + w / 2;
  // Path coordinate at a share of the crag's height, 0 at the top and 1 at the foot.
  const y = (k: number) => num(topY + h * k);
  const outline = `M${num(L)} ${num(topY)}H${num(R)}L${num(R + w * 0.08)} ${y(0.3)}L${num(R + w * 0.03)} ${y(0.55)}L${num(R + w * 0.22)} ${y(1)}H${num(L - w * 0.24)}L${num(L - w * 0.04)} ${y(0.5)}L${num(L - w * 0.1)} ${y(0.26)}Z`;
  // Repeats the outline's right-hand points exactly; edit both together, or the shade no longer
  // meets the rock's edge.
  const shade = `M${num(x + w * 0.18)} ${num(topY)}H${num(R)}L${num(R + w * 0.08)} ${y(0.3)}L${num(R + w * 0.03)} ${y(0.55)}L${num(R + w * 0.22)} ${y(1)}H${num(x + w * 0.34)}L${num(x + w * 0.26)} ${y(0.45)}Z`;
  return (
    path(outline, { fill: d.lit(color, 1.2) }) +
    path(shade, { fill: darken(color, 0.5), 'fill-opacity': 0.3 }) +
    path(`M${num(L)} ${num(topY)}H${num(R)}`, {
      stroke: lighten(color, 0.3),
      'stroke-width': num(Math.max(1, h * 0.012)),
    })
  );
}

export interface KeyArtOptions {
  /**
   * Stars use this value and the three ridges and the pines the next four, so each layer varies on
   * its own.
   */
  seed: number;
  /** Castle place and size, as shares of the picture. */
  castle?: { x: number; y: number; s: number };
  /**
   * Here s is a share of the width, while the castle's is a share of the height. Leaving either
   * out leaves it out of the picture.
   */
  dragon?: { x: number; y: number; s: number };
  sun?: { x: number; y: number };
}

/** The Korveth key art: dusk over layered ridges, a castle on a crag. */
export function keyArt(d: Defs, w: number, h: number, o: KeyArtOptions): string {
  const sunAt = o.sun ?? { x: 0.16, y: 0.36 };
  // Layers go from far to near, each painted over the ones before.
  const out = [
    sky(d, w, h, [
      [0, '#3E3A6B'],
      [0.4, '#8E5A86'],
      [0.72, '#E29A6C'],
      [1, '#F7D18F'],
    ]),
    stars(w, h * 0.35, 40, o.seed, '#FFF6E0'),
    sun(d, w * sunAt.x, h * sunAt.y, Math.min(w, h) * 0.06),
    cloud(w * 0.34, h * 0.3, w * 0.06, '#FBD9C0', 0.45),
    cloud(w * 0.84, h * 0.2, w * 0.05, '#FBD9C0', 0.35),
    ridge(d, w, h, { base: h * 0.7, amp: h * 0.3, peaks: 5, seed: o.seed + 1, color: '#A27FA6', snow: true }),
    ridge(d, w, h, { base: h * 0.82, amp: h * 0.22, peaks: 7, seed: o.seed + 2, color: '#72557F' }),
  ];
  if (o.dragon) out.push(dragon(d, w * o.dragon.x, h * o.dragon.y, w * o.dragon.s, '#3A2C4E'));
  if (o.castle) {
    const cx = w * o.castle.x;
    const cy = h * o.castle.y;
    const s = h * o.castle.s;
    // The crag runs from the castle's foot to the bottom edge. At 2.1s it is wider than the
    // castle, whose outer roofs span about 1.88s, and it must come first so the walls stand in
    // front.
    out.push(cliff(d, cx, cy, s * 2.1, h - cy, '#4A3960'), castle(d, cx, cy, s, { wall: '#5A4470', roof: C.rose }));
  }
  // The nearest layer comes last and hides the crag's foot. Pines stand just below the bottom edge
  // and start outside both sides, so no trunk line or end shows.
  out.push(
    ridge(d, w, h, { base: h * 0.95, amp: h * 0.12, peaks: 9, seed: o.seed + 3, color: '#3F2F55' }),
    pines(h * 1.01, -20, w + 20, h * 0.07, '#2E223F', o.seed + 4),
  );
  return out.join('');
}
