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

  it.each([['/pictures/../seed.ts'], ['/pictures/%2e%2e%2fseed.ts'], ['/pictures/nothing.png']])(
    'serves nothing outside the picture folder: %s',
    async (path) => {
      const res = await fetch(client().url + path);
      await res.body?.cancel();
      expect(res.status).toBe(404);
    },
  );

  it('lets a page on another origin embed and call everything', async () => {
    const picture = await fetch(`${client().url}/pictures/game_icon.png`, {
      headers: { origin: 'http://127.0.0.1:8081' },
    });
    // Unread, the picture would hold its connection open past the sandbox's close.
    await picture.body?.cancel();
    expect(picture.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    expect(picture.headers.get('access-control-allow-origin')).toBe('*');

    const preflight = await fetch(`${client().url}/welfare/v1/app/gift/get`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'secretid,signature,timestamp,algorithm,loginparam,content-type',
      },
    });
    await preflight.body?.cancel();
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('loginparam');
  });
});
