import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * HMAC-SHA256 of `message` under `key`, both as UTF-8, in lowercase hex.
 * Only the games service needs it and no first screen sends to that service,
 * so it is reached by `import()`: the browser fetches it when it is first needed.
 */
export function hmacSha256Hex(key: string, message: string): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(message)));
}
