import { config } from '../config';
import type { JsonObject, JsonValue } from '../state/ZRUtils';
import { HTTPMethodType } from './HTTPMethodType';
import { HttpUtils, networkFailure, type TransportResult } from './HttpUtils';
import { MALFORMED_REPLY_MESSAGE, RequestError, RequestErrorKind } from './RequestError';
import { RequestLog } from './RequestLog';
import { ZRCustomError } from './ZRCustomError';
import { type PreparedRequest, type Route, type ServiceName, ZRRequestBuilder } from './ZRRequestBuilder';

export type Success = (data: JsonValue | undefined) => void;
export type Failure = (error: RequestError) => void;

export { MALFORMED_REPLY_MESSAGE } from './RequestError';
/** For a service whose base address is not configured. */
export const NO_ADDRESS_MESSAGE = '服务地址未配置';

const FORUM_OK = 200;
const SERVICE_OK = 1000;

const { GET, POST } = HTTPMethodType;
const at = (service: ServiceName, method: HTTPMethodType, path: string): Route => ({ service, method, path });

/** Every endpoint the app knows. */
export const routes = {
  getAppConfiguration: at('welfare', GET, '/v1/app/general/conf'),
  gameAccountRefresh: at('welfare', POST, '/v1/app/game/refresh'),
  requestNewAppData: at('welfare', POST, '/v1/app/bag/upgrade'),
  getGift: at('welfare', POST, '/v1/app/gift/get'),
  getGiftList: at('welfare', POST, '/v1/app/gift/list'),
  getGameAccount: at('welfare', POST, '/v1/app/game/account'),
  getRoleList: at('welfare', POST, '/v1/app/game/role'),
  getGamePackage: at('welfare', POST, '/v1/app/bag/apk'),
  getSms: at('userCenter', GET, '/v1/login/smscode'),
  loginWithSms: at('userCenter', POST, '/v1/login/phonelogin'),
  loginWithPassword: at('userCenter', POST, '/v1/login/phonepasswdlogin'),
  getUserInfo: at('userCenter', GET, '/v1/auth/userinfo'),
  checkName: at('userCenter', GET, '/v1/login/checkname'),
  initPassword: at('userCenter', POST, '/v1/login/phonereg'),
  resetPassword: at('userCenter', POST, '/v1/auth/resetphonepasswd'),
  changeBindPhone: at('userCenter', POST, '/v1/auth/changetel'),
  setIdentify: at('userCenter', POST, '/v1/auth/identify'),
  logout: at('userCenter', GET, '/v1/auth/logout'),
  loginIndex: at('games', POST, '/v1/api/index'),
  logReport: at('log', POST, '/v1/log/log'),
  getAnnouncementList: at('forum', POST, '/api/forumLogApp'),
} satisfies Record<string, Route>;

/**
 * The app's service operations. Each returns at once and later calls exactly
 * one of its callbacks (or none when none was given); the promise it returns
 * settles after that, for callers that want to wait, and never carries a
 * request failure. Operations never write ZRVar: callers copy what they need.
 */
export class ZRBusinessRequestManager {
  private static instance: ZRBusinessRequestManager | undefined;

  static get shared(): ZRBusinessRequestManager {
    ZRBusinessRequestManager.instance ??= new ZRBusinessRequestManager();
    return ZRBusinessRequestManager.instance;
  }

  private readonly builder = new ZRRequestBuilder();

  get forumSignKey(): string {
    return config.forumSignKey;
  }

  // Welfare service.
  getAppConfiguration(success?: Success, failure?: Failure) {
    return this.send(routes.getAppConfiguration, undefined, success, failure);
  }
  gameAccountRefresh(params: JsonObject) {
    return this.send(routes.gameAccountRefresh, params);
  }
  requestNewAppData(params: JsonObject, success?: Success, failure?: Failure) {
    return this.send(routes.requestNewAppData, params, success, failure);
  }
  getGift(params: JsonObject, success?: Success, failure?: Failure) {
    return this.send(routes.getGift, params, success, failure);
  }
  getGiftList(params: JsonObject, success?: Success, failure?: Failure) {
    return this.send(routes.getGiftList, params, success, failure);
  }
  getGameAccount(params: JsonObject, success?: Success, failure?: Failure) {
    return this.send(routes.getGameAccount, params, success, failure);
  }
  getRoleList(params: JsonObject, success?: Success, failure?: Failure) {
    return this.send(routes.getRoleList, params, success, failure);
  }
  getGamePackage(params: JsonObject, success?: Success, failure?: Failure) {
    return this.send(routes.getGamePackage, params, success, failure);
  }

  // User-center service.
  getSms(params: JsonObject, success?: Success, failure?: Failure) {
    return this.send(routes.getSms, params, success, failure);
  }
  loginWithSms(params: JsonObject, success?: Success, failure?: Failure) {
    return this.send(routes.loginWithSms, params, success, failure);
  }
  loginWithPassword(params: JsonObject, success?: Success, failure?: Failure) {
    return this.send(routes.loginWithPassword, params, success, failure);
  }
  getUserInfo(success?: Success, failure?: Failure) {
    return this.send(routes.getUserInfo, undefined, success, failure);
  }
  checkName(params: JsonObject, success?: Success, failure?: Failure) {
    return this.send(routes.checkName, params, success, failure);
  }
  initPassword(params: JsonObject, success?: Success, failure?: Failure) {
    return this.send(routes.initPassword, params, success, failure);
  }
  resetPassword(params: JsonObject, success?: Success, failure?: Failure) {
    return this.send(routes.resetPassword, params, success, failure);
  }
  changeBindPhone(params: JsonObject, success?: Success, failure?: Failure) {
    return this.send(routes.changeBindPhone, params, success, failure);
  }
  setIdentify(params: JsonObject, success?: Success, failure?: Failure) {
    return this.send(routes.setIdentify, params, success, failure);
  }
  logout(success?: Success, failure?: Failure) {
    return this.send(routes.logout, undefined, success, failure);
  }

  // Games, log and forum services.
  loginIndex(success: Success, failure?: Failure) {
    return this.send(routes.loginIndex, undefined, success, failure);
  }
  logReport(params: JsonObject) {
    return this.send(routes.logReport, params);
  }
  getAnnouncementList(params: JsonObject, success?: Success, failure?: Failure) {
    return this.send(routes.getAnnouncementList, params, success, failure);
  }

  _getAppCenterRequestHeaders(body: string, timestamp: string): Record<string, string> {
    return this.builder.appCenterHeaders(body, timestamp);
  }
  _signAppCenterHeaders(body: string, timestamp: string): string {
    return this.builder.signAppCenter(body, timestamp);
  }
  _getUCenterRequestHeaders(): Record<string, string> {
    return this.builder.userCenterHeaders();
  }
  signForHomePageTopicList(time: string, st: string): string {
    return ZRRequestBuilder.forumListSign(time, st, this.forumSignKey);
  }

  /** The standard envelope: code 1000 gives "data" ("" meaning nothing), any other code the service's reason. */
  _dealResponse(result: TransportResult | undefined, success?: Success, failure?: Failure): void {
    const outcome = this.unwrap(result, SERVICE_OK, (reply) => (reply.data === '' ? undefined : reply.data));
    if (outcome instanceof RequestError) callBack(failure, outcome);
    else callBack(success, outcome.value);
  }

  /** The forum's envelope: code 200 gives the whole reply, which carries the next page's "st". */
  _dealForumResponse(result: TransportResult | undefined, success?: Success, failure?: Failure): void {
    const outcome = this.unwrap(result, FORUM_OK, (reply) => reply as JsonObject);
    if (outcome instanceof RequestError) callBack(failure, outcome);
    else callBack(success, outcome.value);
  }

  _errorWithMsg(code: number, msg?: string): RequestError {
    return new RequestError(RequestErrorKind.other, new ZRCustomError(code, msg || '暂未设置子自定义错误信息'));
  }

  private async send(route: Route, params?: JsonObject, success?: Success, failure?: Failure): Promise<void> {
    const result = await this.exchange(route, params);
    if (route.service === 'forum') this._dealForumResponse(result, success, failure);
    else this._dealResponse(result, success, failure);
  }

  /**
   * A request prepared at once goes out in the caller's turn. One that waits for
   * its signing code fails, if that code cannot be fetched, as a request that
   * found no network does: through the failure callback, never as a rejection.
   */
  private exchange(route: Route, params: JsonObject | undefined): Promise<TransportResult | undefined> {
    const prepared = this.builder.build(route, params);
    if (!(prepared instanceof Promise)) return transmit(prepared);
    return prepared.then(transmit, (error: unknown) => ({
      kRequestResult: undefined,
      kRequestError: networkFailure(error),
    }));
  }

  /** Logs the reply and tells a result from a failure; anything that is not an envelope is a failure. */
  private unwrap(
    result: TransportResult | undefined,
    okCode: number,
    pick: (reply: Record<string, JsonValue | undefined>) => JsonValue | undefined,
  ): { value: JsonValue | undefined } | RequestError {
    if (result === undefined) return new RequestError(RequestErrorKind.other, NO_ADDRESS_MESSAGE);
    RequestLog.reply(result);
    if (result.kRequestError) return result.kRequestError;
    const reply = result.kRequestResult;
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply) || !Number.isInteger(reply.code)) {
      return new RequestError(RequestErrorKind.other, MALFORMED_REPLY_MESSAGE);
    }
    if (reply.code !== okCode) {
      return this._errorWithMsg(reply.code as number, typeof reply.msg === 'string' ? reply.msg : undefined);
    }
    return { value: pick(reply) };
  }
}

const transmit = (request: PreparedRequest) =>
  HttpUtils.request(request.url, request.params, request.method, { headers: request.headers });

/**
 * A screen's callback that throws (or, being async, rejects) is a fault of that
 * screen: it is logged, and neither turns into the other callback nor into a
 * rejection of the operation's promise, which callers leave unawaited.
 */
function callBack<T>(callback: ((value: T) => void) | undefined, value: T): void {
  try {
    const returned: unknown = callback?.(value);
    // Recognised by shape: an async function's promise need not be this realm's Promise.
    if (typeof (returned as PromiseLike<unknown> | undefined)?.then === 'function') {
      Promise.resolve(returned).catch(logCallbackFault);
    }
  } catch (error) {
    logCallbackFault(error);
  }
}

function logCallbackFault(error: unknown): void {
  console.error('--请求回调出错：', error);
}
