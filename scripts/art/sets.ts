// Where each list of pictures goes: SVG sources and rendered PNGs, and in which files at what pixel size.
import { readFileSync } from 'node:fs';
import { DEMO } from './demo';
import { PICTURES, type Picture } from './pictures';
import { WEB_ICONS } from './webIcons';

/** Width of the design the screens are laid out on, in design units. */
const DESIGN_WIDTH = 1125;
/** The phone frame the app is drawn on, in points. */
const FRAME_POINTS = 390;
/** Pixels per point worth shipping for a large picture: a 2× screen shows them all. */
const LARGE_DENSITY = 2;

/** One file of a picture: the screen density it is for, and its size in pixels. */
export interface Variant {
  scale: number;
  w: number;
  h: number;
}

/**
 * The files of an app picture, one per screen density, all reached by the same
 * require of the base name: the one nearest the screen's pixel ratio is drawn (by
 * React Native, on the web by the registry), so a 1× or 2× screen no longer
 * downloads pixels it throws away. The base
 * file has one pixel per point the picture is drawn at on the 390-point frame,
 * `@2x` two. A large one (half the design width or more: the banner, bands, cards
 * and wide buttons, which hold most of the bytes, and the few smaller ones marked
 * large) stops there, so a full-width picture is at most 780 pixels wide instead
 * of 1125. Smaller ones add `@3x` at one pixel per design unit (about 2.9 per
 * point), crisp on 3× screens for the few bytes they cost. One drawn at a size in
 * points rather than design units is w × h at 1×, twice that at 2×, like the large ones.
 */
export function appVariants(p: Picture): Variant[] {
  if (p.points) {
    return [1, LARGE_DENSITY].map((scale) => ({ scale, w: p.w * scale, h: p.h * scale }));
  }
  const atDensity = (scale: number): Variant => {
    const k = (scale * FRAME_POINTS) / DESIGN_WIDTH;
    return { scale, w: Math.max(1, Math.round(p.w * k)), h: Math.max(1, Math.round(p.h * k)) };
  };
  const drawn = [atDensity(1), atDensity(LARGE_DENSITY)];
  if (p.w >= DESIGN_WIDTH / 2 || p.large) return drawn;
  return [...drawn, { scale: 3, w: p.w, h: p.h }];
}

/**
 * The sandbox's pictures stand in for what a server sends: written at their own
 * size, except thumbnails, which a forum sends at the size they are shown. Drawn
 * with "cover" into their box, they are written at twice the points of the
 * scaled picture (its overflow included) on a 390-point phone.
 */
export function demoPixels(p: Picture): { w: number; h: number } {
  if (!p.coverBox) return { w: p.w, h: p.h };
  const cover = Math.max(p.coverBox.w / p.w, p.coverBox.h / p.h);
  const scale = (cover * LARGE_DENSITY * FRAME_POINTS) / DESIGN_WIDTH;
  return { w: Math.round(p.w * scale), h: Math.round(p.h * scale) };
}

export interface PictureSet {
  pictures: Picture[];
  svgDir: string;
  pngDir: string;
  variants: (p: Picture) => Variant[];
}

export const SETS: PictureSet[] = [
  { pictures: PICTURES, svgDir: 'assets/art', pngDir: 'assets/images', variants: appVariants },
  // A server sends one file, whatever the screen.
  {
    pictures: DEMO,
    svgDir: 'assets/art/demo',
    pngDir: 'sandbox/public',
    variants: (p) => [{ scale: 1, ...demoPixels(p) }],
  },
  // Copied by the web export from public/ to the site's root, as the manifest names them.
  {
    pictures: WEB_ICONS,
    svgDir: 'assets/art/web',
    pngDir: 'public/icons',
    variants: (p) => [{ scale: 1, w: p.w, h: p.h }],
  },
];

/** How a picture is written: lossy for the few opaque paintings marked so, else PNG. */
export type PictureFormat = 'png' | 'jpeg' | 'webp';

export const formatOf = (p: Picture): PictureFormat => (p.webp ? 'webp' : p.jpeg ? 'jpeg' : 'png');

const EXTENSIONS: Record<PictureFormat, string> = { png: 'png', jpeg: 'jpg', webp: 'webp' };

/** The file a picture is written to at a screen density: `name.png`, `name@2x.png`, … as React Native looks them up. */
export const fileOf = (p: Picture, scale = 1): string =>
  `${p.name}${scale === 1 ? '' : `@${scale}x`}.${EXTENSIONS[formatOf(p)]}`;

/** Quality of the lossy formats, 0–100: no visible blocks at 2× on gradients. */
export const LOSSY_QUALITY = 85;

/** Width and height from a PNG header, a WebP's header, or a JPEG's frame header. */
export function pictureSize(file: string): { w: number; h: number } {
  const b = readFileSync(file);
  if (b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP') {
    const chunk = b.toString('latin1', 12, 16);
    // The extended header (a browser's encoder writes one for the colour profile): canvas size minus one, 24 bits each.
    if (chunk === 'VP8X') return { w: b.readUIntLE(24, 3) + 1, h: b.readUIntLE(27, 3) + 1 };
    // A plain lossy file: the key frame's start code, then 14 bits of width and of height.
    if (chunk === 'VP8 ' && b.readUIntBE(23, 3) === 0x9d012a) {
      return { w: b.readUInt16LE(26) & 0x3fff, h: b.readUInt16LE(28) & 0x3fff };
    }
    throw new Error(`${file}: a WebP without a size this reads`);
  }
  if (b[0] !== 0xff || b[1] !== 0xd8) return { w: b.readUInt32BE(16), h: b.readUInt32BE(20) };
  // Walk the JPEG segments to the first start-of-frame (SOF0–SOF15 but DHT, JPG, DAC).
  let at = 2;
  while (at + 9 < b.length) {
    const marker = b[at + 1];
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { w: b.readUInt16BE(at + 7), h: b.readUInt16BE(at + 5) };
    }
    at += 2 + b.readUInt16BE(at + 2);
  }
  throw new Error(`${file}: no JPEG frame header`);
}
