/*
 * Checks over HTTP that the package finder is served apart from the app, that its headers limit
 * who frames it and what runs in it, and that its package links can be downloaded. One sandbox,
 * started before the cases and closed after them, serves them all, with a second app origin
 * allowed through its environment. The cases read expected addresses from that sandbox.
 */
import { startTestSandbox, type TestSandbox } from './control';
import { LATEST_VERSION as LATEST } from './services/welfare';
import { Client } from './testSupport';

// A dev server on another port may frame the finder too, as it may call the services.
const DEV = 'http://127.0.0.1:8081';
const PAGES = ['/download/find-package.html', '/download/find-package-more.html'];

/**
 * Assigned in beforeAll, so only test bodies can read it; the it.each table has to be built from
 * constants such as PAGES.
 */
let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox({ env: { VLQ_SANDBOX_CORS_ORIGINS: DEV } });
});
afterAll(() => sandbox.close());

/**
 * Maps each directive name to its sources: "default-src 'none'; style-src a b" gives default-src →
 * ['none' in its quotes] and style-src → [a, b]. A missing header yields no named directive, so
 * the lookups compared below fail.
 */
const directives = (policy: string | null) =>
  new Map(
    (policy ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...v]) => [name, v] as const),
  );

describe('package finder pages', () => {
  it('live on an origin of their own, which the package reply points at', async () => {
    expect(new URL(sandbox.finderUrl).origin).not.toBe(new URL(sandbox.url).origin);
    const { token } = await new Client(sandbox.url).smsLogin('13800138000');
    const reply = await new Client(sandbox.url).welfare(
      '/v1/app/bag/apk',
      { game: 'korveth', osp: 'android' },
      { token },
    );
    expect((reply.data as { roleBag: string }).roleBag).toBe(`${sandbox.finderUrl}${PAGES[0]}`);
    for (const path of PAGES) {
      const res = await fetch(sandbox.url + path);
      await res.text();
      expect([path, res.status]).toEqual([path, 404]);
    }
  });

  it.each(PAGES)(
    '%s may be framed by the cross-origin isolated app only, and runs nothing but its own blocks',
    async (path) => {
      const res = await fetch(sandbox.finderUrl + path);
      const page = await res.text();
      expect(res.status).toBe(200);
      // Braces left in the page would mean a placeholder was not filled in.
      expect(page).not.toContain('{{');
      expect(res.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
      expect(res.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
      const policy = directives(res.headers.get('content-security-policy'));
      expect(policy.get('frame-ancestors')).toEqual([sandbox.url, DEV]);
      expect(policy.get('default-src')).toEqual(["'none'"]);
      // Blocks by hash only: no inline script a link or an injected attribute could start.
      for (const name of ['script-src', 'style-src']) {
        // An absent directive falls back to default-src, already checked to be 'none', so the
        // empty list may pass.
        for (const source of policy.get(name) ?? []) expect(source).toMatch(/^'(sha256-|none')/);
      }
    },
  );

  it('links the package on its own origin, by its name and by an odd one that is served too', async () => {
    const page = await (await fetch(`${sandbox.finderUrl}${PAGES[0]}`)).text();
    const links = [...page.matchAll(/href="([^"]+)"/g)].map((m) => m[1]);
    // Ignores case and allows a query, or the .APK?x=1 link would drop out of the comparison.
    const packages = links.filter((link) => /\.apk(\?|$)/i.test(link));
    expect(packages).toEqual([
      `${sandbox.finderUrl}/download/korveth-${LATEST}.apk`,
      `${sandbox.finderUrl}/download/korveth-${LATEST}.APK?x=1`,
    ]);
    expect(links.some((link) => link.startsWith('intent:'))).toBe(true);
    expect(links.some((link) => link.startsWith('javascript:'))).toBe(true);
    for (const link of packages) {
      const res = await fetch(link);
      await res.body?.cancel();
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'application/vnd.android.package-archive']);
    }
  });
});
