/*
 * Runs precompress on real temporary folders and decodes what it wrote, to check which files get
 * brotli and gzip copies and what a repeated run does to copies already there. exportFolder writes
 * the input, taken from EXPORT unless a test passes its own files, and listing shows what the
 * folder holds afterwards.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompress, summaryLine } from './precompress';

const made: string[] = [];
afterAll(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

/**
 * Gives 200 numbered lines, run(0); then run(1); and so on, repetitive enough that both encodings
 * come out smaller than the text.
 */
const text = (seed: string) => Array.from({ length: 200 }, (_, i) => `${seed}(${i});`).join('\n');

/** A small export: files worth compressing at several depths, and some that are not. */
const EXPORT: Record<string, string | Uint8Array> = {
  'index.html': `<!doctype html>${text('<p>')}`,
  '_expo/static/js/web/index-0123.js': text('run'),
  '_expo/static/js/web/index-0123.js.map': text('"mappings"'),
  'metadata.json': JSON.stringify({ rows: text('row').split('\n') }),
  'assets/icon.svg': `<svg>${text('<path/>')}</svg>`,
  'assets/wa-sqlite.wasm': new Uint8Array(4000).fill(7),
  'assets/icon.png': new Uint8Array(4000),
  'assets/font.woff2': new Uint8Array(4000),
  // Too small for either encoding to win.
  'tiny.js': '1',
};

function exportFolder(files = EXPORT): string {
  const dir = mkdtempSync(join(tmpdir(), 'vlq-precompress-'));
  made.push(dir);
  for (const [name, bytes] of Object.entries(files)) {
    // Keys are paths at several depths, and writeFileSync does not create missing parent folders.
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), bytes);
  }
  return dir;
}

/**
 * Sorted, so that comparisons do not hang on the order the file system lists names in. Folders are
 * listed as well as files.
 */
const listing = (dir: string) => readdirSync(dir, { recursive: true, encoding: 'utf8' }).sort();

describe('precompress', () => {
  it.each([
    'index.html',
    '_expo/static/js/web/index-0123.js',
    'metadata.json',
    'assets/icon.svg',
    'assets/wa-sqlite.wasm',
  ])('leaves brotli and gzip copies of %s that decode to it, smaller, and not older', async (name) => {
    const dir = exportFolder();
    await precompress(dir);
    const file = join(dir, name);
    const original = readFileSync(file);
    for (const [suffix, decode] of [
      ['.br', brotliDecompressSync],
      ['.gz', gunzipSync],
    ] as const) {
      const copy = readFileSync(file + suffix);
      // Strictly smaller, as in precompressFile: a copy of equal length is not written.
      expect(copy.length).toBeLessThan(original.length);
      expect(decode(copy).equals(original)).toBe(true);
      // The sandbox ignores a copy older than its file.
      expect(statSync(file + suffix).mtimeMs).toBeGreaterThanOrEqual(statSync(file).mtimeMs);
    }
  });

  it('makes no copies of source maps, pictures, fonts, or files that would not shrink, nor of its own copies', async () => {
    const dir = exportFolder();
    await precompress(dir);
    // Run twice, as a rebuild into the same folder would.
    const summary = await precompress(dir);
    // After the first run the folder also holds names such as index.html.br, whose extension is
    // .br. If those were taken as input, the second summary would count more than six files.
    const copies = listing(dir).filter((name) => /\.(br|gz)$/.test(name));
    expect(copies).toEqual(
      ['index.html', '_expo/static/js/web/index-0123.js', 'metadata.json', 'assets/icon.svg', 'assets/wa-sqlite.wasm']
        .flatMap((name) => [`${name}.br`, `${name}.gz`])
        .sort(),
    );
    // The six are the five files with copies plus tiny.js. Its single byte cannot shrink, so its
    // brotli and gzip copies are both skipped, which makes 2.
    expect(summary).toMatchObject({ files: 6, skipped: 2 });
    expect(summaryLine('dist', summary)).toMatch(/^precompressed 6 files in dist: .* br, .* gzip \(2 copies/);
  });

  it('removes the copy of a file that no longer shrinks, so it cannot be served for it', async () => {
    const dir = exportFolder({ 'app.js': text('first') });
    await precompress(dir);
    // Shows that a copy was there, so its absence at the end is due to the second run removing it.
    expect(existsSync(join(dir, 'app.js.br'))).toBe(true);
    // One byte comes out larger in both encodings, which takes precompressFile into the branch
    // that deletes the old copies.
    writeFileSync(join(dir, 'app.js'), '2');
    await precompress(dir);
    expect(listing(dir)).toEqual(['app.js']);
  });
});
