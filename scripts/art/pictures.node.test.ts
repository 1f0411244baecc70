import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { PICTURES } from './pictures';
import { pngSize, SETS } from './sets';

const ROOT = path.resolve(__dirname, '../..');

describe.each(SETS)('$pngDir', ({ pictures, svgDir, pngDir, pixels }) => {
  it.each(pictures.map((p) => [p.name, pixels(p).w, pixels(p).h] as const))(
    '%s is rendered at %i × %i',
    (name, w, h) => {
      expect(existsSync(path.join(ROOT, svgDir, `${name}.svg`))).toBe(true);
      expect(pngSize(path.join(ROOT, pngDir, `${name}.png`))).toEqual({ w, h });
    },
  );
});

it('the registry names every app picture once, and nothing else', () => {
  const names = PICTURES.map((p) => `images/${p.name}.png`);
  const source = readFileSync(path.join(ROOT, 'assets/images/index.ts'), 'utf8');
  const keys = [...source.matchAll(/'(images\/[^']+)': require\('\.\/([^']+)'\)/g)];
  expect(new Set(names).size).toBe(names.length);
  expect(keys.map((k) => k[1]).sort()).toEqual([...names].sort());
  for (const [, key, file] of keys) expect(key).toBe(`images/${file}`);
});
