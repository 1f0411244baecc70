/*
 * Checks the page policy that webHeaders makes from a page's text and a set of variables, with no
 * export folder or server involved. The directives helper splits the policy into lists of sources,
 * so that each directive can be compared by itself.
 */
import { createHash } from 'node:crypto';
import { webHeaders } from './webHeaders';

const SCRIPT = 'document.body.dataset.faces = "1";';
const PAGE = `<!DOCTYPE html><html><head><style>body{margin:0}</style></head><body><script>${SCRIPT}</script></body></html>`;
/**
 * A policy's hash source covers the exact text between the tags, so one changed space in the block
 * gives another hash.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The page policy's directives, each a list of sources. */
function directives(env: Record<string, string>): Record<string, string[]> {
  const policy = webHeaders(PAGE, env).all['Content-Security-Policy'];
  return Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
}

const API = 'https://api.example.com';
const SITE = 'https://www.example.com';
const LOCAL_PICTURES = 'http://127.0.0.1:9000';

describe('the page policy, made when the export is built', () => {
  // The three lists hold only what the variables add to connect-src, frame-src and img-src. In the
  // second row the site falls back to VLQ_ORIGIN, so API is framed too, yet is listed once in
  // connect-src.
  it.each<[string, Record<string, string>, string[], string[], string[]]>([
    ['same origin', { VLQ_SAME_ORIGIN: '1' }, [], [], []],
    ['for a host', { VLQ_SAME_ORIGIN: '1', VLQ_ORIGIN: API }, [API], [API], [API]],
    [
      'for a host, its site and a local picture host',
      { VLQ_SAME_ORIGIN: '1', VLQ_ORIGIN: API, VLQ_SITE_HOST: SITE, VLQ_PICTURE_ORIGINS: LOCAL_PICTURES },
      [API, SITE],
      [SITE],
      [API, SITE, LOCAL_PICTURES],
    ],
  ])(
    '%s: connect-src the services and site, frame-src the site, img-src https and those',
    (_, env, connect, frame, img) => {
      const policy = directives(env);
      expect(policy['connect-src']).toEqual(["'self'", ...connect]);
      // Never the page's own origin: a page of it in the finder's frame could reach the app.
      expect(policy['frame-src']).toEqual(frame.length > 0 ? frame : ["'none'"]);
      expect(policy['img-src']).toEqual(["'self'", 'https:', 'data:', 'blob:', ...img]);
      // The finished page's inline blocks, by hash.
      expect(policy['script-src']).toContain(sha256(SCRIPT));
      expect(policy['style-src']).toContain(sha256('body{margin:0}'));
    },
  );

  it('isolates the page without shutting out pictures of hosts that send no cross-origin headers', () => {
    // No variables are given: isolation does not depend on the build's settings.
    expect(webHeaders(PAGE, {}).all).toMatchObject({
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'credentialless',
    });
  });
});
