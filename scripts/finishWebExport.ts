// What `expo export --platform web` leaves is finished here, once per build:
// the page stops loading the chunk only lazily loaded screens use (the app
// fetches it with the first of them), the headers it must be served with are
// written beside it (headers.json),
// the service worker is made from the finished files, then every script, page
// and wasm gets its brotli and gzip copies.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SERVICE_WORKER_FILE } from '../sandbox/csp';
import { SHARED_CHUNK_META } from '../src/shell/sharedChunkMeta';
import { precompress, summaryLine } from './precompress';
import { writeServiceWorker } from './serviceWorker';
import { HEADERS_FILE, writeWebHeaders } from './webHeaders';

/** Expo's script tag for the chunk of modules two or more lazily loaded chunks share. */
const SHARED_CHUNK_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g;

const SCRIPTS = join('_expo', 'static', 'js', 'web');

/**
 * Takes the shared chunk's script out of the export's page and names its
 * address in a meta tag in the head. Returns that address, or undefined when
 * there is nothing to move: no shared chunk, or a page done before. A shared
 * chunk the page loads in a tag of another shape is an error: the export has
 * changed, and leaving it would hide that.
 */
export function deferSharedChunk(dir: string): string | undefined {
  const file = join(dir, 'index.html');
  const page = readFileSync(file, 'utf8');
  const tags = [...page.matchAll(SHARED_CHUNK_SCRIPT)];
  if (tags.length === 0) {
    const chunks = readdirSync(join(dir, SCRIPTS)).filter((name) => /^__common-.*\.js$/.test(name));
    if (chunks.length > 0 && !page.includes(`name="${SHARED_CHUNK_META}"`)) {
      throw new Error(`${file} loads ${chunks.join(', ')} in a way this build step does not know`);
    }
    return undefined;
  }
  if (tags.length > 1 || !page.includes('</head>')) throw new Error(`${file}: not a page Expo's export writes`);
  const [[tag, src]] = tags;
  writeFileSync(
    file,
    page.replace(tag, '').replace('</head>', `<meta name="${SHARED_CHUNK_META}" content="${src}" /></head>`),
  );
  return src;
}

/** Every step, with a line for each; `env` is what the export was built with. */
export async function finishWebExport(dir: string, env: Record<string, string | undefined>): Promise<string[]> {
  const deferred = deferSharedChunk(dir);
  const headers = writeWebHeaders(dir, env);
  const precached = await writeServiceWorker(dir, env);
  const summary = await precompress(dir);
  return [
    deferred ? `shared chunk ${deferred} loads with the first lazily loaded screen` : 'no shared chunk to move',
    `${HEADERS_FILE}: ${headers.all['Content-Security-Policy']}`,
    `${SERVICE_WORKER_FILE} precaches ${precached.count} files, ${(precached.size / 1024).toFixed(0)} KiB`,
    summaryLine(dir, summary),
  ];
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/finishWebExport.ts <export dir>');
    process.exit(2);
  }
  finishWebExport(dir, process.env).then(
    (lines) => console.log(lines.join('\n')),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
