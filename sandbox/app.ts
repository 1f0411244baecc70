import { Hono } from 'hono';
import { compress } from 'hono/compress';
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
  /** "*" or a list of origins allowed to call the services from a browser; our own is one of them. */
  corsOrigins: string[] | '*';
  /** Folder of the app's web export to serve on this origin; none to serve only the services. */
  webRoot?: string;
  sleep: (ms: number) => Promise<void>;
}

export function createApp(deps: Deps, options: AppOptions): Hono<SandboxEnv> {
  const app = new Hono<SandboxEnv>();
  const faults = new FaultTable();
  const requests = new RequestLog();

  // Only a page of another origin allowed in (a dev server on another port)
  // needs to embed our pictures and replies; the test endpoints, which hand out
  // codes and tokens, stay our own whatever is allowed.
  const othersAllowed = options.corsOrigins === '*' || options.corsOrigins.some((o) => o !== deps.origin);
  const isControl = (path: string) => path === '/__sandbox' || path.startsWith('/__sandbox/');
  app.use('*', async (c, next) => {
    await next();
    const shared = othersAllowed && !isControl(c.req.path);
    c.header('Cross-Origin-Resource-Policy', shared ? 'cross-origin' : 'same-origin');
    c.header('X-Content-Type-Options', 'nosniff');
    c.header('Referrer-Policy', 'no-referrer');
  });
  const allowOthers = cors({ origin: options.corsOrigins, maxAge: 600 });
  app.use('*', (c, next) => (isControl(c.req.path) ? next() : allowOthers(c, next)));

  app.use('*', async (c, next) => {
    const started = Date.now();
    c.set('rawBody', c.req.method === 'GET' || c.req.method === 'HEAD' ? '' : await c.req.text());
    const control = isControl(c.req.path);
    if (options.testMode && !control) {
      requests.add({
        method: c.req.method,
        path: c.req.path,
        query: c.req.query(),
        headers: Object.fromEntries(c.req.raw.headers),
        body: c.get('rawBody'),
      });
    }
    await next();
    if (!control) {
      const code = c.get('replyCode');
      const result = code === undefined ? '' : ` code ${code}`;
      deps.log(`[sandbox] ${c.req.method} ${c.req.path} → ${c.res.status}${result} (${Date.now() - started} ms)`);
    }
  });

  // Routing tolerates a broken escape, but nothing behind it could name a file or operation.
  app.use('*', async (c, next) => {
    try {
      decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      return c.json({ code: 400, msg: '请求地址格式错误' }, 400);
    }
    await next();
  });

  if (options.testMode) {
    app.route('/__sandbox', testRoutes(deps, faults, requests));
    app.use('*', faultMiddleware(faults, options.sleep));
  }

  const p = deps.config.prefixes;
  // Replies and the legal documents are compressed as a production server in
  // front of them would; the web build's files choose their own encoding.
  for (const prefix of [...Object.values(p), '/user']) app.use(`${prefix}/*`, compress());
  app.route(p.userCenter, userCenter(deps));
  app.route(p.welfare, welfare(deps));
  app.route(p.games, games(deps));
  app.route(p.log, log(deps));
  app.route(p.forum, forum(deps));
  app.route('/', site(deps));
  if (options.webRoot) {
    const origins = deps.config.webOrigins;
    app.use('*', webApp(options.webRoot, { ...origins, frame: [...origins.frame, deps.finderOrigin] }));
  }

  app.notFound((c) => c.json({ code: 404, msg: '接口不存在' }, 404));
  app.onError((err, c) => {
    deps.log(`[sandbox] ${c.req.method} ${c.req.path} failed: ${err.stack ?? err.message}`);
    return c.json({ code: 500, msg: '服务器内部错误' }, 500);
  });
  return app;
}
