// The headers the web export must be served with, decided when it is built: the
// page's policy names the origins it was built for and its inline blocks by
// hash. The build writes them beside the export (headers.json), where
// `npm run serve:web` and any other host's set-up read them.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadConfig } from '../sandbox/config';
import {
  contentSecurityPolicy,
  ISOLATION,
  inlineHashes,
  SERVICE_WORKER_FILE,
  serviceWorkerPolicy,
} from '../sandbox/csp';
import { HASHED, IMMUTABLE } from '../sandbox/webApp';

export const HEADERS_FILE = 'headers.json';

export interface WebHeaders {
  /** On every reply: the page's policy and isolation govern its documents and workers. */
  all: Record<string, string>;
  /** Files whose names carry their content's hash (a regular expression over the file name) keep for a year. */
  hashed: { pattern: string; cacheControl: string };
  /** Everything else (the page, the service worker, the manifest) is asked for again each time. */
  cacheControl: string;
  /** The service worker's address and the headers that replace those of `all` on it. */
  serviceWorker: { path: string; headers: Record<string, string> };
}

/** The headers for the finished page `html` of an export built with `env`. */
export function webHeaders(html: string, env: Record<string, string | undefined>): WebHeaders {
  const origins = loadConfig(env).webOrigins;
  return {
    all: {
      'Content-Security-Policy': contentSecurityPolicy(origins, inlineHashes(html)),
      ...ISOLATION,
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
    },
    hashed: { pattern: HASHED.source, cacheControl: IMMUTABLE },
    cacheControl: 'no-cache',
    serviceWorker: {
      path: `/${SERVICE_WORKER_FILE}`,
      headers: { 'Content-Security-Policy': serviceWorkerPolicy(origins) },
    },
  };
}

/** Writes headers.json for the export in `dir`; its page must be final (its inline blocks are hashed). */
export function writeWebHeaders(dir: string, env: Record<string, string | undefined>): WebHeaders {
  const headers = webHeaders(readFileSync(join(dir, 'index.html'), 'utf8'), env);
  writeFileSync(join(dir, HEADERS_FILE), `${JSON.stringify(headers, null, 2)}\n`);
  return headers;
}

export function readWebHeaders(dir: string): WebHeaders {
  return JSON.parse(readFileSync(join(dir, HEADERS_FILE), 'utf8')) as WebHeaders;
}
