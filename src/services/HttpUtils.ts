import { type JsonObject, type JsonValue, ZRUtils } from '../state/ZRUtils';
import { HTTPMethodType } from './HTTPMethodType';
import { RequestError, RequestErrorKind } from './RequestError';
import { RequestLog } from './RequestLog';

/** What one exchange ends with: exactly one of the two entries is set, both keys are always there. */
export interface TransportResult {
  kRequestResult: JsonValue | undefined;
  kRequestError: RequestError | undefined;
}

export interface Deadlines {
  connect: number;
  send: number;
  receive: number;
}

/** Reply bodies that say they are JSON but do not parse; shown to the user as is. */
export const INVALID_JSON_MESSAGE = '服务器返回的数据无法解析';

const DEFAULT_DEADLINES: Deadlines = { connect: 60000, send: 60000, receive: 60000 };

const timeoutMessage: Record<'connectTimeout' | 'sendTimeout' | 'receiveTimeout', (ms: number) => string> = {
  connectTimeout: (ms) => `Connecting timed out [${ms}ms]`,
  sendTimeout: (ms) => `Sending timeout[${ms}ms]`,
  receiveTimeout: (ms) => `Receiving data timeout[${ms}ms]`,
};

type TimeoutKind = keyof typeof timeoutMessage;

/**
 * The shared client: fetch as the platform gives it, taken once, with no state
 * of its own per request, so any number of exchanges run at once.
 *
 * fetch tells us only two moments: the reply headers arrived, and the body was
 * read. So the three deadlines map onto two phases:
 * - before the headers, a request without a body can only be waiting for its
 *   connection, so a GET that runs out is `connectTimeout`; a request with a
 *   body cannot tell connecting from uploading, and since the body counts as
 *   delivered only once the service answers, a POST that runs out is `sendTimeout`;
 * - after the headers, reading the body runs against the receive deadline,
 *   `receiveTimeout`.
 * Redirects are followed by fetch itself (its own limit applies).
 */
class SharedClient {
  private readonly fetch = globalThis.fetch.bind(globalThis);

  async exchange(url: string, init: RequestInit, hasBody: boolean, deadlines: Deadlines): Promise<TransportResult> {
    const abort = new AbortController();
    let expired: TimeoutKind | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (kind: TimeoutKind, ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        expired = kind;
        abort.abort();
      }, ms);
    };

    try {
      arm(hasBody ? 'sendTimeout' : 'connectTimeout', hasBody ? deadlines.send : deadlines.connect);
      const response = await this.fetch(url, { ...init, signal: abort.signal });
      if (response.status < 200 || response.status > 299) {
        return failed(new RequestError(RequestErrorKind.response, `Http status error [${response.status}]`));
      }
      arm('receiveTimeout', deadlines.receive);
      const text = await response.text();
      clearTimeout(timer);
      return decode(text, response.headers.get('content-type'));
    } catch (error) {
      if (expired) {
        const ms = deadlines[expired === 'connectTimeout' ? 'connect' : expired === 'sendTimeout' ? 'send' : 'receive'];
        return failed(new RequestError(expired, timeoutMessage[expired](ms)));
      }
      return failed(new RequestError(RequestErrorKind.other, systemError(error)));
    } finally {
      clearTimeout(timer);
      // Frees the connection of a refused status, whose body nobody reads.
      abort.abort();
    }
  }
}

let client: SharedClient | undefined;

export const HttpUtils = {
  /** Tests shorten these; the app keeps 60000 ms for each. */
  deadlines: { ...DEFAULT_DEADLINES } as Deadlines,

  /**
   * Sends one request and completes with its transport result; completes with
   * undefined, sending and logging nothing, when `url` is empty. Never rejects.
   */
  async request(
    url: string,
    params: JsonObject | undefined,
    method: HTTPMethodType,
    options: { headers?: Record<string, string> } = {},
  ): Promise<TransportResult | undefined> {
    if (url === '') return undefined;
    const headers = options.headers;
    RequestLog.request(url, headers, params);

    client ??= new SharedClient();
    const sent: Record<string, string> = { ...headers };
    if (!Object.keys(sent).some((name) => name.toLowerCase() === 'content-type')) {
      sent['content-type'] = 'application/json; charset=utf-8';
    }
    const deadlines = { ...HttpUtils.deadlines };
    if (method === HTTPMethodType.GET) {
      return client.exchange(withQuery(url, params), { method: 'GET', headers: sent }, false, deadlines);
    }
    // The very text the app-center signature was computed over.
    const body = ZRUtils.jsonToString(params);
    return client.exchange(url, { method: 'POST', headers: sent, body }, true, deadlines);
  },
};

function withQuery(url: string, params: JsonObject | undefined): string {
  const pairs = Object.entries(params ?? {}).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(queryValue(value))}`,
  );
  if (pairs.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

function queryValue(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function decode(text: string, contentType: string | null): TransportResult {
  if (!contentType || !/[/+]json\b/i.test(contentType)) return ok(text);
  if (text.trim() === '') return ok(undefined);
  try {
    return ok(JSON.parse(text) as JsonValue);
  } catch {
    return failed(new RequestError(RequestErrorKind.other, INVALID_JSON_MESSAGE));
  }
}

/**
 * The platform's own wording; Node's fetch hides the useful part in `cause`.
 * Errors are recognised by shape: fetch may raise them from another realm.
 */
function systemError(error: unknown): Error | string {
  if (!isErrorLike(error)) return String(error);
  const cause = error.cause;
  if (isErrorLike(cause) && cause.message && !error.message.includes(cause.message)) {
    return new Error(`${error.message}: ${cause.message}`, { cause: error });
  }
  return error;
}

function isErrorLike(value: unknown): value is Error & { cause?: unknown } {
  return typeof value === 'object' && value !== null && typeof (value as Error).message === 'string';
}

const ok = (value: JsonValue | undefined): TransportResult => ({ kRequestResult: value, kRequestError: undefined });
const failed = (error: RequestError): TransportResult => ({ kRequestResult: undefined, kRequestError: error });
