import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { Deps, SandboxEnv } from './context';
import { FaultTable, faultMiddleware } from './faults';
import { forum } from './services/forum';
import { games } from './services/games';
import { log } from './services/log';
import { userCenter } from './services/userCenter';
import { welfare } from './services/welfare';
import { site } from './site';
import { RequestLog, testRoutes } from './testing';
import { webApp } from './webApp';

export interface AppOptions {
  testMode: boolean;
  /** "*" or a list of origins allowed to call from a browser. */
  corsOrigins: string[] | '*';
  /** Folder of the app's web export to serve on this origin; none to serve only the services. */
  webRoot?: string;
  sleep: (ms: number) => Promise<void>;
}

export function createApp(deps: Deps, options: AppOptions): Hono<SandboxEnv> {
  const app = new Hono<SandboxEnv>();
  const faults = new FaultTable();
  const requests = new RequestLog();

  // The web build runs cross-origin isolated (its SQLite worker needs it), so
  // everything we serve must say it may be embedded, also from a dev server on
  // another port.
  app.use('*', async (c, next) => {
    await next();
    c.header('Cross-Origin-Resource-Policy', 'cross-origin');
    c.header('X-Content-Type-Options', 'nosniff');
  });
  app.use('*', cors({ origin: options.corsOrigins, maxAge: 600 }));

  app.use('*', async (c, next) => {
    const started = Date.now();
    c.set('rawBody', c.req.method === 'GET' || c.req.method === 'HEAD' ? '' : await c.req.text());
    const isControl = c.req.path.startsWith('/__sandbox');
    if (options.testMode && !isControl) {
      requests.add({
        method: c.req.method,
        path: c.req.path,
        query: c.req.query(),
        headers: Object.fromEntries(c.req.raw.headers),
        body: c.get('rawBody'),
      });
    }
    await next();
    if (!isControl) {
      const code = c.get('replyCode');
      const result = code === undefined ? '' : ` code ${code}`;
      deps.log(`[sandbox] ${c.req.method} ${c.req.path} → ${c.res.status}${result} (${Date.now() - started} ms)`);
    }
  });

  if (options.testMode) {
    app.route('/__sandbox', testRoutes(deps, faults, requests));
    app.use('*', faultMiddleware(faults, options.sleep));
  }

  const p = deps.config.prefixes;
  app.route(p.userCenter, userCenter(deps));
  app.route(p.welfare, welfare(deps));
  app.route(p.games, games(deps));
  app.route(p.log, log(deps));
  app.route(p.forum, forum(deps));
  app.route('/', site(deps));
  if (options.webRoot) app.use('*', webApp(options.webRoot));

  app.notFound((c) => c.json({ code: 404, msg: '接口不存在' }, 404));
  app.onError((err, c) => {
    deps.log(`[sandbox] ${c.req.method} ${c.req.path} failed: ${err.stack ?? err.message}`);
    return c.json({ code: 500, msg: '服务器内部错误' }, 500);
  });
  return app;
}
