import { type RequestError, RequestErrorKind } from '../services/RequestError';

export const NETWORK_FAILURE_TEXT = '网络不给力，请稍后重试';
export const serverFailureText = (status: number) => `服务器开小差了（${status}）`;

/**
 * What a toast or an alert says about a failed request. The service's own
 * reason is shown as it came; the transport's texts are English and technical,
 * so they stay in the error and the log, and the user reads a Chinese one.
 */
export function failureText(error: RequestError): string {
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
