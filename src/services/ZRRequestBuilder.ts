import { config } from '../config';
import { type JsonObject, ZRUtils } from '../state/ZRUtils';
import { ZRVar } from '../state/ZRVar';
import type { HTTPMethodType } from './HTTPMethodType';

export type ServiceName = keyof typeof config.services;

/** Where an operation goes; everything else about the request follows from the service. */
export interface Route {
  service: ServiceName;
  method: HTTPMethodType;
  path: string;
}

/** A request ready for `HttpUtils.request`. */
export interface PreparedRequest {
  url: string;
  method: HTTPMethodType;
  params: JsonObject | undefined;
  headers: Record<string, string> | undefined;
}

const HMAC_ALGORITHM = 'ZR-HMAC-SHA256';

/**
 * Header values must be texts. A value the app does not have yet (the token
 * before the first sign-in, the device id where the system gives none) goes
 * out as the empty text: the services accept it as "none", while "null" or
 * "undefined" would read as a token or a device that does not exist.
 */
const headerText = (value: string | undefined): string => value ?? '';

/** The one place that knows each service's headers, token and signatures. */
export class ZRRequestBuilder {
  private get session(): ZRVar {
    return ZRVar.shared;
  }

  /**
   * Every service but the games one is prepared at once, so its request leaves
   * in the caller's turn; the games request waits for the code that signs it.
   */
  build(route: Route, params: JsonObject | undefined): PreparedRequest | Promise<PreparedRequest> {
    // No address configured means no request, not a request to a bare path.
    const base = config.services[route.service];
    const url = base === '' ? '' : `${base}${route.path}`;
    switch (route.service) {
      case 'welfare': {
        const body = ZRUtils.jsonToString(params);
        const headers = this.appCenterHeaders(body, ZRUtils.getCurrentTimeStamp());
        return { url, method: route.method, params, headers };
      }
      case 'userCenter':
        return { url, method: route.method, params, headers: this.userCenterHeaders() };
      case 'games': {
        // The games service takes nothing from the caller: the body is the session's.
        // Body and timestamp are taken now; only the hashing waits.
        const gamesBody = this.gamesBody();
        const signed = this.gamesHeaders(ZRUtils.jsonToString(gamesBody), ZRUtils.getCurrentTimeStamp());
        return signed.then((headers) => ({ url, method: route.method, params: gamesBody, headers }));
      }
      default:
        return { url, method: route.method, params, headers: undefined };
    }
  }

  appCenterHeaders(body: string, timestamp: string): Record<string, string> {
    const s = this.session;
    const loginParam = {
      appid: s.appid,
      game: s.game,
      platform: s.platform,
      channel: s.adChannelId,
      token: s.token ?? null,
    };
    return {
      secretId: s.secretId,
      algorithm: s.algorithm,
      signature: this.signAppCenter(body, timestamp),
      timestamp,
      loginParam: ZRUtils.jsonToString(loginParam),
    };
  }

  signAppCenter(body: string, timestamp: string): string {
    const s = this.session;
    return ZRUtils.generateMD5(`${body}${s.secretId}ZR-MD5${timestamp}${s.secretKey}`);
  }

  userCenterHeaders(): Record<string, string> {
    const s = this.session;
    return {
      appid: s.appid,
      deviceid: headerText(s.cachedDeviceId),
      devicetype: ZRUtils.isiOS() ? '2' : '1',
      token: headerText(s.token),
    };
  }

  /** {"data": "<inner JSON text>"}: the service wants the inner object as a string, and its "channel_param" as well. */
  gamesBody(): JsonObject {
    const s = this.session;
    const inner: JsonObject = {
      platform: s.platform,
      game: s.game,
      channel_param: ZRUtils.jsonToString({ token: s.token ?? null }),
      ad_channel_id: s.adChannelId,
      ad_channel_child_id: s.adChannelChildId,
      device_id: s.cachedDeviceId ?? null,
      game_version: s.cachedPackageInfo?.version ?? null,
      device_type: ZRUtils.isiOS() ? 2 : 1,
      client_ip: '0.0.0.0',
    };
    return { data: ZRUtils.jsonToString(inner) };
  }

  /** Rejects when the signing code cannot be fetched (the browser loads it on first use). */
  async gamesHeaders(body: string, timestamp: string): Promise<Record<string, string>> {
    const { secretId } = this.session;
    const signature = await this.signGames(body, timestamp);
    return { secretId, algorithm: HMAC_ALGORITHM, signature, timestamp };
  }

  async signGames(body: string, timestamp: string): Promise<string> {
    // The session is read before the wait, as the body was.
    const { secretId, secretKey } = this.session;
    // A fetch that failed is not remembered: the next games request tries again.
    const { hmacSha256Hex } = await import('./hmacSha256');
    return hmacSha256Hex(secretKey, `${body}${secretId}${HMAC_ALGORITHM}${timestamp}`);
  }

  /** The forum list's "sign"; the key itself never leaves the app. */
  static forumListSign(time: string, st: string, forumSignKey: string): string {
    return ZRUtils.generateMD5(`st=${st}&time=${time}${forumSignKey}`);
  }
}
