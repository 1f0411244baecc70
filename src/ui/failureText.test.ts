/*
 * Pins the sentence failureText gives for the failures listed. The three timeouts and a failed
 * fetch share one network text, an HTTP failure names its status, and a reason from the service
 * passes through unchanged unless it says the request expired.
 */
import { RequestError, RequestErrorKind } from '../services/RequestError';
import { ZRCustomError } from '../services/ZRCustomError';
import { failureText, NETWORK_FAILURE_TEXT, REQUEST_EXPIRED_TEXT } from './failureText';

describe('what the user reads about a failed request', () => {
  // Errors of kind other are told apart by what they wrap: a TypeError, a ZRCustomError or a plain
  // string. Code 1002 appears twice with different results, so the code alone cannot choose the
  // text; the message counts too.
  it.each<[string, RequestError, string]>([
    [
      'a connection that never came',
      new RequestError(RequestErrorKind.connectTimeout, 'Connecting timed out[60000ms]'),
      NETWORK_FAILURE_TEXT,
    ],
    [
      'a send that never ended',
      new RequestError(RequestErrorKind.sendTimeout, 'Sending timeout[60000ms]'),
      NETWORK_FAILURE_TEXT,
    ],
    [
      'a reply that never came',
      new RequestError(RequestErrorKind.receiveTimeout, 'Receiving data timeout[60000ms]'),
      NETWORK_FAILURE_TEXT,
    ],
    [
      'an HTTP status failure',
      new RequestError(RequestErrorKind.response, 'Http status error [500]', 500),
      '服务器开小差了（500）',
    ],
    [
      'a refused connection',
      new RequestError(RequestErrorKind.other, new TypeError('fetch failed')),
      NETWORK_FAILURE_TEXT,
    ],
    [
      "the service's own reason, as it came",
      new RequestError(RequestErrorKind.other, new ZRCustomError(1003, '验证码错误或已过期')),
      '验证码错误或已过期',
    ],
    [
      'a request refused as expired: the clock is to be checked',
      new RequestError(RequestErrorKind.other, new ZRCustomError(1002, '请求已过期')),
      REQUEST_EXPIRED_TEXT,
    ],
    [
      'another refused signature, as it came',
      new RequestError(RequestErrorKind.other, new ZRCustomError(1002, '签名错误')),
      '签名错误',
    ],
    [
      'a text of ours',
      new RequestError(RequestErrorKind.other, '服务器返回的数据无法解析'),
      '服务器返回的数据无法解析',
    ],
  ])('%s', (_name, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
