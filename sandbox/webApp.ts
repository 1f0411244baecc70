import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { MiddlewareHandler } from 'hono';
import type { SandboxEnv } from './context';
import {
  contentSecurityPolicy,
  ISOLATION,
  inlineHashes,
  type PolicyOrigins,
  SERVICE_WORKER_FILE,
  serviceWorkerPolicy,
} from './csp';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.css': 'text/css; charset=utf-8',
  '.ico': 'image/x-icon',
};

// Pictures and woff2 are compressed already; a second pass only costs time.
export const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.map', '.wasm', '.svg', '.ttf', '.css']);

/**
 * The policy and isolation headers govern documents and workers only, so they
 * go on what can become one: a page, an SVG opened directly, a worker script,
 * and whatever type we do not know. A picture, font, wasm module, JSON, map or
 * style sheet never runs anything; on the twenty-odd pictures of the first
 * load the ~600 bytes would only cost.
 */
function canRunAsDocument(ext: string): boolean {
  return ext === '.html' || ext === '.svg' || ext === '.js' || !Object.hasOwn(TYPES, ext);
}

// `expo export` puts a content hash in the names of its bundles (index-<md5>.js)
// and assets (icon.<md5>.png, icon.<md5>@2x.png): a new build means a new name.
export const HASHED = /[.-][0-9a-f]{32}(?:@[0-9.]+x)?(?:\.\w+)+$/i;
export const IMMUTABLE = 'public, max-age=31536000, immutable';

type Encoding = 'br' | 'gzip';

/** Where scripts/precompress.ts leaves a file's copy in each encoding. */
const SIBLING: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

interface Sibling {
  file: string;
  size: number;
  mtimeMs: number;
}

/**
 * The copy made at build time, if there is one and it is not older than the
 * file: a rebuild without precompression leaves the old copies behind.
 */
function siblingOf(file: string, mtimeMs: number, encoding: Encoding): Sibling | undefined {
  const sibling = file + SIBLING[encoding];
  const stat = statSync(sibling, { throwIfNoEntry: false });
  if (!stat?.isFile() || stat.mtimeMs < mtimeMs) return undefined;
  return { file: sibling, size: stat.size, mtimeMs: stat.mtimeMs };
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);
const compressors: Record<Encoding, (bytes: Buffer) => Promise<Buffer>> = {
  // Quality 9 keeps the first request of a fresh sandbox under half a second for
  // the whole app bundle; 11 saves another 9% but takes six seconds, so it is
  // left to the build (scripts/precompress.ts).
  br: (bytes) =>
    brotliAsync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }),
  gzip: (bytes) => gzipAsync(bytes, { level: 9 }),
};

/**
 * The encoding the client prefers among ours, by its q-values; ties go to br.
 * Identity is acceptable unless refused, but loses to any encoding named with
 * the same weight.
 */
export function pickEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*');
  const identity = weightOf('identity') ?? 0;
  let best: Encoding | undefined;
  let bestWeight = 0;
  for (const name of ['br', 'gzip'] as const) {
    const weight = weightOf(name) ?? 0;
    if (weight > bestWeight) [best, bestWeight] = [name, weight];
  }
  return best && bestWeight >= identity ? best : undefined;
}

interface Entry {
  size: number;
  mtimeMs: number;
  encoded: Partial<Record<Encoding, Promise<Buffer>>>;
}

/**
 * Compressed copies of the export's files, made on first request and kept
 * while the file's size and modification time stay the same, so a rebuild of
 * dist/ under a running sandbox is picked up.
 */
class EncodedFiles {
  private entries = new Map<string, Entry>();

  get(file: string, size: number, mtimeMs: number, encoding: Encoding): Promise<Buffer> {
    let entry = this.entries.get(file);
    if (!entry || entry.size !== size || entry.mtimeMs !== mtimeMs) {
      entry = { size, mtimeMs, encoded: {} };
      this.entries.set(file, entry);
    }
    const cached = entry.encoded[encoding];
    if (cached) return cached;
    const made = compressors[encoding](readFileSync(file));
    entry.encoded[encoding] = made;
    // A failed copy is made again next time rather than failing forever.
    made.catch(() => {
      if (entry.encoded[encoding] === made) delete entry.encoded[encoding];
    });
    return made;
  }

  /** Starts on the brotli copies at once, so the first page load does not wait for them. */
  warm(base: string): void {
    let names: string[];
    try {
      names = readdirSync(base, { recursive: true, encoding: 'utf8' });
    } catch {
      return; // not built yet
    }
    for (const name of names) {
      const file = path.join(base, name);
      if (!COMPRESSIBLE.has(path.extname(file)) || file.endsWith('.map')) continue;
      const stat = statSync(file, { throwIfNoEntry: false });
      if (!stat?.isFile() || siblingOf(file, stat.mtimeMs, 'br')) continue;
      this.get(file, stat.size, stat.mtimeMs, 'br').catch(() => {});
    }
  }
}

const versionOf = (size: number, mtimeMs: number) => `${size.toString(36)}-${Math.floor(mtimeMs).toString(36)}`;

/** A precompressed copy holds other bytes than ours of the same encoding: its own size and time tell them apart. */
function etagOf(size: number, mtimeMs: number, encoding: Encoding | undefined, sibling: Sibling | undefined): string {
  let tag = versionOf(size, mtimeMs);
  if (encoding) tag += `-${encoding}`;
  if (sibling) tag += `-${versionOf(sibling.size, sibling.mtimeMs)}`;
  return `"${tag}"`;
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(',').some((t) => {
    const tag = t.trim();
    return tag === '*' || tag.replace(/^W\//, '') === etag;
  });
}

/**
 * The policy for the current index.html: its inline blocks are allowed by
 * hash, so it is made again when a rebuild changes the page.
 */
class PagePolicy {
  private made?: { size: number; mtimeMs: number; policy: string };

  constructor(
    private readonly index: string,
    private readonly origins: PolicyOrigins,
  ) {}

  get(): string {
    const stat = statSync(this.index, { throwIfNoEntry: false });
    const size = stat?.size ?? -1;
    const mtimeMs = stat?.mtimeMs ?? -1;
    if (this.made?.size !== size || this.made.mtimeMs !== mtimeMs) {
      const html = stat?.isFile() ? readFileSync(this.index, 'utf8') : '';
      this.made = { size, mtimeMs, policy: contentSecurityPolicy(this.origins, inlineHashes(html)) };
    }
    return this.made.policy;
  }
}

/**
 * Serves the app's web export from `root` on the sandbox's own origin, so the
 * app reaches the services without crossing origins. "/" and the paths a
 * browser asks a page for that have no file of their own (the app's routes,
 * such as /smsLogin) get index.html.
 */
export function webApp(root: string, origins: PolicyOrigins): MiddlewareHandler<SandboxEnv> {
  const base = path.resolve(root);
  const index = path.join(base, 'index.html');
  const encodedFiles = new EncodedFiles();
  const policy = new PagePolicy(index, origins);
  const worker = path.join(base, SERVICE_WORKER_FILE);
  const workerPolicy = serviceWorkerPolicy(origins);
  encodedFiles.warm(base);
  return async (c, next) => {
    // HEAD arrives here as GET; Hono drops the body afterwards and keeps the headers.
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next();
    const file = path.resolve(base, `.${decodeURIComponent(c.req.path)}`);
    const inside = file === base || file.startsWith(base + path.sep);
    const isFile = inside && existsSync(file) && statSync(file).isFile();
    // Whoever asks for "/" (curl sends Accept: */*) wants the app; elsewhere an API
    // client's miss stays a JSON 404.
    const wantsPage =
      c.req.path === '/' || (!path.extname(c.req.path) && (c.req.header('accept') ?? '').includes('text/html'));
    if (!isFile && !wantsPage) return next();
    const served = isFile ? file : index;
    const stat = statSync(served, { throwIfNoEntry: false });
    if (!stat?.isFile()) return next();

    const ext = path.extname(served);
    const compressible = COMPRESSIBLE.has(ext);
    // A range counts bytes of one representation; identity keeps that simple.
    const encoding = compressible && !c.req.header('range') ? pickEncoding(c.req.header('accept-encoding')) : undefined;
    const sibling = encoding && siblingOf(served, stat.mtimeMs, encoding);
    const etag = etagOf(stat.size, stat.mtimeMs, encoding, sibling || undefined);
    const headers: Record<string, string> = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': served !== index && HASHED.test(path.basename(served)) ? IMMUTABLE : 'no-cache',
      ETag: etag,
      ...(canRunAsDocument(ext) ? { 'Content-Security-Policy': policy.get(), ...ISOLATION } : {}),
      // The service worker fetches the pictures the page shows: its own policy lets it.
      ...(served === worker ? { 'Content-Security-Policy': workerPolicy } : {}),
    };
    // Appended, so a Vary: Origin from the CORS middleware stays.
    if (compressible) c.header('Vary', 'Accept-Encoding', { append: true });
    if (matches(c.req.header('if-none-match'), etag)) return c.body(null, 304, headers);
    const body = sibling
      ? readFileSync(sibling.file)
      : encoding
        ? await encodedFiles.get(served, stat.size, stat.mtimeMs, encoding)
        : readFileSync(served);
    if (encoding) headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = String(body.length);
    return c.body(new Uint8Array(body), 200, headers);
  };
}
