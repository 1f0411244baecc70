import { type RequestError, RequestErrorKind } from '../services/RequestError';

export const NETWORK_FAILURE_TEXT = '网络不给力，请稍后重试';
export const serverFailureText = (status: number) => `服务器开小差了（${status}）`;
/** The services refuse a request whose time is more than five minutes off theirs: the phone's clock is wrong. */
export const REQUEST_EXPIRED_TEXT = '请求已过期，请检查手机的时间是否准确';
// The signing services answer every refused signature with this code; only the
// expired one is the clock's fault, and it says so.
const SIGNATURE_REFUSED = 1002;

/** Whether the services refused the request as expired, which a phone clock more than five minutes off causes. */
export function isRequestExpired(error: RequestError): boolean {
  const refusal = error.customError;
  return refusal?.code === SIGNATURE_REFUSED && refusal.msg.includes('过期');
}

/**
 * What a toast or an alert says about a failed request. The service's own
 * reason is shown as it came; the transport's texts are English and technical,
 * so they stay in the error and the log, and the user reads a Chinese one.
 */
export function failureText(error: RequestError): string {
  if (isRequestExpired(error)) return REQUEST_EXPIRED_TEXT;
  switch (error.type) {
    case RequestErrorKind.connectTimeout:
    case RequestErrorKind.sendTimeout:
    case RequestErrorKind.receiveTimeout:
      return NETWORK_FAILURE_TEXT;
    case RequestErrorKind.response:
      return error.statusCode === undefined ? error.message : serverFailureText(error.statusCode);
    default:
      // The system's own error: no connection, a refused or reset socket.
      return error.error instanceof Error ? NETWORK_FAILURE_TEXT : error.message;
  }
}
