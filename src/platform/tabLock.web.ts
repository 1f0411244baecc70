import type { LetGo, TabLockPort } from './tabLockContract';

// The origin-private files take one page at a time, so the tabs of a browser
// elect one with a Web Lock, held for as long as that tab has the database.
// The others ask it to let go over a broadcast channel.
const LOCK_NAME = 'velquin-db';
const CHANNEL_NAME = 'velquin-db';
const LET_GO = 'let-go';
const TAKE_OVER_KEY = 'velquin-take-over';

let channel: BroadcastChannel | undefined;
let asked: (() => void) | undefined;
let waiting: Promise<void> | undefined;

function listen(): BroadcastChannel {
  if (!channel) {
    channel = new BroadcastChannel(CHANNEL_NAME);
    channel.onmessage = (event: MessageEvent) => {
      if (event.data === LET_GO) asked?.();
    };
  }
  return channel;
}

/** The life of a held lock: until another tab asks and `letGo` is done. */
async function holdUntilAsked(letGo: LetGo): Promise<void> {
  await new Promise<void>((resolve) => {
    asked = resolve;
  });
  asked = undefined;
  try {
    await letGo();
  } catch (error) {
    // Holding on would leave the asking tab waiting for good.
    console.log(`letting go of the database failed: ${String(error)}`);
  }
}

/** Whether this page was loaded by a reload (of this tab: the mark is kept per tab). */
function reloaded(): boolean {
  const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  // Without navigation timing, the mark is looked for, as it always was.
  return navigation === undefined || navigation.type === 'reload';
}

// Without Web Locks (an old browser) there is nothing to elect with: each tab
// behaves as the only one, as before.
const locks = (): LockManager | undefined => (typeof navigator === 'undefined' ? undefined : navigator.locks);

export const tabLock = {
  claim: (letGo) => {
    const manager = locks();
    if (!manager) return Promise.resolve(true);
    listen();
    return new Promise((answer) => {
      manager
        .request(LOCK_NAME, { ifAvailable: true }, async (lock) => {
          answer(lock !== null);
          if (lock) await holdUntilAsked(letGo);
        })
        .catch(() => answer(true));
    });
  },

  takeOver: (letGo) => {
    const manager = locks();
    if (manager) {
      // Queued before asking, so no tab opened meanwhile slips in between.
      waiting ??= new Promise((granted) => {
        void manager.request(LOCK_NAME, async () => {
          waiting = undefined;
          granted();
          await holdUntilAsked(letGo);
        });
      });
    }
    listen().postMessage(LET_GO);
    return waiting ?? Promise.resolve();
  },

  reloadToTakeOver: () => {
    sessionStorage.setItem(TAKE_OVER_KEY, '1');
    location.reload();
  },

  reloadedToTakeOver: () => {
    // Only a reload can carry the mark. The first touch of session storage
    // costs the start several milliseconds, so an ordinary load never makes it.
    if (!reloaded()) return false;
    const marked = sessionStorage.getItem(TAKE_OVER_KEY) !== null;
    sessionStorage.removeItem(TAKE_OVER_KEY);
    return marked;
  },
} satisfies TabLockPort;
