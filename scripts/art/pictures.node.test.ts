import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { PICTURES } from './pictures';
import { fileOf, pictureSize, SETS } from './sets';

const ROOT = path.resolve(__dirname, '../..');

describe.each(SETS)('$pngDir', ({ pictures, svgDir, pngDir, pixels }) => {
  it.each(pictures.map((p) => [fileOf(p), pixels(p).w, pixels(p).h, p.name] as const))(
    '%s is rendered at %i × %i',
    (file, w, h, name) => {
      expect(existsSync(path.join(ROOT, svgDir, `${name}.svg`))).toBe(true);
      expect(pictureSize(path.join(ROOT, pngDir, file))).toEqual({ w, h });
    },
  );
});

it('the registry names every app picture once, and nothing else', () => {
  const names = PICTURES.map((p) => `images/${p.name}.png`);
  const source = readFileSync(path.join(ROOT, 'assets/images/index.ts'), 'utf8');
  const keys = [...source.matchAll(/'(images\/[^']+)': require\('\.\/([^']+)'\)/g)];
  expect(new Set(names).size).toBe(names.length);
  expect(keys.map((k) => k[1]).sort()).toEqual([...names].sort());
  const files = new Map(PICTURES.map((p) => [`images/${p.name}.png`, fileOf(p)]));
  for (const [, key, file] of keys) expect(file).toBe(files.get(key));
});
