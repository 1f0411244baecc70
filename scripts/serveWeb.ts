// Serves a web export through nginx (Debian's package, with its brotli_static
// module where installed) with the headers its build wrote (headers.json):
//
//   npm run serve:web                 dist/ on VLQ_WEB_PORT (default 8080)
//   npx tsx scripts/serveWeb.ts <dir> another export
//
// The configuration is written to a folder of its own and nginx runs in the
// foreground as this user; nothing under /etc/nginx is read but mime.types.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir, userInfo } from 'node:os';
import path from 'node:path';
import { readWebHeaders } from './webHeaders';

const BROTLI_MODULE = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so';

/**
 * A value in nginx's double quotes, where a backslash before a quote or another
 * backslash escapes it and any other stays as written (a pattern's `\.`). Ours
 * never hold those, and a policy must not be cut short.
 */
function quoted(value: string): string {
  if (/["\n]|\\\\|\\$/.test(value)) throw new Error(`cannot put into nginx.conf: ${value}`);
  return `"${value}"`;
}

function addHeaders(headers: Record<string, string>, indent: string): string {
  // `always`: an error reply (a 404) is a document too.
  return Object.entries(headers)
    .map(([name, value]) => `${indent}add_header ${name} ${quoted(value)} always;`)
    .join('\n');
}

/**
 * The server block's rules. nginx drops the add_header lines of the level
 * above in any block that has its own, so each location carries all of them.
 * A path without a file of its own (an app route such as /smsLogin) gets the page.
 */
export function nginxConf(options: { root: string; port: number; workDir: string; brotli: boolean }): string {
  const headers = readWebHeaders(options.root);
  const block = (cacheControl: string, extra: string) =>
    `${addHeaders({ ...headers.all, 'Cache-Control': cacheControl }, '      ')}\n${extra}`;
  const temp = (name: string) => `${name}_temp_path ${path.join(options.workDir, name)};`;
  // Started by root, nginx's workers would drop to a user that cannot read a private folder: keep ours.
  const user = process.getuid?.() === 0 ? `user ${userInfo().username};\n` : '';
  return `${options.brotli ? `load_module ${BROTLI_MODULE};\n` : ''}${user}worker_processes 1;
daemon off;
pid ${path.join(options.workDir, 'nginx.pid')};
error_log stderr warn;
events { worker_connections 256; }
http {
  include /etc/nginx/mime.types;
  types { application/manifest+json webmanifest; }
  charset utf-8;
  charset_types application/javascript application/json text/css;
  access_log off;
  server_tokens off;
  ${['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(temp).join('\n  ')}
  sendfile on;
  # The build's .gz and .br copies; a client that takes neither gets the file itself.
  gzip_static on;
  gzip_vary on;
  ${options.brotli ? 'brotli_static on;' : ''}
  server {
    listen ${options.port};
    root ${quoted(path.resolve(options.root))};
    location = ${headers.serviceWorker.path} {
${addHeaders({ ...headers.all, ...headers.serviceWorker.headers, 'Cache-Control': headers.cacheControl }, '      ')}
      try_files $uri =404;
    }
    location ~* ${quoted(headers.hashed.pattern)} {
${block(headers.hashed.cacheControl, '      try_files $uri =404;')}
    }
    location ~ \\.[A-Za-z0-9]+$ {
${block(headers.cacheControl, '      try_files $uri =404;')}
    }
    location / {
${block(headers.cacheControl, '      try_files $uri /index.html;')}
    }
  }
}
`;
}

export interface WebServer {
  url: string;
  close(): Promise<void>;
}

/** Resolves once `port` accepts connections, or fails when nginx exits first. */
function listening(port: number, child: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    let done = false;
    const finish = (error?: Error) => {
      if (done) return;
      done = true;
      child.off('exit', onExit);
      if (error) reject(error);
      else resolve();
    };
    const onExit = (code: number | null) => finish(new Error(`nginx exited (${code}) before listening`));
    child.on('exit', onExit);
    const started = Date.now();
    const attempt = () => {
      const socket = connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.end();
        finish();
      });
      socket.once('error', () => {
        socket.destroy();
        if (Date.now() - started > 10_000) finish(new Error(`nginx is not listening on ${port}`));
        else if (!done) setTimeout(attempt, 50);
      });
    };
    attempt();
  });
}

/** nginx serving the export in `root` on `port`, with its output on ours. */
export async function startWebServer(root: string, port: number): Promise<WebServer> {
  if (!existsSync(path.join(root, 'index.html'))) throw new Error(`no web export in ${root}: run npm run build:web`);
  const workDir = mkdtempSync(path.join(tmpdir(), 'vlq-nginx-'));
  const conf = path.join(workDir, 'nginx.conf');
  writeFileSync(conf, nginxConf({ root, port, workDir, brotli: existsSync(BROTLI_MODULE) }));
  const child = spawn('nginx', ['-p', workDir, '-c', conf, '-e', 'stderr'], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    await listening(port, child);
  } catch (error) {
    child.kill('SIGTERM');
    rmSync(workDir, { recursive: true, force: true });
    throw error;
  }
  return {
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      // SIGTERM is nginx's fast shutdown.
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
      rmSync(workDir, { recursive: true, force: true });
    },
  };
}

if (require.main === module) {
  const root = process.argv[2] ?? path.join(__dirname, '..', 'dist');
  const raw = process.env.VLQ_WEB_PORT ?? '8080';
  const port = Number(raw);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`VLQ_WEB_PORT is not a port: ${raw}`);
  startWebServer(root, port).then(
    (server) => {
      console.log(`Velquin web build (${root}) on ${server.url}/ through nginx`);
      const stop = () => server.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
