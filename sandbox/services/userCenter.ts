/*
 * Answers the account requests of the app: SMS codes, sign-in, passwords, phone change, identity
 * and sign-out. Each route is wrapped by `op`, which checks headers and token and parses the
 * parameters before the handler runs. Handlers change the User objects in the shared SandboxState
 * directly, so a change shows at once in later requests. Sign-in, password reset and phone change
 * need a code requested earlier through smscode, and the tokens issued here are the ones welfare
 * looks up too.
 */
import { type Context, Hono } from 'hono';
import type { Deps, SandboxEnv } from '../context';
import { Code, fail, reply } from '../envelope';
import { isLegalName, isValidIdCard, maskIdCard } from '../idCard';
import type { User } from '../model';
import { SMS_TYPES } from '../model';
import * as p from '../params';
import { requireDevice, requireJsonBody } from '../requestChecks';
import { md5Hex } from '../signing';

const DAY = 86_400;
/**
 * In seconds, 3 * 86,400 = 259,200, to match `bindTime` and `nowSeconds`.
 */
const PHONE_CHANGE_INTERVAL = 3 * DAY;
const EMPTY_PASSWORD = md5Hex('');

/**
 * 'optional' accepts a request without a token, but refuses one whose token names no user.
 */
type Auth = 'none' | 'optional' | 'required';

interface Call {
  params: p.Params;
  user: User | undefined;
  token: string;
}

/** Sign-in, user information, password, phone and identity. */
export function userCenter(deps: Deps): Hono<SandboxEnv> {
  const { config, state } = deps;
  const app = new Hono<SandboxEnv>();

  /** The user-center carries no signature: the appid and device headers and the token are all it checks. */
  const op =
    (auth: Auth, run: (call: Call) => unknown) =>
    (c: Context<SandboxEnv>): Promise<Response> =>
      reply(c, () => {
        // The first check to fail decides the error code, and parameters are parsed only after all
        // of them have passed.
        requireJsonBody(c);
        if (c.req.header('appid') !== config.appid) fail(Code.badSignature, 'appid无效');
        requireDevice(c);
        const token = c.req.header('token') ?? '';
        const user = state.userByToken(token);
        // For 'optional', a missing header becomes '' and the handler runs with no user, while an
        // unknown token such as "abc" is refused.
        const mustHaveUser = auth === 'required' || (auth === 'optional' && token !== '');
        if (mustHaveUser && !user) fail(Code.userTokenInvalid, '登录已失效，请重新登录');
        const params = c.req.method === 'GET' ? c.req.query() : p.jsonParams(c.get('rawBody'));
        return run({ params, user, token });
      });

  // The cast holds only under 'required', where `op` has already refused a missing user.
  const signedIn = (call: Call): User => call.user as User;

  app.get(
    '/v1/login/smscode',
    op('none', ({ params }) => {
      const phone = p.phone(params);
      const type = p.oneOf(params, 'type', SMS_TYPES);
      const registered = state.userByPhone(phone) !== undefined;
      // Changing a password or leaving a number needs an account and 'bind' needs a free number,
      // while 'login' passes either way because phonelogin registers unknown numbers.
      if ((type === 'passwd' || type === 'unbind') && !registered) fail(Code.notFound, '该手机号未注册');
      if (type === 'bind' && registered) fail(Code.refused, '该手机号已被其他账号绑定');
      state.sendSms(phone, type);
      return '';
    }),
  );

  app.post(
    '/v1/login/phonelogin',
    op('none', ({ params }) => {
      const phone = p.phone(params);
      const code = p.smsCode(params, 'sms_code');
      if (!state.smsMatches(phone, 'login', code)) fail(Code.badSmsCode, '验证码错误或已过期');
      // Used up before the token is issued, so one code gives one sign-in.
      state.useSms(phone, 'login');
      const user = state.userByPhone(phone) ?? state.register(phone);
      return { user_id: user.userId, token: state.issueToken(user) };
    }),
  );

  app.post(
    '/v1/login/phonepasswdlogin',
    op('none', ({ params }) => {
      const phone = p.phone(params);
      const passwd = p.passwordDigest(params);
      const user = state.userByPhone(phone);
      // Must come before the comparison below, where a null password would get the general
      // wrong-password message.
      if (user && user.passwd === null) fail(Code.badLogin, '该账号未设置密码，请使用验证码登录');
      if (!user || user.passwd !== passwd) fail(Code.badLogin, '账号或密码错误');
      return { user_id: user.userId, token: state.issueToken(user) };
    }),
  );

  app.get(
    '/v1/auth/userinfo',
    op('required', (call) => {
      const user = signedIn(call);
      // The card number goes out only through `maskIdCard`, and the password only as a yes or no.
      return {
        user_id: user.userId,
        phone: user.phone,
        bind_time: user.bindTime,
        card_num: maskIdCard(user.cardId),
        card_name: user.cardName,
        phone_passwd_flag: user.passwd !== null,
      };
    }),
  );

  app.get(
    '/v1/login/checkname',
    op('none', ({ params }) => {
      const phone = p.phone(params, 'account');
      p.oneOf(params, 'flag', ['phone']);
      if (state.userByPhone(phone)) fail(Code.phoneRegistered, '该手机号已注册');
      return '';
    }),
  );

  app.post(
    '/v1/login/phonereg',
    op('required', (call) => {
      const user = signedIn(call);
      const phone = p.phone(call.params);
      const passwd = p.passwordDigest(call.params);
      if (phone !== user.phone) fail(Code.refused, '手机号与当前登录账号不一致');
      // Sets a first password only; replacing one goes through resetphonepasswd, which asks for a
      // code.
      if (user.passwd !== null) fail(Code.refused, '已设置过密码，请通过修改密码更换');
      if (passwd === EMPTY_PASSWORD) fail(Code.badParam, '密码不能为空');
      user.passwd = passwd;
      return '';
    }),
  );

  // Serves both a signed-in change and a forgotten password; in the second case
  // there is no token and the code alone tells whose password it is.
  app.post(
    '/v1/auth/resetphonepasswd',
    op('optional', ({ params, user }) => {
      const code = p.smsCode(params, 'sms_code');
      const passwd = p.passwordDigest(params);
      if (passwd === EMPTY_PASSWORD) fail(Code.badParam, '密码不能为空');
      const phone = user ? user.phone : state.phoneOfPasswdCode(code);
      // Without a token, a code that matches no live entry leaves `phone` and `owner` undefined
      // and gets the same answer as a wrong code.
      const owner = phone === undefined ? undefined : state.userByPhone(phone);
      if (!owner || !state.smsMatches(owner.phone, 'passwd', code)) fail(Code.badSmsCode, '验证码错误或已过期');
      state.useSms(owner.phone, 'passwd');
      owner.passwd = passwd;
      return '';
    }),
  );

  app.post(
    '/v1/auth/changetel',
    op('required', (call) => {
      const user = signedIn(call);
      const phone = p.phone(call.params);
      const oldCode = p.smsCode(call.params, 'old_code');
      const code = p.smsCode(call.params, 'code');
      if (phone === user.phone) fail(Code.refused, '新手机号不能与当前手机号相同');
      if (state.userByPhone(phone)) fail(Code.refused, '该手机号已被其他账号绑定');
      // A `bindTime` of 0 skips the wait. With 1,000,000 the next change is accepted from
      // 1,259,200 on, that second included.
      if (user.bindTime !== 0 && state.nowSeconds() - user.bindTime < PHONE_CHANGE_INTERVAL) {
        fail(Code.refused, '绑定手机每3天可修改1次');
      }
      // Both codes are checked before either is used up, so one typo costs no new code.
      if (!state.smsMatches(user.phone, 'unbind', oldCode)) fail(Code.badSmsCode, '原手机验证码错误或已过期');
      if (!state.smsMatches(phone, 'bind', code)) fail(Code.badSmsCode, '新手机验证码错误或已过期');
      state.useSms(user.phone, 'unbind');
      state.useSms(phone, 'bind');
      deps.log(`[sandbox] 用户 ${user.userId} 换绑手机 ${user.phone} → ${phone}`);
      // Assigned only here because `useSms` and the log line above still need the old number.
      user.phone = phone;
      user.bindTime = state.nowSeconds();
      // A new number means a new sign-in everywhere.
      state.dropTokensOf(user.userId);
      return '';
    }),
  );

  app.post(
    '/v1/auth/identify',
    op('required', (call) => {
      const user = signedIn(call);
      const name = p.text(call.params, 'card_name');
      const id = p.text(call.params, 'card_id').toUpperCase();
      if (!isLegalName(name)) fail(Code.badParam, '请输入正确的姓名');
      if (!isValidIdCard(id)) fail(Code.badParam, '身份证号不合法，请重新输入');
      // Identity can be set once; an empty `cardId` marks a user who has not done so.
      if (user.cardId !== '') fail(Code.refused, '已完成实名认证，不能重复提交');
      user.cardName = name;
      user.cardId = id;
      return '';
    }),
  );

  app.get(
    '/v1/auth/logout',
    op('required', ({ token }) => {
      // Ends this one session; the user's other tokens stay valid, unlike after a phone change.
      state.dropToken(token);
      return '';
    }),
  );

  return app;
}
