/**
 * The browser's Back as a back action. The browser has left the current entry
 * when it says so; a taker that takes the Back gets that entry put back, so
 * the page stays where it was, and the navigation never hears of it.
 */
interface Taker {
  onBack: () => boolean;
  entry: { state: unknown; url: string };
}

const takers: Taker[] = [];

// Added when this module loads, before the navigation container adds its own
// listener: this one is asked first and can keep the other from seeing a Back.
globalThis.addEventListener?.('popstate', (event) => {
  const top = takers[takers.length - 1];
  if (!top?.onBack()) return;
  event.stopImmediatePropagation();
  globalThis.history.pushState(top.entry.state, '', top.entry.url);
});

/** Offers the browser's Back to `onBack` (latest taker first), which answers whether it took it; answers the release. */
export function takeBackAction(onBack: () => boolean): () => void {
  const taker: Taker = { onBack, entry: { state: globalThis.history.state, url: globalThis.location.href } };
  takers.push(taker);
  return () => {
    const index = takers.indexOf(taker);
    if (index >= 0) takers.splice(index, 1);
  };
}
