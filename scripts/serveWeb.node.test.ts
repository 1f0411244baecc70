/*
 * Builds a tiny export in a temporary folder, serves it through a real nginx and checks what a
 * client receives: status, caching, policies and the compressed copy chosen. The setup writes the
 * files, derives headers.json from them and starts the server; the tests then share that one
 * folder and server, and only read from them. Where nginxSkipReason gives a reason, the whole
 * suite is skipped.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { freePort, nginxSkipReason } from '../e2e/support/deployment';
import { startWebServer, type WebServer } from './serveWeb';
import { writeWebHeaders } from './webHeaders';

const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `_expo/static/js/web/index-${HASH}.js`;
const PAGE = '<!DOCTYPE html><html><head><style>body{margin:0}</style></head><body><div id="root"></div></body></html>';
const SERVICES = 'https://api.example.com';

let root: string;
let server: WebServer;

const describeWithNginx = nginxSkipReason() ? describe.skip : describe;

describeWithNginx('the web build through nginx', () => {
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'vlq-serve-'));
    const write = (name: string, body: string | Buffer) => {
      mkdirSync(join(root, name, '..'), { recursive: true });
      writeFileSync(join(root, name), body);
    };
    write('index.html', PAGE);
    write('index.html.br', brotliCompressSync(PAGE));
    write('index.html.gz', gzipSync(PAGE));
    write(BUNDLE, 'console.log(1)');
    write('sw.js', 'self.skipWaiting;');
    // Has to follow the writing of index.html, whose inline blocks it hashes, and precede the
    // start, since nginxConf reads headers.json. VLQ_ORIGIN wins over VLQ_SAME_ORIGIN, so the
    // policy names SERVICES.
    writeWebHeaders(root, { VLQ_SAME_ORIGIN: '1', VLQ_ORIGIN: SERVICES });
    server = await startWebServer(root, await freePort());
  });
  afterAll(async () => {
    // The server is still undefined if the setup failed before assigning it; the folder must go
    // even then.
    await server?.close();
    rmSync(root, { recursive: true, force: true });
  });

  function get(path: string, headers: Record<string, string> = {}) {
    return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>(
      (resolve, reject) => {
        // Node's plain request leaves the body compressed, so the encoding tests see the bytes
        // nginx sent. With agent false, no pooled connection is shared between requests.
        const req = request(`${server.url}${path}`, { headers, agent: false }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
          );
        });
        req.on('error', reject);
        req.end();
      },
    );
  }

  // The first two paths have no file and fall back to the page. The missing script has an
  // extension, so it must get a 404 rather than HTML, yet carry the same headers.
  it.each<[string, number, string]>([
    ['/', 200, 'no-cache'],
    ['/smsLogin', 200, 'no-cache'],
    [`/${BUNDLE}`, 200, 'public, max-age=31536000, immutable'],
    ['/_expo/static/js/web/missing.js', 404, 'no-cache'],
  ])('%s → %i, cached as %s, under the policy the build wrote', async (path, status, cacheControl) => {
    const reply = await get(path);
    expect(reply.status).toBe(status);
    expect(reply.headers['cache-control']).toBe(cacheControl);
    expect(reply.headers['cross-origin-opener-policy']).toBe('same-origin');
    expect(reply.headers['cross-origin-embedder-policy']).toBe('credentialless');
    const policy = String(reply.headers['content-security-policy']);
    // The closing semicolon pins SERVICES as the last source of the directive.
    expect(policy).toContain(`connect-src 'self' ${SERVICES};`);
    expect(policy).toMatch(/style-src 'self' 'sha256-/);
  });

  it('serves the service worker under its own policy: it fetches the pictures the page may show', async () => {
    const reply = await get('/sw.js');
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(reply.headers['cross-origin-embedder-policy']).toBe('credentialless');
    // Compared whole, because this policy must replace the page's, not join it.
    expect(reply.headers['content-security-policy']).toBe(
      `default-src 'self'; connect-src 'self' https: data: blob: ${SERVICES}`,
    );
  });

  it('answers an app route with the page', async () => {
    expect((await get('/smsLogin')).body.toString()).toBe(PAGE);
  });

  it.each<[string, string | undefined]>([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('Accept-Encoding %s → Content-Encoding %s, the copy the build made', async (accept, encoding) => {
    const reply = await get('/index.html', { 'accept-encoding': accept });
    expect(reply.headers['content-encoding']).toBe(encoding);
    // With no encoding the lookup finds no decoder, and the bytes pass through unchanged.
    const decode = { br: brotliDecompressSync, gzip: gunzipSync }[encoding ?? ''] ?? ((bytes: Buffer) => bytes);
    expect(decode(reply.body).toString()).toBe(PAGE);
    // Expected on the uncompressed reply too, so that a shared cache keeps the variants apart.
    expect(reply.headers.vary).toContain('Accept-Encoding');
  });
});
