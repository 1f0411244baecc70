import { createHash } from 'node:crypto';

export interface PolicyOrigins {
  /** Where the app may send requests besides its own origin: the configured services and site. */
  connect: string[];
  /**
   * Where it may frame pages from: the site that hosts the package finder. Never its own origin: a page
   * of it in the finder's frame, which keeps the origin of what it shows, could reach the app's storage.
   */
  frame: string[];
  /** Plain-http picture hosts (https ones need no naming), such as a local one. */
  pictures: string[];
}

/**
 * expo-sqlite's web worker needs a cross-origin isolated page. `credentialless`
 * isolates it as `require-corp` does, but lets in the pictures of hosts that
 * send no Cross-Origin-Resource-Policy (most picture hosts): they load without
 * cookies, which a public picture never needed.
 */
export const ISOLATION: Readonly<Record<string, string>> = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
};

/** CSP source expressions of the page's inline blocks, e.g. `'sha256-…'`. */
export interface InlineHashes {
  scripts: string[];
  styles: string[];
}

const sha256Source = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The export's index.html carries an inline style reset (and a build may add
 * an inline script); each is allowed by its hash rather than by
 * 'unsafe-inline', so anything injected later still cannot run.
 */
export function inlineHashes(html: string): InlineHashes {
  const blocks = (pattern: RegExp) => [...html.matchAll(pattern)].map((m) => sha256Source(m[1]));
  return {
    scripts: blocks(/<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi),
    styles: blocks(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi),
  };
}

/**
 * React Native Web adds its style sheet as an empty <style> and fills it
 * through the CSSOM, which style-src does not govern; the empty block is
 * allowed by its hash, so no text can be slipped into one.
 */
const EMPTY_STYLE = sha256Source('');

const list = (...sources: string[]) => [...new Set(sources)].join(' ');

/** Forum and role pictures come from any https host, and from the configured ones, which may be plain http. */
const pictureSources = (origins: PolicyOrigins) =>
  list("'self'", 'https:', 'data:', 'blob:', ...origins.connect, ...origins.pictures);

/** The web build's service worker, at the root of the export. */
export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * The service worker's own policy (a worker takes the one its script came
 * with). It fetches the pictures the page draws to keep them, and connect-src
 * governs a worker's fetch: it may reach whatever the page may show.
 */
export function serviceWorkerPolicy(origins: PolicyOrigins): string {
  return `default-src 'self'; connect-src ${pictureSources(origins)}`;
}

/**
 * The policy the web app is served under. The SQLite worker compiles its wasm
 * ('wasm-unsafe-eval') and, on a cross-origin isolated page, starts from a
 * blob: address.
 */
export function contentSecurityPolicy(origins: PolicyOrigins, inline: InlineHashes): string {
  const directives: Record<string, string> = {
    'default-src': "'self'",
    'script-src': list("'self'", "'wasm-unsafe-eval'", ...inline.scripts),
    'style-src': list("'self'", ...inline.styles, EMPTY_STYLE),
    'img-src': pictureSources(origins),
    'connect-src': list("'self'", ...origins.connect),
    'worker-src': "'self' blob:",
    'frame-src': origins.frame.length > 0 ? list(...origins.frame) : "'none'",
    'object-src': "'none'",
    'base-uri': "'self'",
    'form-action': "'self'",
    'frame-ancestors': "'none'",
  };
  return Object.entries(directives)
    .map(([name, value]) => `${name} ${value}`)
    .join('; ');
}
