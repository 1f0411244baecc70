/*
 * Exchanges a signed sign-in request for the uid of the user its token belongs to. The headers are
 * checked first, then the HMAC over the raw body text, and only after that is the body unwrapped,
 * one JSON text inside another, down to the token. A failed check leaves through fail, so the uid
 * is returned only when all of them passed.
 */
import { Hono } from 'hono';
import type { Deps, SandboxEnv } from '../context';
import { Code, fail, reply } from '../envelope';
import * as p from '../params';
import { checkGamesInner, requireJsonBody, SignedRequests } from '../requestChecks';
import { gamesSignature, HMAC_TAG, sameText } from '../signing';

/**
 * Malformed JSON, arrays, null and bare values such as 42 all end in the same refusal. Nothing is
 * returned after fail, so this relies on fail never coming back.
 */
function parseObject(textValue: string, what: string): p.Params {
  try {
    const v: unknown = JSON.parse(textValue);
    if (typeof v === 'object' && v !== null && !Array.isArray(v)) return v as p.Params;
  } catch {
    // reported below
  }
  fail(Code.badParam, `参数格式错误：${what}`);
}

/** The sign-in index: turns a user-center token into the games-service uid. */
export function games(deps: Deps): Hono<SandboxEnv> {
  const { config, state } = deps;
  const app = new Hono<SandboxEnv>();
  const signed = new SignedRequests();

  app.post('/v1/api/index', (c) =>
    reply(c, () => {
      requireJsonBody(c);
      const body = c.get('rawBody');
      const timestamp = c.req.header('timestamp') ?? '';
      const signature = c.req.header('signature') ?? '';
      if (c.req.header('secretId') !== config.secretId) fail(Code.badSignature, 'secretId无效');
      if (c.req.header('algorithm') !== HMAC_TAG) fail(Code.badSignature, '不支持的签名算法');
      signed.checkFresh(timestamp);
      const expected = gamesSignature(body, config.secretId, timestamp, config.secretKey);
      if (!sameText(signature, expected)) fail(Code.badSignature, '签名错误');
      // Comes after the signature comparison, so a request with a wrong signature is not recorded.
      signed.remember(c.req.path, signature, timestamp);

      // The body is {"data": "<JSON text>"} and the token sits one JSON text deeper.
      const inner = parseObject(p.text(p.jsonParams(body), 'data'), 'data');
      checkGamesInner(inner, config);
      const channel = parseObject(p.text(inner, 'channel_param'), 'channel_param');
      const user = state.userByToken(p.optionalText(channel, 'token'));
      if (!user) fail(Code.userTokenInvalid, '登录已失效，请重新登录');
      return { uid: user.uid };
    }),
  );

  return app;
}
