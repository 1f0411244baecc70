/*
 * Serves a throwaway web build from a temporary directory through a real sandbox and checks the
 * replies over HTTP: status, bytes, compression, caching and policy headers. beforeAll writes the
 * build and then starts one server on it, and every suite shares both. Most checks go through raw,
 * which keeps the bytes as sent; decoded undoes the encoding and fixture reads the file on disk to
 * compare with. Since the directory is shared, tests that rewrite index.html put it back in a
 * finally block, and the others that write files use names of their own.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { type IncomingHttpHeaders, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { type RunningSandbox, startSandbox } from './server';

/**
 * Set in beforeAll, so it may be read only while a test runs. The it.each tables are built
 * earlier, when the suites are collected, and use constants alone.
 */
let sandbox: RunningSandbox;
let outside: string;
let dist: string;

// Names as `expo export` writes them: bundles carry -<md5>, assets .<md5>.
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * The hash is what earns this name the immutable cache rule below; `_expo/app.js`, a script
 * without one, is expected to get no-cache.
 */
const BUNDLE = `_expo/static/js/web/index-${HASH}.js`;
const WASM = `assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.${HASH}.wasm`;
const PICTURE = `assets/assets/images/icon.${HASH}@2x.png`;
const DRAWING = `assets/assets/images/logo.${HASH}.svg`;
/**
 * 31536000 seconds are 365 days. A browser will not ask again in that time, which suits only names
 * that change along with their content.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';
// As `expo export` writes it: an inline style reset, the bundle by address.
const RESET = '#root { display: flex; height: 100%; }';
/**
 * The bundle's address starts with a slash, so the page finds it from /smsLogin as well as from /.
 * RESET stands between the style tags with nothing added, because the policy's hash covers exactly
 * that text.
 */
const PAGE = `<!doctype html><title>Velquin</title><style id="expo-reset">${RESET}</style><script src="/${BUNDLE}" defer></script>`;
/**
 * A source as Content-Security-Policy spells it: the base64 digest of the block's exact text,
 * inside single quotes. One more space in the text gives another hash.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * Overwrites an existing file, which also renews its modification time. Tests that need a certain
 * age set it afterwards.
 */
function writeFixture(name: string, bytes: string | Uint8Array) {
  const file = path.join(dist, name);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

beforeAll(async () => {
  // The build goes one level below the temporary root, which leaves room for a file beside it that
  // the server must not reach. dist has to be set before the first writeFixture call, which joins
  // names to it.
  const root = mkdtempSync(path.join(tmpdir(), 'vlq-web-'));
  dist = path.join(root, 'dist');
  writeFixture('index.html', PAGE);
  writeFixture('_expo/app.js', 'console.log(1)');
  // About 17 KB of nearly equal lines, so both encodings make it clearly smaller than the file.
  writeFixture(BUNDLE, Array.from({ length: 500 }, (_, i) => `export const row${i} = { id: ${i} };`).join('\n'));
  writeFixture(WASM, new Uint8Array([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0, ...new Array(4000).fill(7)]));
  // Mostly zeros: were it compressed by mistake, it would shrink a lot.
  writeFixture(PICTURE, new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Array(4000).fill(0)]));
  writeFixture('metadata.json', JSON.stringify({ version: 0, bundler: 'metro', fileMetadata: {} }));
  // The script inside is why an SVG matters to the policy suite: opened by its own address it is a
  // document and could run it.
  writeFixture(DRAWING, '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
  // Its name contains the bundle's whole name, `.js` included, yet the policy suite expects it to
  // be treated as a source map and not as a script.
  writeFixture(`${BUNDLE}.map`, '{"version":3,"mappings":""}');
  writeFixture('favicon.ico', new Uint8Array([0, 0, 1, 0, 1, 0]));
  writeFixture(`assets/photo.${HASH}.jpg`, new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
  writeFixture(`assets/painting.${HASH}.webp`, new TextEncoder().encode('RIFF\0\0\0\0WEBPVP8 '));
  writeFixture(`assets/font.${HASH}.ttf`, new Uint8Array([0, 1, 0, 0]));
  writeFixture(`assets/font.${HASH}.woff2`, 'wOF2');
  writeFixture('assets/app.css', 'body { margin: 0; }');
  // A type we do not know might be anything, a page among them.
  writeFixture('assets/notes.bin', 'opaque');
  // Sits directly above the web root, where `../secret.txt` leads. The test for paths outside the
  // build looks for this text.
  outside = path.join(root, 'secret.txt');
  writeFileSync(outside, 'not for the web');
  // Port 0 lets the system choose a free port, so tests build addresses from sandbox.url and never
  // assume a number.
  sandbox = await startSandbox({
    port: 0,
    quiet: true,
    webRoot: dist,
    // A same-origin build whose user center and site live elsewhere.
    env: {
      VLQ_SAME_ORIGIN: '1',
      VLQ_USER_CENTER_URL: 'https://uc.example.com/uc',
      VLQ_SITE_HOST: 'https://www.example.com',
      VLQ_PICTURE_ORIGINS: 'http://127.0.0.1:9000, http://127.0.0.1:9000/pictures/',
    },
  });
});
afterAll(() => sandbox.close());

/**
 * Asks as a browser opening a page would. fetch decodes compressed bodies and adds headers of its
 * own, so tests about encodings use raw instead.
 */
const get = (pathname: string, accept = 'text/html') => fetch(sandbox.url + pathname, { headers: { accept } });

/**
 * The body is still compressed if content-encoding says so. Node gives header names in lower case,
 * and a header that was not sent is undefined.
 */
interface RawReply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** The bytes as they went over the wire: fetch would decode them for us. */
function raw(pathname: string, headers: Record<string, string> = {}, method = 'GET'): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    // Unlike fetch, request adds no Accept-Encoding, which the case without that header depends
    // on. With `agent: false` each call gets a connection of its own instead of a pooled one.
    const req = request(sandbox.url + pathname, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      // Covers a reply that breaks off after its headers, while the handler on req covers a
      // connection that fails. Without them the promise could stay open until the test times out.
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * An encoding other than these two throws, so a reply labelled with something unexpected cannot
 * pass as plain bytes.
 */
function decoded(reply: RawReply): Buffer {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.body);
  if (encoding === 'gzip') return gunzipSync(reply.body);
  if (encoding === undefined) return reply.body;
  throw new Error(`unexpected encoding ${encoding}`);
}

/**
 * Reads the file at the time of the call, so after a rewrite it returns the new content.
 */
const fixture = (name: string) => readFileSync(path.join(dist, name));

describe('web build on the sandbox origin', () => {
  it.each([
    ['/', 'text/html', 'Velquin'],
    // curl's default: a newcomer trying the address gets the app, not a 404.
    ['/', '*/*', 'Velquin'],
    ['/', 'application/json', 'Velquin'],
    ['/smsLogin', 'text/html', 'Velquin'],
    ['/_expo/app.js', '*/*', 'console.log(1)'],
  ])('serves %s (Accept %s) cross-origin isolated', async (pathname, accept, text) => {
    const reply = await get(pathname, accept);
    expect(reply.status).toBe(200);
    expect(await reply.text()).toContain(text);
    // Together these two headers make a page cross-origin isolated, which browsers require before
    // they offer SharedArrayBuffer.
    expect(reply.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(reply.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
  });

  // The build shares its origin with the services, and unknown routes such as /smsLogin fall back
  // to the page. That fallback must not swallow addresses the sandbox answers itself;
  // /user/protocol.html is not among the build's files.
  it('leaves the services and the site to their own routes', async () => {
    const conf = await get('/welfare/v1/app/general/conf', 'application/json');
    expect(conf.headers.get('content-type')).toContain('application/json');
    expect(await (await get('/user/protocol.html')).text()).toContain('用户协议');
  });

  // The same Accept header gets the page at / in the table above. At an unknown path it must not,
  // or a client would try to parse HTML as JSON.
  it('leaves an API client asking elsewhere its JSON 404', async () => {
    const reply = await get('/no-such-operation', 'application/json');
    expect(reply.status).toBe(404);
    expect(await reply.json()).toMatchObject({ code: 404 });
  });

  // Three of these hold a broken escape; `%E0` is a whole escape but only the first byte of a
  // UTF-8 character. decodeURIComponent throws on all four, and the client must see a 400 for
  // that. The last path belongs to a service, so the rule reaches beyond the build.
  it.each(['/%E0%A4%A', '/_expo/%zz.js', '/smsLogin%', '/uc/v1/login/%E0'])(
    'answers a malformed escape with 400: %s',
    async (p) => {
      const reply = await raw(p, { accept: 'text/html' });
      expect(reply.status).toBe(400);
      expect(JSON.parse(reply.body.toString('utf8'))).toMatchObject({ code: 400 });
    },
  );

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt'])(
    'never serves a file outside the build: %s',
    async (p) => {
      // The status is left open. What counts is that the text written beside dist does not appear
      // in the body.
      const body = await (await get(p, '*/*')).text();
      expect(body).not.toContain('not for the web');
    },
  );
});

describe('compressed serving of the web build', () => {
  const page = { accept: 'text/html' };
  // Each row gives a title, the path asked for, the file whose bytes must come back, the request
  // headers and the expected encoding. A name without q weighs 1: in `gzip, br;q=0.5` gzip wins by
  // 1 to 0.5, while `gzip, deflate, br` is a tie that goes to br. `q=0` forbids an encoding
  // outright.
  it.each<[string, string, string, Record<string, string>, string | undefined]>([
    ['br when both are offered', BUNDLE, BUNDLE, { 'accept-encoding': 'gzip, deflate, br' }, 'br'],
    ['gzip when br is not offered', BUNDLE, BUNDLE, { 'accept-encoding': 'gzip, deflate' }, 'gzip'],
    ['gzip when it weighs more', BUNDLE, BUNDLE, { 'accept-encoding': 'gzip, br;q=0.5' }, 'gzip'],
    ['gzip when br is refused', BUNDLE, BUNDLE, { 'accept-encoding': 'br;q=0, gzip' }, 'gzip'],
    ['names in any case', BUNDLE, BUNDLE, { 'accept-encoding': 'GZIP;Q=0.8, deflate' }, 'gzip'],
    ['br for a wildcard', BUNDLE, BUNDLE, { 'accept-encoding': '*' }, 'br'],
    ['identity when it weighs more', BUNDLE, BUNDLE, { 'accept-encoding': 'gzip;q=0.2, identity' }, undefined],
    ['identity when nothing we have is offered', BUNDLE, BUNDLE, { 'accept-encoding': 'deflate' }, undefined],
    ['identity without Accept-Encoding', BUNDLE, BUNDLE, {}, undefined],
    ['identity for a range', BUNDLE, BUNDLE, { 'accept-encoding': 'br', range: 'bytes=0-9' }, undefined],
    ['wasm', WASM, WASM, { 'accept-encoding': 'br' }, 'br'],
    ['JSON', 'metadata.json', 'metadata.json', { 'accept-encoding': 'gzip' }, 'gzip'],
    ['the page at /', '', 'index.html', { ...page, 'accept-encoding': 'br' }, 'br'],
    ['the page at a route', 'smsLogin', 'index.html', { ...page, 'accept-encoding': 'gzip' }, 'gzip'],
    ['PNG left as it is', PICTURE, PICTURE, { 'accept-encoding': 'br, gzip' }, undefined],
  ])('%s: /%s', async (_, pathname, name, headers, encoding) => {
    const reply = await raw(`/${pathname}`, headers);
    expect(reply.status).toBe(200);
    // For identity the header has to be absent; the word identity as its value would fail here.
    expect(reply.headers['content-encoding']).toBe(encoding);
    // The length must count the bytes sent, not the size of the file on disk, or a client would
    // cut the body short or wait for more.
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    // This holds for the range row too: `bytes=0-9` is answered with the whole file and status
    // 200, not with ten bytes and a 206.
    expect(decoded(reply).equals(fixture(name))).toBe(true);
  });

  it('tells caches the bundle varies with Accept-Encoding, also when it sent identity', async () => {
    // A shared cache may store either reply first. If the identity one lacked Vary, the cache
    // could go on giving it to clients that take br.
    for (const headers of [{ 'accept-encoding': 'br' }, {}] as Record<string, string>[]) {
      expect((await raw(`/${BUNDLE}`, headers)).headers.vary).toContain('Accept-Encoding');
    }
  });

  it('answers HEAD with the headers of the encoded reply and no body', async () => {
    const headers = { 'accept-encoding': 'br' };
    const [got, head] = await Promise.all([raw(`/${BUNDLE}`, headers), raw(`/${BUNDLE}`, headers, 'HEAD')]);
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    // The content-length of the HEAD reply is that of the compressed body, although no body
    // follows.
    for (const name of ['content-encoding', 'content-length', 'etag', 'cache-control']) {
      expect(head.headers[name]).toBe(got.headers[name]);
    }
  });

  it('compresses a file again once it changes', async () => {
    const name = '_expo/changing.js';
    const headers = { 'accept-encoding': 'br' };
    writeFixture(name, 'console.log("first build");'.repeat(20));
    const first = await raw(`/${name}`, headers);
    expect(decoded(first).equals(fixture(name))).toBe(true);
    // 720 bytes after 540, so the size differs even if both writes fall into the same tick of the
    // file system's clock.
    writeFixture(name, 'console.log("second build, longer");'.repeat(20));
    // Sending the old ETag checks two things at once: the tag must have changed, or this would be
    // a 304, and the compressed bytes must not be those kept from the first request.
    const second = await raw(`/${name}`, { ...headers, 'if-none-match': String(first.headers.etag) });
    expect(second.status).toBe(200);
    expect(decoded(second).equals(fixture(name))).toBe(true);
  });
});

describe('precompressed copies of the web build', () => {
  const BUILT = 'console.log("as built");'.repeat(40);
  // Not what the file holds: whoever got these bytes got the copy.
  const COPIED = 'console.log("the copy");'.repeat(40);
  // An hour ago, in the seconds utimesSync expects. Times up to a minute later, as used below,
  // still lie in the past.
  const BUILT_AT = Date.now() / 1000 - 3600;
  // The keys are appended to the full file name, so the copy of `pre1.js` is `pre1.js.br`.
  const compressors = { '.br': brotliCompressSync, '.gz': gzipSync };
  type Suffix = keyof typeof compressors;
  let built = 0;
  // Each case its own file, so nothing compressed for another case is cached for it.
  const freshName = () => `_expo/pre${++built}.js`;

  /** A file with copies of other text, each `age` seconds newer than the file. */
  function build(siblings: Partial<Record<Suffix, number>>, name = freshName(), text = BUILT) {
    writeFixture(name, text);
    // Writing stamps the file with the current time, which would make every copy below look
    // outdated. Setting the time here lets `age` alone decide which is newer.
    utimesSync(path.join(dist, name), BUILT_AT, BUILT_AT);
    for (const [suffix, age] of Object.entries(siblings) as [Suffix, number][]) {
      const sibling = path.join(dist, name + suffix);
      writeFileSync(sibling, compressors[suffix](Buffer.from(COPIED)));
      utimesSync(sibling, BUILT_AT + age, BUILT_AT + age);
    }
    return name;
  }

  // A copy counts when it is at least as old as the file in date, so an age of 0 is enough and -60
  // is not. Each copy is judged alone: with `.br` at 1 and `.gz` at -60, a gzip client gets the
  // file compressed on request, since the current brotli copy is of no use to it.
  it.each<[string, Partial<Record<Suffix, number>>, string, string | undefined, string]>([
    ['the brotli copy to a br client', { '.br': 1, '.gz': 1 }, 'br, gzip', 'br', COPIED],
    ['the gzip copy to a gzip-only client', { '.br': 1, '.gz': 1 }, 'gzip', 'gzip', COPIED],
    ['a copy as old as the file', { '.br': 0 }, 'br', 'br', COPIED],
    ['the file, compressed here, without a copy in that encoding', { '.gz': 1 }, 'br', 'br', BUILT],
    ['the file, compressed here, when the copy is older than it', { '.br': -60 }, 'br', 'br', BUILT],
    ['the file, compressed here, when the gzip copy is older', { '.br': 1, '.gz': -60 }, 'gzip', 'gzip', BUILT],
    ['the file as it is to a client that takes neither', { '.br': 1, '.gz': 1 }, 'identity', undefined, BUILT],
  ])('serves %s', async (_, siblings, acceptEncoding, encoding, text) => {
    const reply = await raw(`/${build(siblings)}`, { 'accept-encoding': acceptEncoding });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    // The text shows where the bytes came from: COPIED only from a ready-made copy, BUILT only
    // from the file itself.
    expect(decoded(reply).toString('utf8')).toBe(text);
  });

  it('gives the copy an ETag of its own: bytes compressed here are never confirmed as the copy, nor the other way', async () => {
    const name = build({});
    const headers = { 'accept-encoding': 'br' };
    const revalidate = (etag: string) => raw(`/${name}`, { ...headers, 'if-none-match': etag });
    // No copy exists yet, so this tag belongs to bytes compressed on request.
    const onTheFly = String((await raw(`/${name}`, headers)).headers.etag);

    // The copies made later, the file untouched.
    build({ '.br': 1 }, name);
    // build has written the same text with the same time, so the file looks unchanged. A tag made
    // only from the file's size, time and encoding would still match and leave the client with the
    // earlier bytes.
    const copied = await revalidate(onTheFly);
    expect(copied.status).toBe(200);
    expect(decoded(copied).toString('utf8')).toBe(COPIED);
    const etag = String(copied.headers.etag);
    // Shows that If-None-Match is honoured here, so the 200 before it came from a different tag
    // and not from the header being ignored.
    expect((await revalidate(etag)).status).toBe(304);

    // The file rebuilt (same bytes, newer time) without new copies.
    utimesSync(path.join(dist, name), BUILT_AT + 60, BUILT_AT + 60);
    // The file is now at +60 seconds and the copy at +1, so the copy is 59 seconds too old and its
    // tag must no longer be confirmed.
    const rebuilt = await revalidate(etag);
    expect(rebuilt.status).toBe(200);
    expect(decoded(rebuilt).toString('utf8')).toBe(BUILT);
  });

  it('answers HEAD with the headers of the copy', async () => {
    const name = build({ '.br': 1 });
    const headers = { 'accept-encoding': 'br' };
    const [got, head] = await Promise.all([raw(`/${name}`, headers), raw(`/${name}`, headers, 'HEAD')]);
    expect(head.body.length).toBe(0);
    for (const header of ['content-encoding', 'content-length', 'etag']) {
      expect(head.headers[header]).toBe(got.headers[header]);
    }
  });

  it("serves the page's copy at a route, and a copy asked for by name only as opaque bytes", async () => {
    // The copy holds script text, not HTML, so a text/html reply with that text proves the type
    // was taken from index.html and the bytes from the copy.
    build({ '.br': 1 }, 'index.html', PAGE);
    try {
      const route = await raw('/smsLogin', { accept: 'text/html', 'accept-encoding': 'br' });
      expect(route.headers['content-type']).toContain('text/html');
      expect(decoded(route).toString('utf8')).toBe(COPIED);

      const byName = await raw('/index.html.br', { accept: 'text/html', 'accept-encoding': 'br, gzip' });
      expect(byName.status).toBe(200);
      expect(byName.headers['content-type']).toBe('application/octet-stream');
      // Neither compressed again nor labelled as br: a browser must not render it as the page.
      expect(byName.headers['content-encoding']).toBeUndefined();
      expect(byName.body.equals(fixture('index.html.br'))).toBe(true);
    } finally {
      // The later suites expect the plain page, so both the copy and the back-dated index.html
      // have to go, even when an expectation above fails.
      rmSync(path.join(dist, 'index.html.br'));
      writeFixture('index.html', PAGE);
    }
  });
});

describe('browser caching of the web build', () => {
  // Names that stay the same from build to build get no-cache, which lets a browser store them but
  // makes it ask before each use. The ETag keeps that question cheap.
  it.each([
    [BUNDLE, IMMUTABLE],
    [WASM, IMMUTABLE],
    [PICTURE, IMMUTABLE],
    ['', 'no-cache'],
    ['smsLogin', 'no-cache'],
    ['metadata.json', 'no-cache'],
    ['_expo/app.js', 'no-cache'],
  ])('/%s: %s', async (pathname, cacheControl) => {
    const reply = await raw(`/${pathname}`, { accept: 'text/html' });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  it('answers 304 to the ETag of the same encoding and the full reply to any other', async () => {
    const br = { 'accept-encoding': 'br' };
    const { headers, body } = await raw(`/${BUNDLE}`, br);
    const etag = String(headers.etag);
    const again = (extra: Record<string, string>) => raw(`/${BUNDLE}`, { ...br, ...extra });

    // If-None-Match may carry a list, and it is compared without regard to the `W/` prefix, so all
    // three forms name the stored reply.
    for (const tag of [etag, `W/${etag}`, `"other", ${etag}`]) {
      const reply = await again({ 'if-none-match': tag });
      expect(reply.status).toBe(304);
      expect(reply.body.length).toBe(0);
      expect(reply.headers.etag).toBe(etag);
      // A cache refreshes its stored headers from a 304, so these must be repeated although there
      // is no body.
      expect(reply.headers['cache-control']).toBe(IMMUTABLE);
      expect(reply.headers['cross-origin-opener-policy']).toBe('same-origin');
    }
    // The tag of the br reply comes with a request that takes gzip only. A 304 would tell this
    // client to use bytes in an encoding it did not accept.
    const gzip = await raw(`/${BUNDLE}`, { 'accept-encoding': 'gzip', 'if-none-match': etag });
    expect(gzip.status).toBe(200);
    expect(gzip.headers['content-encoding']).toBe('gzip');
    const other = await again({ 'if-none-match': '"other"' });
    expect(other.status).toBe(200);
    expect(other.body.equals(body)).toBe(true);
  });
});

describe('policy and isolation headers of the web build', () => {
  // Only what can become a document or a worker is governed by them.
  it.each<[string, string, boolean]>([
    ['the page at /', '/', true],
    ['the page at a route', '/smsLogin', true],
    ['the page by name', '/index.html', true],
    ['a bundle (a worker may run it)', `/${BUNDLE}`, true],
    ['an SVG (a document when opened)', `/${DRAWING}`, true],
    ['a type we do not know', '/assets/notes.bin', true],
    ['a PNG', `/${PICTURE}`, false],
    ['a JPEG', `/assets/photo.${HASH}.jpg`, false],
    ['a WebP', `/assets/painting.${HASH}.webp`, false],
    ['the icon', '/favicon.ico', false],
    ['a TrueType font', `/assets/font.${HASH}.ttf`, false],
    ['a woff2 font', `/assets/font.${HASH}.woff2`, false],
    ['wasm', `/${WASM}`, false],
    ['JSON', '/metadata.json', false],
    ['a source map', `/${BUNDLE}.map`, false],
    ['a style sheet', '/assets/app.css', false],
  ])('%s (%s) carries them: %p', async (_, pathname, governed) => {
    const first = await raw(pathname, { accept: 'text/html', 'accept-encoding': 'br' });
    // The second request repeats the first with its ETag. The 304 has to agree with the 200 on the
    // policy headers, or a revalidated file would be stored under different rules.
    const again = await raw(pathname, {
      accept: 'text/html',
      'accept-encoding': 'br',
      'if-none-match': String(first.headers.etag),
    });
    expect([first.status, again.status]).toEqual([200, 304]);
    for (const { headers } of [first, again]) {
      expect(headers['content-security-policy'] !== undefined).toBe(governed);
      expect(headers['cross-origin-opener-policy']).toBe(governed ? 'same-origin' : undefined);
      expect(headers['cross-origin-embedder-policy']).toBe(governed ? 'credentialless' : undefined);
      // The rest stays on every reply.
      expect(headers['cache-control']).toBeDefined();
      expect(headers.etag).toBe(first.headers.etag);
    }
    expect(first.headers['content-type']).toBeDefined();
    // Checked on the first reply only, as the 304 has no body to measure.
    expect(Number(first.headers['content-length'])).toBe(first.body.length);
  });
});

describe('content security policy of the web build', () => {
  // Maps each directive to its sources in the order sent: `default-src 'self'; object-src 'none'`
  // gives two entries with one source each. The order matters, because the tests compare whole
  // arrays.
  const policyOf = async (pathname: string) => {
    const reply = await raw(pathname, { accept: 'text/html' });
    expect(reply.status).toBe(200);
    const header = String(reply.headers['content-security-policy'] ?? '');
    return new Map(
      header.split(';').map((d) => {
        const [name, ...sources] = d.trim().split(/\s+/);
        return [name, sources] as const;
      }),
    );
  };

  it.each(['/', '/smsLogin', `/${BUNDLE}`, `/${DRAWING}`])('%s: the app policy', async (pathname) => {
    const policy = await policyOf(pathname);
    // toMatchObject lets the policy hold further directives, but each list named here must match
    // in full, so an extra script source would fail.
    expect(Object.fromEntries(policy)).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'"],
      // The reset by its hash, and React Native Web's empty sheet, which it fills through the CSSOM.
      'style-src': ["'self'", sha256(RESET), sha256('')],
      'worker-src': ["'self'", 'blob:'],
      'object-src': ["'none'"],
      'frame-ancestors': ["'none'"],
    });
    // The addresses configured elsewhere, each once; those on our own origin are 'self'.
    expect(policy.get('connect-src')).toEqual(["'self'", 'https://uc.example.com', 'https://www.example.com']);
    // The site and the finder's origin; never our own, whose pages the finder's frame could reach the app from.
    expect(policy.get('frame-src')).toEqual(['https://www.example.com', sandbox.finderUrl]);
    // Pictures from any https host, the configured origins and the named plain-http picture host.
    expect(policy.get('img-src')).toEqual([
      "'self'",
      'https:',
      'data:',
      'blob:',
      'https://uc.example.com',
      'https://www.example.com',
      'http://127.0.0.1:9000',
    ]);
  });

  it('gives the service worker a policy of its own: it may fetch whatever picture the page may show', async () => {
    // Written here because no other test asks for it.
    writeFixture('sw.js', 'self.addEventListener("fetch", () => {});');
    // What a service worker fetches is governed by connect-src, even when it is a picture, so the
    // page's picture sources appear there. toEqual also rules out any directive beyond these two.
    expect(Object.fromEntries(await policyOf('/sw.js'))).toEqual({
      'default-src': ["'self'"],
      'connect-src': [
        "'self'",
        'https:',
        'data:',
        'blob:',
        'https://uc.example.com',
        'https://www.example.com',
        'http://127.0.0.1:9000',
      ],
    });
  });

  it('follows a rebuilt page: its new inline blocks by hash, the old ones no longer', async () => {
    const script = 'window.__booted = true;';
    try {
      // Swaps the text of the style block and adds an inline script, so one hash has to be
      // replaced and another has to appear while the server keeps running.
      writeFixture('index.html', `${PAGE.replace(RESET, 'body { margin: 0; }')}<script>${script}</script>`);
      const policy = await policyOf('/');
      // toEqual refuses leftovers: a hash kept from the earlier page would make the list too long.
      expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", sha256(script)]);
      expect(policy.get('style-src')).toEqual(["'self'", sha256('body { margin: 0; }'), sha256('')]);
    } finally {
      // The app policy test expects the hash of RESET, so the original page must return even if
      // this test fails.
      writeFixture('index.html', PAGE);
    }
  });

  it('sends no referrer from any page', async () => {
    // One address each for the page, a file of the build and a page of the sandbox's own site, so
    // the rule is not tied to the web root.
    for (const pathname of ['/', `/${BUNDLE}`, '/user/protocol.html']) {
      expect((await raw(pathname, { accept: 'text/html' })).headers['referrer-policy']).toBe('no-referrer');
    }
  });
});
