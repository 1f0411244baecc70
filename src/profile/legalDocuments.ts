import { config } from '../config';

export const USER_AGREEMENT_PATH = '/user/protocol.html';
export const PRIVACY_POLICY_PATH = '/user/policy.html';

const DEADLINE_MS = 60_000;

interface Prefetch {
  text: Promise<string>;
  /** The text once it has come: a page opened after that draws it in its first frame. */
  arrived?: string;
}

// Documents fetched ahead of their page, each handed to the next visit only.
const prefetched = new Map<string, Prefetch>();

/**
 * Starts fetching a document its page will ask for soon (the agreement of a
 * first launch); settles when the text has come (empty after a failure).
 */
export function prefetchDocument(path: string): Promise<void> {
  const started = prefetched.get(path);
  if (started) return started.text.then(() => undefined);
  const entry: Prefetch = { text: fetchDocument(path) };
  prefetched.set(path, entry);
  return entry.text.then((text) => {
    entry.arrived = text;
  });
}

/** The prefetched text if it has already come, taken for this visit as `getHttp` would take it; else undefined. */
export function takeArrivedDocument(path: string): string | undefined {
  const arrived = prefetched.get(path)?.arrived;
  if (arrived !== undefined) prefetched.delete(path);
  return arrived;
}

/**
 * A plain GET of a document on the maker's site: no app headers, no signature,
 * no token. A failure gives the empty text, which leaves the page blank. A
 * prefetched copy serves one visit; every later visit fetches again.
 */
export function getHttp(path: string): Promise<string> {
  const early = prefetched.get(path);
  prefetched.delete(path);
  return early?.text ?? fetchDocument(path);
}

async function fetchDocument(path: string): Promise<string> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), DEADLINE_MS);
  try {
    const reply = await fetch(config.siteHost + path, { signal: abort.signal });
    return reply.ok ? await reply.text() : '';
  } catch {
    return '';
  } finally {
    clearTimeout(timer);
  }
}
