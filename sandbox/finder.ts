import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Hono } from 'hono';
import type { Deps, SandboxEnv } from './context';
import { LATEST_VERSION } from './services/welfare';
import { apkUrl } from './urls';

const DOCUMENTS_DIR = path.join(__dirname, 'documents');

/**
 * The role-based package finder of the maker's site, as the app frames it: two
 * pages whose links try everything a hostile page might (a package file by an
 * odd name, an intent: and a javascript: link) and a button that talks to the
 * app over its "share" channel.
 */
export function finder(deps: Deps): Hono<SandboxEnv> {
  const app = new Hono<SandboxEnv>();
  const fill = (name: string) =>
    readFileSync(path.join(DOCUMENTS_DIR, name), 'utf8')
      .replaceAll('{{APK_URL}}', apkUrl(deps.origin, LATEST_VERSION))
      .replaceAll('{{APK_URL_ODD}}', `${apkUrl(deps.origin, LATEST_VERSION).replace(/\.apk$/, '.APK')}?x=1`);
  const pages = new Map([
    ['/download/find-package.html', fill('find-package.html')],
    ['/download/find-package-more.html', fill('find-package-more.html')],
  ]);
  for (const [route, body] of pages) {
    app.get(route, (c) =>
      c.body(body, 200, {
        'Content-Type': 'text/html; charset=utf-8',
        // The app's page is cross-origin isolated: a frame in it must opt in too.
        'Cross-Origin-Embedder-Policy': 'require-corp',
        // Only the app's own page may frame the finder.
        'Content-Security-Policy': "frame-ancestors 'self'",
      }),
    );
  }
  return app;
}
