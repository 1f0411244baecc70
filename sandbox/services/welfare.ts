/*
 * Answers the signed requests for app configuration, game accounts, roles, gifts and the game
 * package. Each route goes through `op`, which has `verifyAppCenter` check the signature over the
 * raw body, then finds the user by the token that call returns, and only then parses the
 * parameters. Gift routes also resolve a role belonging to that user through `boundRole`. A claim
 * is written to the shared SandboxState, where the next gift list reads it back.
 */
import { type Context, Hono } from 'hono';
import type { Deps, SandboxEnv } from '../context';
import { Code, fail, reply } from '../envelope';
import { claimRefusal, giftPage, offeredOn, recordList, roleInfo } from '../gifts';
import type { Role, User } from '../model';
import * as p from '../params';
import { loginParamToken, requireJsonBody, SignedRequests } from '../requestChecks';
import { appCenterSignature, MD5_TAG, sameText } from '../signing';
import { apkUrl, findPackageUrl, iosStoreUrl, pictureUrl } from '../urls';

/**
 * Goes into the package addresses; whether an update is announced depends on
 * `state.upgrade.status` instead.
 */
export const LATEST_VERSION = '1.1.0';

const GIFT_RULE = [
  '1. 每个礼包每个角色限领取1次，领取后请前往游戏内邮件查收；',
  '2. 领取前请先在首页绑定游戏角色，礼包将发放给当前绑定的角色；',
  '3. 部分礼包对角色等级、修行等级或累计充值有要求，未达到要求时无法领取；',
  '4. 限量礼包先到先得，领完即止；',
  '5. 如有疑问，请在“我的-联系客服”中咨询。',
].join('\n');

type Auth = 'none' | 'required';

/**
 * `user` can be undefined under 'none', where a missing or unknown token is no error.
 */
interface Call {
  params: p.Params;
  user: User | undefined;
}

/** App configuration, game accounts and roles, gift packs, the game package and the update check. */
export function welfare(deps: Deps): Hono<SandboxEnv> {
  const { config, state, origin } = deps;
  const app = new Hono<SandboxEnv>();
  // Shared by all routes of this app, so it must not be created per request.
  const signed = new SignedRequests();

  const op =
    (auth: Auth, run: (call: Call) => unknown) =>
    (c: Context<SandboxEnv>): Promise<Response> =>
      reply(c, () => {
        requireJsonBody(c);
        // A GET carries no parameters, so it is signed over the empty text.
        const body = c.req.method === 'GET' ? '' : c.get('rawBody');
        // The signature covers the exact text received; signing re-serialized JSON could differ in
        // spacing or key order.
        const token = verifyAppCenter(c, body);
        const user = state.userByToken(token);
        if (auth === 'required' && !user) fail(Code.welfareTokenInvalid, '登录已失效，请重新登录');
        return run({ params: p.jsonParams(body), user });
      });

  /** Checks the signed headers and returns the token carried in "loginParam". */
  function verifyAppCenter(c: Context<SandboxEnv>, body: string): string | undefined {
    const timestamp = c.req.header('timestamp') ?? '';
    // A missing signature becomes '', whose length differs from the 32-digit digest, so `sameText`
    // answers false.
    const signature = c.req.header('signature') ?? '';
    if (c.req.header('secretId') !== config.secretId) fail(Code.badSignature, 'secretId无效');
    if (c.req.header('algorithm') !== MD5_TAG) fail(Code.badSignature, '不支持的签名算法');
    signed.checkFresh(timestamp);
    const expected = appCenterSignature(body, config.secretId, timestamp, config.secretKey);
    if (!sameText(signature, expected)) fail(Code.badSignature, '签名错误');
    // Comes after the comparison, so a request with a wrong signature is never remembered.
    signed.remember(c.req.path, signature, timestamp);
    return loginParamToken(c.req.header('loginParam'), config);
  }

  const signedIn = (call: Call): User => call.user as User;

  /** The bound role the gift operations name; it must be one of the signed-in user's roles. */
  function boundRole(call: Call): Role {
    // Searches this user's accounts only, so another user's role gets the same answer as one that
    // does not exist.
    const role = state.roleOf(signedIn(call), p.text(call.params, 'role_id'));
    if (!role) fail(Code.notFound, '角色不存在');
    if (p.text(call.params, 'server_id') !== role.json.serverId) fail(Code.badParam, '区服与角色不符');
    return role;
  }

  const osp = (params: p.Params) => p.oneOf(params, 'osp', ['android', 'ios'] as const);

  app.get(
    '/v1/app/general/conf',
    op('none', () => ({ downloadBtnStatus: 1, rule: GIFT_RULE, androidDownloadUrl: apkUrl(origin, LATEST_VERSION) })),
  );

  app.post(
    '/v1/app/game/refresh',
    op('required', ({ params }) => {
      // Both values are only checked; the account and role routes read the state directly on each
      // request.
      p.phone(params);
      p.text(params, 'game');
      return '';
    }),
  );

  app.post(
    '/v1/app/bag/upgrade',
    op('none', ({ params }) => {
      const platform = osp(params);
      p.text(params, 'version');
      const { status, content, url } = state.upgrade;
      const fallback = platform === 'ios' ? iosStoreUrl(origin) : apkUrl(origin, LATEST_VERSION);
      // `content` is left out when unset, and a configured `url` wins over the platform's address.
      // The version sent has no influence on the answer.
      return { status, ...(content === undefined ? {} : { content }), url: url ?? fallback };
    }),
  );

  app.post(
    '/v1/app/game/account',
    op('required', (call) => {
      const user = signedIn(call);
      if (p.phone(call.params) !== user.phone) fail(Code.refused, '手机号与当前登录账号不一致');
      p.text(call.params, 'game');
      // A `roleNum` set on the account wins over the real count, even when it is 0.
      return state.accountsOf(user).map((a) => ({ account: a.account, roleNum: a.roleNum ?? a.roles.length }));
    }),
  );

  app.post(
    '/v1/app/game/role',
    op('required', (call) => {
      const name = p.text(call.params, 'account');
      p.text(call.params, 'game');
      const account = state.accountsOf(signedIn(call)).find((a) => a.account === name);
      if (!account) fail(Code.notFound, '游戏账号不存在');
      return account.roles.map((r) => r.json);
    }),
  );

  app.post(
    '/v1/app/gift/list',
    op('required', (call) => {
      const game = p.text(call.params, 'game');
      const role = boundRole(call);
      const limit = p.integer(call.params, 'limit', 1, 100);
      const page = p.integer(call.params, 'page', 1, 10_000);
      const type = p.integer(call.params, 'gift_type', 1, 3);
      return {
        role_info: roleInfo(role),
        record_list: recordList(state.claimsOf(role.json.roleId)),
        list: giftPage(state.gifts, game, role.json.serverId, type, page, limit),
      };
    }),
  );

  app.post(
    '/v1/app/gift/get',
    op('required', (call) => {
      const game = p.text(call.params, 'game');
      const role = boundRole(call);
      const giftId = p.integer(call.params, 'gift_id', 1, Number.MAX_SAFE_INTEGER);
      // A gift of another game, or one not offered on the role's server, is answered as if it did
      // not exist.
      const gift = state.gifts.find((g) => g.id === giftId && g.game === game && offeredOn(g, role.json.serverId));
      if (!gift) fail(Code.notFound, '礼包不存在');
      // Read once, so the claim is judged and recorded at the same moment.
      const now = state.nowSeconds();
      const refusal = claimRefusal(gift, roleInfo(role), state.claimsOf(role.json.roleId), now);
      if (refusal !== null) fail(Code.giftRefused, refusal);
      // Nothing is awaited between the refusal check and these two updates, so no other request
      // can slip in between. Both must change together to keep the record and the count in step.
      state.claims.push({ roleId: role.json.roleId, giftId, time: now });
      gift.gift_num += 1;
      deps.log(`[sandbox] 角色 ${role.json.roleName}(${role.json.roleId}) 领取礼包 ${gift.name}`);
      return '';
    }),
  );

  app.post(
    '/v1/app/bag/apk',
    op('none', ({ params }) => {
      if (p.text(params, 'game') !== 'korveth') fail(Code.notFound, '游戏不存在');
      const platform = osp(params);
      // The `packageSize` of 8 agrees with the 8 * 1024 * 1024 bytes `servePackageFiles` sends;
      // change them together.
      return {
        background: pictureUrl(origin, 'game_background.png'),
        gameIcon: pictureUrl(origin, 'game_icon.png'),
        gameName: 'Korveth',
        gameUrl: platform === 'ios' ? iosStoreUrl(origin) : apkUrl(origin, LATEST_VERSION),
        roleBag: findPackageUrl(deps.finderOrigin),
        packageSize: 8,
      };
    }),
  );

  return app;
}
