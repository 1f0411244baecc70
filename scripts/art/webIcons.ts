// The installed web app's icons (its manifest and the apple-touch-icon): the
// app logo's crest. Each is one file at its own pixel size.
import { crest } from './glyphs';
import { PICTURES, type Picture } from './pictures';
import { type Defs, g, rect } from './svg';

const LOGO = PICTURES.find((p) => p.name === 'icon');
if (!LOGO) throw new Error('the app logo is missing from the pictures');
const logo = LOGO;

/** The logo as drawn in the app, on its framed tile with room around it. */
const framed = (name: string, size: number): Picture => ({
  name,
  w: size,
  h: size,
  draw: (d) => g(logo.draw(d), { transform: `scale(${size / logo.w})` }),
});

/**
 * Full bleed, for a launcher that cuts its own shape (a maskable icon, iOS's
 * rounded square): the cream ground to every edge, the crest within the middle
 * 60%, inside the circle of 80% a mask may leave.
 */
const fullBleed = (name: string, size: number): Picture => ({
  name,
  w: size,
  h: size,
  draw: (d: Defs) =>
    rect(0, 0, size, size, {
      fill: d.down([
        [0, '#F6F0E4'],
        [1, '#E8DCC4'],
      ]),
    }) + g(crest(d), { transform: `translate(${size * 0.2} ${size * 0.2}) scale(${(size * 0.6) / 100})` }),
});

export const WEB_ICONS: Picture[] = [
  framed('icon-192', 192),
  framed('icon-512', 512),
  fullBleed('icon-maskable-512', 512),
  fullBleed('apple-touch-icon', 180),
];
