import { tabTurn } from '../state/tabTurn';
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

type Phase = keyof Deadlines;

const timeoutKind: Record<Phase, keyof typeof timeoutMessage> = {
  connect: 'connectTimeout',
  send: 'sendTimeout',
  receive: 'receiveTimeout',
};

/** Beyond this many hops a redirect chain is refused. */
const MAX_REDIRECTS = 5;

/**
 * XHR's failure carries no text; this is the one React Native's fetch gave, kept
 * as it was. Like fetch's, it is an Error: the screens tell system failures by that.
 */
const NETWORK_FAILED = 'Network request failed';

/**
 * The failure of a request that could not reach the network, as the screens
 * know it (kind `other`, carrying an Error). `cause` keeps what really failed.
 */
export function networkFailure(cause?: unknown): RequestError {
  const error = cause === undefined ? new Error(NETWORK_FAILED) : new Error(NETWORK_FAILED, { cause });
  return new RequestError(RequestErrorKind.other, error);
}

/** One request as it goes out; `body` is undefined for a GET. */
interface Outgoing {
  url: string;
  method: HTTPMethodType;
  headers: Record<string, string>;
  body: string | undefined;
}

interface Client {
  exchange(request: Outgoing, deadlines: Deadlines): Promise<TransportResult>;
}

/**
 * The deadlines of one exchange, one phase at a time: connecting, then sending
 * the body, then the reply (headers and body together). Each phase starts its
 * own deadline when the platform shows the previous one is over.
 *
 * Neither XHR nor fetch shows a connection before something moves over it, and
 * for a request without a body the first thing that moves is the reply. So a
 * GET starts in the reply phase: a host that never accepts it is reported as
 * `receiveTimeout` after the receive deadline, like a server that never answers.
 */
class PhaseClock {
  private phase: Phase | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly deadlines: Deadlines,
    private readonly expire: (error: RequestError) => void,
  ) {}

  start(withBody: boolean): void {
    this.enter(withBody ? 'connect' : 'receive');
  }

  connected(): void {
    if (this.phase === 'connect') this.enter('send');
  }

  sent(): void {
    if (this.phase === 'connect' || this.phase === 'send') this.enter('receive');
  }

  stop(): void {
    clearTimeout(this.timer);
    this.phase = undefined;
  }

  private enter(phase: Phase): void {
    clearTimeout(this.timer);
    this.phase = phase;
    const ms = this.deadlines[phase];
    this.timer = setTimeout(() => {
      this.phase = undefined;
      const kind = timeoutKind[phase];
      this.expire(new RequestError(kind, timeoutMessage[kind](ms)));
    }, ms);
  }
}

const HEADERS_RECEIVED = 2;
const DONE = 4;

/**
 * The client on devices and in the browser. XHR is the one API there that
 * reports the upload: its first bytes out mean the connection stands, and
 * loaded = total (or `upload.onload`) means the body is out. React Native gives
 * upload progress only, browsers both; neither reports a connection for a request
 * without a body. Redirects are followed by the platform, out of our sight, with
 * its own limit (20 in Chromium and in OkHttp): hops cannot be counted here.
 */
class XhrClient implements Client {
  exchange(request: Outgoing, deadlines: Deadlines): Promise<TransportResult> {
    return new Promise((resolve) => {
      const xhr = new XMLHttpRequest();
      let settled = false;
      const settle = (result: TransportResult) => {
        if (settled) return;
        settled = true;
        clock.stop();
        resolve(result);
        if (xhr.readyState !== DONE) xhr.abort();
      };
      const clock = new PhaseClock(deadlines, (error) => settle(failed(error)));
      const withBody = request.body !== undefined && request.body !== '';

      try {
        xhr.open(request.method, request.url);
        for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
      } catch (error) {
        // An address or header the platform refuses: a failure like any other, never a rejection.
        settle(failed(new RequestError(RequestErrorKind.other, systemError(error))));
        return;
      }
      if (withBody) {
        // Browsers report the upload only to listeners that are there before send().
        xhr.upload.onprogress = (event) => {
          if (event.loaded > 0) clock.connected();
          if (event.lengthComputable && event.loaded >= event.total) clock.sent();
        };
        xhr.upload.onload = () => clock.sent();
      }
      xhr.onreadystatechange = () => {
        if (settled || xhr.readyState < HEADERS_RECEIVED || xhr.status === 0) return;
        // A reply means the request is out, reported or not.
        clock.sent();
        if (!isOk(xhr.status)) settle(statusFailure(xhr.status));
      };
      xhr.onload = () =>
        settle(
          isOk(xhr.status)
            ? decode(xhr.responseText, xhr.getResponseHeader('content-type'))
            : statusFailure(xhr.status),
        );
      xhr.onerror = () => settle(failed(networkFailure()));

      clock.start(withBody);
      xhr.send(request.body ?? null);
    });
  }
}

/**
 * The client where there is no XHR: Node, which runs the tests and the
 * benchmarks. Node's fetch reads a streamed body one chunk ahead and takes the
 * next chunk only once the socket has taken the previous one, so the second read
 * means connected, and a read after an empty end marker means the last chunk is
 * out. The length goes along, so the body is not sent chunked. Redirects are
 * followed here, hop by hop, each with its own deadlines.
 */
class FetchClient implements Client {
  private readonly fetch = globalThis.fetch.bind(globalThis);

  async exchange(request: Outgoing, deadlines: Deadlines): Promise<TransportResult> {
    const abort = new AbortController();
    let expired: RequestError | undefined;
    const clock = new PhaseClock(deadlines, (error) => {
      expired = error;
      abort.abort();
    });
    try {
      let hop = request;
      for (let redirects = 0; ; redirects++) {
        // The body is encoded before the clock starts: that is our own work, not the connection's.
        const init = this.init(hop, clock, abort.signal);
        clock.start(hop.body !== undefined && hop.body !== '');
        const response = await this.fetch(hop.url, init);
        const next = nextHop(hop, response);
        if (next === undefined) {
          clock.sent();
          if (!isOk(response.status)) return statusFailure(response.status);
          const text = await response.text();
          return decode(text, response.headers.get('content-type'));
        }
        await response.body?.cancel();
        if (redirects === MAX_REDIRECTS) {
          const error = new Error(`Redirect limit exceeded [${MAX_REDIRECTS}]`);
          return failed(new RequestError(RequestErrorKind.other, error));
        }
        hop = next;
      }
    } catch (error) {
      if (expired) return failed(expired);
      return failed(new RequestError(RequestErrorKind.other, systemError(error)));
    } finally {
      clock.stop();
      // Frees the connection of a refused status, whose body nobody reads.
      abort.abort();
    }
  }

  private init(hop: Outgoing, clock: PhaseClock, signal: AbortSignal): RequestInit {
    const init: RequestInit = { method: hop.method, headers: hop.headers, redirect: 'manual', signal };
    if (hop.body === undefined || hop.body === '') return { ...init, body: hop.body };
    const bytes = new TextEncoder().encode(hop.body);
    const headers = { ...hop.headers, 'content-length': String(bytes.length) };
    // `duplex` is Node's; React Native's types know no stream bodies (this client never runs there).
    return { ...init, headers, body: watchedBody(bytes, clock), duplex: 'half' } as unknown as RequestInit;
  }
}

const CHUNK = 64 * 1024;

function watchedBody(bytes: Uint8Array, clock: PhaseClock): ReadableStream<Uint8Array> {
  const chunks = Math.ceil(bytes.length / CHUNK);
  let reads = 0;
  return new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        reads++;
        if (reads > 1) clock.connected();
        if (reads <= chunks) {
          controller.enqueue(bytes.subarray((reads - 1) * CHUNK, reads * CHUNK));
        } else if (reads === chunks + 1) {
          controller.enqueue(new Uint8Array(0));
        } else {
          clock.sent();
          controller.close();
        }
      },
    },
    // Nothing is read before fetch asks for it.
    { highWaterMark: 0 },
  );
}

/** The request a redirect asks for, or undefined when the reply is the answer. */
function nextHop(hop: Outgoing, response: Response): Outgoing | undefined {
  const location = response.headers.get('location');
  if (![301, 302, 303, 307, 308].includes(response.status) || location === null) return undefined;
  const url = new URL(location, hop.url);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new TypeError(`Redirect to ${url.protocol} refused`);
  }
  // As browsers do: 307 and 308 repeat the request, 303 and a POST's 301/302 become a GET without body.
  const repeat =
    response.status === 307 || response.status === 308 || (response.status !== 303 && hop.method === 'GET');
  return repeat ? { ...hop, url: url.href } : { ...hop, url: url.href, method: 'GET', body: undefined };
}

const isOk = (status: number) => status >= 200 && status <= 299;
const statusFailure = (status: number) =>
  failed(new RequestError(RequestErrorKind.response, `Http status error [${status}]`, status));

let client: Client | undefined;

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
    // A browser tab covered by another sends nothing until it is back at work.
    const paused = tabTurn.paused();
    if (paused) await paused;
    const headers = options.headers;
    RequestLog.request(url, headers, params);

    client ??= typeof XMLHttpRequest === 'function' ? new XhrClient() : new FetchClient();
    const sent: Record<string, string> = { ...headers };
    if (!Object.keys(sent).some((name) => name.toLowerCase() === 'content-type')) {
      sent['content-type'] = 'application/json; charset=utf-8';
    }
    const deadlines = { ...HttpUtils.deadlines };
    if (method === HTTPMethodType.GET) {
      return client.exchange({ url: withQuery(url, params), method, headers: sent, body: undefined }, deadlines);
    }
    // The very text the app-center signature was computed over.
    const body = ZRUtils.jsonToString(params);
    return client.exchange({ url, method, headers: sent, body }, deadlines);
  },
};

/**
 * Unset values are left out, as JSON.stringify leaves them out of a POST body;
 * null goes too, since a query cannot tell it from the empty text.
 */
function withQuery(url: string, params: JsonObject | undefined): string {
  const pairs = Object.entries(params ?? {})
    .filter((entry): entry is [string, JsonValue] => entry[1] !== undefined && entry[1] !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(queryValue(value))}`);
  if (pairs.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

function queryValue(value: JsonValue): string {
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
