import type { OfflinePicturesPort } from './contracts';

/**
 * Workbox's message for caching addresses through the worker's own routes. Each
 * goes as a no-cors request (most picture hosts send no CORS headers), which the
 * worker keeps in its picture cache and does not fetch again once it has it.
 */
const cacheUrls = (addresses: readonly string[]) => ({
  type: 'CACHE_URLS',
  payload: { urlsToCache: addresses.map((address) => [address, { mode: 'no-cors' }]) },
});

/** Only a page the worker controls has one to ask; the first visit's pictures come with the next. */
function keep(addresses: readonly string[]): void {
  const worker = navigator.serviceWorker?.controller;
  const unique = [...new Set(addresses.filter((address) => /^https?:\/\//.test(address)))];
  if (!worker || unique.length === 0) return;
  // While the browser is idle: the screen that kept the topics is drawing their first pictures.
  const post = () => worker.postMessage(cacheUrls(unique));
  if (typeof requestIdleCallback === 'function') requestIdleCallback(post);
  else setTimeout(post, 0);
}

export const offlinePictures = { keep } satisfies OfflinePicturesPort;
