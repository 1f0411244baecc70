/**
 * The browser's Back as a back action. When the browser says so it has left
 * the current entry already: a taker that gets the Back has that entry put
 * back, so the page stays where it was, and the navigation never hears of it.
 */
const takers: Array<() => void> = [];
// The entry of the page the takers (dialogs) sit over.
let pageEntry: { state: unknown; url: string } = { state: null, url: '' };
// Until then the next history step is the navigation's own, after pages closed.
let ownStepUntil = 0;
// The navigation gives up waiting for its own step after a second.
const OWN_STEP_MS = 1000;

const notePageEntry = () => {
  pageEntry = { state: globalThis.history.state, url: globalThis.location.href };
};

function heardBack(event: PopStateEvent): void {
  const ownStep = Date.now() < ownStepUntil;
  ownStepUntil = 0;
  const top = takers[takers.length - 1];
  if (!top) return;
  if (ownStep) {
    // The page under the dialogs has its address once the navigation has written it.
    setTimeout(notePageEntry, 0);
    return;
  }
  event.stopImmediatePropagation();
  globalThis.history.pushState(pageEntry.state, '', pageEntry.url);
  top();
}

/**
 * Called before the navigation container mounts, which adds its own listener
 * in its first effect: this one is asked first and can keep the other from
 * seeing a Back it took.
 */
export function listenForBack(): void {
  globalThis.addEventListener('popstate', heardBack);
}

/** Gives the browser's Back to `onBack`, the latest taker first; answers the release. */
export function takeBackAction(onBack: () => void): () => void {
  notePageEntry();
  takers.push(onBack);
  return () => {
    const index = takers.indexOf(onBack);
    if (index >= 0) takers.splice(index, 1);
  };
}

/** Pages have closed: the navigation steps the browser's history back after them, which is no Back of the user's. */
export function pagesClosed(): void {
  ownStepUntil = Date.now() + OWN_STEP_MS;
}
