import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createAdaptorServer } from '@hono/node-server';
import { createApp } from './app';
import { loadConfig } from './config';
import { finderSite } from './finder';
import { buildSeed } from './seed';
import { SandboxState } from './state';

export interface SandboxOptions {
  /** 0 picks a free port. Default 8787. */
  port?: number;
  /**
   * Port of the package finder, the maker's site on an origin of its own. 0 picks a free one. Default:
   * VLQ_SANDBOX_FINDER_PORT, else the one after `port` (a free one when `port` is 0).
   */
  finderPort?: number;
  /** Mounts /__sandbox/* (codes, reset, faults, recorded requests). Default: VLQ_SANDBOX_TEST=1. */
  testMode?: boolean;
  /** No console lines, not even the SMS codes (read them through /__sandbox/sms). */
  quiet?: boolean;
  /** Status the update check answers. Default: VLQ_SANDBOX_UPGRADE_STATUS, else 0 (no newer version). */
  upgradeStatus?: number;
  /** Folder of the app's web export to serve at "/"; none to serve only the services and the site. */
  webRoot?: string;
  /** Variables to read the signing values from; default process.env. */
  env?: Record<string, string | undefined>;
}

export interface RunningSandbox {
  url: string;
  port: number;
  /** Origin of the package finder pages. */
  finderUrl: string;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const env = options.env ?? process.env;
  const testMode = options.testMode ?? env.VLQ_SANDBOX_TEST === '1';
  const upgradeStatus = options.upgradeStatus ?? integerVar(env, 'VLQ_SANDBOX_UPGRADE_STATUS') ?? 0;
  const log = options.quiet ? () => {} : (line: string) => console.log(line);
  const timers = new Set<NodeJS.Timeout>();
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  // The origin (and so every picture address in the seed) is known only once
  // the port is, so requests are handed to the app built after listening.
  let handle: (req: Request) => Response | Promise<Response> = () => new Response('starting', { status: 503 });
  let handleFinder = handle;
  const mainPort = options.port ?? 8787;
  const server = await listen(mainPort, (req) => handle(req));
  const port = (server.address() as AddressInfo).port;
  const origin = `http://${HOST}:${port}`;
  const finderPort =
    options.finderPort ?? integerVar(env, 'VLQ_SANDBOX_FINDER_PORT') ?? (mainPort === 0 ? 0 : port + 1);
  const finderServer = await listen(finderPort, (req) => handleFinder(req)).catch(async (err: unknown) => {
    await closeServer(server);
    throw err;
  });
  const finderOrigin = `http://${HOST}:${(finderServer.address() as AddressInfo).port}`;

  const state = new SandboxState({
    // The seed's pictures may name another host (one sending no cross-origin headers, as most do).
    seed: (nowMs) => buildSeed(env.VLQ_SANDBOX_PICTURE_ORIGIN || origin, nowMs),
    upgrade: { status: upgradeStatus, content: UPGRADE_CONTENT },
    log,
  });
  const config = loadConfig(env);
  const deps = { config, state, origin, finderOrigin, log };
  const allowed = corsOrigins(env, origin);
  const app = createApp(deps, { testMode, corsOrigins: allowed, sleep, webRoot: options.webRoot });
  handle = (req) => app.fetch(req);
  const finder = finderSite(deps, allowed);
  handleFinder = (req) => finder.fetch(req);

  return {
    url: origin,
    port,
    finderUrl: finderOrigin,
    close: async () => {
      // Held-back (delayed) replies and idle keep-alive sockets must not keep us open.
      for (const t of timers) clearTimeout(t);
      timers.clear();
      await Promise.all([closeServer(server), closeServer(finderServer)]);
    },
  };
}

async function listen(port: number, fetch: (req: Request) => Response | Promise<Response>): Promise<Server> {
  const server = createAdaptorServer({ fetch, overrideGlobalObjects: false }) as Server;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  return server;
}

function closeServer(server: Server): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    server.close((err) => (err ? reject(err) : resolve()));
    server.closeAllConnections();
  });
}

const UPGRADE_CONTENT =
  '1. 新增礼包中心“荣耀特权”分类；\n2. 优化公告图片加载速度；\n3. 修复部分机型上登录页闪退的问题。';

/**
 * Browsers may call the services from our own origin, and from the origins
 * `VLQ_SANDBOX_CORS_ORIGINS` lists (comma-separated; "*" for any), such as a
 * dev server on another port.
 */
function corsOrigins(env: Record<string, string | undefined>, origin: string): string[] | '*' {
  const list = (env.VLQ_SANDBOX_CORS_ORIGINS ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return list.includes('*') ? '*' : [origin, ...list.filter((o) => o !== origin)];
}

function integerVar(env: Record<string, string | undefined>, name: string): number | undefined {
  const raw = env[name];
  if (raw === undefined || raw === '') return undefined;
  if (!/^-?[0-9]+$/.test(raw)) throw new Error(`${name} is not an integer: ${raw}`);
  return Number(raw);
}
