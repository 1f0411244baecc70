// Brotli and gzip copies of a web export, made once at build time: brotli at
// quality 11 is ~9% smaller than the quality 9 the sandbox can afford per
// request, and a build can spend the seconds. The sandbox serves `<file>.br`
// and `<file>.gz` in place of compressing on the fly.
import { readdirSync, rmSync, statSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { COMPRESSIBLE } from '../sandbox/webApp';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const ENCODINGS = [
  {
    suffix: '.br',
    total: 'brBytes',
    compress: (bytes: Buffer) =>
      brotliAsync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
  },
  { suffix: '.gz', total: 'gzBytes', compress: (bytes: Buffer) => gzipAsync(bytes, { level: 9 }) },
] as const;

export interface PrecompressSummary {
  /** Files whose type is worth compressing. */
  files: number;
  /** Their sizes, and with each encoding the sizes of the copies or, where none was written, the files. */
  bytes: number;
  brBytes: number;
  gzBytes: number;
  /** Copies not written because they came out no smaller. */
  skipped: number;
}

/** Source maps are fetched by developer tools only; they are not worth a build's time. */
export function wantsCopies(file: string): boolean {
  const ext = extname(file);
  return COMPRESSIBLE.has(ext) && ext !== '.map';
}

const emptySummary = (): PrecompressSummary => ({ files: 0, bytes: 0, brBytes: 0, gzBytes: 0, skipped: 0 });

/** Writes `<file>.br` and `<file>.gz` beside one file, each where it comes out smaller, and counts it into `summary`. */
export async function precompressFile(
  file: string,
  summary: PrecompressSummary = emptySummary(),
): Promise<PrecompressSummary> {
  const bytes = await readFile(file);
  summary.files += 1;
  summary.bytes += bytes.length;
  await Promise.all(
    ENCODINGS.map(async ({ suffix, total, compress }) => {
      const copy = await compress(bytes);
      summary[total] += Math.min(copy.length, bytes.length);
      if (copy.length < bytes.length) {
        await writeFile(file + suffix, copy);
      } else {
        // A copy from an earlier run would no longer match the file.
        rmSync(file + suffix, { force: true });
        summary.skipped += 1;
      }
    }),
  );
  return summary;
}

/**
 * Writes `<file>.br` and `<file>.gz` beside every compressible file under
 * `dir`. The files go to zlib all at once: its async calls run on the thread
 * pool, so they compress in parallel.
 */
export async function precompress(dir: string): Promise<PrecompressSummary> {
  const root = resolve(dir);
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' })
    .map((name) => join(root, name))
    .filter((file) => wantsCopies(file) && statSync(file).isFile());
  const summary = emptySummary();
  await Promise.all(files.map((file) => precompressFile(file, summary)));
  return summary;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

export function summaryLine(dir: string, s: PrecompressSummary): string {
  const skipped = s.skipped > 0 ? ` (${s.skipped} copies no smaller, not written)` : '';
  return `precompressed ${s.files} files in ${dir}: ${kib(s.bytes)} → ${kib(s.brBytes)} br, ${kib(s.gzBytes)} gzip${skipped}`;
}
