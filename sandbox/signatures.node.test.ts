import { APP, md5, sandboxPerFile } from './testSupport';

const { client } = sandboxPerFile();

describe('request signatures', () => {
  // Each scheme once with the right key and once with a key one character off.
  const schemes = [
    {
      name: 'welfare MD5 over the JSON body',
      key: APP.secretKey,
      send: (key: string) =>
        client().welfare('/v1/app/bag/upgrade', { osp: 'android', version: '1.0.0' }, { secretKey: key }),
      ok: 1000,
      refused: 1002,
    },
    {
      name: 'welfare MD5 over the empty text (GET without parameters)',
      key: APP.secretKey,
      send: (key: string) => client().welfare('/v1/app/general/conf', undefined, { secretKey: key }),
      ok: 1000,
      refused: 1002,
    },
    {
      name: 'games HMAC-SHA256',
      key: APP.secretKey,
      send: async (key: string) =>
        client().loginIndex((await client().smsLogin('13800138000')).token, { secretKey: key }),
      ok: 1000,
      refused: 1002,
    },
    {
      name: 'forum sign',
      key: APP.forumSignKey,
      send: (key: string) => client().forumPage('1', { key }),
      ok: 200,
      refused: 401,
    },
  ];

  it.each(schemes)('$name: accepted with the right key', async ({ key, send, ok }) => {
    expect((await send(key)).code).toBe(ok);
  });

  it.each(schemes)('$name: refused with a wrong key', async ({ key, send, refused }) => {
    const reply = await send(`${key.slice(0, -1)}${key.endsWith('x') ? 'y' : 'x'}`);
    expect(reply).toMatchObject({ code: refused, msg: '签名错误' });
  });

  it('refuses a welfare request whose body changed after signing', async () => {
    const body = JSON.stringify({ osp: 'android', version: '1.0.0' });
    const timestamp = String(Date.now());
    const res = await fetch(`${client().url}/welfare/v1/app/bag/upgrade`, {
      method: 'POST',
      headers: {
        secretId: APP.secretId,
        algorithm: 'ZR-MD5',
        signature: md5(`${body}${APP.secretId}ZR-MD5${timestamp}${APP.secretKey}`),
        timestamp,
        loginParam: JSON.stringify({ appid: APP.appid, token: null }),
        'content-type': 'application/json',
      },
      body: body.replace('1.0.0', '9.9.9'),
    });
    expect(await res.json()).toMatchObject({ code: 1002, msg: '签名错误' });
  });

  it('refuses a games request whose body changed after signing', async () => {
    const { token } = await client().smsLogin('13800138000');
    const reply = await client().loginIndex(token, { tamper: (b) => b.replace('1.0.0', '2.0.0') });
    expect(reply).toMatchObject({ code: 1002, msg: '签名错误' });
  });

  it.each([
    ['no signature', () => ''],
    ['the right signature in upper case', (s: string) => s.toUpperCase()],
  ])('refuses a welfare request with %s', async (_, sign) => {
    const reply = await client().welfare('/v1/app/general/conf', undefined, { sign });
    expect(reply.code).toBe(1002);
  });

  it('refuses user-center requests from another appid', async () => {
    const res = await fetch(`${client().url}/uc/v1/login/checkname?account=13800138000&flag=phone`, {
      headers: { appid: 'someone-else' },
    });
    expect(await res.json()).toMatchObject({ code: 1002 });
  });
});
