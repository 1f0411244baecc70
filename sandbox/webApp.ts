import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { MiddlewareHandler } from 'hono';
import type { SandboxEnv } from './context';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.css': 'text/css; charset=utf-8',
  '.ico': 'image/x-icon',
};

// expo-sqlite's web worker needs a cross-origin isolated page.
const ISOLATION = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

/**
 * Serves the app's web export from `root` on the sandbox's own origin, so the
 * app reaches the services without crossing origins. Paths without a file of
 * their own (the app's routes, such as /smsLogin) get index.html.
 */
export function webApp(root: string): MiddlewareHandler<SandboxEnv> {
  const base = path.resolve(root);
  const index = path.join(base, 'index.html');
  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next();
    const file = path.resolve(base, `.${decodeURIComponent(c.req.path)}`);
    const inside = file === base || file.startsWith(base + path.sep);
    const isFile = inside && existsSync(file) && statSync(file).isFile();
    const wantsPage = !path.extname(c.req.path) && (c.req.header('accept') ?? '').includes('text/html');
    if (!isFile && !wantsPage) return next();
    const served = isFile ? file : index;
    if (!existsSync(served)) return next();
    return c.body(new Uint8Array(readFileSync(served)), 200, {
      'Content-Type': TYPES[path.extname(served)] ?? 'application/octet-stream',
      'Cache-Control': served === index ? 'no-cache' : 'public, max-age=3600',
      ...ISOLATION,
    });
  };
}
