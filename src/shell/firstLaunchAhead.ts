import { preferences } from '../platform/preferences';

/**
 * How long a first launch waits for the agreement's code and text before it
 * opens the page anyway (which then shows them as they come). Below the page
 * loader's own indicator delay: a slow network still sees that indicator soon.
 */
export const AGREEMENT_WAIT_MS = 250;

let firstLaunch: boolean | undefined;
let agreementFetch: Promise<unknown> = Promise.resolve();
// One wait per launch, shared by whoever asks (the agreement's opening and what follows it).
let fetchedAhead: Promise<void> | undefined;

/**
 * Reads, before the first render, whether this launch is the first: the shell
 * then knows from its first frame that the agreements come first. On a first
 * launch it starts `fetchAgreement` (the agreement's code and text) at once.
 * An unreadable flag counts as "not first", which changes nothing: the shell
 * reads the flags again and decides.
 */
export async function readFirstLaunchAhead(fetchAgreement?: () => Promise<unknown>): Promise<boolean> {
  firstLaunch = (await preferences.getBool('isFirstLaunch').catch(() => false)) !== false;
  if (firstLaunch && fetchAgreement) agreementFetch = fetchAgreement().catch(() => undefined);
  fetchedAhead = undefined;
  return firstLaunch;
}

/** What `readFirstLaunchAhead` found; undefined before it has answered (a slow store). */
export const firstLaunchReadAhead = (): boolean | undefined => firstLaunch;

/**
 * Resolves once what `readFirstLaunchAhead` fetched for the agreement is in, or
 * AGREEMENT_WAIT_MS after it was first asked. Opened then, the page is drawn
 * whole in one go rather than blank, then without its text, then complete.
 */
export function agreementFetchedAhead(): Promise<void> {
  if (!fetchedAhead) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((done) => {
      timer = setTimeout(done, AGREEMENT_WAIT_MS);
    });
    fetchedAhead = Promise.race([agreementFetch.then(() => undefined), limit]).finally(() => clearTimeout(timer));
  }
  return fetchedAhead;
}
