import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Hono } from 'hono';
import type { Deps, SandboxEnv } from './context';
import { inlineHashes } from './csp';
import { LATEST_VERSION } from './services/welfare';
import { servePackageFiles } from './site';
import { apkUrl } from './urls';

const DOCUMENTS_DIR = path.join(__dirname, 'documents');

/**
 * The page policy of a finder page: its own inline blocks by hash and nothing
 * else (a `javascript:` link is refused by the page itself), framed only by the
 * app's pages.
 */
function finderPolicy(html: string, appOrigins: string[] | '*'): string {
  const { scripts, styles } = inlineHashes(html);
  const sources = (list: string[]) => (list.length > 0 ? list.join(' ') : "'none'");
  return [
    "default-src 'none'",
    `script-src ${sources(scripts)}`,
    `style-src ${sources(styles)}`,
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${appOrigins === '*' ? '*' : appOrigins.join(' ')}`,
  ].join('; ');
}

/**
 * The role-based package finder of the maker's site, served on the finder's own
 * origin, as the app frames it: two pages whose links try everything a hostile
 * page might (a package file by an odd name, an intent: and a javascript: link)
 * and a button that talks to the app over its "share" channel.
 * `appOrigins` are the pages that may frame it.
 */
export function finderSite(deps: Deps, appOrigins: string[] | '*'): Hono<SandboxEnv> {
  const app = new Hono<SandboxEnv>();
  // Its links stay on its origin: the app's page frames no page of the app's own.
  const apk = apkUrl(deps.finderOrigin, LATEST_VERSION);
  const fill = (name: string) =>
    readFileSync(path.join(DOCUMENTS_DIR, name), 'utf8')
      .replaceAll('{{APK_URL}}', apk)
      .replaceAll('{{APK_URL_ODD}}', `${apk.replace(/\.apk$/, '.APK')}?x=1`);
  app.use('*', async (c, next) => {
    await next();
    c.header('X-Content-Type-Options', 'nosniff');
    c.header('Referrer-Policy', 'no-referrer');
  });
  for (const name of ['find-package.html', 'find-package-more.html']) {
    const body = fill(name);
    const policy = finderPolicy(body, appOrigins);
    app.get(`/download/${name}`, (c) =>
      c.body(body, 200, {
        'Content-Type': 'text/html; charset=utf-8',
        // The app's page is cross-origin isolated: a frame in it must opt in, and let it embed this origin.
        'Cross-Origin-Embedder-Policy': 'require-corp',
        'Cross-Origin-Resource-Policy': 'cross-origin',
        'Content-Security-Policy': policy,
      }),
    );
  }
  servePackageFiles(app);
  app.notFound((c) => c.text('Not Found', 404));
  return app;
}
