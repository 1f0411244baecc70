// Pictures the local sandbox serves: topic pictures, role and gift icons, the game
// icon and download background, first-run guidance pages, the official avatar.
import { giftBox, rune, scrollAndMegaphone } from './glyphs';
import type { Picture } from './pictures';
import {
  bunting,
  castle,
  cliff,
  cloud,
  dragon,
  firework,
  gate,
  ground,
  keyArt,
  lantern,
  lighthouse,
  pines,
  ridge,
  rooftops,
  sea,
  ship,
  sky,
  snowfall,
  stars,
  sun,
  tent,
} from './scene';
import { bust, line, round, tile } from './shapes';
import { C, circle, corner, type Defs, darken, ellipse, g, lighten, path, place, rect, rr, text } from './svg';

// ---------------------------------------------------------------- class emblems (100 grid, light on a coloured disc)

function sword(d: Defs): string {
  // The stops run across the blade from white to grey, which gives it one bright and one dark
  // edge.
  const blade = d.linear(
    [
      [0, '#FFFFFF'],
      [1, '#C9CED6'],
    ],
    [0, 0, 1, 0],
  );
  // Later strings paint over earlier ones: blade, centre line, guard, grip, pommel. The sword
  // stands upright around x = 50, so a caller can turn it about the middle of the grid.
  return (
    path('M50 10L56 20V62H44V20Z', { fill: blade }) +
    path('M50 16V60', { stroke: '#AEB4BE', 'stroke-width': 1.5 }) +
    path(rr(34, 61, 32, 6, 3), { fill: d.lit(C.goldLight) }) +
    rect(46.5, 67, 7, 14, { fill: '#7A4E2C' }) +
    circle(50, 84, 4.5, { fill: d.lit(C.goldLight) })
  );
}

/**
 * Each entry returns a fragment on the 100 grid and registers its gradients in the Defs it is
 * given, which must belong to the picture being drawn. The keys are plain strings to the compiler:
 * a name used in CLASSES that has no entry here shows up only when the picture is drawn.
 */
const EMBLEMS: Record<string, (d: Defs) => string> = {
  // Transforms apply from right to left: the sword's centre moves to the origin, turns by 40
  // degrees, shrinks to 0.82 and lands at (50, 52). The opposite angles of the two copies make
  // them cross.
  warrior: (d) =>
    g(sword(d), { transform: 'translate(50 52) scale(0.82) rotate(-40) translate(-50 -50)' }) +
    g(sword(d), { transform: 'translate(50 52) scale(0.82) rotate(40) translate(-50 -50)' }),
  // Only the staff, its fork and the orb are in the tilted group. The two sparkles follow outside
  // it, so they stay upright and do not move when the angle changes.
  mage: (d) =>
    g(
      path('M50 40V90', line('#8A5A33', 6)) +
        path('M38 30Q40 44 50 44Q60 44 62 30', line(C.goldLight, 4)) +
        circle(50, 28, 12, {
          fill: d.radial(
            [
              [0, '#FFFFFF'],
              [0.5, '#E6DBFF'],
              [1, '#A993E8'],
            ],
            0.35,
            0.3,
            0.7,
          ),
        }),
      { transform: 'rotate(18 50 60)' },
    ) +
    path('M24 30L26 35L31 37L26 39L24 44L22 39L17 37L22 35Z', { fill: C.goldLight }) +
    path('M76 56L77.5 60L81.5 61.5L77.5 63L76 67L74.5 63L70.5 61.5L74.5 60Z', { fill: C.white }),
  // Bow and arrow are drawn level, with the tip at x = 86, and the group is then turned by -35
  // degrees, which points the arrow up and to the right. All colours are flat, so no Defs
  // parameter is needed.
  archer: () =>
    g(
      path('M36 12Q82 50 36 88', line('#F3E2C2', 6)) +
        path('M36 12V88', { stroke: '#FFFFFF', 'stroke-width': 1.5 }) +
        path('M16 50H80', line('#FFFFFF', 3.5)) +
        path('M86 50L74 43V57Z', { fill: C.goldLight }) +
        path('M16 50L9 43M16 50L9 57M22 50L15 43M22 50L15 57', line(C.goldLight, 3)),
      { transform: 'rotate(-35 50 50)' },
    ),
  // The cross is one outline with corners of radius 3, so a single gradient runs over both bars.
  // The two leaves mirror each other about x = 50, with opposite angles.
  healer: (d) =>
    path(
      'M42 22H58A3 3 0 0 1 61 25V39H75A3 3 0 0 1 78 42V58A3 3 0 0 1 75 61H61V75A3 3 0 0 1 58 78H42A3 3 0 0 1 39 75V61H25A3 3 0 0 1 22 58V42A3 3 0 0 1 25 39H39V25A3 3 0 0 1 42 22Z',
      { fill: d.lit('#FFFFFF', 0.4) },
    ) +
    ellipse(30, 80, 10, 4.5, { fill: C.goldLight, transform: 'rotate(-35 30 80)' }) +
    ellipse(70, 80, 10, 4.5, { fill: C.goldLight, transform: 'rotate(35 70 80)' }),
};

/**
 * The name becomes the picture's name, the emblem selects the drawing and the colour fills the
 * disc behind it.
 */
const CLASSES: [name: string, emblem: keyof typeof EMBLEMS, color: string][] = [
  ['role_1', 'warrior', C.action],
  ['role_2', 'archer', '#5E9A52'],
  ['role_3', 'mage', '#6C5FA7'],
  ['role_4', 'healer', '#3E9A9C'],
];

// ---------------------------------------------------------------- gift items (100 grid, on a parchment tile)

const shade = ellipse(50, 86, 30, 4, { fill: '#6B4A1F', 'fill-opacity': 0.15 });

/**
 * Every item starts with the same shade ellipse, so the object is painted over its own ground
 * shadow. That string is shared as a constant because it uses a flat colour and needs no gradient
 * from Defs.
 */
const ITEMS: [name: string, draw: (d: Defs) => string][] = [
  [
    'gift_1',
    (d) => {
      // One gold fill is registered and reused for the straps, the band and the lock plate, so
      // they change colour together.
      const gold = d.lit(C.goldLight);
      // The clip follows the outline of lid and body together. The straps are plain rectangles
      // from y = 18 to 84, while the chest reaches only from 20 to 82; without the clip they would
      // stick out above the curved lid and below the base.
      const clip = d.clip(path('M18 46V36C18 24 32 20 50 20C68 20 82 24 82 36V82H18Z'));
      return (
        shade +
        path('M18 46V36C18 24 32 20 50 20C68 20 82 24 82 36V46Z', { fill: d.lit('#C9803F') }) +
        path(rr(18, 46, 64, 36, [0, 0, 4, 4]), { fill: d.lit('#A8652F') }) +
        g(rect(27, 18, 7, 66, { fill: gold }) + rect(66, 18, 7, 66, { fill: gold }), { 'clip-path': clip }) +
        rect(16, 43, 68, 6, { fill: gold }) +
        path(rr(43, 40, 14, 17, 2.5), { fill: gold, stroke: C.goldDeep, 'stroke-width': 1 }) +
        circle(50, 47, 2.4, { fill: '#5A3A1C' }) +
        rect(49, 48, 2, 5, { fill: '#5A3A1C' })
      );
    },
  ],
  [
    'gift_2',
    (d) => {
      // The flask outline cuts the liquid, drawn as a simple rectangle with a wavy top, to the
      // round shape of the bulb. The same path text appears again for the glass fill and for the
      // rim, so a change of shape has to be made in all three places. The rim is painted after the
      // liquid so that its edge stays visible.
      const glass = path('M44 24H56V40A24 24 0 1 1 44 40Z');
      return (
        shade +
        path('M44 24H56V40A24 24 0 1 1 44 40Z', { fill: '#FFFFFF', 'fill-opacity': 0.55 }) +
        g(
          rect(20, 54, 60, 40, { fill: d.lit(C.action, 0.8) }) +
            path('M20 56Q35 50 50 56T80 56V60H20Z', { fill: lighten(C.action, 0.35) }),
          {
            'clip-path': d.clip(glass),
          },
        ) +
        path('M44 24H56V40A24 24 0 1 1 44 40Z', { fill: 'none', stroke: '#E3D8CB', 'stroke-width': 2.5 }) +
        path('M36 52A18 18 0 0 0 34 66', line(C.white, 3.5)) +
        circle(58, 70, 2.6, { fill: '#FFFFFF', 'fill-opacity': 0.7 }) +
        circle(48, 78, 1.8, { fill: '#FFFFFF', 'fill-opacity': 0.7 }) +
        path(rr(41, 14, 18, 11, 3), { fill: d.lit('#A8743F') }) +
        path(rr(42, 24, 16, 4, 1.5), { fill: C.gold })
      );
    },
  ],
  [
    'gift_3',
    (d) => {
      const roll = d.linear([
        [0, C.goldLight],
        [1, C.goldDeep],
      ]);
      // Paper, rollers, ribbon and seal tilt together by -16 degrees. The shade stays outside the
      // group, because a shadow on level ground must not tilt with the scroll.
      return (
        shade +
        g(
          path(rr(26, 30, 48, 40, 1), {
            fill: d.down([
              [0, '#FFF9EC'],
              [1, '#EEDDB8'],
            ]),
          }) +
            path('M34 40H66M34 48H66M34 56H56', line(C.gold, 2.4)) +
            path(rr(18, 24, 11, 52, 5.5), { fill: roll }) +
            path(rr(71, 24, 11, 52, 5.5), { fill: roll }) +
            path('M58 64L54 80L60 76L64 82L64 64Z', { fill: darken(C.action, 0.1) }) +
            circle(61, 64, 7, { fill: d.lit(C.action) }),
          { transform: 'rotate(-16 50 50)' },
        )
      );
    },
  ],
  [
    'gift_4',
    () => {
      // All facets derive from this one blue by lightening or darkening, so changing it recolours
      // the whole gem. Neighbouring facets share corner points such as (40, 44) and (50, 84);
      // moving a corner in one path alone opens a gap.
      const b = '#4F86C6';
      return (
        shade +
        path('M32 24H68L86 44L50 84L14 44Z', { fill: b }) +
        path('M32 24H68L60 44H40Z', { fill: lighten(b, 0.45) }) +
        path('M32 24L40 44H14Z', { fill: lighten(b, 0.3) }) +
        path('M68 24L86 44H60Z', { fill: darken(b, 0.1) }) +
        path('M14 44H40L50 84Z', { fill: lighten(b, 0.15) }) +
        path('M40 44H60L50 84Z', { fill: lighten(b, 0.3) }) +
        path('M60 44H86L50 84Z', { fill: darken(b, 0.22) }) +
        path('M24 14L26 19L31 21L26 23L24 28L22 23L17 21L22 19Z', { fill: C.goldLight }) +
        path('M40 30L46 30', line(C.white, 2.5))
      );
    },
  ],
  [
    'gift_5',
    (d) =>
      shade +
      circle(50, 50, 36, { fill: d.lit('#E9B85A', 1.2), stroke: C.goldDeep, 'stroke-width': 1.5 }) +
      circle(50, 50, 29, { fill: 'none', stroke: '#FFF0C8', 'stroke-width': 2, 'stroke-opacity': 0.9 }) +
      path(
        'M60 28L64 20L66 30C72 36 73 48 70 62L72 72H40C44 66 46 60 44 54L36 56C30 58 27 53 30 49L40 36C45 30 52 27 60 28Z',
        { fill: darken('#E9B85A', 0.32) },
      ) +
      circle(51, 38, 1.8, { fill: '#FFF0C8' }) +
      path('M60 32Q66 40 64 52', line('#FFF0C8', 2)),
  ],
  [
    'gift_6',
    (d) => {
      const coin = (x: number, y: number) =>
        ellipse(x, y, 9, 4.5, { fill: d.lit(C.goldLight), stroke: C.goldDeep, 'stroke-width': 1 });
      // The coins come last so that they lie in front of the sack, whose sides they partly
      // overlap.
      return (
        shade +
        path('M34 38C18 52 18 84 50 84C82 84 82 52 66 38Z', { fill: d.lit('#A8743F') }) +
        path('M36 34L28 22Q50 30 72 22L64 34Z', { fill: d.lit('#B9854E') }) +
        path(rr(34, 32, 32, 8, 4), { fill: d.lit(C.action) }) +
        circle(50, 62, 9, { fill: C.goldLight, 'fill-opacity': 0.9 }) +
        text(50, 62, '金', 11, darken('#A8743F', 0.3)) +
        coin(76, 82) +
        coin(82, 76) +
        coin(22, 84)
      );
    },
  ],
];

// ---------------------------------------------------------------- topic scenes (pixels)

type Scene = (d: Defs, w: number, h: number) => string;

/**
 * Scenes paint from back to front, mostly in fractions of w and h, because they fill both the 690
 * × 388 topic pictures and the square behind a guidance disc. GUIDES picks two of them by index,
 * so reordering this list changes those pages. In topic_4 the lanterns follow the sagging rope:
 * the term 1 - (2t - 1)² is 0.36 at t = 0.1 and 1 at t = 0.5, which puts the rope at about 0.44h
 * and 0.51h, and each lantern sits 0.05h lower.
 */
const SCENES: [name: string, draw: Scene][] = [
  // A star-lit castle city.
  [
    'topic_1',
    (d, w, h) =>
      sky(d, w, h, [
        [0, '#1F2147'],
        [0.6, '#4A3F7A'],
        [1, '#A06A9A'],
      ]) +
      stars(w, h * 0.6, 80, 3) +
      sun(d, w * 0.14, h * 0.2, h * 0.06, '#FFF4D8') +
      path(`M${w * 0.5} ${h * 0.1}l${w * 0.12} ${h * 0.14}M${w * 0.7} ${h * 0.06}l${w * 0.09} ${h * 0.1}`, {
        stroke: '#FFF4D8',
        'stroke-width': 2.5,
        'stroke-linecap': 'round',
        'stroke-opacity': 0.7,
      }) +
      ridge(d, w, h, { base: h * 0.72, amp: h * 0.26, peaks: 5, seed: 11, color: '#5D4C86', snow: true }) +
      cliff(d, w * 0.56, h * 0.66, h * 0.5, h * 0.34, '#3A2F5C') +
      castle(d, w * 0.56, h * 0.66, h * 0.26, { wall: '#6A5A96', roof: C.accent }) +
      ridge(d, w, h, { base: h * 0.94, amp: h * 0.1, peaks: 8, seed: 12, color: '#2B2349' }) +
      pines(h * 1.01, -10, w + 10, h * 0.09, '#1E1836', 13),
  ],
  // A harbour at morning.
  [
    'topic_2',
    (d, w, h) =>
      sky(d, w, h, [
        [0, '#8EC3EA'],
        [0.6, '#F7E0B8'],
        [1, '#F6C990'],
      ]) +
      sun(d, w * 0.16, h * 0.24, h * 0.07) +
      cloud(w * 0.42, h * 0.2, w * 0.07) +
      cloud(w * 0.8, h * 0.3, w * 0.05, C.white, 0.7) +
      ridge(d, w, h, { base: h * 0.62, amp: h * 0.18, peaks: 4, seed: 21, color: '#9BAFC8' }) +
      sea(d, w, h, h * 0.6, '#4C8DBE', 22) +
      ship(d, w * 0.36, h * 0.78, h * 0.32) +
      ship(d, w * 0.58, h * 0.68, h * 0.18, '#FCE7C8') +
      path(`M${w * 0.74} ${h}L${w * 0.78} ${h * 0.74}Q${w * 0.88} ${h * 0.66} ${w + 4} ${h * 0.72}V${h}Z`, {
        fill: d.lit('#7C6A5A'),
      }) +
      lighthouse(d, w * 0.86, h * 0.72, h * 0.5) +
      rect(0, h * 0.88, w * 0.3, h * 0.04, { fill: d.lit('#9C6A3E') }) +
      [0.04, 0.12, 0.2, 0.28].map((x) => rect(w * x, h * 0.88, 6, h * 0.12, { fill: '#6E4526' })).join(''),
  ],
  // A dragon over the peaks at sunset.
  [
    'topic_3',
    (d, w, h) =>
      sky(d, w, h, [
        [0, '#5A2E4F'],
        [0.5, '#C8574A'],
        [1, '#F2A65A'],
      ]) +
      sun(d, w * 0.18, h * 0.56, h * 0.1, '#FFE2A6') +
      ridge(d, w, h, { base: h * 0.76, amp: h * 0.34, peaks: 4, seed: 31, color: '#8A3F4E' }) +
      dragon(d, w * 0.82, h * 0.2, w * 0.12, '#5A2333', true) +
      ridge(d, w, h, { base: h * 0.92, amp: h * 0.2, peaks: 6, seed: 32, color: '#4E2236' }) +
      dragon(d, w * 0.5, h * 0.42, w * 0.42, '#2E1424'),
  ],
  // A new-year festival with lanterns and fireworks.
  [
    'topic_4',
    (d, w, h) =>
      sky(d, w, h, [
        [0, '#2A1E45'],
        [1, '#7A3A5A'],
      ]) +
      stars(w, h * 0.5, 40, 41) +
      sun(d, w * 0.1, h * 0.16, h * 0.045, '#FFF4D8') +
      firework(w * 0.3, h * 0.26, h * 0.16, '#FFD27A') +
      firework(w * 0.62, h * 0.18, h * 0.12, '#FF8A7A') +
      firework(w * 0.84, h * 0.34, h * 0.14, '#F6C6FF') +
      rooftops(d, w, h * 0.86, h * 0.24, '#8E3B3B', 42) +
      rect(0, h * 0.94, w, h * 0.06, { fill: '#3A1E2E' }) +
      path(`M-10 ${h * 0.4}Q${w / 2} ${h * 0.62} ${w + 10} ${h * 0.4}`, {
        fill: 'none',
        stroke: '#6B4A1F',
        'stroke-width': 2,
      }) +
      [0.1, 0.26, 0.42, 0.58, 0.74, 0.9]
        .map((t) => lantern(d, w * t, h * 0.4 + (1 - (2 * t - 1) ** 2) * h * 0.11 + h * 0.05, h * 0.075))
        .join(''),
  ],
  // A tournament field with pavilions.
  [
    'topic_5',
    (d, w, h) =>
      sky(d, w, h, [
        [0, '#9FD0F0'],
        [1, '#FDF1D8'],
      ]) +
      sun(d, w * 0.14, h * 0.2, h * 0.07) +
      cloud(w * 0.5, h * 0.16, w * 0.06) +
      cloud(w * 0.84, h * 0.26, w * 0.05, C.white, 0.7) +
      ridge(d, w, h, { base: h * 0.62, amp: h * 0.16, peaks: 5, seed: 51, color: '#8FB39A' }) +
      ground(d, w, h, h * 0.64, '#8DBA6A') +
      bunting(-10, h * 0.3, w + 10, h * 0.34, h * 0.06, [C.action, C.accent, '#4F86C6', C.white]) +
      tent(d, w * 0.2, h * 0.86, h * 0.36, C.action, '#FFF6E6') +
      tent(d, w * 0.8, h * 0.86, h * 0.36, '#4F86C6', '#FFF6E6') +
      tent(d, w * 0.5, h * 0.8, h * 0.46, C.accent, '#FFF6E6') +
      Array.from({ length: 14 }, (_, i) => rect(i * (w / 13) - 3, h * 0.86, 6, h * 0.1, { fill: '#8A5A33' })).join('') +
      rect(0, h * 0.88, w, 6, { fill: '#A8743F' }),
  ],
  // A snowy mountain pass with a gate.
  [
    'topic_6',
    (d, w, h) =>
      sky(d, w, h, [
        [0, '#9DB7D8'],
        [1, '#EEF3F8'],
      ]) +
      sun(d, w * 0.16, h * 0.2, h * 0.06, '#FFFBEF') +
      ridge(d, w, h, { base: h * 0.64, amp: h * 0.36, peaks: 4, seed: 61, color: '#8D9CC0', snow: true }) +
      ridge(d, w, h, { base: h * 0.84, amp: h * 0.3, peaks: 3, seed: 62, color: '#6C7BA4', snow: true }) +
      path(
        `M${w * 0.3} ${h}Q${w * 0.5} ${h * 0.84} ${w * 0.52} ${h * 0.76}H${w * 0.56}Q${w * 0.6} ${h * 0.86} ${w * 0.78} ${h}Z`,
        {
          fill: '#F4F7FB',
        },
      ) +
      gate(d, w * 0.54, h * 0.78, h * 0.3) +
      pines(h * 1.0, -10, w * 0.28, h * 0.12, '#3E5A6E', 63) +
      pines(h * 1.0, w * 0.8, w + 10, h * 0.12, '#3E5A6E', 64) +
      snowfall(w, h, 90, 65),
  ],
];

/** Scene with the house corners and a faint inner edge. */
function framed(d: Defs, w: number, h: number, scene: Scene): string {
  // Scenes draw past their edges, for example from x = -10 to w + 10, so the clip both trims them
  // and rounds the corners. The edge line is inset by 1 and 2 wide, so it covers exactly the outer
  // two pixels; the radius shrinks by the same 1 to stay parallel to the corner.
  const r = corner(w, h);
  return (
    g(scene(d, w, h), { 'clip-path': d.clip(path(rr(0, 0, w, h, r))) }) +
    path(rr(1, 1, w - 2, h - 2, r - 1), { fill: 'none', stroke: C.white, 'stroke-opacity': 0.25, 'stroke-width': 2 })
  );
}

// ---------------------------------------------------------------- guidance pages

function guidance(d: Defs, w: number, h: number, o: { scene: Scene; motif: string; line: string }): string {
  const cx = w / 2;
  const cy = h * 0.38;
  // On a 1125 × 2436 page the radius is 382.5 and the centre lies at about (562.5, 926), so the
  // picture reaches from y = 543 to 1308.
  const r = w * 0.34;
  // The rule is broken between 0.44w and 0.56w to leave room for the diamond, which reaches 12 to
  // each side of the centre.
  const ornament = (y: number) =>
    path(`M${w * 0.18} ${y}H${w * 0.44}M${w * 0.56} ${y}H${w * 0.82}`, {
      stroke: C.gold,
      'stroke-width': 3,
      'stroke-linecap': 'round',
    }) + path(`M${cx} ${y - 12}L${cx + 12} ${y}L${cx} ${y + 12}L${cx - 12} ${y}Z`, { fill: C.accent });
  // The circle is written as two half arcs, from the left point to the right and back, because one
  // SVG arc cannot end where it starts.
  const disc = path(`M${cx - r} ${cy}A${r} ${r} 0 1 1 ${cx + r} ${cy}A${r} ${r} 0 1 1 ${cx - r} ${cy}Z`);
  // The order sets what covers what: paper, glow, frames, faint hills, white plate, picture, ring,
  // motif, words. The scene is drawn at its own origin in a square of side 2r and then moved into
  // place. The clip belongs to the outer group because the disc is given in page coordinates; on
  // the moved group it would be shifted a second time. The gold ring covers r + 7 to r + 19, which
  // leaves a white gap of 7 around the picture and a white rim outside, up to r + 26.
  return (
    rect(0, 0, w, h, {
      fill: d.down([
        [0, '#FFFBF2'],
        [1, '#F1E3C4'],
      ]),
    }) +
    circle(w * 0.1, h * 0.05, w * 0.9, {
      fill: d.radial([
        [0, '#FFFFFF', 0.7],
        [1, '#FFFFFF', 0],
      ]),
    }) +
    path(rr(40, 40, w - 80, h - 80, corner(w, h)), { fill: 'none', stroke: C.goldLight, 'stroke-width': 3 }) +
    path(rr(56, 56, w - 112, h - 112, corner(w, h) - 16), { fill: 'none', stroke: C.goldLight, 'stroke-width': 1.5 }) +
    g(ridge(d, w, h, { base: h * 0.985, amp: h * 0.04, peaks: 4, seed: 77, color: '#E9D7B0' }), { opacity: 0.4 }) +
    circle(cx, cy, r + 26, { fill: '#FFFFFF', filter: d.shadow(14, 12, 0.18) }) +
    g(g(o.scene(d, r * 2, r * 2), { transform: `translate(${cx - r} ${cy - r})` }), { 'clip-path': d.clip(disc) }) +
    circle(cx, cy, r + 13, { fill: 'none', stroke: d.lit(C.gold, 1.2), 'stroke-width': 12 }) +
    g(o.motif, { filter: d.shadow(10, 10, 0.25) }) +
    text(cx, h * 0.66, o.line, 70, C.text, { spacing: 6 }) +
    ornament(h * 0.7)
  );
}

/**
 * Each row holds the picture name, the scene inside the disc, the motif and the caption. The scene
 * is called with the size of the disc's square, but the motif with the size of the whole page, so
 * their coordinates are not interchangeable.
 */
const GUIDES: [string, Scene, (d: Defs, w: number, h: number) => string, string][] = [
  [
    'guide_1',
    (d, w, h) => keyArt(d, w, h, { seed: 71, castle: { x: 0.5, y: 0.56, s: 0.2 } }),
    (d, w, h) => {
      // With w = 1125, s is 225. The portraits then span x = 236 to 461 and 664 to 889, evenly
      // around the middle. The two chain links run from 459 to 571.5 and from 553.5 to 666, so
      // they overlap by 18 in the centre and just touch both portraits.
      const s = w * 0.2;
      // The picture's disc ends near y = 1308, so portraits that start at 1218 straddle its lower
      // edge.
      const y = h * 0.5;
      return (
        place(
          round(d, 100, { bg: '#D6CEC0', content: bust(d, '#FBF8F2'), ring: C.white, ringWidth: 0.06 }),
          w * 0.5 - s * 1.45,
          y,
          s,
        ) +
        place(
          round(d, 100, { bg: C.action, content: EMBLEMS.warrior(d), ring: C.gold, ringWidth: 0.06 }),
          w * 0.5 + s * 0.45,
          y,
          s,
        ) +
        path(rr(w * 0.5 - s * 0.46, y + s * 0.38, s * 0.5, s * 0.24, s * 0.12), line(C.gold, s * 0.06)) +
        path(rr(w * 0.5 - s * 0.04, y + s * 0.38, s * 0.5, s * 0.24, s * 0.12), line(C.accent, s * 0.06))
      );
    },
    '绑定角色，随时掌握动态',
  ],
  [
    'guide_2',
    SCENES[3][1],
    (d, w, h) => place(giftBox(d, { color: C.rose }), w / 2 - w * 0.2, h * 0.44, w * 0.4),
    '礼包福利，一键领取',
  ],
  [
    'guide_3',
    SCENES[1][1],
    (d, w, h) => place(scrollAndMegaphone(d), w / 2 - w * 0.2, h * 0.44, w * 0.4),
    '公告资讯，第一时间送达',
  ],
];

// ---------------------------------------------------------------- the list

const CREAM_TILE = { bg: '#F8F1E2', bg2: '#EAD9B8', frame: true };

/**
 * An entry only describes a picture; nothing is painted until its draw function is called with a
 * Defs. The draw functions repeat w and h as literals, so a changed size has to be changed in both
 * places. The thumbnails carry a suffix because they would otherwise share a name with the full
 * topic pictures.
 */
export const DEMO: Picture[] = [
  ...SCENES.map(([name, scene]): Picture => ({ name, w: 690, h: 388, draw: (d) => framed(d, 690, 388, scene) })),
  // The topic list's thumbnails: the same scenes, for the 330 × 228 box TopicCell draws them in.
  ...SCENES.map(
    ([name, scene]): Picture => ({
      name: `${name}_thumb`,
      w: 690,
      h: 388,
      coverBox: { w: 330, h: 228 },
      jpeg: 'painted; the box crops its sides, so the corners JPEG fills in white are never shown',
      // Covering 330 × 228 takes the larger scale, 228 / 388 = 0.588, which makes the picture
      // about 405 wide. With a centred crop, roughly 64 source pixels are lost on each side, so
      // nothing important belongs there.
      draw: (d) => framed(d, 690, 388, scene),
    }),
  ),
  ...CLASSES.map(
    ([name, emblem, color]): Picture => ({
      name,
      w: 143,
      h: 143,
      // The emblem is looked up and built here, at draw time, so its gradients land in the Defs of
      // this picture.
      draw: (d) => round(d, 143, { bg: color, content: EMBLEMS[emblem](d), ring: C.gold, ringWidth: 0.05 }),
    }),
  ),
  ...ITEMS.map(
    ([name, item]): Picture => ({
      name,
      w: 154,
      h: 154,
      // The item stays in 100-grid units although the tile measures 154; game_icon likewise passes
      // 100-grid content to a tile of 300.
      draw: (d) => tile(d, 154, 154, { ...CREAM_TILE, content: item(d) }),
    }),
  ),
  {
    name: 'game_icon',
    w: 300,
    h: 300,
    // Castle and cliff share x = 50 and y = 74, so one stands on the other and they must be moved
    // together. The last ridge is painted over the foot of the cliff.
    draw: (d) =>
      tile(d, 300, 300, {
        bg: '#4A4275',
        bg2: '#2A2444',
        frame: true,
        content:
          sun(d, 26, 26, 7, '#FFF1CF') +
          stars(100, 50, 14, 81, '#FFF6E0', 0.3) +
          ridge(d, 100, 100, { base: 80, amp: 26, peaks: 3, seed: 82, color: '#6A4A78', snow: true }) +
          cliff(d, 50, 74, 40, 26, '#3A2C4E') +
          castle(d, 50, 74, 24, { wall: '#E8D8B8', roof: C.accent }) +
          ridge(d, 100, 100, { base: 98, amp: 10, peaks: 4, seed: 83, color: '#2E223F' }),
      }),
  },
  {
    name: 'game_background',
    w: 1125,
    h: 1200,
    // The overlay hides nothing down to 0.7 × 1200 = 840, since its first two stops are
    // transparent. Over the remaining 360 pixels it rises to the solid panel colour, so the
    // picture runs into a panel of that colour without an edge. It has to follow the key art to
    // cover it.
    draw: (d) =>
      keyArt(d, 1125, 1200, { seed: 91, castle: { x: 0.7, y: 0.58, s: 0.14 }, dragon: { x: 0.4, y: 0.2, s: 0.14 } }) +
      rect(0, 0, 1125, 1200, {
        fill: d.down([
          [0, C.panelWarm, 0],
          [0.7, C.panelWarm, 0],
          [1, C.panelWarm, 1],
        ]),
      }),
  },
  ...GUIDES.map(
    ([name, scene, motif, words]): Picture => ({
      name,
      w: 1125,
      h: 2436,
      // The motif is built before guidance runs but painted where guidance inserts it. Both calls
      // get the same d, so the gradients the motif refers to exist in this picture.
      draw: (d) => guidance(d, 1125, 2436, { scene, motif: motif(d, 1125, 2436), line: words }),
    }),
  ),
  {
    name: 'avatar_official',
    w: 143,
    h: 143,
    // The rune is shrunk to 0.8 about the centre of the grid, which keeps it clear of the ring.
    draw: (d) =>
      round(d, 143, {
        bg: C.accent,
        ring: C.goldLight,
        ringWidth: 0.05,
        content: g(rune('#FFF6E6', 7), { transform: 'translate(50 50) scale(0.8) translate(-50 -50)' }),
      }),
  },
];
