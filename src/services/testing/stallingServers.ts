// Servers on 127.0.0.1 that let an exchange down at one chosen moment, for the
// transport's deadline tests (in Node and in Chromium alike):
//   /late         reads the whole request and never answers
//   /unread       accepts the connection and never reads the request
//   /half         sends the headers and half a body, then nothing
//   /hops/<n>     redirects n times (302), then answers with the method and body it got
//   /hops307/<n>  the same with 307, which keeps the method and the body
// `neverAccepts` is a host whose connection never completes: the kernel's
// accept queue of a listener that never accepts is filled first, after which
// the handshake goes unanswered.
import { once } from 'node:events';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { connect, type Socket } from 'node:net';
import { Worker } from 'node:worker_threads';
import type { JsonObject } from '../../state/ZRUtils';
import type { HTTPMethodType } from '../HTTPMethodType';
import type { RequestErrorKind } from '../RequestError';

export interface StallingServers {
  base: string;
  neverAccepts: string;
  close(): Promise<void>;
}

/** Requests to other paths go to `other` (a page and its script, for the browser). */
export async function startStallingServers(
  other?: (req: IncomingMessage, res: ServerResponse) => void,
): Promise<StallingServers> {
  const http = createServer((req, res) => {
    const path = (req.url ?? '').split('?')[0];
    if (path === '/unread') {
      req.socket.pause();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const hops = /^\/(hops|hops307)\/(\d+)$/.exec(path);
      if (path === '/late') return;
      if (path === '/half') {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"code":');
      } else if (hops && Number(hops[2]) > 0) {
        res.writeHead(hops[1] === 'hops' ? 302 : 307, { location: `/${hops[1]}/${Number(hops[2]) - 1}` });
        res.end();
      } else if (hops) {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ method: req.method, body: Buffer.concat(chunks).toString('utf8') }));
      } else if (other) {
        other(req, res);
      } else {
        res.writeHead(404);
        res.end();
      }
    });
  });
  http.listen(0, '127.0.0.1');
  await once(http, 'listening');
  const stuck = await hostThatNeverAccepts();
  return {
    base: `http://127.0.0.1:${portOf(http)}`,
    neverAccepts: `http://127.0.0.1:${stuck.port}`,
    async close() {
      http.closeAllConnections();
      http.close();
      await stuck.close();
    },
  };
}

async function hostThatNeverAccepts(): Promise<{ port: number; close(): Promise<void> }> {
  // A listener in a worker whose event loop is blocked: the kernel completes
  // handshakes into its short queue, nobody accepts them, and once the queue is
  // full new connections hang. The shared cell wakes the worker to let it go.
  const wake = new Int32Array(new SharedArrayBuffer(4));
  const worker = new Worker(
    `const { parentPort, workerData } = require('node:worker_threads');
     const server = require('node:net').createServer();
     server.listen({ host: '127.0.0.1', port: 0, backlog: 1 }, () => {
       parentPort.postMessage(server.address().port);
       Atomics.wait(workerData, 0, 0);
       server.close();
     });`,
    { eval: true, workerData: wake },
  );
  const [port] = (await once(worker, 'message')) as [number];
  const fillers: Socket[] = [];
  for (;;) {
    const socket = connect(port, '127.0.0.1');
    socket.on('error', () => {});
    fillers.push(socket);
    const connected = await Promise.race([
      once(socket, 'connect').then(() => true),
      new Promise<boolean>((resolve) => setTimeout(resolve, 200, false)),
    ]);
    if (!connected) break;
    if (fillers.length > 64) throw new Error('the accept queue never filled');
  }
  return {
    port,
    async close() {
      for (const socket of fillers) socket.destroy();
      Atomics.store(wake, 0, 1);
      Atomics.notify(wake, 0);
      await once(worker, 'exit');
    },
  };
}

function portOf(server: ReturnType<typeof createServer>): number {
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('not listening on a port');
  return address.port;
}

export interface StallCase {
  name: string;
  /** A path of `base`, or "never accepts" for the host that never takes the connection. */
  at: string;
  method: HTTPMethodType;
  /** Size of the text sent as `{"pad": "xxx…"}`; big enough to fill the socket buffers when sending must stall. */
  pad: number;
  kind: Extract<RequestErrorKind, 'connectTimeout' | 'sendTimeout' | 'receiveTimeout'>;
}

export const NEVER_ACCEPTS = 'never accepts';
const BIG = 16 * 1024 * 1024;

/**
 * Where each exchange stops and what it is reported as. A request without a
 * body shows no sign of its connection before the reply (neither XHR nor fetch
 * tells), so its whole wait counts as waiting for the reply.
 */
export const STALL_CASES: StallCase[] = [
  { name: 'a POST whose host never accepts', at: NEVER_ACCEPTS, method: 'POST', pad: 10, kind: 'connectTimeout' },
  { name: 'a POST whose body is never read', at: '/unread', method: 'POST', pad: BIG, kind: 'sendTimeout' },
  { name: 'a POST sent in full and never answered', at: '/late', method: 'POST', pad: 10, kind: 'receiveTimeout' },
  { name: 'a GET never answered', at: '/late', method: 'GET', pad: 10, kind: 'receiveTimeout' },
  { name: 'a GET whose host never accepts', at: NEVER_ACCEPTS, method: 'GET', pad: 10, kind: 'receiveTimeout' },
  { name: 'a reply body that stops halfway', at: '/half', method: 'GET', pad: 10, kind: 'receiveTimeout' },
];

export const urlOf = (servers: StallingServers, at: string): string =>
  at === NEVER_ACCEPTS ? `${servers.neverAccepts}/x` : `${servers.base}${at}`;

export const padded = (pad: number): JsonObject => ({ pad: 'x'.repeat(pad) });
