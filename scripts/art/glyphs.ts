// Motifs drawn on a 100 × 100 grid (some taller or wider, noted), placed by the pictures.
import { line } from './shapes';
import { C, circle, type Defs, darken, ellipse, g, lighten, mix, num, path, rect, rr, text } from './svg';

// ---------------------------------------------------------------- line icons

/** House for the tab bar: outline only, or filled when selected. */
export function house(d: Defs, color: string, filled: boolean): string {
  // The filled form paints this body first and then the same roof and wall lines as the outline
  // form, so both keep one silhouette. Its door is white, because a door in the icon's colour
  // would vanish into the body.
  const body = 'M22 44L50 20L78 44V78A6 6 0 0 1 72 84H28A6 6 0 0 1 22 78Z';
  return (
    (filled ? path(body, { fill: d.lit(color) }) : '') +
    path('M12 50L50 17L88 50', line(color)) +
    path('M22 42V78A6 6 0 0 0 28 84H72A6 6 0 0 0 78 78V42', line(color)) +
    (filled
      ? path(rr(41, 60, 18, 24, [4, 4, 0, 0]), { fill: C.white, 'fill-opacity': 0.95 })
      : path('M41 84V64A3 3 0 0 1 44 61H56A3 3 0 0 1 59 64V84', line(color)))
  );
}

/** Person for the tab bar. */
export function person(d: Defs, color: string, filled: boolean): string {
  // The arc ends at 49.99 instead of 50 because SVG drops an arc whose two ends coincide. The
  // result is a circle of radius 16 around (50, 32).
  const head = 'M50 16A16 16 0 1 1 49.99 16Z';
  const body = 'M18 84C18 66 32 56 50 56C68 56 82 66 82 84A4 4 0 0 1 78 88H22A4 4 0 0 1 18 84Z';
  const fill = filled ? d.lit(color) : 'none';
  // fill stands after the spread so that it wins over a fill set by line().
  return path(head, { ...line(color), fill }) + path(body, { ...line(color), fill });
}

export const arrowDown = (color: string) => path('M50 16V82M26 58L50 82L74 58', line(color));
/**
 * This is arrowDown mirrored about y = 50: 16 becomes 84, 58 becomes 42. Change both together to
 * keep the pair matched.
 */
export const arrowUp = (color: string) => path('M50 84V18M26 42L50 18L74 42', line(color));
/**
 * The width is in grid units and shrinks with the mark: the rosette draws it at 9 and scales by
 * 0.46, which leaves about 4.
 */
export const check = (color: string, width = 8) => path('M22 52L42 72L80 32', line(color, width));

export function bin(color: string): string {
  return (
    path('M14 26H86', line(color)) +
    path('M38 24V18A4 4 0 0 1 42 14H58A4 4 0 0 1 62 18V24', line(color)) +
    path('M24 34L28 82A6 6 0 0 0 34 88H66A6 6 0 0 0 72 82L76 34', line(color)) +
    path('M42 46V74M58 46V74', line(color, 6))
  );
}

export function cross(color: string, width = 7): string {
  return path('M36 36L64 64M64 36L36 64', line(color, width));
}

/** A handset with a label on its screen (platform marks). */
export function handset(d: Defs, color: string, label: string, labelSize: number): string {
  // The label is centred at y = 47, the middle of the screen, which runs from 15 to 79. Its size
  // comes from the caller and is not fitted to the text, so a longer label needs a smaller size.
  return (
    path(rr(20, 5, 60, 90, 13), { fill: d.lit(color) }) +
    path(rr(26, 15, 48, 64, 4), { fill: darken(color, 0.18), 'fill-opacity': 0.55 }) +
    text(50, 47, label, labelSize, C.white, { weight: 900 }) +
    path(rr(42, 84, 16, 4, 2), { fill: C.white, 'fill-opacity': 0.8 })
  );
}

/** Filled check disc, or the empty ring when not chosen. */
export function checkDisc(d: Defs, on: boolean): string {
  // Radius 42 plus half the stroke of 6 gives an outer edge of 45, the same as the filled disc, so
  // the control does not change size when it is toggled.
  if (!on) return circle(50, 50, 42, { fill: C.white, stroke: C.greyLight, 'stroke-width': 6 });
  return circle(50, 50, 45, { fill: d.lit(C.accent, 1.2) }) + check(C.white, 9);
}

// ---------------------------------------------------------------- emblems and crests

/** Shield outline on the 100 grid. */
export const SHIELD = 'M50 10L82 21V47C82 69 68 84 50 92C32 84 18 69 18 47V21Z';

/** The Velquin rune: a V holding a jewel, with a bar under its point. */
export function rune(color: string, width = 6): string {
  // Only the V and the bar follow the width; the jewel is a filled shape and keeps its size. The
  // mark is symmetric about x = 50, so callers can scale it around the centre.
  return (
    path('M30 28L50 68L70 28', line(color, width)) +
    path('M50 30L56 38L50 46L44 38Z', { fill: color }) +
    path('M41 79H59', line(color, width))
  );
}

/** The app crest: an orange shield with the rune, inside a gold ring. */
export function crest(d: Defs): string {
  // Four small diamonds sit on the gold ring of radius 41, a quarter turn apart. As y grows
  // downwards, i = 1 gives (50, 91), the bottom one. They are joined into one path, so they share
  // one fill.
  const jewels = [0, 1, 2, 3]
    .map((i) => {
      const a = (i * Math.PI) / 2;
      const x = 50 + 41 * Math.cos(a);
      const y = 50 + 41 * Math.sin(a);
      return `M${num(x)} ${num(y - 3.4)}L${num(x + 3.4)} ${num(y)}L${num(x)} ${num(y + 3.4)}L${num(x - 3.4)} ${num(y)}Z`;
    })
    .join('');
  // The shield is scaled by 0.78 and moved down by 1, so its height of 10 to 92 becomes about 20
  // to 84. That keeps it inside the inner ring, which spans 12.5 to 87.5.
  return (
    circle(50, 50, 41, { fill: 'none', stroke: C.gold, 'stroke-width': 1.6 }) +
    circle(50, 50, 37.5, { fill: 'none', stroke: C.goldLight, 'stroke-width': 0.8 }) +
    path(jewels, { fill: C.gold }) +
    g(
      path(SHIELD, { fill: d.lit(C.accent, 1.2), stroke: darken(C.accent, 0.25), 'stroke-width': 1.5 }) +
        path('M50 16L76 25V47C76 65 65 78 50 85C35 78 24 65 24 47V25Z', {
          fill: 'none',
          stroke: '#FFF3DC',
          'stroke-width': 1.6,
          'stroke-opacity': 0.8,
        }) +
        g(rune('#FFF6E6', 6.5), { transform: 'translate(0 2)' }),
      { transform: 'translate(50 51) scale(0.78) translate(-50 -50)' },
    )
  );
}

// ---------------------------------------------------------------- function buttons

export function scrollAndMegaphone(d: Defs): string {
  const paper = d.down([
    [0, '#FFF8EA'],
    [1, C.parchmentDeep],
  ]);
  const roll = d.linear([
    [0, C.goldLight],
    [0.5, C.gold],
    [1, C.goldDeep],
  ]);
  const scroll = g(
    path(rr(20, 20, 50, 60, 3), { fill: paper, stroke: C.gold, 'stroke-width': 1.2 }) +
      path('M28 34H60M28 44H62M28 54H52', line(C.gold, 3)) +
      path(rr(15, 13, 60, 10, 5), { fill: roll }) +
      path(rr(15, 76, 60, 10, 5), { fill: roll }),
    { transform: 'rotate(-8 45 50)' },
  );
  const horn = g(
    path('M38 58L70 42V88L38 72Z', { fill: d.lit(C.action, 1.1) }) +
      ellipse(70, 65, 6, 23, { fill: d.lit(C.accent, 1.2), stroke: darken(C.accent, 0.2), 'stroke-width': 1.2 }) +
      ellipse(70, 65, 3, 15, { fill: darken(C.action, 0.3), 'fill-opacity': 0.6 }) +
      path(rr(31, 56, 9, 18, 3), { fill: d.lit(C.accent) }) +
      path('M46 73L50 86', line(darken(C.action, 0.2), 6)),
    { transform: 'rotate(-14 56 65)' },
  );
  const waves = path('M84 44Q90 54 86 64M90 36Q100 52 93 70', line(C.accent, 4));
  // The shadow lies at the back and the horn covers part of the scroll. The sound waves are
  // outside the horn's rotated group, so turning or moving the horn means adjusting them by hand.
  return ellipse(52, 92, 30, 4, { fill: '#6B4A1F', 'fill-opacity': 0.12 }) + scroll + horn + waves;
}

/** A gift box; open (lid off, empty) for the empty state. */
export function giftBox(d: Defs, o: { color: string; open?: boolean }): string {
  // Made before the branch because the open and the closed box both use it.
  const ribbon = d.linear([
    [0, C.goldLight],
    [0.6, C.gold],
    [1, C.goldDeep],
  ]);
  const shadow = ellipse(50, 91, 36, 4, { fill: '#6B4A1F', 'fill-opacity': 0.12 });
  if (o.open) {
    const inside = darken(o.color, 0.35);
    // The dark opening is painted first and the front wall closes it off below y = 50. The lid and
    // its piece of ribbon share one group, so they tilt together as they lie beside the opening.
    return (
      shadow +
      path('M22 50L30 42H70L78 50Z', { fill: inside }) +
      path(rr(22, 50, 56, 38, [0, 0, 4, 4]), { fill: d.lit(o.color) }) +
      rect(45, 50, 10, 38, { fill: ribbon }) +
      g(path(rr(12, 20, 54, 14, 4), { fill: d.lit(lighten(o.color, 0.15)) }) + rect(34, 20, 10, 14, { fill: ribbon }), {
        transform: 'rotate(-22 40 30)',
      }) +
      path('M70 22L72 27L77 29L72 31L70 36L68 31L63 29L68 27Z', { fill: C.goldLight }) +
      path('M84 40L85 43L88 44L85 45L84 48L83 45L80 44L83 43Z', { fill: C.goldLight })
    );
  }
  // The lid ends at y = 50, where the dark strip begins as its shadow on the box. The ribbon comes
  // after both and runs over lid and box without a break; the knot is last and hides the point
  // where the two loops meet.
  return (
    shadow +
    path(rr(21, 48, 58, 40, [0, 0, 5, 5]), { fill: d.lit(o.color) }) +
    path(rr(15, 34, 70, 16, 4), { fill: d.lit(lighten(o.color, 0.18)) }) +
    rect(21, 50, 58, 3, { fill: darken(o.color, 0.3), 'fill-opacity': 0.35 }) +
    rect(44, 34, 12, 54, { fill: ribbon }) +
    path('M50 34C42 16 24 18 28 29C31 36 42 36 50 34Z', { fill: ribbon }) +
    path('M50 34C58 16 76 18 72 29C69 36 58 36 50 34Z', { fill: ribbon }) +
    circle(50, 33, 5, { fill: C.goldDeep })
  );
}

/** A small landscape in a rounded game tile, drawn inside x, y, s. */
export function gameTileArt(d: Defs, x: number, y: number, s: number, r: number): string {
  const k = s / 100;
  // Converts grid points to page positions: with x = 12 and s = 66, the point (50, 50) becomes
  // (45, 45). The hills start at -2 and end at 102, so they overshoot the tile and the clip leaves
  // no gap along its edges.
  const P = (px: number, py: number) => `${num(x + px * k)} ${num(y + py * k)}`;
  const body = rr(x, y, s, s, r);
  return g(
    path(body, {
      fill: d.down([
        [0, '#4A4275'],
        [0.6, C.rose],
        [1, '#F0B46A'],
      ]),
    }) +
      circle(x + 28 * k, y + 28 * k, 11 * k, { fill: '#FFF1D6' }) +
      path(`M${P(-2, 80)}L${P(28, 50)}L${P(46, 66)}L${P(70, 38)}L${P(102, 74)}V${y + s + 2}H${x - 2}Z`, {
        fill: '#6A4A78',
      }) +
      path(`M${P(-2, 92)}L${P(30, 72)}L${P(60, 86)}L${P(84, 70)}L${P(102, 84)}V${y + s + 2}H${x - 2}Z`, {
        fill: '#3E2E4F',
      }),
    { 'clip-path': d.clip(path(body)) },
  );
}

export function downloadTile(d: Defs): string {
  // The shadow needs a group around the art, because SVG applies an element's clip after its
  // filter: set on the clipped group itself, the shadow would be cut away. The gold outline
  // repeats the position, size and radius passed to gameTileArt and has to change with them.
  return (
    ellipse(48, 92, 32, 4, { fill: '#6B4A1F', 'fill-opacity': 0.12 }) +
    g(gameTileArt(d, 12, 12, 66, 7), { filter: d.shadow(1.5, 1.5, 0.2) }) +
    path(rr(12, 12, 66, 66, 7), { fill: 'none', stroke: C.goldLight, 'stroke-width': 1.5 }) +
    circle(72, 72, 19, { fill: d.lit(C.accent, 1.2), stroke: C.white, 'stroke-width': 4 }) +
    path('M72 62V81M64 74L72 82L80 74', line(C.white, 5.5))
  );
}

// ---------------------------------------------------------------- small figures for empty states and alerts

/** An unrolled empty scroll and a small hooded figure; grid 100 × 95. */
export function emptyScroll(d: Defs): string {
  const paper = d.down([
    [0, '#FFF9EE'],
    [1, '#EFE0C2'],
  ]);
  // Dark edges around a light middle make the flat bars look like round rollers.
  const roll = d.linear(
    [
      [0, C.goldDeep],
      [0.5, C.goldLight],
      [1, C.goldDeep],
    ],
    [0, 0, 1, 0],
  );
  const cloak = d.lit(C.rose, 1.1);
  // The staff comes before the cloak, so the cloak covers it where they overlap. The face is
  // painted onto the hood, then the eyes, and the dark brim goes over the top of the face.
  return (
    ellipse(50, 88, 44, 5, { fill: '#6B4A1F', 'fill-opacity': 0.1 }) +
    path(rr(12, 22, 56, 52, 2), { fill: paper, stroke: C.goldLight, 'stroke-width': 1 }) +
    path('M22 36H58M22 46H58M22 56H46', { ...line(C.greyLight, 2.2), 'stroke-opacity': 0.55 }) +
    path(rr(6, 16, 9, 64, 4.5), { fill: roll }) +
    path(rr(65, 16, 9, 64, 4.5), { fill: roll }) +
    // The figure: hood and cloak, face, staff.
    path('M88 44V86', line('#8A6235', 2.6)) +
    circle(88, 42, 3.4, { fill: C.accent }) +
    path('M72 86L75 62Q82 56 89 62L92 86Z', { fill: cloak }) +
    path('M72 56A10 10 0 0 1 92 56Q92 64 82 64Q72 64 72 56Z', { fill: cloak }) +
    circle(82, 57, 6, { fill: '#F6D8BC' }) +
    circle(80, 57, 0.9, { fill: C.text }) +
    circle(84.4, 57, 0.9, { fill: C.text }) +
    path('M73 53Q82 40 91 53Q86 49 82 49Q77 49 73 53Z', { fill: darken(C.rose, 0.18) }) +
    text(94, 36, '?', 10, C.accent, { weight: 900 })
  );
}

/** A rocket leaving a cloud; grid 100 × 110. */
export function rocket(d: Defs): string {
  const hull = d.linear(
    [
      [0, '#FFFFFF'],
      [0.6, '#F4EFE6'],
      [1, '#D9D1C4'],
    ],
    [0, 0, 1, 0.3],
  );
  const fin = d.lit(C.accent, 1.2);
  // The last stop has an opacity of 0.2, so the flame thins out towards its tip instead of ending
  // in a hard edge.
  const flame = d.down([
    [0, '#FFE08A'],
    [0.45, C.accent],
    [1, C.action, 0.2],
  ]);
  const cloudFill = d.linear([
    [0, '#FFFFFF'],
    [1, '#DCE6F0'],
  ]);
  const puff = (cx: number, cy: number, r: number) => circle(cx, cy, r, { fill: cloudFill });
  // Flame and fins are painted before the hull, which hides their inner edges. The flame's curve
  // has its control point at y = 118 but reaches only 95, where the cloud covers its tip. The
  // puffs share one filtered group, so the shadow follows their joined outline and no puff casts
  // one on its neighbour.
  return (
    path('M18 30V46M84 22V40M12 60V70M90 54V64', { ...line(C.white, 2), 'stroke-opacity': 0.8 }) +
    path('M37 72Q50 118 63 72Z', { fill: flame }) +
    path('M43 72Q50 100 57 72Z', { fill: '#FFF2C4' }) +
    path('M35 50L20 74L36 70Z', { fill: fin }) +
    path('M65 50L80 74L64 70Z', { fill: fin }) +
    path('M50 6C66 18 70 40 66 70H34C30 40 34 18 50 6Z', { fill: hull, stroke: '#D6CDBE', 'stroke-width': 1 }) +
    path('M50 6C58 12 62 20 64 26H36C38 20 42 12 50 6Z', { fill: d.lit(C.action, 1.1) }) +
    circle(50, 40, 9, { fill: C.goldLight }) +
    circle(50, 40, 6.5, {
      fill: d.linear([
        [0, '#BFE3F7'],
        [1, '#5A8FC0'],
      ]),
    }) +
    path('M46 37A5 5 0 0 1 51 35', line(C.white, 1.6)) +
    path(rr(41, 68, 18, 5, 2), { fill: '#8E8E8E' }) +
    path('M36 56H64', { stroke: C.goldLight, 'stroke-width': 2 }) +
    g(puff(30, 96, 10) + puff(44, 100, 12) + puff(60, 99, 11) + puff(72, 96, 8) + puff(20, 100, 7) + puff(82, 101, 7), {
      filter: d.shadow(1, 1, 0.12),
    })
  );
}

/** A broom sweeping up sparkles. */
export function broom(d: Defs): string {
  const straw = d.lit('#E9B65A', 1.2);
  // Each side is a curve whose control point is the centre, which pulls it inwards and gives a
  // thin star with four points that reach r from (x, y).
  const sparkle = (x: number, y: number, r: number, c: string) =>
    path(
      `M${x} ${y - r}Q${x} ${y} ${x + r} ${y}Q${x} ${y} ${x} ${y + r}Q${x} ${y} ${x - r} ${y}Q${x} ${y} ${x} ${y - r}Z`,
      { fill: c },
    );
  // The broom is shifted by (6, -4) first and turned by 38 degrees afterwards, so the shift runs
  // along its own tilted axes. Sparkles and dust trails are outside the group and keep their
  // places.
  return (
    path('M8 88Q30 94 52 84', { ...line(C.goldLight, 2.5), 'stroke-opacity': 0.5 }) +
    path('M14 80Q30 84 44 78', { ...line(C.white, 2), 'stroke-opacity': 0.35 }) +
    sparkle(24, 70, 7, C.goldLight) +
    sparkle(36, 60, 3, C.goldLight) +
    sparkle(16, 52, 4, C.white) +
    sparkle(34, 84, 4, C.white) +
    sparkle(12, 78, 3, C.goldLight) +
    g(
      path(rr(47, 4, 6, 52, 3), { fill: d.lit('#A7743F') }) +
        path(rr(42, 52, 16, 8, 2), { fill: d.lit(C.action) }) +
        path('M42 60H58L70 90Q50 96 30 90Z', { fill: straw }) +
        path('M46 62L40 90M50 62V92M54 62L60 90', line(darken('#E9B65A', 0.25), 1.6)),
      { transform: 'rotate(38 50 50) translate(6 -4)' },
    )
  );
}

export function phoneWithShield(d: Defs): string {
  // Scaling the shield by 0.42 from (52, 44) puts its grid on x 52 to 94 and y 44 to 86, across
  // the phone's lower right edge. Its white stroke of 5 shrinks to about 2 and separates it from
  // the dark case.
  return (
    ellipse(50, 92, 34, 4, { fill: '#6B4A1F', 'fill-opacity': 0.12 }) +
    path(rr(22, 8, 42, 78, 7), { fill: d.lit('#5A5A5A'), filter: d.shadow(1.2, 1.2, 0.2) }) +
    path(rr(26, 16, 34, 60, 3), {
      fill: d.down([
        [0, '#FFF6E4'],
        [1, '#F2DDB2'],
      ]),
    }) +
    path(rr(37, 11, 12, 2, 1), { fill: '#8A8A8A' }) +
    path('M31 28H52M31 36H48M31 44H54', line(C.goldLight, 2.6)) +
    circle(43, 81, 2.2, { fill: '#8A8A8A' }) +
    g(path(SHIELD, { fill: d.lit(C.accent, 1.2), stroke: C.white, 'stroke-width': 5 }) + check(C.white, 9), {
      transform: 'translate(52 44) scale(0.42)',
    })
  );
}

/** A rosette with a check and a ribbon that carries its caption. */
export function rosette(d: Defs, caption: string): string {
  const n = 18;
  // The 36 points lie 10 degrees apart and alternate between radius 38 and 33, which gives 18
  // teeth. Starting at -90 degrees puts the first tooth at the top, at (50, 4).
  const pts = Array.from({ length: n * 2 }, (_, i) => {
    const a = (i / (n * 2)) * Math.PI * 2 - Math.PI / 2;
    const r = i % 2 ? 33 : 38;
    return `${num(50 + r * Math.cos(a))} ${num(42 + r * Math.sin(a))}`;
  });
  const ribbon = d.lit(C.action, 1.1);
  // The tails and the dark ribbon ends are painted before the band that covers their inner edges.
  // The caption is not fitted to the band, which is 76 wide: at size 12.5 with spacing 1.5, five
  // full-width characters take about 69, while six would run over.
  return (
    path('M34 64L26 94L38 88L44 98L50 70Z', { fill: darken(C.rose, 0.1) }) +
    path('M66 64L74 94L62 88L56 98L50 70Z', { fill: darken(C.rose, 0.1) }) +
    path(`M${pts.join('L')}Z`, { fill: d.lit(C.accent, 1.3), filter: d.shadow(1.2, 1.2, 0.22) }) +
    circle(50, 42, 26, { fill: d.lit('#F6C163', 1.2), stroke: '#FFF3D6', 'stroke-width': 1.6 }) +
    g(check(C.white, 9), { transform: 'translate(50 40) scale(0.46) translate(-50 -50)' }) +
    path('M6 66L14 60V80L6 74L10 70Z', { fill: darken(C.action, 0.25) }) +
    path('M94 66L86 60V80L94 74L90 70Z', { fill: darken(C.action, 0.25) }) +
    path('M12 58H88V80H12Z', { fill: ribbon }) +
    path('M12 60H88', { ...line(C.goldLight, 0.9), 'stroke-opacity': 0.8 }) +
    path('M12 78H88', { ...line(C.goldLight, 0.9), 'stroke-opacity': 0.8 }) +
    text(50, 69, caption, 12.5, C.white, { spacing: 1.5 })
  );
}

/** The loading ring: an arc that fades from its tail to a round head. */
export function loadingRing(d: Defs): string {
  // SVG has no gradient that runs around a circle, so the ring is built from 60 short arcs, each
  // with its own colour. The span of 300 degrees leaves a gap of 60 between head and tail.
  const steps = 60;
  const span = 300;
  const r = 40;
  // Angles count clockwise from the top: 0 gives (50, 10) and 90 gives (90, 50).
  const at = (deg: number) => {
    const a = (deg - 90) * (Math.PI / 180);
    return `${num(50 + r * Math.cos(a))} ${num(50 + r * Math.sin(a))}`;
  };
  const colour: string[] = [];
  const fade: string[] = [];
  for (let i = 0; i < steps; i++) {
    const t = i / (steps - 1);
    // Arcs start 5 degrees apart but are 8 long, so each overlaps the next and no hairline gaps
    // show. The last one would end at 303 degrees and is cut off at 300 to stay level with the
    // head.
    const seg = `M${at((i / steps) * span)}A${r} ${r} 0 0 1 ${at(Math.min(span, ((i + 1.6) / steps) * span))}`;
    // This grey sets the opacity through the mask: 20 at the tail shows about 8 percent, 255 at
    // the head shows everything.
    const v = Math.round(255 * (0.08 + 0.92 * t));
    colour.push(
      path(seg, { fill: 'none', stroke: mix(lighten(C.accent, 0.55), darken(C.accent, 0.08), t), 'stroke-width': 10 }),
    );
    // The mask's stroke is wider than the coloured one, 12 against 10, so its soft edge does not
    // thin the rim of the ring.
    fade.push(path(seg, { fill: 'none', stroke: `rgb(${v},${v},${v})`, 'stroke-width': 12 }));
  }
  const mask = d.mask(fade.join(''));
  // The head reuses the arc's end point, about (15.4, 30), by parsing the string at() returns. Its
  // radius of 5 is half the stroke width, so it forms a round cap, and it stays outside the mask
  // in the colour of the last arc.
  const head = at(span).split(' ').map(Number);
  return g(colour.join(''), { mask }) + circle(head[0], head[1], 5, { fill: darken(C.accent, 0.08) });
}
