import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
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

  build(route: Route, params: JsonObject | undefined): PreparedRequest {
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
        const gamesBody = this.gamesBody();
        const headers = this.gamesHeaders(ZRUtils.jsonToString(gamesBody), ZRUtils.getCurrentTimeStamp());
        return { url, method: route.method, params: gamesBody, headers };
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

  gamesHeaders(body: string, timestamp: string): Record<string, string> {
    const s = this.session;
    return { secretId: s.secretId, algorithm: HMAC_ALGORITHM, signature: this.signGames(body, timestamp), timestamp };
  }

  signGames(body: string, timestamp: string): string {
    const s = this.session;
    const message = utf8ToBytes(`${body}${s.secretId}${HMAC_ALGORITHM}${timestamp}`);
    return bytesToHex(hmac(sha256, utf8ToBytes(s.secretKey), message));
  }

  /** The forum list's "sign"; the key itself never leaves the app. */
  static forumListSign(time: string, st: string, forumSignKey: string): string {
    return ZRUtils.generateMD5(`st=${st}&time=${time}${forumSignKey}`);
  }
}
