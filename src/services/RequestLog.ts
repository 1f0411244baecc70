import type { JsonValue } from '../state/ZRUtils';
import { RequestError } from './RequestError';

/**
 * Values of these keys never reach the console: they let anyone who reads a
 * device log sign in as the user or prove their identity. Keys compare without
 * case because header names arrive in any case. "card_num" is the identity
 * number as the user information returns it, the twin of "card_id"; "sign" is
 * the forum's signature, as replayable as the others.
 */
const SECRET_KEYS = new Set([
  'token',
  'signature',
  'sign',
  'passwd',
  'sms_code',
  'code',
  'old_code',
  'card_id',
  'card_num',
]);

export const MASK = '***';

/** Keys of the registered real name: shown as its first character and "**". */
const NAME_KEYS = new Set(['card_name', 'real_name', 'realname', 'true_name']);

// A mainland mobile number wherever it stands, in any value or the address, but
// not inside a longer run of digits (millisecond timestamps, ids).
const PHONE = /(^|\D)(1[3-9]\d)\d{4}(\d{4})(?!\d)/g;

/** 13800138000 → 138****8000: enough to tell two users' lines apart, not to call them. */
export function maskPhones(text: string): string {
  return text.replace(PHONE, '$1$2****$3');
}

/** 李明远 → 李**, whatever the length, so the line does not tell it either. */
export function maskName(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? name : `${first}**`;
}

/**
 * Release builds log where a request went and the code that came back, never
 * what it carried: a device log is read by whoever holds the device. Node runs
 * (tests, tools) have no `__DEV__` and log in full.
 */
const logsInFull = (): boolean => typeof __DEV__ === 'undefined' || __DEV__;

type Loggable = JsonValue | RequestError | undefined;

/** The console lines around every request, with secrets and personal data masked. */
export const RequestLog = {
  request(url: string, headers: Record<string, string> | undefined, params: Loggable): void {
    if (!logsInFull()) {
      // The query holds the parameters of a GET.
      console.log(`--请求的url: ${maskPhones(url.split(/[?#]/, 1)[0])}`);
      return;
    }
    console.log(`--请求的url: ${maskUrl(url)}`);
    console.log(`--请求头: ${textForm(masked(headers))}`);
    console.log(`--请求参数: ${textForm(masked(params))}`);
  },

  reply(result: { kRequestResult: Loggable; kRequestError: RequestError | undefined }): void {
    const body = result.kRequestResult;
    if (!logsInFull()) {
      const code = isObject(body) && typeof body.code === 'number' ? body.code : undefined;
      // A failure's text is the transport's own (a status, a deadline), never the reply's.
      console.log(`--请求回调：${result.kRequestError ? result.kRequestError.toString() : textForm({ code })}`);
      return;
    }
    // The envelope's own numeric "code" is a status, not a secret: keep it readable.
    let shown: Loggable = masked(body);
    if (isObject(body) && isObject(shown) && typeof body.code === 'number') shown = { ...shown, code: body.code };
    console.log(`--请求回调：${textForm({ kRequestResult: shown, kRequestError: result.kRequestError })}`);
  },
};

/**
 * A copy with secret values replaced, phone numbers and real names masked. JSON
 * texts nested in values ("loginParam", "channel_param", the games body's
 * "data") are opened, masked and re-encoded, so a token inside a text inside a
 * text is caught as well. Unset and empty values stay as they are: they hide
 * nothing and tell whether a token was there.
 */
export function masked<T extends Loggable | Record<string, string>>(value: T): T {
  return maskValue(value) as T;
}

function maskValue(value: unknown): unknown {
  if (typeof value === 'string') return maskJsonText(value);
  // A number sent as a number is still a phone number.
  if (typeof value === 'number' && maskPhones(String(value)) !== String(value)) return maskPhones(String(value));
  if (Array.isArray(value)) return value.map(maskValue);
  if (value instanceof RequestError || !isObject(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) copy[key] = maskField(key, inner);
  return copy;
}

function maskField(key: string, value: unknown): unknown {
  if (isBlank(value)) return value;
  const name = key.toLowerCase();
  if (SECRET_KEYS.has(name)) return MASK;
  if (NAME_KEYS.has(name) && typeof value === 'string') return maskName(value);
  return maskValue(value);
}

function maskJsonText(text: string): string {
  const start = text.trimStart()[0];
  if (start !== '{' && start !== '[') return maskPhones(text);
  try {
    return JSON.stringify(maskValue(JSON.parse(text)));
  } catch {
    return maskPhones(text);
  }
}

function maskUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return maskPhones(url);
  const query = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const [key, value = ''] = pair.split('=');
      const name = safeDecode(key).toLowerCase();
      if (value === '') return pair;
      if (SECRET_KEYS.has(name)) return `${key}=${MASK}`;
      if (NAME_KEYS.has(name)) return `${key}=${encodeURIComponent(maskName(safeDecode(value)))}`;
      return pair;
    });
  return maskPhones(`${url.slice(0, at + 1)}${query.join('&')}`);
}

/** A map as "{key: value, key: value}", the form the diagnostics have always used; unset is "null". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof RequestError) return value.toString();
  if (isObject(value)) {
    return `{${Object.entries(value)
      .map(([key, inner]) => `${key}: ${textForm(inner)}`)
      .join(', ')}}`;
  }
  return String(value);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
