// MD5 as RFC 1321 defines it. The services sign requests and take passwords as
// MD5 hex; a hashing library would bring SHA-1 and RIPEMD-160 into the start
// bundle along with it, for one function of a few dozen lines.

/** Left-rotation amounts, four per round, repeated for the round's 16 steps. */
const SHIFTS = [
  [7, 12, 17, 22],
  [5, 9, 14, 20],
  [4, 11, 16, 23],
  [6, 10, 15, 21],
];

/** K[i] = floor(|sin(i + 1)| * 2^32): the RFC's table, computed rather than copied. */
const K = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) >>> 0);

const rotateLeft = (x: number, n: number) => (x << n) | (x >>> (32 - n));

/** The MD5 digest of the text's UTF-8 bytes, as 32 lowercase hex digits. */
export function md5Hex(text: string): string {
  const data = new TextEncoder().encode(text);
  // Padding: a 1 bit, zeros up to 56 bytes mod 64, then the length in bits as
  // a 64-bit little-endian number.
  const bytes = new Uint8Array(Math.ceil((data.length + 9) / 64) * 64);
  bytes.set(data);
  bytes[data.length] = 0x80;
  const bits = new DataView(bytes.buffer, bytes.length - 8);
  bits.setUint32(0, (data.length * 8) >>> 0, true);
  bits.setUint32(4, Math.floor((data.length * 8) / 2 ** 32), true);

  let a0 = 0x67452301;
  let b0 = 0xefcdab89;
  let c0 = 0x98badcfe;
  let d0 = 0x10325476;
  const m = new Array<number>(16);
  for (let block = 0; block < bytes.length; block += 64) {
    for (let j = 0; j < 16; j += 1) {
      const at = block + j * 4;
      m[j] = bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24);
    }
    let a = a0;
    let b = b0;
    let c = c0;
    let d = d0;
    for (let i = 0; i < 64; i += 1) {
      const round = i >> 4;
      let f: number;
      let g: number;
      if (round === 0) {
        f = (b & c) | (~b & d);
        g = i;
      } else if (round === 1) {
        f = (d & b) | (~d & c);
        g = (5 * i + 1) % 16;
      } else if (round === 2) {
        f = b ^ c ^ d;
        g = (3 * i + 5) % 16;
      } else {
        f = c ^ (b | ~d);
        g = (7 * i) % 16;
      }
      const sum = (a + f + K[i] + m[g]) | 0;
      a = d;
      d = c;
      c = b;
      b = (b + rotateLeft(sum, SHIFTS[round][i % 4])) | 0;
    }
    a0 = (a0 + a) | 0;
    b0 = (b0 + b) | 0;
    c0 = (c0 + c) | 0;
    d0 = (d0 + d) | 0;
  }

  let hex = '';
  for (const word of [a0, b0, c0, d0]) {
    for (let shift = 0; shift < 32; shift += 8) hex += ((word >>> shift) & 0xff).toString(16).padStart(2, '0');
  }
  return hex;
}
