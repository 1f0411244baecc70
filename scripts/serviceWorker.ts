// The web export's service worker (sw.js), made by Workbox from the finished
// export: it precaches the page, every script chunk, the app's pictures, the
// database's wasm and the icons, and answers a navigation to any app route with
// the page, so the app starts and every screen opens with no network; the
// pictures drawn are kept for offline reading. Service replies are not among
// its routes: they always go to the network.
//
// A new version's worker waits (no skipWaiting, no clientsClaim) until the app
// asks it to take over, and the app reloads then: a page is served by one
// version's precache from its first script to its last chunk.
import { generateSW } from 'workbox-build';
import { SERVICE_WORKER_FILE } from '../sandbox/csp';
import { readSettings } from '../settings';
import { HEADERS_FILE } from './webHeaders';

/**
 * Pictures kept for offline reading, least recently used out first. Most picture
 * hosts send no CORS headers, so the worker sees an opaque reply (status 0) whose
 * size it cannot read: the cap counts pictures, 160 at 125 KB (a body picture's
 * size) being 20 MB.
 */
export const PICTURES_KEPT = 160;

const PICTURE_CACHE = {
  cacheName: 'pictures',
  expiration: { maxEntries: PICTURES_KEPT, purgeOnQuotaError: true },
  cacheableResponse: { statuses: [0, 200] },
};

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Navigations the page must not answer: a file (a legal document, the package
 * finder), and on a same-origin build the services and the stand-in's own pages.
 */
export function notAppRoutes(env: Record<string, string | undefined>): RegExp[] {
  const services = Object.values(readSettings(env).services).filter((address) => address.startsWith('/'));
  return [
    /\/[^/?]+\.[^/?]+(?:\?|$)/,
    /^\/(?:__)?sandbox(?:\/|\?|$)/,
    ...services.map((prefix) => new RegExp(`^${escaped(prefix)}(?:/|\\?|$)`)),
  ];
}

/** Writes sw.js into the export in `dir`, whose page and files must be final. Returns what it precaches. */
export async function writeServiceWorker(
  dir: string,
  env: Record<string, string | undefined>,
): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    // The page, every script chunk, the pictures, the database's wasm, the fonts, the icons and manifest.
    globPatterns: ['**/*.{html,js,png,jpg,webp,wasm,ttf,woff2,ico,webmanifest}'],
    globIgnores: ['**/*.br', '**/*.gz', HEADERS_FILE, 'metadata.json'],
    // The start bundle is about 2 MB; Workbox's default limit would leave it out.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // The export names its scripts and assets by their content: the name is the revision.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(?:@[0-9.]+x)?\.\w+$/,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: notAppRoutes(env),
    runtimeCaching: [
      {
        // Pictures the app drew (topic thumbnails and bodies, avatars, role icons) are there for an
        // offline start; online they are always fetched again.
        urlPattern: ({ request }) => request.destination === 'image',
        handler: 'NetworkFirst',
        options: PICTURE_CACHE,
      },
      {
        // The kept topics' pictures the app asks for ahead (src/platform/offlinePictures.web.ts): no-cors
        // requests that are no page's, fetched once.
        urlPattern: ({ request }) => request.destination === '' && request.mode === 'no-cors',
        handler: 'CacheFirst',
        options: PICTURE_CACHE,
      },
    ],
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    // One file, served no-cache like the page: no runtime script of its own to keep in step.
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    swDest: `${dir}/${SERVICE_WORKER_FILE}`,
  });
  if (warnings.length > 0) throw new Error(`Workbox: ${warnings.join('\n')}`);
  return { count, size };
}
