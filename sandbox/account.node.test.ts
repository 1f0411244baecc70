/*
 * Exercises the user center over HTTP, from SMS and password sign-in through tokens, passwords and
 * phone change to real-name checks, and turns to the welfare and games services where they take
 * the same token. Requests go through `client()`, while `sandbox` reads back the codes sent to a
 * phone and moves the clock. Assertions look mainly at the envelope code, which tells one refusal
 * from another. The tests change the same few seeded accounts, so each counts on starting from the
 * seed: once the phone change has run, for example, 13800138000 no longer leads to user 10001.
 */
import { md5, sandboxPerFile } from './testSupport';

const { client, sandbox } = sandboxPerFile();
/**
 * Must stay a number the seed does not register: sign-in expects to create it, a recovery code for
 * it must give 1008, and the account check must find it free.
 */
const NEW_PHONE = '13600136000';

describe('SMS sign-in', () => {
  it('registers an unknown number and issues a token the user information and the games index accept', async () => {
    const { user_id, token } = await client().smsLogin(NEW_PHONE);
    expect(await client().userCenter('/v1/auth/userinfo', { token })).toMatchObject({
      code: 1000,
      data: { user_id, phone: NEW_PHONE, bind_time: 0, card_num: '', card_name: '', phone_passwd_flag: false },
    });
    expect(await client().loginIndex(token)).toMatchObject({ code: 1000, data: { uid: expect.any(String) } });
  });

  // The fixed id 10001 comes from the seed; a freshly created account would also lack the password
  // that `phone_passwd_flag` reports.
  it('signs a known number into its existing account', async () => {
    const { user_id, token } = await client().smsLogin('13800138000');
    expect(user_id).toBe(10001);
    const info = await client().userCenter('/v1/auth/userinfo', { token });
    expect(info.data).toMatchObject({ phone: '13800138000', phone_passwd_flag: true });
  });

  it('takes a code once only', async () => {
    await client().smsLogin('13800138000');
    // `smsLogin` has already spent this code, yet the test endpoint still shows it, so the very
    // same digits can be sent a second time.
    const code = await sandbox.smsCode('13800138000');
    const again = await client().userCenter('/v1/login/phonelogin', { body: { phone: '13800138000', sms_code: code } });
    expect(again.code).toBe(1003);
  });

  // The two ages sit one second either side of the five-minute limit: 299,000 ms is still
  // accepted, 301,000 ms is refused like a wrong code.
  it.each([
    ['4 min 59 s', 299_000, 1000],
    ['5 min 1 s', 301_000, 1003],
  ])('a code %s old', async (_, advanceMs, expected) => {
    await client().userCenter('/v1/login/smscode', { query: { phone: NEW_PHONE, type: 'login' } });
    const code = await sandbox.smsCode(NEW_PHONE);
    await sandbox.advanceClock(advanceMs);
    const reply = await client().userCenter('/v1/login/phonelogin', { body: { phone: NEW_PHONE, sms_code: code } });
    expect(reply.code).toBe(expected);
  });

  // A code is tied to the `type` it was requested with, so one sent for a password recovery fails
  // at sign-in although phone and digits match.
  it('does not take a code sent for another purpose', async () => {
    await client().userCenter('/v1/login/smscode', { query: { phone: '13800138000', type: 'passwd' } });
    const code = await sandbox.smsCode('13800138000');
    const reply = await client().userCenter('/v1/login/phonelogin', { body: { phone: '13800138000', sms_code: code } });
    expect(reply.code).toBe(1003);
  });

  it.each([
    ['a 10-digit phone', { phone: '1380013800', type: 'login' }, 1001],
    ['an unknown purpose', { phone: '13800138000', type: 'register' }, 1001],
    ['no purpose', { phone: '13800138000' }, 1001],
    ['a recovery code for an unregistered number', { phone: NEW_PHONE, type: 'passwd' }, 1008],
    ['a binding code for a registered number', { phone: '13900139000', type: 'bind' }, 1006],
  ])('refuses to send %s', async (_, query, code) => {
    const reply = await client().userCenter('/v1/login/smscode', { query });
    expect(reply.code).toBe(code);
    expect(reply.msg).toMatch(/[\u4e00-\u9fa5]/);
    // A refused request must leave no code behind. `send` is used because `smsCode` throws on the
    // 404 expected here.
    expect((await sandbox.send('GET', `/sms?phone=${query.phone}`)).status).toBe(404);
  });
});

describe('password sign-in', () => {
  // An unknown number, a wrong password and an account without a password share 1004. The hash of
  // an empty string must not match an account that has no password, and a value that is not an MD5
  // hash fails earlier, as a bad parameter (1001).
  it.each([
    ['the right password', '13800138000', md5('velquin123'), 1000],
    ['a wrong password', '13800138000', md5('velquin124'), 1004],
    ['an unknown number', NEW_PHONE, md5('velquin123'), 1004],
    ['a number without password', '13700137000', md5(''), 1004],
    ['a password in the clear', '13800138000', 'velquin123', 1001],
  ])('%s', async (_, phone, passwd, code) => {
    const reply = await client().userCenter('/v1/login/phonepasswdlogin', { body: { phone, passwd } });
    expect(reply.code).toBe(code);
    // `toEqual` also rejects extra fields, so a sign-in reply carries nothing beyond the id and a
    // token of 32 lower-case hex digits.
    if (code === 1000) expect(reply.data).toEqual({ user_id: 10001, token: expect.stringMatching(/^[0-9a-f]{32}$/) });
  });
});

describe('tokens', () => {
  // Has the shape of a real token, 32 hex digits, so the refusals below come from its being
  // unknown and not from its format.
  const unknown = 'f'.repeat(32);

  // Each request is wrapped in a function because the table is built while tests are collected; it
  // is sent only when its case runs. The user center answers 1005 and the welfare service 1007,
  // two codes the app tells apart. The identity case sends an empty body and still expects 1005,
  // so the token has to be checked before the fields.
  it.each([
    ['user information', () => client().userCenter('/v1/auth/userinfo', { token: unknown }), 1005],
    ['log-out', () => client().userCenter('/v1/auth/logout', { token: unknown }), 1005],
    ['identity', () => client().userCenter('/v1/auth/identify', { token: unknown, body: {} }), 1005],
    [
      'game accounts',
      () => client().welfare('/v1/app/game/account', { phone: '13800138000', game: 'vlq' }, { token: unknown }),
      1007,
    ],
    ['gift claim', () => client().welfare('/v1/app/gift/get', { gift_id: 101 }, { token: unknown }), 1007],
    ['gift list without any token', () => client().welfare('/v1/app/gift/list', {}, { token: null }), 1007],
  ])('%s with an unknown token', async (_, send, code) => {
    expect((await send()).code).toBe(code);
  });

  // Two sign-ins to one account give two sessions that live side by side. Ending the first must
  // also shut it out of the welfare service, which reports it with its own code, 1007.
  it('log-out ends only the token it was sent with', async () => {
    const first = await client().smsLogin('13800138000');
    const second = await client().smsLogin('13800138000');
    expect((await client().userCenter('/v1/auth/logout', { token: first.token })).code).toBe(1000);
    expect((await client().userCenter('/v1/auth/userinfo', { token: first.token })).code).toBe(1005);
    const accounts = { phone: '13800138000', game: 'vlq' };
    expect((await client().welfare('/v1/app/game/account', accounts, { token: first.token })).code).toBe(1007);
    expect((await client().userCenter('/v1/auth/userinfo', { token: second.token })).code).toBe(1000);
  });
});

describe('account check', () => {
  // Here 1000 means the number is free and 1011 that it is already registered, so success is the
  // answer for an account that does not exist.
  it.each([
    ['13800138000', 1011],
    [NEW_PHONE, 1000],
  ])('%s gives %i', async (account, code) => {
    expect((await client().userCenter('/v1/login/checkname', { query: { account, flag: 'phone' } })).code).toBe(code);
  });
});

describe('passwords', () => {
  const login = (phone: string, password: string) =>
    client().userCenter('/v1/login/phonepasswdlogin', { body: { phone, passwd: md5(password) } });

  it('sets a first password once', async () => {
    const { token } = await client().smsLogin('13700137000');
    const set = (password: string) =>
      client().userCenter('/v1/login/phonereg', { token, body: { phone: '13700137000', passwd: md5(password) } });
    // The hash of an empty password is a well-formed MD5 value, so a format check alone would let
    // it through. This refused attempt must not count as the first password, or the next call
    // would get 1006.
    expect((await set('')).code).toBe(1001);
    expect((await set('first-pass')).code).toBe(1000);
    expect((await login('13700137000', 'first-pass')).code).toBe(1000);
    expect((await set('second-pass')).code).toBe(1006);
  });

  it('resets a forgotten password with the recovery code alone, once', async () => {
    await client().userCenter('/v1/login/smscode', { query: { phone: '13900139000', type: 'passwd' } });
    const sms_code = await sandbox.smsCode('13900139000');
    // Sends neither token nor phone: the account is found from the code alone. Calling it twice
    // with the same code shows that the first success spends it.
    const reset = () =>
      client().userCenter('/v1/auth/resetphonepasswd', { body: { sms_code, passwd: md5('new-pass') } });
    expect((await reset()).code).toBe(1000);
    expect((await login('13900139000', 'new-pass')).code).toBe(1000);
    expect((await login('13900139000', 'korveth888')).code).toBe(1004);
    expect((await reset()).code).toBe(1003);
  });

  // The code is genuine and of the right purpose, but belongs to another account's phone. With a
  // token present, it has to be one sent to the signed-in user's own number; the last sign-in
  // shows the old password survived the refusal.
  it('refuses a signed-in change with a code sent to another number', async () => {
    const { token } = await client().smsLogin('13800138000');
    await client().userCenter('/v1/login/smscode', { query: { phone: '13900139000', type: 'passwd' } });
    const sms_code = await sandbox.smsCode('13900139000');
    const reply = await client().userCenter('/v1/auth/resetphonepasswd', {
      token,
      body: { sms_code, passwd: md5('x1y2z3') },
    });
    expect(reply.code).toBe(1003);
    expect((await login('13800138000', 'velquin123')).code).toBe(1000);
  });
});

describe('phone change', () => {
  // Requests an `unbind` code for the old number and a `bind` code for the new one. The result
  // uses the field names `changetel` expects, so it can be spread into the request body.
  async function codes(oldPhone: string, newPhone: string) {
    await client().userCenter('/v1/login/smscode', { query: { phone: oldPhone, type: 'unbind' } });
    await client().userCenter('/v1/login/smscode', { query: { phone: newPhone, type: 'bind' } });
    return { old_code: await sandbox.smsCode(oldPhone), code: await sandbox.smsCode(newPhone) };
  }

  it('moves the user and the game accounts to the new number and ends every session', async () => {
    const { token } = await client().smsLogin('13800138000');
    const { old_code, code } = await codes('13800138000', NEW_PHONE);
    // Changes only the sixth digit, so the result always differs from the real code: 123457
    // becomes 123450, and 123450 becomes 123451.
    const wrong = `${code.slice(0, 5)}${code[5] === '0' ? '1' : '0'}`;
    const change = (c: string) =>
      client().userCenter('/v1/auth/changetel', { token, body: { phone: NEW_PHONE, old_code, code: c } });
    // A mistyped new code costs neither code.
    expect((await change(wrong)).code).toBe(1003);
    expect((await change(code)).code).toBe(1000);
    expect((await client().userCenter('/v1/auth/userinfo', { token })).code).toBe(1005);

    // Signing in with the new number must reach user 10001 again; had the move failed, this would
    // register a new account instead.
    const again = await client().smsLogin(NEW_PHONE);
    const info = await client().userCenter('/v1/auth/userinfo', { token: again.token });
    expect(info.data).toMatchObject({ user_id: 10001, phone: NEW_PHONE });
    // `bind_time` is in seconds and `Date.now()` in milliseconds, hence the division; five seconds
    // of slack cover the requests in between.
    expect(Math.abs((info.data as { bind_time: number }).bind_time - Date.now() / 1000)).toBeLessThan(5);
    const accounts = await client().welfare(
      '/v1/app/game/account',
      { phone: NEW_PHONE, game: 'vlq' },
      { token: again.token },
    );
    expect(accounts.data).toHaveLength(3);
  });

  // Both codes are valid, which leaves the three-day interval as the reason to refuse. The message
  // is compared too, because 1006 also stands for other refusals, such as a password that is
  // already set.
  it('refuses a second change within three days', async () => {
    const { token } = await client().smsLogin('13900139000');
    const reply = await client().userCenter('/v1/auth/changetel', {
      token,
      body: { phone: NEW_PHONE, ...(await codes('13900139000', NEW_PHONE)) },
    });
    expect(reply).toMatchObject({ code: 1006, msg: '绑定手机每3天可修改1次' });
  });
});

describe('real-name authentication', () => {
  // The last character of an ID number is a checksum: for the first one the weighted digits sum to
  // 291, 291 mod 11 is 5, and 5 maps to 7. The number with 30 February has a correct checksum, so
  // only the date check can reject it. Names need 2 to 30 characters, with a middle dot allowed
  // only singly and between parts.
  it.each([
    ['a valid number', '王小明', '440304199506204217', 1000],
    ['a lower-case x check digit', '王小明', '11010519491231002x', 1000],
    ['a wrong check digit', '王小明', '440304199506204218', 1001],
    ['an impossible birth date', '王小明', '440304199502304210', 1001],
    ['a one-character name', '王', '440304199506204217', 1001],
    ['a Latin name', 'Wang', '440304199506204217', 1001],
    ['a transcribed name with its middle dot', '阿卜杜拉·买买提', '440304199506204217', 1000],
    ['a dot at the end', '阿卜杜拉·', '440304199506204217', 1001],
    ['two dots in a row', '阿卜杜拉··买买提', '440304199506204217', 1001],
    ['30 characters', '王'.repeat(30), '440304199506204217', 1000],
    ['31 characters', '王'.repeat(31), '440304199506204217', 1001],
  ])('%s', async (_, card_name, card_id, code) => {
    const { token } = await client().smsLogin('13800138000');
    expect((await client().userCenter('/v1/auth/identify', { token, body: { card_name, card_id } })).code).toBe(code);
  });

  // The mask keeps four characters at each end and stars the ten between, 18 in all. A second
  // submission is refused even when it repeats the same data.
  it('stores the record once and shows the number masked', async () => {
    const { token } = await client().smsLogin('13800138000');
    const body = { card_name: '王小明', card_id: '440304199506204217' };
    await client().userCenter('/v1/auth/identify', { token, body });
    const info = await client().userCenter('/v1/auth/userinfo', { token });
    expect(info.data).toMatchObject({ card_name: '王小明', card_num: '4403**********4217' });
    expect((await client().userCenter('/v1/auth/identify', { token, body })).code).toBe(1006);
  });
});
