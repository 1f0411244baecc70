import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

export const MD5_TAG = 'ZR-MD5';
export const HMAC_TAG = 'ZR-HMAC-SHA256';

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** Welfare requests: MD5 over body, id, tag, timestamp and key, run together. */
export function appCenterSignature(body: string, secretId: string, timestamp: string, secretKey: string): string {
  return md5Hex(body + secretId + MD5_TAG + timestamp + secretKey);
}

/** Games-service requests: HMAC-SHA256 keyed with the secret over body, id, tag and timestamp. */
export function gamesSignature(body: string, secretId: string, timestamp: string, secretKey: string): string {
  return createHmac('sha256', secretKey)
    .update(body + secretId + HMAC_TAG + timestamp, 'utf8')
    .digest('hex');
}

/** Forum list requests carry this as "sign". */
export function forumSign(st: string, time: string, forumSignKey: string): string {
  return md5Hex(`st=${st}&time=${time}${forumSignKey}`);
}

/** Constant-time comparison, so a wrong signature tells nothing about the right one by its timing. */
export function sameText(given: string, expected: string): boolean {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}
