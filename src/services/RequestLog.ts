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

type Loggable = JsonValue | RequestError | undefined;

/** The console lines around every request, with the secrets masked. */
export const RequestLog = {
  request(url: string, headers: Record<string, string> | undefined, params: Loggable): void {
    console.log(`--请求的url: ${maskUrl(url)}`);
    console.log(`--请求头: ${textForm(masked(headers))}`);
    console.log(`--请求参数: ${textForm(masked(params))}`);
  },

  reply(result: { kRequestResult: Loggable; kRequestError: RequestError | undefined }): void {
    // The envelope's own numeric "code" is a status, not a secret: keep it readable.
    const body = result.kRequestResult;
    let shown: Loggable = masked(body);
    if (isObject(body) && isObject(shown) && typeof body.code === 'number') shown = { ...shown, code: body.code };
    console.log(`--请求回调：${textForm({ kRequestResult: shown, kRequestError: result.kRequestError })}`);
  },
};

/**
 * A copy with secret values replaced. JSON texts nested in values ("loginParam",
 * "channel_param", the games body's "data") are opened, masked and re-encoded,
 * so a token inside a text inside a text is caught as well. Unset and empty
 * values stay as they are: they hide nothing and tell whether a token was there.
 */
export function masked<T extends Loggable | Record<string, string>>(value: T): T {
  return maskValue(value) as T;
}

function maskValue(value: unknown): unknown {
  if (typeof value === 'string') return maskJsonText(value);
  if (Array.isArray(value)) return value.map(maskValue);
  if (value instanceof RequestError || !isObject(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    copy[key] = SECRET_KEYS.has(key.toLowerCase()) && !isBlank(inner) ? MASK : maskValue(inner);
  }
  return copy;
}

function maskJsonText(text: string): string {
  const start = text.trimStart()[0];
  if (start !== '{' && start !== '[') return text;
  try {
    return JSON.stringify(maskValue(JSON.parse(text)));
  } catch {
    return text;
  }
}

function maskUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const query = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const [key, value = ''] = pair.split('=');
      return SECRET_KEYS.has(safeDecode(key).toLowerCase()) && value !== '' ? `${key}=${MASK}` : pair;
    });
  return `${url.slice(0, at + 1)}${query.join('&')}`;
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
