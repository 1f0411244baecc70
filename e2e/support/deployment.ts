// The web build as someone deploying it runs it: an export built for the
// services' origin, served by nginx (npm run serve:web), the services on a
// second origin and the forum's pictures on a third.
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import path from 'node:path';

const REPO = path.join(__dirname, '..', '..');

/** Why the export cannot be served through nginx here, or undefined when it can; under CI a missing nginx fails. */
export function nginxSkipReason(): string | undefined {
  try {
    execFileSync('nginx', ['-v'], { stdio: 'ignore' });
    return undefined;
  } catch {
    const reason = 'nginx not found (apt-get install nginx): the deployed web build is not tested';
    if (process.env.CI === 'true') throw new Error(`${reason}; required under CI`);
    console.log(reason);
    return reason;
  }
}

export async function freePort(): Promise<number> {
  const probe = createNetServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

export interface PictureHost {
  url: string;
  close(): Promise<void>;
}

const PICTURE_TYPES: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.webp': 'image/webp' };

/**
 * The sandbox's pictures at /pictures/<name>, as most picture hosts send them:
 * a type and nothing else (no Cross-Origin-Resource-Policy, no CORS).
 */
export async function startPictureHost(port: number): Promise<PictureHost> {
  const folder = path.join(REPO, 'sandbox', 'public');
  const server = createHttpServer((req, res) => {
    const name = /^\/pictures\/([\w.-]+)$/.exec(req.url ?? '')?.[1];
    const type = name && PICTURE_TYPES[path.extname(name)];
    if (!name || !type) {
      res.writeHead(404).end();
      return;
    }
    try {
      res.writeHead(200, { 'Content-Type': type }).end(readFileSync(path.join(folder, name)));
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** `npm run build:web` into `dir` with `env`; its output goes to `dir`.log. */
export async function buildWebExport(dir: string, env: Record<string, string>): Promise<void> {
  const log: Buffer[] = [];
  mkdirSync(`${dir}.tmp`, { recursive: true });
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn('npm', ['run', 'build:web'], {
      cwd: REPO,
      // A Metro cache of its own: a build running beside it must not share one.
      env: { ...process.env, ...env, VLQ_WEB_DIST: dir, TMPDIR: `${dir}.tmp` },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk: Buffer) => log.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => log.push(chunk));
    child.on('error', reject);
    child.on('close', resolve);
  });
  writeFileSync(`${dir}.log`, Buffer.concat(log));
  if (code !== 0) throw new Error(`build:web into ${dir} failed (${code}); see ${dir}.log`);
}
