import { ZRCustomError } from './ZRCustomError';

/** Why a request failed, as the screens tell the cases apart. */
export const RequestErrorKind = {
  connectTimeout: 'connectTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  response: 'response',
  cancel: 'cancel',
  other: 'other',
} as const;

export type RequestErrorKind = (typeof RequestErrorKind)[keyof typeof RequestErrorKind];

/** What went wrong: a service-side failure, a text of ours, or the system's own error. */
export type RequestErrorCause = ZRCustomError | string | Error | undefined;

/** For a reply that is not an envelope at all (an HTML error page, plain text, a bare array…). */
export const MALFORMED_REPLY_MESSAGE = '服务器返回的数据格式有误';

/** The one value every `failure` callback receives. */
export class RequestError {
  /** The text form of `error`; this is what the screens put in their toasts. */
  readonly message: string;

  constructor(
    readonly type: RequestErrorKind,
    readonly error?: RequestErrorCause,
    /** The HTTP status of a `response` failure. */
    readonly statusCode?: number,
  ) {
    this.message = textOf(error);
  }

  /** The service's code, for the screens that act on 1005, 1007 or 1011; undefined for transport failures. */
  get customError(): ZRCustomError | undefined {
    return this.error instanceof ZRCustomError ? this.error : undefined;
  }

  toString(): string {
    return `RequestError [${this.type}]: ${this.message}`;
  }
}

function textOf(error: RequestErrorCause): string {
  if (error === undefined) return '';
  if (typeof error === 'string') return error;
  if (error instanceof ZRCustomError) return error.toString();
  return error.message;
}
