/*
 * Checks that a first launch starts the agreement fetch early and that the wait for it ends with
 * the fetch or at the limit. `pendingFetch` lets a case decide the outcome, and `waitedFor`
 * measures the wait by stepping fake time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AGREEMENT_WAIT_MS, agreementFetchedAhead, readFirstLaunchAhead } from './firstLaunchAhead';

/** A fetch the test settles by hand. */
function pendingFetch() {
  let settle: (ok: boolean) => void = () => undefined;
  const fetch = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        settle = (ok) => (ok ? resolve() : reject(new Error('offline')));
      }),
  );
  // Wrapped so that `settle` is looked up when called: the real one replaces the empty function
  // only once `fetch` has run.
  return { fetch, settle: (ok: boolean) => settle(ok) };
}

/** Milliseconds of fake time until the wait resolves, or undefined if it never does within `horizon`. */
async function waitedFor(horizon: number, meanwhile: (elapsed: number) => void = () => undefined) {
  let done = false;
  void agreementFetchedAhead().then(() => {
    done = true;
  });
  for (let elapsed = 0; elapsed <= horizon; elapsed += 10) {
    // Runs before the clock moves, so a fetch settled at step 40 is seen in that same step and 40
    // is returned.
    meanwhile(elapsed);
    await jest.advanceTimersByTimeAsync(elapsed === 0 ? 0 : 10);
    if (done) return elapsed;
  }
  return undefined;
}

beforeEach(async () => {
  jest.useFakeTimers();
  // With the store empty the flag is missing, and anything but a stored false counts as a first
  // launch.
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('the first launch fetches its agreement ahead', () => {
  it('starts the fetch on a first launch only', async () => {
    const first = pendingFetch();
    expect(await readFirstLaunchAhead(first.fetch)).toBe(true);
    expect(first.fetch).toHaveBeenCalledTimes(1);

    await AsyncStorage.setItem('isFirstLaunch', 'false');
    const later = pendingFetch();
    expect(await readFirstLaunchAhead(later.fetch)).toBe(false);
    expect(later.fetch).not.toHaveBeenCalled();
  });

  it.each<[string, boolean | undefined, number]>([
    ['a fetch that comes at 40 ms opens the page then', true, 40],
    ['a failed fetch does not hold the page back either', false, 40],
    ['a fetch still on its way after the limit does not hold the page longer', undefined, AGREEMENT_WAIT_MS],
  ])('%s', async (_name, outcome, expected) => {
    const { fetch, settle } = pendingFetch();
    // Reading again also drops the previous row's shared wait, so each row gets its own timer.
    await readFirstLaunchAhead(fetch);
    const waited = await waitedFor(AGREEMENT_WAIT_MS + 100, (elapsed) => {
      if (elapsed === 40 && outcome !== undefined) settle(outcome);
    });
    expect(waited).toBe(expected);
  });
});
