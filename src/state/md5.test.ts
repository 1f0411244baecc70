import { createHash } from 'node:crypto';
import { md5Hex } from './md5';

const reference = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');

describe('md5Hex', () => {
  // The test suite at the end of RFC 1321.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])('RFC 1321: MD5(%p)', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });

  // Every length through two blocks and a bit: the padding takes a block of
  // its own from 56 bytes on, and a text of 64 or 120 fills one exactly.
  const lengths = Array.from({ length: 131 }, (_, n) => n);
  it('agrees with Node for ASCII texts of 0..130 bytes', () => {
    // Varied characters, so a word read in the wrong byte order shows.
    const source = Array.from({ length: 130 }, (_, i) => String.fromCharCode(33 + ((i * 7) % 94))).join('');
    const wrong = lengths.filter((n) => {
      const text = source.slice(0, n);
      return md5Hex(text) !== reference(Buffer.from(text, 'latin1'));
    });
    expect(wrong).toEqual([]);
  });

  it.each([
    ['Chinese (3 bytes a character)', '用户协议与隐私政策，请仔细阅读。'.repeat(3)],
    ['two-byte characters', 'Grüße, café, naïve — Ελληνικά'],
    ['emoji (surrogate pairs, 4 bytes each)', 'emoji 🎮🕹️👾 and 𠀀'],
    ['every UTF-8 length at once', 'a©中🎮'.repeat(9)],
  ])('agrees with Node on the UTF-8 bytes of %s, at every cut across the boundaries', (_name, text) => {
    const wrong: string[] = [];
    for (let end = 0; end <= text.length; end += 1) {
      // Array.from cuts between code points, never inside a pair.
      const cut = Array.from(text).slice(0, end).join('');
      if (md5Hex(cut) !== reference(new TextEncoder().encode(cut))) wrong.push(cut);
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    ['a high surrogate at the end', 'end\ud83c'],
    ['a high surrogate before a letter', 'x\ud83cy'],
    ['a low surrogate alone', 'x\udfaey'],
    ['a pair in the wrong order', '\udfae\ud83c'],
    ['two high surrogates then a low one', '\ud83c\ud83c\udfae'],
    ['two low surrogates', '\udfae\udfae'],
  ])('encodes %s as U+FFFD, as TextEncoder does', (_name, text) => {
    expect(md5Hex(text)).toBe(reference(new TextEncoder().encode(text)));
  });
});
