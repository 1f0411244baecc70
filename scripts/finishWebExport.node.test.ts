/*
 * Checks the step that takes the shared chunk's script out of an exported page, using miniature
 * exports written to the temp folder. Each case builds a page from script tags, runs the step and
 * reads the page back from disk. The last case runs the whole finishing sequence to check the
 * order of its steps.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { SHARED_CHUNK_META } from '../src/shell/sharedChunkMeta';
import { deferSharedChunk, finishWebExport } from './finishWebExport';

const made: string[] = [];
afterAll(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

/**
 * Serves both as the address inside the page and, joined to the export folder, as the place of the
 * files on disk.
 */
const WEB = '/_expo/static/js/web';
/**
 * The attribute order and spacing matter: the step finds the shared chunk with a pattern that
 * expects src first, then defer.
 */
const tag = (name: string) => `<script src="${WEB}/${name}" defer></script>`;
const RUNTIME = tag('__expo-metro-runtime-1f8f.js');
const SHARED = tag('__common-7929.js');
const INDEX = tag('index-189a.js');

/** A page as Expo's export writes it, with the scripts given, and a chunk file for each. */
function exportWith(scripts: string, files = ['__common-7929.js']): string {
  const dir = mkdtempSync(join(tmpdir(), 'vlq-finish-'));
  made.push(dir);
  // Made even when no chunk files are asked for, since the step lists this folder when it finds no
  // matching tag and would throw if it were absent.
  mkdirSync(join(dir, WEB), { recursive: true });
  for (const name of files) writeFileSync(join(dir, WEB, name), '__d(function(){},1,[]);');
  writeFileSync(
    join(dir, 'index.html'),
    `<!DOCTYPE html><html><head><title>Velquin</title></head><body><div id="root"></div>${scripts}\n</body></html>`,
  );
  return dir;
}

const page = (dir: string) => readFileSync(join(dir, 'index.html'), 'utf8');

describe('the shared chunk of lazily loaded screens', () => {
  it('leaves the page and is named in its head, the other scripts kept in their order', () => {
    const dir = exportWith(RUNTIME + SHARED + INDEX);
    expect(deferSharedChunk(dir)).toBe(`${WEB}/__common-7929.js`);
    const html = page(dir);
    expect(html).not.toContain(SHARED);
    expect(html).toContain(`<meta name="${SHARED_CHUNK_META}" content="${WEB}/__common-7929.js" /></head>`);
    expect(html).toContain(`<div id="root"></div>${RUNTIME}${INDEX}`);
  });

  it('is moved once: a second run changes nothing', () => {
    const dir = exportWith(RUNTIME + SHARED + INDEX);
    deferSharedChunk(dir);
    const once = page(dir);
    // The chunk file is still on disk with no script tag for it, which would be an error but for
    // the meta tag the first run left.
    expect(deferSharedChunk(dir)).toBeUndefined();
    expect(page(dir)).toBe(once);
  });

  it('leaves a page without one as it is', () => {
    // The empty list matters: with a chunk file on disk and neither tag nor meta in the page, the
    // step throws.
    const dir = exportWith(INDEX, []);
    const before = page(dir);
    expect(deferSharedChunk(dir)).toBeUndefined();
    expect(page(dir)).toBe(before);
  });

  it('stops the build when the page loads it in a tag of another shape', () => {
    // With defer before src the pattern finds nothing, yet the chunk file exists.
    const dir = exportWith(`${RUNTIME}<script defer src="${WEB}/__common-7929.js"></script>${INDEX}`);
    expect(() => deferSharedChunk(dir)).toThrow(/__common-7929\.js in a way this build step does not know/);
  });

  it('is moved before the page is compressed, so the copies served match it', async () => {
    const dir = exportWith(RUNTIME + SHARED + INDEX);
    await finishWebExport(dir, {});
    // Compressing first would leave the old script tag in the copy. A .br file is written only
    // when smaller than its source, so this page has to shrink for the read to succeed.
    expect(brotliDecompressSync(readFileSync(join(dir, 'index.html.br'))).toString()).toBe(page(dir));
  });
});
