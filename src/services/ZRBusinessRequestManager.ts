import { config } from '../config';
import type { JsonObject, JsonValue } from '../state/ZRUtils';
import { HttpUtils, networkFailure, type TransportResult } from './HttpUtils';
import { type OperationName, type ParamsOf, type ResultOf, routes } from './operations';
import { MALFORMED_REPLY_MESSAGE, RequestError, RequestErrorKind } from './RequestError';
import { RequestLog } from './RequestLog';
import { ZRCustomError } from './ZRCustomError';
import { type PreparedRequest, type Route, ZRRequestBuilder } from './ZRRequestBuilder';

/** Called with the success value of its operation (by default, any reply data). */
export type Success<T = JsonValue | undefined> = (data: T) => void;
export type Failure = (error: RequestError) => void;
export type SuccessOf<K extends OperationName> = Success<ResultOf<K>>;

export { MALFORMED_REPLY_MESSAGE };
/** For a service whose base address is not configured. */
export const NO_ADDRESS_MESSAGE = '服务地址未配置';

const FORUM_OK = 200;
const SERVICE_OK = 1000;

export { routes };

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
  getAppConfiguration(success?: SuccessOf<'getAppConfiguration'>, failure?: Failure) {
    return this.send(routes.getAppConfiguration, undefined, success, failure);
  }
  gameAccountRefresh(params: ParamsOf<'gameAccountRefresh'>) {
    return this.send(routes.gameAccountRefresh, params);
  }
  requestNewAppData(
    params: ParamsOf<'requestNewAppData'>,
    success?: SuccessOf<'requestNewAppData'>,
    failure?: Failure,
  ) {
    return this.send(routes.requestNewAppData, params, success, failure);
  }
  getGift(params: ParamsOf<'getGift'>, success?: SuccessOf<'getGift'>, failure?: Failure) {
    return this.send(routes.getGift, params, success, failure);
  }
  getGiftList(params: ParamsOf<'getGiftList'>, success?: SuccessOf<'getGiftList'>, failure?: Failure) {
    return this.send(routes.getGiftList, params, success, failure);
  }
  getGameAccount(params: ParamsOf<'getGameAccount'>, success?: SuccessOf<'getGameAccount'>, failure?: Failure) {
    return this.send(routes.getGameAccount, params, success, failure);
  }
  getRoleList(params: ParamsOf<'getRoleList'>, success?: SuccessOf<'getRoleList'>, failure?: Failure) {
    return this.send(routes.getRoleList, params, success, failure);
  }
  getGamePackage(params: ParamsOf<'getGamePackage'>, success?: SuccessOf<'getGamePackage'>, failure?: Failure) {
    return this.send(routes.getGamePackage, params, success, failure);
  }

  // User-center service.
  getSms(params: ParamsOf<'getSms'>, success?: SuccessOf<'getSms'>, failure?: Failure) {
    return this.send(routes.getSms, params, success, failure);
  }
  loginWithSms(params: ParamsOf<'loginWithSms'>, success?: SuccessOf<'loginWithSms'>, failure?: Failure) {
    return this.send(routes.loginWithSms, params, success, failure);
  }
  loginWithPassword(
    params: ParamsOf<'loginWithPassword'>,
    success?: SuccessOf<'loginWithPassword'>,
    failure?: Failure,
  ) {
    return this.send(routes.loginWithPassword, params, success, failure);
  }
  getUserInfo(success?: SuccessOf<'getUserInfo'>, failure?: Failure) {
    return this.send(routes.getUserInfo, undefined, success, failure);
  }
  checkName(params: ParamsOf<'checkName'>, success?: SuccessOf<'checkName'>, failure?: Failure) {
    return this.send(routes.checkName, params, success, failure);
  }
  initPassword(params: ParamsOf<'initPassword'>, success?: SuccessOf<'initPassword'>, failure?: Failure) {
    return this.send(routes.initPassword, params, success, failure);
  }
  resetPassword(params: ParamsOf<'resetPassword'>, success?: SuccessOf<'resetPassword'>, failure?: Failure) {
    return this.send(routes.resetPassword, params, success, failure);
  }
  changeBindPhone(params: ParamsOf<'changeBindPhone'>, success?: SuccessOf<'changeBindPhone'>, failure?: Failure) {
    return this.send(routes.changeBindPhone, params, success, failure);
  }
  setIdentify(params: ParamsOf<'setIdentify'>, success?: SuccessOf<'setIdentify'>, failure?: Failure) {
    return this.send(routes.setIdentify, params, success, failure);
  }
  logout(success?: SuccessOf<'logout'>, failure?: Failure) {
    return this.send(routes.logout, undefined, success, failure);
  }

  // Games, log and forum services.
  loginIndex(success: SuccessOf<'loginIndex'>, failure?: Failure) {
    return this.send(routes.loginIndex, undefined, success, failure);
  }
  logReport(params: ParamsOf<'logReport'>) {
    return this.send(routes.logReport, params);
  }
  getAnnouncementList(
    params: ParamsOf<'getAnnouncementList'>,
    success?: SuccessOf<'getAnnouncementList'>,
    failure?: Failure,
  ) {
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

  private async send<T>(route: Route, params?: JsonObject, success?: Success<T>, failure?: Failure): Promise<void> {
    const result = await this.exchange(route, params);
    // Where the table's success value meets the reply: it describes the data, nothing checks it.
    const answer = success as Success | undefined;
    if (route.service === 'forum') this._dealForumResponse(result, answer, failure);
    else this._dealResponse(result, answer, failure);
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
