/**
 * Draws the sandbox's demo pictures into sandbox/public/.
 * Run again after changing a picture: npx tsx sandbox/tools/drawPictures.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { CREAM, castle, GOLD, landscape, ORANGE, ROSE, rune, SHADOW, stars, WHITE } from './motifs';
import { Canvas, type Color, circle, ellipse, hex, polygon, roundRect } from './png';

/**
 * Resolved from this script's folder, so the working directory does not matter.
 */
const OUT = path.join(__dirname, '..', 'public');

/**
 * The stars and the pale disc go in through the callback, before the mountains, so the ridges can
 * cover them. The castle is painted after the landscape and stands in front.
 */
function gameBackground(): Canvas {
  const sky = [hex(0x23325e), hex(0x7a4d74), hex(0xe8a05a)];
  const c = landscape(1125, 684, sky, [hex(0x4b3b5e), hex(0x3a2c48), hex(0x251c30)], 7, (s) => {
    stars(s, 120, 300, 3);
    s.fill(circle(860, 200, 70), hex(0xffe2a8, 230));
  });
  castle(c, 180, 600, 1.3, hex(0x1b1424));
  return c;
}

/**
 * Cuts a gradient to a rounded square. `fill` takes a single colour, so the gradient is drawn on a
 * second canvas and copied pixel by pixel through the `inside` mask; the corners outside it stay
 * transparent.
 */
function gameIcon(size: number): Canvas {
  const c = new Canvas(size, size);
  const grad = new Canvas(size, size);
  grad.verticalGradient([hex(0xf2b45a), hex(0xd04321)]);
  const r = size * 0.2;
  const inside = roundRect(0, 0, size - 1, size - 1, r);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      const g = grad.data.subarray(i, i + 4);
      // The one-pixel box is essential: without it each pixel's colour would be painted over the
      // whole icon. Edge pixels that the mask covers only in part still come out softened.
      c.fill((px, py) => inside(px, py), [g[0], g[1], g[2], 255], [x, y, x + 1, y + 1]);
    }
  }
  rune(c, size / 2, size / 2, size * 0.62, CREAM);
  return c;
}

/**
 * Each entry becomes one 800×450 picture. `behind` is painted before the mountains and `extra`
 * after them. The position sets both the file name and the random seed, so inserting or moving an
 * entry renames the later pictures and changes their ridges.
 */
const TOPICS: Array<{ sky: Color[]; layers: Color[]; behind?: (c: Canvas) => void; extra: (c: Canvas) => void }> = [
  {
    sky: [hex(0x0f1635), hex(0x3b3f8c)],
    layers: [hex(0x2a2c5e), hex(0x17183a)],
    behind: (c) => stars(c, 160, 260, 11),
    extra: (c) => castle(c, 300, 420, 1, hex(0x0c0d22)),
  },
  {
    sky: [hex(0x5e7fa8), hex(0xc9d8e6)],
    layers: [hex(0x8095ad), hex(0x5a6b80)],
    extra: (c) => {
      c.fill(roundRect(300, 150, 200, 120, 18), CREAM);
      c.fill(roundRect(330, 185, 140, 14, 7), ORANGE);
      c.fill(roundRect(330, 220, 100, 14, 7), GOLD);
    },
  },
  {
    sky: [hex(0x88c0e8), hex(0xf3e3c3)],
    layers: [hex(0x7ea46b), hex(0x4f7a4a), hex(0x2f5634)],
    behind: (c) => c.fill(circle(640, 90, 45), hex(0xfff3c4)),
    extra: () => {},
  },
  {
    sky: [hex(0x3a0f1c), hex(0x9c2b2b)],
    layers: [hex(0x5a1a22)],
    extra: (c) => {
      for (let i = 0; i < 5; i++) {
        // The centres fall at x = 120, 260, 400, 540 and 680, with every second one 40 pixels
        // lower.
        const x = 120 + i * 140;
        c.fill(ellipse(x, 130 + (i % 2) * 40, 38, 48), hex(0xe2382f));
        // Starts at 172, above the ellipse's lower end at 130 + 48 = 178, so the two overlap
        // without a gap.
        c.fill(roundRect(x - 14, 172 + (i % 2) * 40, 28, 10, 3), GOLD);
      }
    },
  },
  {
    sky: [hex(0x2b2b2b), hex(0x6b5a45)],
    layers: [hex(0x3c3328)],
    extra: (c) => {
      c.fill(
        polygon([
          [250, 330],
          [270, 310],
          [560, 90],
          [540, 110],
        ]),
        hex(0xdfe6ee),
      );
      // The strip above mirrored about x = 400: 250 becomes 550 and 560 becomes 240.
      c.fill(
        polygon([
          [550, 330],
          [530, 310],
          [240, 90],
          [260, 110],
        ]),
        hex(0xdfe6ee),
      );
      // Painted last to hide the place where the two strips cross.
      c.fill(circle(400, 210, 34), GOLD);
    },
  },
  {
    sky: [hex(0xe6eef5), hex(0xbfd3e6)],
    layers: [hex(0xa9bccf), hex(0x7f95ab)],
    extra: (c) => {
      c.fill(roundRect(395, 80, 10, 260, 4), hex(0x6b5a45));
      // The left side lies at x = 405, the right edge of the pole (395 + 10), so the two touch.
      c.fill(
        polygon([
          [405, 90],
          [560, 130],
          [405, 170],
        ]),
        WHITE,
      );
      c.fill(circle(470, 130, 14), ROSE);
    },
  },
];

/**
 * Painted from back to front: the shadow lies under the box, the lid (y 52 to 76) overlaps the
 * body (from y 68), and the ribbon comes after both so that it runs unbroken across them.
 */
function giftBox(body: Color, ribbon: Color): Canvas {
  const c = new Canvas(166, 166);
  c.fill(roundRect(8, 8, 150, 150, 26), CREAM);
  c.fill(ellipse(83, 142, 56, 9), SHADOW);
  c.fill(roundRect(30, 68, 106, 72, 8), body);
  c.fill(roundRect(24, 52, 118, 24, 8), body);
  // With alpha 60 this lightens the lid's top edge instead of painting it white.
  c.fill(roundRect(24, 52, 118, 8, 4), hex(0xffffff, 60));
  c.fill(roundRect(75, 52, 16, 88, 3), ribbon);
  c.fill(ellipse(66, 44, 16, 10), ribbon);
  c.fill(ellipse(100, 44, 16, 10), ribbon);
  c.fill(circle(83, 48, 8), ribbon);
  return c;
}

function portrait(bg: Color, cloth: Color, mark: Color): Canvas {
  const c = new Canvas(143, 143);
  c.fill(circle(71.5, 71.5, 70), bg);
  const clip = circle(71.5, 71.5, 70);
  // The ellipse reaches past the round background, so it is clipped to the same circle. The point
  // (30, 130) lies in the ellipse but more than 70 from the centre, and stays transparent.
  c.fill((x, y) => clip(x, y) && ellipse(71.5, 138, 50, 40)(x, y), cloth);
  c.fill(circle(71.5, 58, 26), hex(0xf3d2b3));
  // Uses only the part of this circle above y = 50, so the lower face stays visible.
  c.fill((x, y) => circle(71.5, 52, 28)(x, y) && y < 50, hex(0x3a2c28));
  c.fill(
    polygon([
      [71.5, 104],
      [80, 114],
      [71.5, 124],
      [63, 114],
    ]),
    mark,
  );
  return c;
}

function officialAvatar(): Canvas {
  const c = new Canvas(132, 132);
  c.fill(circle(66, 66, 65), ORANGE);
  rune(c, 66, 66, 80, CREAM);
  return c;
}

function main(): void {
  // With `recursive`, a folder that already exists is no error.
  mkdirSync(OUT, { recursive: true });
  const pictures: Record<string, Canvas> = {
    'game_icon.png': gameIcon(256),
    'game_background.png': gameBackground(),
    'avatar_official.png': officialAvatar(),
    'gift_1.png': giftBox(ROSE, GOLD),
    'gift_2.png': giftBox(hex(0x4f8a6a), GOLD),
    'gift_3.png': giftBox(hex(0x4a5f9c), ORANGE),
    'gift_4.png': giftBox(ORANGE, hex(0xd04321)),
    'gift_5.png': giftBox(hex(0x8a5a9c), GOLD),
    'gift_6.png': giftBox(hex(0x3f8fa3), CREAM),
    'role_1.png': portrait(hex(0x9cc3e6), hex(0x3b5f8a), GOLD),
    'role_2.png': portrait(hex(0xc9e6b5), hex(0x4f7a4a), ORANGE),
    'role_3.png': portrait(hex(0xe6c0a8), hex(0x8a3b2b), GOLD),
    'role_4.png': portrait(hex(0xe6d9f2), hex(0xf7f5f2), ROSE),
  };
  TOPICS.forEach((t, i) => {
    // The fixed seed makes a re-run draw the same ridges.
    const c = landscape(800, 450, t.sky, t.layers, 20 + i, t.behind);
    t.extra(c);
    pictures[`topic_${i + 1}.png`] = c;
  });
  for (const [name, canvas] of Object.entries(pictures)) {
    const png = canvas.toPng();
    writeFileSync(path.join(OUT, name), png);
    console.log(`${name}  ${canvas.width}×${canvas.height}  ${Math.round(png.length / 1024)} KB`);
  }
}

main();
