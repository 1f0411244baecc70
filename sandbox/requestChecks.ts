import type { Context } from 'hono';
import type { SandboxConfig } from './config';
import type { SandboxEnv } from './context';
import { Code, fail } from './envelope';
import type { Params } from './params';

/** How far a signed request's timestamp may be from the service's own clock, either way. */
export const TIMESTAMP_WINDOW_MS = 5 * 60 * 1000;

/** A 13-digit millisecond timestamp inside the window of the real wall clock. */
export const isFresh = (timestamp: string): boolean =>
  /^[0-9]{13}$/.test(timestamp) && Math.abs(Number(timestamp) - Date.now()) <= TIMESTAMP_WINDOW_MS;

/**
 * The services refuse a signed request that is stale or seen before, so a
 * captured request cannot be sent again. They judge by the real wall clock:
 * the sandbox clock that tests move (code expiry, the three-day rule) is a
 * fiction of the sandbox's own data, and a client never sees it.
 */
export class SignedRequests {
  /** Key → timestamp, in arrival order. */
  private seen = new Map<string, number>();

  /** Refuses anything but a 13-digit millisecond timestamp inside the window. */
  checkFresh(timestamp: string): void {
    if (!isFresh(timestamp)) fail(Code.badSignature, '请求已过期');
  }

  /** Call once the signature holds: the same path, signature and timestamp pass once. */
  remember(path: string, signature: string, timestamp: string): void {
    this.forgetStale();
    const key = `${path}\n${signature}\n${timestamp}`;
    if (this.seen.has(key)) fail(Code.badSignature, '重复的请求');
    this.seen.set(key, Number(timestamp));
  }

  /**
   * A timestamp past the window can never pass `checkFresh` again, so its
   * entries can go. Arrival order roughly follows the timestamps; stopping at
   * the first live entry keeps this cheap and only delays a few deletions.
   */
  private forgetStale(): void {
    const oldest = Date.now() - TIMESTAMP_WINDOW_MS;
    for (const [key, timestamp] of this.seen) {
      if (timestamp >= oldest) break;
      this.seen.delete(key);
    }
  }
}

/** Bodies of the JSON services must say so; a form or plain text is refused before it is read. */
export function requireJsonBody(c: Context<SandboxEnv>): void {
  if (c.req.method !== 'POST') return;
  const type = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') fail(Code.badParam, 'Content-Type须为application/json');
}

const LOGIN_PARAM_KEYS = ['appid', 'game', 'platform', 'channel', 'token'] as const;

/**
 * The welfare service's "loginParam": these five keys in this order, the
 * client's issued values, and the token as a text or null. Returns the token.
 */
export function loginParamToken(header: string | undefined, config: SandboxConfig): string | undefined {
  let login: unknown;
  try {
    login = JSON.parse(header ?? '');
  } catch {
    fail(Code.badParam, 'loginParam格式错误');
  }
  if (typeof login !== 'object' || login === null || Array.isArray(login)) fail(Code.badParam, 'loginParam格式错误');
  const fields = login as Params;
  if (Object.keys(fields).join() !== LOGIN_PARAM_KEYS.join()) fail(Code.badParam, 'loginParam格式错误');
  if (fields.appid !== config.appid) fail(Code.badParam, 'appid无效');
  for (const key of ['game', 'platform', 'channel'] as const) {
    if (fields[key] !== config.client[key]) fail(Code.badParam, `loginParam参数错误：${key}`);
  }
  const { token } = fields;
  if (token !== null && typeof token !== 'string') fail(Code.badParam, 'loginParam参数错误：token');
  return token ?? undefined;
}

/** The user center wants to know the device: an id (possibly empty when the system gives none) and its kind. */
export function requireDevice(c: Context<SandboxEnv>): void {
  if (c.req.header('deviceid') === undefined) fail(Code.badParam, '缺少参数：deviceid');
  const type = c.req.header('devicetype');
  if (type === undefined) fail(Code.badParam, '缺少参数：devicetype');
  if (type !== '1' && type !== '2') fail(Code.badParam, '参数格式错误：devicetype');
}

const isText = (v: unknown) => typeof v === 'string';
const isTextOrNull = (v: unknown) => v === null || typeof v === 'string';

/** Every key of the games sign-in's inner object, with the type the service reads it as. */
const GAMES_INNER: Record<string, (v: unknown) => boolean> = {
  platform: isText,
  game: isText,
  channel_param: isText,
  ad_channel_id: isText,
  ad_channel_child_id: isText,
  device_id: isTextOrNull,
  game_version: isTextOrNull,
  device_type: (v) => v === 1 || v === 2,
  client_ip: isText,
};

export function checkGamesInner(inner: Params, config: SandboxConfig): void {
  for (const [key, valid] of Object.entries(GAMES_INNER)) {
    if (!(key in inner)) fail(Code.badParam, `缺少参数：${key}`);
    if (!valid(inner[key])) fail(Code.badParam, `参数格式错误：${key}`);
  }
  for (const key of ['game', 'platform'] as const) {
    if (inner[key] !== config.client[key]) fail(Code.badParam, `参数错误：${key}`);
  }
}
