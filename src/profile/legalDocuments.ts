import { config } from '../config';

export const USER_AGREEMENT_PATH = '/user/protocol.html';
export const PRIVACY_POLICY_PATH = '/user/policy.html';

const DEADLINE_MS = 60_000;

/**
 * A plain GET of a document on the maker's site: no app headers, no signature,
 * no token. A failure gives the empty text, which leaves the page blank.
 */
export async function getHttp(path: string): Promise<string> {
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
