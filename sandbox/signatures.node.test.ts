/*
 * Sends real HTTP requests to a running sandbox and checks which ones its services accept or
 * refuse, with code and message. The first group varies keys, signatures and bodies under each
 * signing scheme. The second signs correctly and varies the rest: timestamps, repeats, loginParam,
 * device fields and content types. Most cases are table rows holding functions, so a request is
 * sent when its test runs and not while the table is built.
 */
import { APP, type Client, type Envelope, md5, sandboxPerFile } from './testSupport';

const { client, sandbox } = sandboxPerFile();

describe('request signatures', () => {
  // Each scheme once with the right key and once with a key one character off.
  const schemes = [
    {
      name: 'welfare MD5 over the JSON body',
      key: APP.secretKey,
      // Passes the key in place of the client's own, so the same request can be signed rightly or
      // wrongly.
      send: (key: string) =>
        client().welfare('/v1/app/bag/upgrade', { osp: 'android', version: '1.0.0' }, { secretKey: key }),
      ok: 1000,
      refused: 1002,
    },
    {
      name: 'welfare MD5 over the empty text (GET without parameters)',
      key: APP.secretKey,
      // With undefined as parameters there is no body, which covers the server's branch that signs
      // a GET over the empty text.
      send: (key: string) => client().welfare('/v1/app/general/conf', undefined, { secretKey: key }),
      ok: 1000,
      refused: 1002,
    },
    {
      name: 'games HMAC-SHA256',
      key: APP.secretKey,
      // Signs in by SMS first to get a token. The user center checks no signature, so a wrong key
      // affects only the index call that follows.
      send: async (key: string) =>
        client().loginIndex((await client().smsLogin('13800138000')).token, { secretKey: key }),
      ok: 1000,
      refused: 1002,
    },
    {
      name: 'forum sign',
      key: APP.forumSignKey,
      // The forum has its own key and its own codes, 200 and 401, instead of 1000 and 1002.
      send: (key: string) => client().forumPage('1', { key }),
      ok: 200,
      refused: 401,
    },
  ];

  it.each(schemes)('$name: accepted with the right key', async ({ key, send, ok }) => {
    expect((await send(key)).code).toBe(ok);
  });

  it.each(schemes)('$name: refused with a wrong key', async ({ key, send, refused }) => {
    // Swaps the last character, keeping the length: "abc" becomes "abx", and "abx" becomes "aby".
    // Without the second case a key ending in "x" would stay right and the test would fail.
    const reply = await send(`${key.slice(0, -1)}${key.endsWith('x') ? 'y' : 'x'}`);
    // The message matters as much as the code, since 1002 also stands for expired and repeated
    // requests.
    expect(reply).toMatchObject({ code: refused, msg: '签名错误' });
  });

  // Built by hand with fetch, because the body sent must differ from the one signed. The headers
  // are otherwise complete, so the changed version is the only thing wrong.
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
    // The replacement needs "1.0.0" somewhere in the body; if it were absent, the request would go
    // out unchanged and be accepted, failing the test.
    const reply = await client().loginIndex(token, { tamper: (b) => b.replace('1.0.0', '2.0.0') });
    expect(reply).toMatchObject({ code: 1002, msg: '签名错误' });
  });

  // The second row pins the comparison as case-sensitive: the same hex digits in capitals are
  // refused.
  it.each([
    ['no signature', () => ''],
    ['the right signature in upper case', (s: string) => s.toUpperCase()],
  ])('refuses a welfare request with %s', async (_, sign) => {
    const reply = await client().welfare('/v1/app/general/conf', undefined, { sign });
    expect(reply.code).toBe(1002);
  });

  it('refuses user-center requests from another appid', async () => {
    // Sends no device headers either. The appid is checked before them, so the answer is 1002 and
    // not the 1001 of a missing deviceid. That also means the phone number's registration is never
    // looked at.
    const res = await fetch(`${client().url}/uc/v1/login/checkname?account=13800138000&flag=phone`, {
      headers: { appid: 'someone-else' },
    });
    expect(await res.json()).toMatchObject({ code: 1002 });
  });
});

// Pairs a table of refusals with a table of near misses that must pass, so a rule made too loose
// or too strict fails on one side. Where a limit is tested, such as the age of a timestamp, the
// two tables stand on either side of it.
describe('requests the services refuse though signed with the right key', () => {
  const MINUTE = 60_000;
  // Milliseconds on the real clock, as text: stamp(-6 * MINUTE) lies 360,000 ms in the past.
  const stamp = (offsetMs: number) => String(Date.now() + offsetMs);
  const CONF = '/v1/app/general/conf';
  const UPGRADE = { osp: 'android', version: '1.0.0' };
  // The key order is part of the format, as a reordered loginParam is refused. Overriding a key
  // through a spread keeps its position, so those rows differ in one value only, while a new key
  // such as uid lands at the end.
  const LOGIN = { appid: APP.appid, game: 'vlq', platform: 'ostrel', channel: 'BBEIYUF', token: null };
  const conf = (opts: Parameters<Client['welfare']>[2] = {}) => client().welfare(CONF, undefined, opts);
  const upgrade = (opts: Parameters<Client['welfare']>[2] = {}) =>
    client().welfare('/v1/app/bag/upgrade', UPGRADE, opts);
  // Signs in afresh for each call, so a row never depends on a token from another test.
  const games = async (opts: Parameters<Client['loginIndex']>[1] = {}) =>
    client().loginIndex((await client().smsLogin('13800138000')).token, opts);
  // Uses a number that no test here signs in with. An SMS sign-in registers its number, and
  // checkname refuses registered ones, so sharing 13800138000 would break the accepted row.
  const checkName = (headers: Record<string, string | undefined>) =>
    client().userCenter('/v1/login/checkname', { query: { account: '13600136000', flag: 'phone' }, headers });
  // Sets the content type by hand around a body that is valid JSON, so the header alone decides
  // the outcome.
  const logReport = (contentType: string) =>
    client().json('/log/v1/log/log', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: JSON.stringify({ func: 'activate', device_id: 'test-device' }),
    });
  /** The very same request twice: the second reply, once the first was accepted. */
  const twice = async (send: () => Promise<Envelope>) => {
    const first = await send();
    // Throws instead of returning, or a first request refused for some other reason would let the
    // second one's refusal pass for a detected repeat.
    if (first.code !== 1000) throw new Error(`the first request was refused: ${JSON.stringify(first)}`);
    return send();
  };
  // Changes one field of the inner JSON before it is sent, working on a copy so that the client's
  // own object stays as it was.
  const withGamesInner = (change: (inner: Record<string, unknown>) => void) =>
    games({
      inner: (inner) => {
        const copy = { ...inner };
        change(copy);
        return copy;
      },
    });

  // Each row holds a name, the sender, and the code and message expected. The first timestamp row
  // sends seconds where milliseconds are due: 1,700,000,000 read as milliseconds falls in January
  // 1970.
  const refused: [string, () => Promise<Envelope>, number, string][] = [
    [
      'welfare: a timestamp in seconds',
      () => conf({ timestamp: String(Math.floor(Date.now() / 1000)) }),
      1002,
      '请求已过期',
    ],
    ['welfare: a timestamp of 14 digits', () => conf({ timestamp: `${stamp(0)}0` }), 1002, '请求已过期'],
    ['welfare: six minutes old', () => conf({ timestamp: stamp(-6 * MINUTE) }), 1002, '请求已过期'],
    ['welfare: six minutes ahead', () => upgrade({ timestamp: stamp(6 * MINUTE) }), 1002, '请求已过期'],
    ['games: six minutes old', () => games({ timestamp: stamp(-6 * MINUTE) }), 1002, '请求已过期'],
    ['games: a year ahead', () => games({ timestamp: stamp(365 * 86_400_000) }), 1002, '请求已过期'],
    [
      'welfare: on the sandbox clock moved three days ahead',
      async () => {
        // Freshness follows the real clock, so a stamp that agrees with the moved sandbox clock is
        // still three days off and refused.
        await sandbox.advanceClock(3 * 86_400_000);
        return conf({ timestamp: stamp(3 * 86_400_000) });
      },
      1002,
      '请求已过期',
    ],
    [
      'welfare: the same request again',
      () => {
        // Taken once, outside the function that is sent twice; a stamp taken inside could differ
        // between the two calls and give a new signature. One second back is well within the
        // accepted age.
        const timestamp = stamp(-1000);
        return twice(() => upgrade({ timestamp }));
      },
      1002,
      '重复的请求',
    ],
    [
      'games: the same request again',
      async () => {
        // One token serves both calls, because the token is part of the signed body and a second
        // sign-in could change it.
        const { token } = await client().smsLogin('13800138000');
        const timestamp = stamp(-1000);
        return twice(() => client().loginIndex(token, { timestamp }));
      },
      1002,
      '重复的请求',
    ],
    ['loginParam with only appid', () => conf({ loginParam: { appid: APP.appid } }), 1001, 'loginParam格式错误'],
    [
      'loginParam with its keys reordered',
      () =>
        conf({ loginParam: { game: 'vlq', appid: APP.appid, platform: 'ostrel', channel: 'BBEIYUF', token: null } }),
      1001,
      'loginParam格式错误',
    ],
    ['loginParam with an extra key', () => conf({ loginParam: { ...LOGIN, uid: '1' } }), 1001, 'loginParam格式错误'],
    ['loginParam of another appid', () => conf({ loginParam: { ...LOGIN, appid: 'someone-else' } }), 1001, 'appid无效'],
    [
      'loginParam of another game',
      () => conf({ loginParam: { ...LOGIN, game: 'korveth' } }),
      1001,
      'loginParam参数错误：game',
    ],
    [
      'loginParam of another platform',
      () => conf({ loginParam: { ...LOGIN, platform: 'ios' } }),
      1001,
      'loginParam参数错误：platform',
    ],
    [
      'loginParam of another channel',
      () => conf({ loginParam: { ...LOGIN, channel: 'X' } }),
      1001,
      'loginParam参数错误：channel',
    ],
    [
      'loginParam with a numeric token',
      () => conf({ loginParam: { ...LOGIN, token: 42 } }),
      1001,
      'loginParam参数错误：token',
    ],
    ['user center without deviceid', () => checkName({ deviceid: undefined }), 1001, '缺少参数：deviceid'],
    ['user center without devicetype', () => checkName({ devicetype: undefined }), 1001, '缺少参数：devicetype'],
    ['user center with devicetype "3"', () => checkName({ devicetype: '3' }), 1001, '参数格式错误：devicetype'],
    ['user center with devicetype "ios"', () => checkName({ devicetype: 'ios' }), 1001, '参数格式错误：devicetype'],
    ['games: device_type "1"', () => withGamesInner((i) => (i.device_type = '1')), 1001, '参数格式错误：device_type'],
    ['games: device_type 3', () => withGamesInner((i) => (i.device_type = 3)), 1001, '参数格式错误：device_type'],
    ['games: without client_ip', () => withGamesInner((i) => delete i.client_ip), 1001, '缺少参数：client_ip'],
    ['games: without device_id', () => withGamesInner((i) => delete i.device_id), 1001, '缺少参数：device_id'],
    [
      'games: ad_channel_id a number',
      () => withGamesInner((i) => (i.ad_channel_id = 1)),
      1001,
      '参数格式错误：ad_channel_id',
    ],
    [
      'games: game_version a number',
      () => withGamesInner((i) => (i.game_version = 1)),
      1001,
      '参数格式错误：game_version',
    ],
    ['games: another game', () => withGamesInner((i) => (i.game = 'korveth')), 1001, '参数错误：game'],
    [
      'welfare POST as text/plain',
      () => upgrade({ headers: { 'content-type': 'text/plain' } }),
      1001,
      'Content-Type须为application/json',
    ],
    [
      'user center POST as a form',
      () =>
        client().userCenter('/v1/login/phonepasswdlogin', {
          body: { phone: '13800138000', passwd: md5('velquin123') },
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
        }),
      1001,
      'Content-Type须为application/json',
    ],
    [
      'games POST without Content-Type',
      () => games({ headers: { 'content-type': undefined } }),
      1001,
      'Content-Type须为application/json',
    ],
    ['log POST as text/plain', () => logReport('text/plain'), 1001, 'Content-Type须为application/json'],
  ];

  // Compares code and message, so a request turned away by a different rule does not count as a
  // pass.
  it.each(refused)('refuses %s', async (_, send, code, msg) => {
    expect(await send()).toMatchObject({ code, msg });
  });

  // Requests close to the refused ones that must still be accepted. Four minutes either way passes
  // and six does not, so the allowed gap lies between the two.
  const honest: [string, () => Promise<Envelope>][] = [
    ['welfare: four minutes old', () => conf({ timestamp: stamp(-4 * MINUTE) })],
    ['welfare: four minutes ahead', () => upgrade({ timestamp: stamp(4 * MINUTE) })],
    [
      'welfare: on the real clock after the sandbox clock moved three days',
      async () => {
        // The counterpart of the refused row: after the sandbox clock has moved, an ordinary stamp
        // from the real clock must go on working.
        await sandbox.advanceClock(3 * 86_400_000);
        return conf();
      },
    ],
    [
      'welfare: the same body and timestamp on another path',
      async () => {
        // Holds the fields of both routes, game and osp for the package and osp and version for
        // the update check, so one body, and with it one signature, is valid on each.
        const params = { game: 'korveth', ...UPGRADE };
        const timestamp = stamp(0);
        const first = await client().welfare('/v1/app/bag/upgrade', params, { timestamp });
        // A refused first request would leave nothing to repeat, and the second one's success
        // would prove nothing.
        if (first.code !== 1000) throw new Error(`the first request was refused: ${JSON.stringify(first)}`);
        return client().welfare('/v1/app/bag/apk', params, { timestamp });
      },
    ],
    [
      'welfare: signed in, the token in loginParam',
      async () =>
        client().welfare(
          '/v1/app/game/account',
          { phone: '13800138000', game: 'vlq' },
          {
            token: (await client().smsLogin('13800138000')).token,
          },
        ),
    ],
    [
      'welfare POST as application/json without charset',
      () => upgrade({ headers: { 'content-type': 'application/json' } }),
    ],
    ['games: as the app sends it', () => games()],
    [
      'games: no device id or version yet, an iPhone',
      () =>
        withGamesInner((i) => {
          // Null is allowed here, while the refused table shows that leaving device_id out is not.
          i.device_id = null;
          i.game_version = null;
          // A number, 2, since the same field given as text is refused.
          i.device_type = 2;
        }),
    ],
    [
      'user center: an empty deviceid (the system gave none), devicetype "2"',
      () => checkName({ deviceid: '', devicetype: '2' }),
    ],
    ['log POST as JSON', () => logReport('application/json; charset=utf-8')],
  ];

  // Checks the code alone, because the accepted routes return different data.
  it.each(honest)('accepts %s', async (_, send) => {
    expect(await send()).toMatchObject({ code: 1000 });
  });
});
