/*
 * Checks over HTTP that the site serves its legal documents with a strict content policy and
 * answers 404 for pictures it does not have.
 */
import { sandboxPerFile } from './testSupport';

const { client } = sandboxPerFile();

describe('web site', () => {
  it.each([
    ['/user/protocol.html', '用户协议'],
    ['/user/policy.html', '隐私政策'],
  ])('serves %s as HTML', async (path, title) => {
    const res = await fetch(client().url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toContain(`<title>Velquin${title}</title>`);
  });

  it.each(['/user/protocol.html', '/user/policy.html', '/download/ios.html'])(
    '%s runs no script and may not be framed',
    async (path) => {
      const res = await fetch(client().url + path);
      await res.text();
      const policy = res.headers.get('content-security-policy') ?? '';
      expect(policy).toMatch(/(^|; )default-src 'none'(;|$)/);
      expect(policy).toMatch(/(^|; )frame-ancestors 'none'(;|$)/);
      // A script-src directive would override default-src 'none' for scripts, so none may appear.
      expect(policy).not.toMatch(/script-src/);
    },
  );

  // `fetch` resolves the plain ".." before sending; the encoded form stays one segment and reaches
  // the picture route's name check.
  it.each([['/pictures/../seed.ts'], ['/pictures/%2e%2e%2fseed.ts'], ['/pictures/nothing.png']])(
    'serves nothing outside the picture folder: %s',
    async (path) => {
      const res = await fetch(client().url + path);
      await res.body?.cancel();
      expect(res.status).toBe(404);
    },
  );
});
