import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { Hono } from 'hono';
import type { Deps, SandboxEnv } from './context';
import { DEMO_USERS } from './seed';
import { pictureUrl } from './urls';

const PUBLIC_DIR = path.join(__dirname, 'public');
const DOCUMENTS_DIR = path.join(__dirname, 'documents');

const PICTURE_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
};

const APK_BYTES = 8 * 1024 * 1024;

function readDocument(name: string): string {
  return readFileSync(path.join(DOCUMENTS_DIR, name), 'utf8');
}

/** The package file behind the download addresses, by its name in either case: a download only needs a file of known size to follow. */
export function servePackageFiles(app: Hono<SandboxEnv>): void {
  app.get('/download/:file{korveth-[0-9.]+\\.[aA][pP][kK]}', (c) =>
    c.body(new Uint8Array(APK_BYTES), 200, {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Disposition': `attachment; filename="${c.req.param('file')}"`,
    }),
  );
}

/** The maker's web site: the two legal documents, demo pictures and the download pages. */
export function site(deps: Deps): Hono<SandboxEnv> {
  const app = new Hono<SandboxEnv>();
  const { origin, config } = deps;
  const html = (body: string) => ({ body, type: 'text/html; charset=utf-8' });
  // The documents are read by the app, never framed, and run no script.
  const documentPolicy =
    "default-src 'none'; img-src 'self' https: data:; style-src 'self' 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

  const documents = new Map([
    ['/user/protocol.html', html(readDocument('protocol.html'))],
    ['/user/policy.html', html(readDocument('policy.html'))],
    ['/download/ios.html', html(readDocument('ios.html'))],
  ]);
  for (const [route, doc] of documents) {
    app.get(route, (c) =>
      c.body(doc.body, 200, { 'Content-Type': doc.type, 'Content-Security-Policy': documentPolicy }),
    );
  }

  // Only names that are in the folder are served: nothing outside it can be reached.
  const pictures = new Set(readdirSync(PUBLIC_DIR).filter((f) => PICTURE_TYPES[path.extname(f)] !== undefined));
  app.get('/pictures/:name', (c) => {
    const name = c.req.param('name');
    if (!pictures.has(name)) return c.json({ error: 'no such picture' }, 404);
    const bytes = readFileSync(path.join(PUBLIC_DIR, name));
    return c.body(new Uint8Array(bytes), 200, {
      'Content-Type': PICTURE_TYPES[path.extname(name)],
      'Cache-Control': 'public, max-age=3600',
    });
  });

  servePackageFiles(app);

  // The app's web build takes "/" when it is served here; this page stays reachable.
  app.get('/sandbox', (c) => {
    const users = DEMO_USERS.map((u) => `<li>${u.phone}（密码：${u.password ?? '无'}）— ${u.note}</li>`).join('');
    const p = config.prefixes;
    return c.html(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>Velquin sandbox</title></head>
<body><h1>Velquin 本地服务</h1><p>服务前缀：${Object.values(p).join('、')}</p><ul>${users}</ul>
<p><a href="/user/protocol.html">用户协议</a> · <a href="/user/policy.html">隐私政策</a> ·
<a href="${pictureUrl(origin, 'game_icon.png')}">示例图片</a></p></body></html>`);
  });

  return app;
}
