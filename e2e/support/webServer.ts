/*
 * Serves a folder of built files to a browser over plain HTTP. `serveWeb` first makes sure the
 * export is there, then maps each request path to a file under the folder, streams it back and
 * returns the base address with a function that stops the server. A path that names no file gets
 * index.html with status 200, so a missing asset does not show up as a 404.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.css': 'text/css',
  '.ico': 'image/x-icon',
};

export const DIST = join(__dirname, '..', '..', 'dist');

/**
 * Serves the web export on 127.0.0.1 with the isolation headers expo-sqlite's
 * worker needs; unknown paths get index.html so deep links load the app.
 */
export async function serveWeb(root = DIST): Promise<{ url: string; close: () => Promise<void> }> {
  if (!existsSync(join(root, 'index.html'))) throw new Error(`no web export in ${root}: run npm run build:web`);
  const server: Server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
    });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free port, so the number is known only after listening starts.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    // Resolves only once the connections still in use have ended.
    close: () => new Promise((done) => server.close(() => done())),
  };
}
