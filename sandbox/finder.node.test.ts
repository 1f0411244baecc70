/*
 * Fetches the package finder pages as a browser would and checks the headers that govern framing,
 * then the links. The second test pulls the links out of the HTML and requests the package ones,
 * so an address that is well formed but not served fails as well.
 */
import { sandboxPerFile } from './testSupport';

const { client } = sandboxPerFile();

describe('package finder pages', () => {
  it.each(['/download/find-package.html', '/download/find-package-more.html'])(
    '%s may be framed by the cross-origin isolated app, and by nobody else',
    async (path) => {
      const res = await fetch(client().url + path);
      const page = await res.text();
      expect(res.status).toBe(200);
      expect(res.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
      expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
      // Leftover braces would mean a placeholder was not filled in.
      expect(page).not.toContain('{{');
    },
  );

  it('links the package under the sandbox origin, by its name and by an odd one that is served too', async () => {
    const page = await (await fetch(`${client().url}/download/find-package.html`)).text();
    const links = [...page.matchAll(/href="([^"]+)"/g)].map((m) => m[1]);
    // Keeps `.apk` in any case, at the end or before a query, so `.APK?x=1` counts; the `intent:`
    // and `javascript:` links are checked separately below.
    const packages = links.filter((link) => /\.apk(\?|$)/i.test(link));
    expect(packages).toEqual([
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/download\/korveth-[\d.]+\.apk$/),
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/download\/korveth-[\d.]+\.APK\?x=1$/),
    ]);
    expect(links.some((link) => link.startsWith('intent:'))).toBe(true);
    expect(links.some((link) => link.startsWith('javascript:'))).toBe(true);
    for (const link of packages) {
      const res = await fetch(link);
      // Only status and headers matter; an unread body would hold the connection open.
      await res.body?.cancel();
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'application/vnd.android.package-archive']);
    }
  });
});
