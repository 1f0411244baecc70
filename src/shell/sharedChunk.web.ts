// The web export's chunk of modules that two or more lazily loaded screens
// share is not one of the page's scripts (the build takes it out, see
// scripts/finishWebExport.ts): the first screen runs none of it. It is loaded
// with the first chunk instead, so the modules a screen needs are all defined
// by the time it runs.
//
// Expo installs the bundle loader wrapped here when it loads; a side-effect
// import puts it in place even where the app's other imports of `expo` are
// inlined at their first use.
import 'expo';
import { SHARED_CHUNK_META } from './sharedChunkMeta';

type LoadBundle = (path: string) => Promise<void>;

/** Starts fetching a script the page will run soon, without running it. */
function fetchAhead(path: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = path;
  document.head.appendChild(link);
}

/** Runs a script as soon as it arrives. */
function loadNow(path: string): void {
  const script = document.createElement('script');
  script.src = path;
  document.head.appendChild(script);
}

/**
 * Wraps Expo's bundle loader (Metro's lazy-loading hook, looked up at each
 * import); call it before the first import of a lazily loaded module. A chunk
 * runs only once the shared chunk has: Expo imports a chunk already defined
 * without loading anything, so one that came while the shared chunk failed
 * would draw a screen whose shared modules are missing. While the shared chunk
 * is on its way, the chunk is fetched beside it. Expo's loader fetches an
 * address once, and again only after a failure, so a shared chunk that failed
 * is tried again with the next chunk.
 */
export function loadSharedChunkWithChunks(): void {
  const url = document.querySelector<HTMLMetaElement>(`meta[name="${SHARED_CHUNK_META}"]`)?.content;
  const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? '';
  const hooks = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const key = `${prefix}__loadBundleAsync`;
  const load = hooks[key];
  if (!url) return;
  if (!load) {
    // Expo no longer installs the loader under this name: chunks cannot be made
    // to wait for the shared one, so it is run as soon as it arrives, which is
    // still before any screen is opened in all but the slowest start.
    console.error(`${key} is missing: the shared chunk ${url} is loaded at start instead of with the first chunk`);
    loadNow(url);
    return;
  }
  let sharedIn = false;
  hooks[key] = (path) => {
    if (!sharedIn) fetchAhead(path);
    return load(url).then(() => {
      sharedIn = true;
      return load(path);
    });
  };
}
