// Where each list of pictures goes: SVG sources and rendered PNGs, and at what pixel size.
import { readFileSync } from 'node:fs';
import { DEMO } from './demo';
import { PICTURES, type Picture } from './pictures';

/** Width of the design the screens are laid out on, in design units. */
const DESIGN_WIDTH = 1125;
/** The phone frame the app is drawn on, in points. */
const FRAME_POINTS = 390;
/** Pixels per point worth shipping for a large picture: a 2× screen shows them all. */
const LARGE_DENSITY = 2;

/**
 * The PNG size of an app picture. A large one (half the design width or more:
 * the banner, bands, cards and wide buttons, which hold most of the bytes, and
 * the few smaller ones marked large) is written at twice the points it is drawn
 * at, so a full-width picture is 780 pixels wide instead of 1125. Smaller ones
 * keep one pixel per design unit and stay crisp on 3× screens for the few bytes
 * they cost.
 */
export function appPixels(p: Picture): { w: number; h: number } {
  if (p.w < DESIGN_WIDTH / 2 && !p.large) return { w: p.w, h: p.h };
  const scale = (LARGE_DENSITY * FRAME_POINTS) / DESIGN_WIDTH;
  return { w: Math.round(p.w * scale), h: Math.max(1, Math.round(p.h * scale)) };
}

/** The sandbox's pictures stand in for what a server sends: written at their own size. */
const ownSize = (p: Picture) => ({ w: p.w, h: p.h });

export const SETS = [
  { pictures: PICTURES, svgDir: 'assets/art', pngDir: 'assets/images', pixels: appPixels },
  { pictures: DEMO, svgDir: 'assets/art/demo', pngDir: 'sandbox/public', pixels: ownSize },
];

/** Width and height from a PNG header. */
export function pngSize(file: string): { w: number; h: number } {
  const b = readFileSync(file);
  return { w: b.readUInt32BE(16), h: b.readUInt32BE(20) };
}
