import { Code, fail } from './envelope';

export type Params = Record<string, unknown>;

const PHONE = /^1[0-9]{10}$/;
const SMS_CODE = /^[0-9]{6}$/;
const MD5_HEX = /^[0-9a-f]{32}$/;

/** A request body as the app sends it: a JSON object, or nothing at all. */
export function jsonParams(raw: string): Params {
  if (raw.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    fail(Code.badParam, '请求数据格式错误');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail(Code.badParam, '请求数据格式错误');
  return value as Params;
}

/** Text of a parameter; ids may come as numbers, so those are accepted as their digits. */
export function text(p: Params, key: string): string {
  const v = p[key];
  if (v === undefined || v === null || v === '') fail(Code.badParam, `缺少参数：${key}`);
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v !== 'string') fail(Code.badParam, `参数格式错误：${key}`);
  return v;
}

export function optionalText(p: Params, key: string): string {
  const v = p[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

export function phone(p: Params, key = 'phone'): string {
  const v = text(p, key);
  if (!PHONE.test(v)) fail(Code.badParam, '手机号格式不正确');
  return v;
}

export function smsCode(p: Params, key: string): string {
  const v = text(p, key);
  if (!SMS_CODE.test(v)) fail(Code.badSmsCode, '验证码错误');
  return v;
}

/** Passwords arrive as the lower-case hex MD5 of the typed text, never in the clear. */
export function passwordDigest(p: Params, key = 'passwd'): string {
  const v = text(p, key);
  if (!MD5_HEX.test(v)) fail(Code.badParam, '密码格式不正确');
  return v;
}

/** A whole number, sent as a JSON number or as digits. */
export function integer(p: Params, key: string, min: number, max: number): number {
  const v = p[key];
  if (v === undefined || v === null || v === '') fail(Code.badParam, `缺少参数：${key}`);
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?[0-9]+$/.test(v) ? Number(v) : Number.NaN;
  if (!Number.isInteger(n) || n < min || n > max) fail(Code.badParam, `参数格式错误：${key}`);
  return n;
}

export function oneOf<T extends string>(p: Params, key: string, values: readonly T[]): T {
  const v = text(p, key);
  if (!(values as readonly string[]).includes(v)) fail(Code.badParam, `参数格式错误：${key}`);
  return v as T;
}
