// What every transport client shares: the request as it goes out, the phase
// deadlines, and how a reply becomes a transport result.
import type { JsonValue } from '../state/ZRUtils';
import type { HTTPMethodType } from './HTTPMethodType';
import { RequestError, RequestErrorKind } from './RequestError';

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
export interface Outgoing {
  url: string;
  method: HTTPMethodType;
  headers: Record<string, string>;
  body: string | undefined;
}

export interface Client {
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
export class PhaseClock {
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

export const isOk = (status: number) => status >= 200 && status <= 299;
export const statusFailure = (status: number) =>
  failed(new RequestError(RequestErrorKind.response, `Http status error [${status}]`, status));

export function decode(text: string, contentType: string | null): TransportResult {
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
export function systemError(error: unknown): Error | string {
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
export const failed = (error: RequestError): TransportResult => ({ kRequestResult: undefined, kRequestError: error });
