/*
 * Checks the rendered picture files and the generated registry against the tables they are made
 * from. For each set, every variant needs its SVG source and a file of the exact pixel size, and
 * the folder may hold no other picture. The remaining tests run appVariants on sample sizes and
 * compare the registry's source text with PICTURES. After a change to a table they pass only once
 * render.ts has run again.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { PICTURES, type Picture } from './pictures';
import { appVariants, fileOf, pictureSize, SETS } from './sets';

const ROOT = path.resolve(__dirname, '../..');

describe.each(SETS)('$pngDir', ({ pictures, svgDir, pngDir, variants }) => {
  const files = pictures.flatMap((p) => variants(p).map((v) => [fileOf(p, v.scale), v.w, v.h, p.name] as const));

  it.each(files)('%s is rendered at %i × %i', (file, w, h, name) => {
    expect(existsSync(path.join(ROOT, svgDir, `${name}.svg`))).toBe(true);
    expect(pictureSize(path.join(ROOT, pngDir, file))).toEqual({ w, h });
  });

  it('holds no picture file its set does not name', () => {
    const named = new Set(files.map(([file]) => file));
    // The app's folder also holds index.ts, so only image extensions count.
    const pictureFiles = readdirSync(path.join(ROOT, pngDir)).filter((f) => /\.(png|jpg|webp)$/.test(f));
    expect(pictureFiles.filter((f) => !named.has(f))).toEqual([]);
  });
});

describe('an app picture’s densities', () => {
  // One pixel per point is 390/1125 of the design size, and each density is rounded on its own:
  // 622 gives 215.6, so 216, and doubled 431.25, so 431 rather than 432.
  it.each<[string, Omit<Picture, 'name' | 'draw'>, string]>([
    ['small: 1×, 2× and one pixel per unit', { w: 66, h: 66 }, '@1x 23×23, @2x 46×46, @3x 66×66'],
    ['a hairline keeps a pixel at 1×', { w: 300, h: 1 }, '@1x 104×1, @2x 208×1, @3x 300×1'],
    ['full width stops at 2×', { w: 1125, h: 622 }, '@1x 390×216, @2x 780×431'],
    ['marked large stops at 2×', { w: 300, h: 300, large: 'why' }, '@1x 104×104, @2x 208×208'],
    ['sized in points', { w: 147, h: 124, points: true }, '@1x 147×124, @2x 294×248'],
  ])('%s', (_, size, expected) => {
    const variants = appVariants({ name: 'x', draw: () => '', ...size });
    expect(variants.map((v) => `@${v.scale}x ${v.w}×${v.h}`).join(', ')).toBe(expected);
  });
});

it('the registry names every app picture once, by its base file and its densities, and nothing else', () => {
  const names = PICTURES.map((p) => `images/${p.name}.png`);
  const source = readFileSync(path.join(ROOT, 'assets/images/index.ts'), 'utf8');
  const keys = [...source.matchAll(/'(images\/[^']+)': require\('\.\/([^']+)'\)/g)];
  // The next check alone would miss a duplicate: a name listed twice is also written twice, and
  // the sorted lists still agree.
  expect(new Set(names).size).toBe(names.length);
  expect(keys.map((k) => k[1]).sort()).toEqual([...names].sort());
  const files = new Map(PICTURES.map((p) => [`images/${p.name}.png`, fileOf(p)]));
  for (const [, key, file] of keys) expect(file).toBe(files.get(key));
  // On the web the registry picks the density itself: it must know the files there are.
  const scalesOf = (p: Picture) => appVariants(p).map((v) => v.scale);
  const densities = [...source.matchAll(/'(images\/[^']+)': \[([\d, ]+)\]/g)].map((m) => `${m[1]} [${m[2]}]`);
  expect(densities.sort()).toEqual(PICTURES.map((p) => `images/${p.name}.png [${scalesOf(p).join(', ')}]`).sort());
});
