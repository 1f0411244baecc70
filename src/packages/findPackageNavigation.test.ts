/*
 * Runs tables of addresses through the finder's navigation rules and compares each answer with a
 * fixed expectation. The functions under test depend on their arguments alone, so no mocks or
 * set-up are needed and the cases may run in any order. Decisions come first, then the origin
 * comparison that both the share messages and the frame's sandbox build on, and last those two
 * users of it.
 */
import {
  decideNavigation,
  frameSandbox,
  originOf,
  SHARE_MESSAGE_LIMIT,
  sameOrigin,
  shareLine,
} from './findPackageNavigation';

const PAGE = 'https://site.example/download/find-package.html';

describe('decideNavigation', () => {
  // Only the decoded path decides on a package file: "/k%2Eapk" becomes "/k.apk" and is handed
  // off, while "/get?file=k.apk" is cut to "/get" before the suffix test and loads.
  it.each<[string, string, string]>([
    ['a page', 'https://site.example/download/more.html', 'load'],
    ['plain http', 'http://site.example/a', 'load'],
    ['an upper-case scheme', 'HTTPS://site.example/a', 'load'],
    ['a package file', 'https://cdn.example/korveth-1.2.apk', 'handOff'],
    ['an upper-case package file with a query', 'https://cdn.example/korveth.APK?x=1', 'handOff'],
    ['a package file with a fragment', 'http://cdn.example/k.apk#top', 'handOff'],
    ['an escaped dot', 'https://cdn.example/k%2Eapk', 'handOff'],
    ['a package named only in the query', 'https://site.example/get?file=k.apk', 'load'],
    ['a package named only in the fragment', 'https://site.example/get#k.apk', 'load'],
    ['a folder called apk', 'https://site.example/apk/', 'load'],
    ['"apk" without its dot', 'https://site.example/korvethapk', 'load'],
    ['a blank before the address', '  https://cdn.example/k.apk', 'handOff'],
    ['extra slashes, as a browser reads them', 'https:///cdn.example/k.apk', 'handOff'],
  ])('%s: %s → %s', (_case, url, kind) => {
    expect(decideNavigation(url).kind).toBe(kind);
  });

  it.each<[string, string]>([
    ['intent://open#Intent;scheme=korveth;package=com.vlq.korveth;end', 'intent'],
    ['javascript:alert(1)', 'javascript'],
    ['JavaScript:alert(1)', 'javascript'],
    ['java\tscript:alert(1)', 'javascript'],
    ['file:///sdcard/Download/k.apk', 'file'],
    ['data:text/html,<script>alert(1)</script>', 'data'],
    ['korveth://start', 'korveth'],
    ['about:blank', 'about'],
    ['https://', 'https'],
    ['https://?q=k.apk', 'https'],
    ['//site.example/relative', '(无)'],
  ])('refuses %s (scheme %s)', (url, scheme) => {
    expect(decideNavigation(url)).toEqual({ kind: 'refuse', scheme });
  });
});

describe('origins', () => {
  // Default ports vanish only for their own scheme: 443 under https and 80 under http, while 8443
  // stays. In the backslash row the host ends before "@", so the text after it belongs to the
  // path.
  it.each<[string, string | undefined]>([
    ['https://Site.Example:443/a?b#c', 'https://site.example'],
    ['http://site.example:80', 'http://site.example'],
    ['http://127.0.0.1:8787/x', 'http://127.0.0.1:8787'],
    ['https://site.example:8443/', 'https://site.example:8443'],
    ['https://user:pw@evil.example/', 'https://evil.example'],
    ['https://site.example\\@evil.example/', 'https://site.example'],
    ['https://[::1]:8080/x', 'https://[::1]:8080'],
    ['null', undefined],
    ['javascript:alert(1)', undefined],
  ])('originOf(%s) is %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  // Each refused web address differs from the page in scheme, host or port, even where the page's
  // origin appears inside it. "null" has no origin at all, which never counts as equal.
  it.each<[string, boolean]>([
    ['https://site.example/other.html', true],
    ['https://site.example', true],
    ['https://site.example:443/x', true],
    ['http://site.example/download/find-package.html', false],
    ['https://site.example.evil/download/find-package.html', false],
    ['https://site.example:8443/download/find-package.html', false],
    ['https://evil.example/?https://site.example/', false],
    ['https://site.example@evil.example/', false],
    ['null', false],
  ])('%s is the page’s origin: %p', (sender, same) => {
    expect(sameOrigin(sender, PAGE)).toBe(same);
  });
});

describe('shareLine', () => {
  it('logs a message of the page’s own origin, and nothing of another', () => {
    expect(shareLine('{"role":"天枢"}', 'https://site.example/x', PAGE)).toBe('参数： {"role":"天枢"}');
    // This host begins with the page's host, so a prefix comparison would let it through.
    expect(shareLine('{"role":"天枢"}', 'https://site.example.evil/x', PAGE)).toBeUndefined();
  });

  it('cuts a long message', () => {
    // 2500 characters go in and 2000 come out; the label in front is not counted towards the
    // limit.
    const line = shareLine('x'.repeat(SHARE_MESSAGE_LIMIT + 500), PAGE, PAGE);
    expect(line).toBe(`参数： ${'x'.repeat(SHARE_MESSAGE_LIMIT)}`);
  });
});

describe('frameSandbox', () => {
  const APP = 'http://127.0.0.1:8787';
  it.each<[string, string, string, boolean]>([
    ['the site on its own origin', 'https://site.example/download/find-package.html', APP, true],
    ['another port of the app host', 'http://127.0.0.1:8788/download/find-package.html', APP, true],
    ['a page of the app origin', 'http://127.0.0.1:8787/download/find-package.html', APP, false],
    ['the app origin in capitals', 'HTTP://127.0.0.1:8787/x', APP, false],
    ['the app origin with its default port spelt out', 'https://app.example:443/x', 'https://app.example', false],
  ])('%s: keeps its origin %p', (_case, url, appOrigin, ownOrigin) => {
    const flags = frameSandbox(url, appOrigin).split(' ');
    expect(flags.includes('allow-same-origin')).toBe(ownOrigin);
    // The optional flag is inserted second, so filtering it out leaves the same order in both
    // cases. Comparing the whole list also fails on any additional permission.
    expect(flags.filter((flag) => flag !== 'allow-same-origin')).toEqual([
      'allow-scripts',
      'allow-forms',
      'allow-downloads',
    ]);
  });
});
