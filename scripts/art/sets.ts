// Where each list of pictures goes: SVG sources and rendered PNGs.
import { readFileSync } from 'node:fs';
import { DEMO } from './demo';
import { PICTURES } from './pictures';

export const SETS = [
  { pictures: PICTURES, svgDir: 'assets/art', pngDir: 'assets/images' },
  { pictures: DEMO, svgDir: 'assets/art/demo', pngDir: 'sandbox/public' },
];

/** Width and height from a PNG header. */
export function pngSize(file: string): { w: number; h: number } {
  const b = readFileSync(file);
  return { w: b.readUInt32BE(16), h: b.readUInt32BE(20) };
}
