/*
 * Exercises a sandbox server's welfare, update and log endpoints and checks both the accepted
 * replies and the refusal codes. A typical test signs in with a phone number, passes the token to
 * client().welfare and compares the reply's code, msg or data. The tests draw on one client and
 * sandbox pair, and some of them change what the sandbox holds by claiming gifts, setting the
 * update answer or posting reports. One test starts a second server of its own, because it needs a
 * different environment setting.
 */
import { startSandbox } from './server';
import { Client, sandboxPerFile } from './testSupport';

const { client, sandbox } = sandboxPerFile();

/**
 * total_pay counts hundredths of a yuan: the demo role's 648 yuan arrive as 64,800. record_list
 * maps a gift id, as a string key, to its claim time in seconds.
 */
interface GiftPage {
  role_info: { level: number; zw_level: number; total_pay: number };
  record_list: Record<string, number>;
  list: Array<{ id: number; gift_type: number; begin_time: number; end_time: number }>;
}

/** Role 200101 of demo user 13800138000: level 85, second level 3, 648 yuan recharged. */
const ROLE = { game: 'korveth', role_id: '200101', server_id: '12' };

async function signedIn() {
  return (await client().smsLogin('13800138000')).token;
}

describe('game accounts and roles', () => {
  it('lists each account with as many roles as the role list gives, none of them missing a column', async () => {
    const token = await signedIn();
    const accounts = await client().welfare('/v1/app/game/account', { phone: '13800138000', game: 'vlq' }, { token });
    const list = accounts.data as Array<{ account: string; roleNum: number }>;
    expect(list.map((a) => a.roleNum)).toEqual([3, 1, 0]);
    // The count and the roles come from two endpoints, and this loop ties them together: the third
    // account, listed with 0, must return an empty array.
    for (const { account, roleNum } of list) {
      const roles = await client().welfare('/v1/app/game/role', { account, game: 'korveth' }, { token });
      expect(roles.data).toHaveLength(roleNum);
      // The app's role table refuses missing values, so every key must come with one.
      for (const role of roles.data as Record<string, unknown>[]) {
        // Sorting frees the key order, but toEqual compares the full set, so an extra column fails
        // the test just as a missing one does.
        expect(Object.keys(role).sort()).toEqual([
          'account',
          'career',
          'game',
          'icon',
          'osp',
          'roleGrade',
          'roleId',
          'roleName',
          'roleZwGrade',
          'serverId',
          'serverName',
          'zone',
        ]);
        // Only null is refused; an empty string passes, and the next test expects a role with an
        // empty serverName.
        expect(Object.values(role).every((v) => v !== null)).toBe(true);
      }
    }
  });

  it('the binding demo: 1, 5 and 3 roles in that order, then an account listed with 0 that still returns a role', async () => {
    const { token } = await client().smsLogin('13500135000');
    const accounts = await client().welfare('/v1/app/game/account', { phone: '13500135000', game: 'vlq' }, { token });
    expect(accounts.data).toEqual([
      { account: 'kv_chuxin', roleNum: 1 },
      { account: 'kv_wuxiang', roleNum: 5 },
      { account: 'kv_tianxing', roleNum: 3 },
      { account: 'kv_kongshan', roleNum: 0 },
    ]);
    const roles = async (account: string) =>
      (await client().welfare('/v1/app/game/role', { account, game: 'korveth' }, { token })).data as Array<
        Record<string, unknown>
      >;
    const tianxing = await roles('kv_tianxing');
    // Grades are strings, and the &nbsp; entity is expected as literal text, so the server must
    // send it undecoded.
    expect(tianxing.map((r) => [r.roleGrade, r.serverName, r.osp])).toEqual([
      ['9', '', 'android'],
      ['85', '双线&nbsp;8区·白虎', 'android'],
      ['40', '双线&nbsp;8区·白虎', 'ios'],
    ]);
    expect(await roles('kv_wuxiang')).toHaveLength(5);
    expect(await roles('kv_kongshan')).toHaveLength(1);
  });

  it.each([
    ['another user’s phone', '/v1/app/game/account', { phone: '13900139000', game: 'vlq' }, 1006],
    ['another user’s account', '/v1/app/game/role', { account: 'kv_mingyuan', game: 'korveth' }, 1008],
    ['no phone', '/v1/app/game/account', { game: 'vlq' }, 1001],
  ])('refuses %s', async (_, path, params, code) => {
    // A refusal is an ordinary reply with another code, so the call is awaited and not expected to
    // throw.
    expect((await client().welfare(path, params, { token: await signedIn() })).code).toBe(code);
  });
});

describe('gift list', () => {
  const page = async (token: string, gift_type: number, pageNo: number, limit = 10) =>
    (await client().welfare('/v1/app/gift/list', { ...ROLE, limit, page: pageNo, gift_type }, { token }))
      .data as GiftPage;

  it('pages one gift type by limit and page', async () => {
    const token = await signedIn();
    const pages = [await page(token, 1, 1), await page(token, 1, 2), await page(token, 1, 3)];
    // Twelve gifts of type 1 split into 10 + 2, and a page past the end is an empty list rather
    // than an error.
    expect(pages.map((p) => p.list.length)).toEqual([10, 2, 0]);
    const ids = pages.flatMap((p) => p.list.map((g) => g.id));
    // Twelve distinct ids out of twelve entries show that no gift appears on two pages.
    expect(new Set(ids).size).toBe(12);
    expect(pages.flatMap((p) => p.list).every((g) => g.gift_type === 1)).toBe(true);
    expect((await page(token, 1, 1, 4)).list).toHaveLength(4);
  });

  it('offers the events only on the servers they run on', async () => {
    const token = await signedIn();
    // ROLE is on server 12, where no event runs; the role on server 7 below sees six.
    expect((await page(token, 2, 1)).list).toEqual([]);
    const onServer7 = await client().welfare(
      '/v1/app/gift/list',
      { game: 'korveth', role_id: '200201', server_id: '7', limit: 10, page: 1, gift_type: 2 },
      { token },
    );
    expect((onServer7.data as GiftPage).list.map((g) => g.id)).toEqual([201, 202, 203, 204, 205, 206]);
  });

  it('reports the role and its claims', async () => {
    const reply = await page(await signedIn(), 3, 1);
    expect(reply.role_info).toEqual({ level: 85, zw_level: 3, total_pay: 64_800 });
    // The match is exact, so another claim held for this role, such as gift 101 from the claim
    // tests, would break it.
    expect(Object.keys(reply.record_list).sort()).toEqual(['108', '109']);
  });

  it.each([
    ['a role of another user', { role_id: '200301', server_id: '1' }, 1008],
    ['the wrong server', { server_id: '3' }, 1001],
    ['gift type 4', { gift_type: 4 }, 1001],
    ['page 0', { page: 0 }, 1001],
  ])('refuses %s', async (_, change, code) => {
    // The change is spread last so that it replaces the valid defaults; each case then differs
    // from a good request only in what it names.
    const params = { ...ROLE, limit: 10, page: 1, gift_type: 1, ...change };
    expect((await client().welfare('/v1/app/gift/list', params, { token: await signedIn() })).code).toBe(code);
  });
});

describe('gift claim', () => {
  const claim = (token: string, gift_id: number) =>
    client().welfare('/v1/app/gift/get', { ...ROLE, gift_id }, { token });

  it('records a claim and refuses the second', async () => {
    const token = await signedIn();
    expect((await claim(token, 101)).code).toBe(1000);
    expect(await claim(token, 101)).toMatchObject({ code: 1009, msg: '该角色已领取过此礼包' });
    const list = await client().welfare('/v1/app/gift/list', { ...ROLE, limit: 10, page: 1, gift_type: 1 }, { token });
    const claimedAt = (list.data as GiftPage).record_list['101'];
    // Date.now() is in milliseconds, the record in seconds. A missing record gives NaN, which also
    // fails the comparison.
    expect(Math.abs(claimedAt - Date.now() / 1000)).toBeLessThan(5);
  });

  // Gift 109 already stands in record_list, as 108 does, but only 108 is refused: a record alone
  // does not block a claim.
  it('lets a gift claimed in an earlier period be claimed again', async () => {
    expect((await claim(await signedIn(), 109)).code).toBe(1000);
  });

  it.each([
    [110, '礼包已领完'],
    [111, '礼包领取已结束'],
    [112, '礼包领取尚未开始'],
    [108, '该角色已领取过此礼包'],
    [106, '角色未达到领取要求'],
    [303, '角色未达到领取要求'],
    [304, '角色未达到领取要求'],
    [305, '请先在游戏内激活荣耀特权后领取'],
    [306, ''],
  ])('refuses gift %i: "%s"', async (giftId, msg) => {
    // These refusals share code 1009, so the message is what tells the reasons apart.
    expect(await claim(await signedIn(), giftId)).toMatchObject({ code: 1009, msg });
  });

  it('knows no event gift on a server the event does not run on', async () => {
    expect(await claim(await signedIn(), 201)).toMatchObject({ code: 1008 });
  });

  it('takes the last pack of a limited gift once', async () => {
    const token = await signedIn();
    const claimFor = (role_id: string, server_id: string) =>
      client().welfare('/v1/app/gift/get', { game: 'korveth', role_id, server_id, gift_id: 203 }, { token });
    // 998 of 1000 are gone; the event runs on servers 3 and 7.
    expect((await claimFor('200103', '3')).code).toBe(1000);
    expect((await claimFor('200201', '7')).code).toBe(1000);
    // The two claims above bring the count from 998 to 1000. A different user's role makes the
    // third, so the reason must be the empty stock and not an earlier claim.
    const other = (await client().smsLogin('13900139000')).token;
    const last = await client().welfare(
      '/v1/app/gift/get',
      { game: 'korveth', role_id: '200301', server_id: '1', gift_id: 203 },
      { token: other },
    );
    expect(last).toMatchObject({ code: 1009, msg: '礼包已领完' });
  });
});

describe('update answer', () => {
  const ask = (c: Client, osp = 'android') => c.welfare('/v1/app/bag/upgrade', { osp, version: '1.0.0' });

  it('answers "no newer version" until told otherwise, then omits content when none is set', async () => {
    expect((await ask(client())).data).toMatchObject({ status: 0 });
    // This changes the sandbox's answer, so the status 0 check has to come first.
    await sandbox.upgrade({ status: 1 });
    const reply = await ask(client(), 'ios');
    expect(reply.data).toEqual({ status: 1, url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\//) });
  });

  it('takes its status from VLQ_SANDBOX_UPGRADE_STATUS', async () => {
    // Port 0 lets the system pick a free port, so this server can run beside the shared one.
    const other = await startSandbox({ port: 0, quiet: true, env: { VLQ_SANDBOX_UPGRADE_STATUS: '1' } });
    try {
      expect((await ask(new Client(other.url))).data).toMatchObject({ status: 1, content: expect.any(String) });
    } finally {
      // The server is closed even when the expectation fails; otherwise it would go on listening
      // after the test.
      await other.close();
    }
  });
});

describe('activation report', () => {
  it('keeps each report and refuses one without "func"', async () => {
    const post = (body: object) =>
      client().json('/log/v1/log/log', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await post({ func: 'active', device_id: 'abc' })).code).toBe(1000);
    expect((await post({ device_id: 'abc' })).code).toBe(1001);
    // The refused report must not be stored, and an exact match also requires that no other report
    // was kept before.
    expect(await sandbox.logs()).toEqual([{ func: 'active', device_id: 'abc' }]);
  });
});
