import type { AppVersionPort } from './contracts';

// The web build's service worker (sw.js, made by the build from its files).
const WORKER = '/sw.js';

/** Workbox's worker takes over when sent this (it never does by itself). */
const SKIP_WAITING = { type: 'SKIP_WAITING' };

/**
 * Registers the worker once the page has loaded and the browser is idle, so its
 * precaching of every chunk and picture never competes with the first screen.
 * A worker installed while an older one controls the page is a new version: it
 * waits until the user switches over, and the page reloads when it has taken
 * control, so no page runs chunks of two versions.
 */
function watchForNewVersion(onWaiting: (switchOver: () => void) => void): void {
  const { serviceWorker } = navigator;
  if (!serviceWorker) return;
  let switching = false;
  serviceWorker.addEventListener('controllerchange', () => {
    if (switching) window.location.reload();
  });
  const offer = (worker: ServiceWorker) =>
    onWaiting(() => {
      switching = true;
      worker.postMessage(SKIP_WAITING);
    });
  // Installed while an older worker controls the page: a new version, waiting. It may be
  // waiting already, or still installing, when the page registers again after a reload.
  const track = (worker: ServiceWorker | null) => {
    const check = () => {
      if (worker?.state === 'installed' && serviceWorker.controller) offer(worker);
    };
    check();
    worker?.addEventListener('statechange', check);
  };
  const register = async () => {
    const registration = await serviceWorker.register(WORKER);
    track(registration.waiting);
    track(registration.installing);
    registration.addEventListener('updatefound', () => track(registration.installing));
    // A tab left open for days looks again whenever it comes back into view.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void registration.update().catch(() => {});
    });
  };
  // No worker (a private window, a blocked script): the app runs as before, online only.
  const start = () => void register().catch(() => {});
  // Safari has no idle callback: the next turn after the load will do.
  const whenIdle = () =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(start) : setTimeout(start, 0);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}

export const appVersion = { watchForNewVersion } satisfies AppVersionPort;
