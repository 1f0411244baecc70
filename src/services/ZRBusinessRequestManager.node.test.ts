/*
 * Runs the operations of `ZRBusinessRequestManager` against a sandbox service and checks both
 * ends: what the callbacks receive and what travelled. `outcomeOf` supplies the success and
 * failure callbacks, `successOf` or `failureOf` unwraps the result, and `sandbox.requests` gives
 * the requests seen on a path. The tests share the manager, `config` and `ZRVar.shared`; the token
 * that `signIn` stores there is the one later operations send. Most signed-in tests therefore
 * begin with `signIn`, and steps inside a test build on each other, such as asking for a code
 * before reading it.
 */
import { createHash, createHmac } from 'node:crypto';
import { config } from '../config';
import type { JsonObject } from '../state/ZRUtils';
import { ZRUtils } from '../state/ZRUtils';
import { ZRVar } from '../state/ZRVar';
import { failureOf, outcomeOf, sandboxForThisFile, successOf } from './testing/sandboxHarness';
import { type Failure, type Success, ZRBusinessRequestManager } from './ZRBusinessRequestManager';

/**
 * Lowercase hex, used both to recompute the app-center signature and to give passwords the form in
 * which they are sent.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const api = ZRBusinessRequestManager.shared;
const sandbox = sandboxForThisFile();

const PHONE = '13800138000'; // seeded: password "velquin123", three game accounts
const FRESH_PHONE = '13600136000'; // not registered
const ROLE = { game: 'korveth', role_id: '200101', server_id: '12' };

/** Signs in through the operations themselves and copies the token, as the login screen does. */
async function signIn(phone = PHONE): Promise<string> {
  // Has to come first: the code read from the sandbox next is the one this call asks for.
  successOf(await outcomeOf((ok, ko) => api.getSms({ phone, type: 'login' }, ok, ko)));
  const sms_code = await sandbox.smsCode(phone);
  const data = successOf(await outcomeOf((ok, ko) => api.loginWithSms({ phone, sms_code }, ok, ko))) as JsonObject;
  // The login operation's result has to be stored by its caller. Without this the following
  // operations would not carry the new token.
  ZRVar.shared.token = data.token as string;
  ZRVar.shared.bindPhoneNumber = phone;
  return data.token as string;
}

describe('welfare service', () => {
  it('getAppConfiguration sends no parameters and is signed over the empty text', async () => {
    const data = successOf(await outcomeOf((ok, ko) => api.getAppConfiguration(ok, ko)));
    expect(data).toMatchObject({ downloadBtnStatus: expect.any(Number), rule: expect.any(String) });
    expect((data as JsonObject).androidDownloadUrl).toMatch(/^http/);

    const [sent] = await sandbox.requests('/welfare/v1/app/general/conf');
    expect(sent).toMatchObject({ method: 'GET', query: {}, body: '' });
    const { secretId, secretKey } = config;
    // Built with the timestamp that travelled, not the current time, so the result does not depend
    // on when the check runs. No parameter text takes part, as none was sent.
    expect(sent.headers.signature).toBe(md5(`${secretId}ZR-MD5${sent.headers.timestamp}${secretKey}`));
    // Both sides are milliseconds; ten seconds leave room for a slow run.
    expect(Math.abs(Number(sent.headers.timestamp) - Date.now())).toBeLessThan(10_000);
  });

  it('signed-in operations: accounts, roles, gifts, package, update check', async () => {
    await signIn();
    const accounts = successOf(await outcomeOf((ok, ko) => api.getGameAccount({ phone: PHONE, game: 'vlq' }, ok, ko)));
    // Looks for one account among those returned, so further accounts and fields do not matter.
    expect(accounts).toEqual(expect.arrayContaining([expect.objectContaining({ account: 'kv_lingfeng' })]));

    const roles = successOf(
      await outcomeOf((ok, ko) => api.getRoleList({ account: 'kv_lingfeng', game: 'korveth' }, ok, ko)),
    );
    expect(roles).toEqual(expect.arrayContaining([expect.objectContaining({ roleId: '200101' })]));

    // Kept in one constant because the sent body is later compared with its JSON text, where the
    // order of the keys counts.
    const page = { ...ROLE, limit: 10, page: 1, gift_type: 1 };
    const gifts = successOf(await outcomeOf((ok, ko) => api.getGiftList(page, ok, ko))) as JsonObject;
    expect(gifts.role_info).toEqual({ level: 85, zw_level: 3, total_pay: 64800 });
    // A full page: as many entries as the `limit` of 10 asked for.
    expect(gifts.list).toHaveLength(10);

    // The first claim is granted; the same gift again is refused by the service.
    expect(successOf(await outcomeOf((ok, ko) => api.getGift({ ...ROLE, gift_id: 101 }, ok, ko)))).toBeUndefined();
    const again = failureOf(await outcomeOf((ok, ko) => api.getGift({ ...ROLE, gift_id: 101 }, ok, ko)));
    // A refusal by the service reaches the failure callback with its code in `customError`, and
    // its text is what `message` shows.
    expect(again.customError?.code).toBe(1009);
    expect(again.message).toBe('该角色已领取过此礼包');

    const apk = successOf(await outcomeOf((ok, ko) => api.getGamePackage({ game: 'korveth', osp: 'android' }, ok, ko)));
    expect((apk as JsonObject).gameUrl).toMatch(/^http/);

    const upgrade = successOf(
      await outcomeOf((ok, ko) => api.requestNewAppData({ osp: 'android', version: '1.0.0' }, ok, ko)),
    );
    expect(upgrade).toMatchObject({ status: 0, url: expect.any(String) });

    // The bodies that travelled are exactly the JSON texts the signatures cover.
    for (const sent of await sandbox.requests('/welfare/v1/app/gift/list')) {
      // Compared as text, not as parsed objects: a different key order or spacing would parse the
      // same but no longer match the signature.
      expect(sent.body).toBe(ZRUtils.jsonToString(page));
      expect(JSON.parse(sent.headers.loginparam)).toMatchObject({ token: ZRVar.shared.token, appid: config.appid });
    }
  });

  it('an account without game accounts gets an empty array', async () => {
    await signIn('13700137000');
    const accounts = successOf(
      await outcomeOf((ok, ko) => api.getGameAccount({ phone: '13700137000', game: 'vlq' }, ok, ko)),
    );
    // No accounts is a success with an empty array, not undefined and not a failure.
    expect(accounts).toEqual([]);
  });

  it('a welfare call without a valid token fails with 1007', async () => {
    ZRVar.shared.token = 'no-such-token';
    const error = failureOf(await outcomeOf((ok, ko) => api.getGameAccount({ phone: PHONE, game: 'vlq' }, ok, ko)));
    // The exchange itself worked, so the kind is not `response`, which stands for an HTTP status
    // outside 200 to 299. The service's refusal is carried inside an `other` error.
    expect(error.type).toBe('other');
    expect(error.customError?.code).toBe(1007);
  });

  it('gameAccountRefresh sends its parameters, logs the reply and calls nothing back', async () => {
    await signIn();
    // There are no callbacks to wrap in `outcomeOf`, so the test awaits the call and then looks at
    // the request and the log.
    await api.gameAccountRefresh({ phone: PHONE, game: 'vlq' });
    const [sent] = await sandbox.requests('/welfare/v1/app/game/refresh');
    expect(sent.body).toBe('{"phone":"13800138000","game":"vlq"}');
    // `signIn` has logged replies of its own, so only the last reply line belongs to the refresh.
    expect(
      sandbox
        .lines()
        .filter((l) => l.startsWith('--请求回调：'))
        .pop(),
    ).toContain('code: 1000');
  });
});

describe('user-center service', () => {
  it('getSms and checkName send their parameters in the query', async () => {
    successOf(await outcomeOf((ok, ko) => api.getSms({ phone: PHONE, type: 'login' }, ok, ko)));
    successOf(await outcomeOf((ok, ko) => api.checkName({ account: FRESH_PHONE, flag: 'phone' }, ok, ko)));
    // The same check that succeeds for an unregistered number fails with 1011 for a registered
    // one.
    const registered = failureOf(await outcomeOf((ok, ko) => api.checkName({ account: PHONE, flag: 'phone' }, ok, ko)));
    expect(registered.customError).toMatchObject({ code: 1011 });

    const [sms] = await sandbox.requests('/uc/v1/login/smscode');
    const [check] = await sandbox.requests('/uc/v1/login/checkname');
    expect(sms).toMatchObject({ method: 'GET', query: { phone: PHONE, type: 'login' }, body: '' });
    expect(check).toMatchObject({ method: 'GET', query: { account: FRESH_PHONE, flag: 'phone' }, body: '' });
    // Before a sign-in the token header is still sent, with an empty value.
    expect(sms.headers).toMatchObject({ appid: config.appid, devicetype: '1', token: '' });
  });

  it('login by code, user information, log-out', async () => {
    const token = await signIn();
    const sent = (await sandbox.requests('/uc/v1/login/phonelogin'))[0];
    // Equality, not a partial match: the body may hold nothing besides the phone and the six-digit
    // code.
    expect(JSON.parse(sent.body)).toEqual({ phone: PHONE, sms_code: expect.stringMatching(/^\d{6}$/) });

    const info = successOf(await outcomeOf((ok, ko) => api.getUserInfo(ok, ko)));
    expect(info).toMatchObject({ phone: PHONE, user_id: 10001, phone_passwd_flag: true });
    const [asked] = await sandbox.requests('/uc/v1/auth/userinfo');
    expect(asked.headers.token).toBe(token);

    expect(successOf(await outcomeOf((ok, ko) => api.logout(ok, ko)))).toBeUndefined();
    // Repeats the call that succeeded before the log-out, so the 1005 comes from the ended
    // sign-in.
    const after = failureOf(await outcomeOf((ok, ko) => api.getUserInfo(ok, ko)));
    expect(after.customError).toMatchObject({ code: 1005 });
  });

  it('password login, a wrong password, setting and resetting a password', async () => {
    const wrong = failureOf(
      await outcomeOf((ok, ko) => api.loginWithPassword({ phone: PHONE, passwd: md5('nope123') }, ok, ko)),
    );
    expect(wrong.customError?.code).toBe(1004);
    const login = successOf(
      await outcomeOf((ok, ko) => api.loginWithPassword({ phone: PHONE, passwd: md5('velquin123') }, ok, ko)),
    );
    expect(login).toMatchObject({ user_id: 10001, token: expect.any(String) });

    // Recovery: a code to the phone, then the new password with that code.
    successOf(await outcomeOf((ok, ko) => api.getSms({ phone: PHONE, type: 'passwd' }, ok, ko)));
    const sms_code = await sandbox.smsCode(PHONE);
    // Takes the code and the new hash but no phone; the login after it shows that the password of
    // PHONE is the one that changed.
    successOf(await outcomeOf((ok, ko) => api.resetPassword({ sms_code, passwd: md5('newpass1') }, ok, ko)));
    successOf(await outcomeOf((ok, ko) => api.loginWithPassword({ phone: PHONE, passwd: md5('newpass1') }, ok, ko)));

    // A user without a password sets one once.
    await signIn('13700137000');
    const first = { phone: '13700137000', passwd: md5('first1') };
    successOf(await outcomeOf((ok, ko) => api.initPassword(first, ok, ko)));
    // The identical call is refused the second time, so this operation cannot replace a password
    // that already exists.
    expect(failureOf(await outcomeOf((ok, ko) => api.initPassword(first, ok, ko))).customError?.code).toBe(1006);
  });

  it('changeBindPhone with both codes, setIdentify with a valid number', async () => {
    await signIn();
    successOf(await outcomeOf((ok, ko) => api.getSms({ phone: PHONE, type: 'unbind' }, ok, ko)));
    successOf(await outcomeOf((ok, ko) => api.getSms({ phone: FRESH_PHONE, type: 'bind' }, ok, ko)));
    // The two codes are not interchangeable: `old_code` went to the number being given up, `code`
    // to the new one.
    const change = {
      phone: FRESH_PHONE,
      old_code: await sandbox.smsCode(PHONE),
      code: await sandbox.smsCode(FRESH_PHONE),
    };
    successOf(await outcomeOf((ok, ko) => api.changeBindPhone(change, ok, ko)));
    // A new number ends every sign-in.
    expect(failureOf(await outcomeOf((ok, ko) => api.getUserInfo(ok, ko))).customError?.code).toBe(1005);

    // The earlier token is no longer accepted, so a fresh one is needed before the identity can be
    // set.
    await signIn(FRESH_PHONE);
    const identity = { card_name: '张三', card_id: '11010519491231002X' };
    successOf(await outcomeOf((ok, ko) => api.setIdentify(identity, ok, ko)));
    // Only the check character differs from the accepted number. The weighted sum of the first
    // seventeen digits is 167, and 167 mod 11 is 2, which is written as X; a 1 in that place is
    // wrong.
    const bad = failureOf(
      await outcomeOf((ok, ko) => api.setIdentify({ card_name: '张三', card_id: '110105194912310021' }, ok, ko)),
    );
    expect(bad.customError?.code).toBe(1001);
  });
});

describe('games, log and forum services', () => {
  it('loginIndex signs the double-encoded body with HMAC-SHA256 and gives the uid', async () => {
    await signIn();
    const data = successOf(await outcomeOf((ok, ko) => api.loginIndex(ok, ko)));
    expect(data).toEqual({ uid: expect.any(String) });

    const [sent] = await sandbox.requests('/games/v1/api/index');
    const body = JSON.parse(sent.body);
    expect(Object.keys(body)).toEqual(['data']);
    // JSON inside JSON inside JSON: the body holds `data` as a text, that text holds
    // `channel_param` as a text, and only the innermost one holds the token.
    const inner = JSON.parse(body.data);
    expect(JSON.parse(inner.channel_param)).toEqual({ token: ZRVar.shared.token });
    // Signed over the outer body exactly as it travelled, followed by the id, the algorithm name
    // and the timestamp. The secret key is the HMAC key here and not part of the text, unlike in
    // the MD5 form.
    const expected = createHmac('sha256', config.secretKey)
      .update(`${sent.body}${config.secretId}ZR-HMAC-SHA256${sent.headers.timestamp}`)
      .digest('hex');
    expect(sent.headers).toMatchObject({ secretid: config.secretId, algorithm: 'ZR-HMAC-SHA256', signature: expected });
  });

  it('loginIndex without failure callback stays silent on a refused token', async () => {
    const success = jest.fn();
    // With no failure callback the refusal has nowhere to go; the promise must still resolve, or
    // this await would throw.
    await api.loginIndex(success);
    expect(success).not.toHaveBeenCalled();
    // The same call with a failure callback shows that a refusal with 1005 is what the silent call
    // ran into.
    const error = failureOf(await outcomeOf((ok, ko) => api.loginIndex(ok, ko)));
    expect(error.customError?.code).toBe(1005);
  });

  it('logReport delivers the report and calls nothing back', async () => {
    const report = { func: 'activate', device_id: 'dev-1', game: 'vlq' };
    await api.logReport(report);
    expect(await sandbox.logs()).toEqual([report]);
  });

  it('getAnnouncementList pages through the topics with the "st" cursor', async () => {
    const pageAt = async (st: string) => {
      const time = ZRUtils.getCurrentTimeStamp();
      // The signature covers both the time and the cursor, so it is made anew for each page from
      // the very values that are sent.
      const sign = api.signForHomePageTopicList(time, st);
      return successOf(await outcomeOf((ok, ko) => api.getAnnouncementList({ st, time, sign }, ok, ko))) as JsonObject;
    };
    const first = await pageAt('1');
    // The forum's success value is the whole envelope, with `code` and `st` beside `data`, because
    // the caller needs `st` to ask for the next page.
    expect(first).toMatchObject({ code: 200, data: expect.any(Array), st: expect.anything() });
    const second = await pageAt(String(first.st));
    expect(second.data).not.toEqual(first.data);
    const [sent] = await sandbox.requests('/forum/api/forumLogApp');
    expect(JSON.parse(sent.body)).toMatchObject({ st: '1' });
    // The forum request carries its `sign` in the body and must not pass the user's token along.
    expect(Object.keys(sent.headers)).not.toContain('token');
  });
});

describe('when a request leaves', () => {
  // Only the games service waits for its signing code; every other request is out before the call returns.
  it.each<[string, () => Promise<void>]>([
    ['welfare', () => api.getAppConfiguration()],
    ['user center', () => api.getUserInfo()],
    ['log', () => api.logReport({ func: 'activate' })],
    ['forum', () => api.getAnnouncementList({ st: '1', time: '1', sign: 'x' })],
  ])("%s: in the caller's turn", async (_name, run) => {
    // Deliberately not awaited: an async function runs up to its first real wait before returning,
    // so the address line must already be there on the next line.
    const done = run();
    expect(sandbox.lines()[0]).toMatch(/^--请求的url: http/);
    // Lets the exchange finish inside this test instead of running on into the next one.
    await done;
  });
});

describe('the sandbox refuses a wrong key', () => {
  // Key changes and calls are given as functions, so that building the table changes nothing and
  // each row's key is replaced only inside its own test.
  it.each<[string, () => void, (ok: Success, ko: Failure) => Promise<void>, number]>([
    [
      'app-center MD5',
      () => (ZRVar.shared.secretKey = 'x'.repeat(20)),
      (ok, ko) => api.getAppConfiguration(ok, ko),
      1002,
    ],
    ['games HMAC', () => (ZRVar.shared.secretKey = 'x'.repeat(20)), (ok, ko) => api.loginIndex(ok, ko), 1002],
    [
      'forum sign',
      () => (config.forumSignKey = 'y'.repeat(32)),
      (ok, ko) => {
        // Signed when the row runs, after the forum key was replaced, so the signature is made
        // with the wrong key.
        const time = ZRUtils.getCurrentTimeStamp();
        return api.getAnnouncementList({ st: '1', time, sign: api.signForHomePageTopicList(time, '1') }, ok, ko);
      },
      401,
    ],
  ])('%s', async (_name, rekey, run, code) => {
    // Signing in comes before the key change, so the refusal is due to the key and not to a
    // missing token.
    await signIn();
    rekey();
    const error = failureOf(await outcomeOf(run));
    expect(error.type).toBe('other');
    expect(error.customError?.code).toBe(code);
  });
});

describe('a callback that throws', () => {
  const fault = new Error('a fault of the screen');
  const conf = '/welfare/v1/app/general/conf';

  // Each row names the reply to provoke, the callback that must run, and whether it throws at once
  // or returns a rejected promise. Status 500 fails in the transport, code 1007 in the service;
  // both lead to the failure callback.
  it.each<[string, Record<string, unknown> | undefined, 'success' | 'failure', 'throws' | 'rejects']>([
    ['success throws', undefined, 'success', 'throws'],
    ['failure throws', { status: 500 }, 'failure', 'throws'],
    ['an async success rejects', undefined, 'success', 'rejects'],
    ['an async failure rejects', { code: 1007 }, 'failure', 'rejects'],
  ])('%s: that one callback ran, the fault is logged, the promise resolves', async (_name, reply, which, how) => {
    // Rows without a reply leave the sandbox to answer normally, which leads to success.
    if (reply) await sandbox.fault({ path: conf, ...reply });
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const called: string[] = [];
    const callback = (name: string) => () => {
      // Recorded before the fault is raised, so a callback that throws still counts as called.
      called.push(name);
      if (name !== which) return;
      if (how === 'throws') throw fault;
      return Promise.reject(fault);
    };
    try {
      await expect(api.getAppConfiguration(callback('success'), callback('failure'))).resolves.toBeUndefined();
      // A rejected callback promise is handled in a later turn; the pause lets that handler log,
      // and would also reveal a second callback arriving late.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // A fault in the success callback must not be taken for a failed request and set off the
      // failure callback too.
      expect(called).toEqual([which]);
      // Logged by the handler that took the rejection, so none is left unhandled.
      expect(logged.mock.calls).toEqual([['--请求回调出错：', fault]]);
    } finally {
      // In `finally`, so a failed expectation does not leave `console.error` muted for later
      // tests.
      logged.mockRestore();
    }
  });
});
