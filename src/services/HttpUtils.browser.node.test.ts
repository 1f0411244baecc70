// The transport as the web build runs it: HttpUtils bundled the way Metro
// resolves it for the web (the .web side of every port), loaded into Chromium,
// where XMLHttpRequest exists and the XHR client is the one in use. The page
// and the stalling routes share one origin.
import { createServer } from 'node:net';
import { join } from 'node:path';
import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';
import { browserSkipReason, launchBrowser } from '../../e2e/support/browser';
import type { JsonValue } from '../state/ZRUtils';
import type { HTTPMethodType } from './HTTPMethodType';
import type { Deadlines } from './HttpUtils';
import { STALL_CASES, type StallingServers, startStallingServers, urlOf } from './testing/stallingServers';

const skip = browserSkipReason();
const suite = skip ? describe.skip : describe;

type Seen = {
  result: JsonValue | undefined;
  type: string | undefined;
  message: string | undefined;
  statusCode: number | undefined;
  systemError: boolean;
  ms: number;
};

let servers: StallingServers;
let browser: Browser;
let page: Page;

async function bundle(): Promise<string> {
  const out = await build({
    entryPoints: [join(__dirname, 'HttpUtils.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'transport',
    platform: 'browser',
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.web.js', '.js', '.json'],
    alias: { 'react-native': 'react-native-web' },
    define: { __DEV__: 'true', 'process.env.NODE_ENV': '"development"' },
    // Metro's web bundle has a process.env (expo-constants reads it); so has this one.
    banner: { js: 'var process = { env: {} };' },
    logLevel: 'error',
  });
  return out.outputFiles[0].text;
}

// Written out as page script: Jest's Babel would rewrite an async function
// handed to page.evaluate into helpers the page does not have.
const PAGE_SCRIPT = `
  console.log = () => {}; // the request lines would carry the 16 MB body to the test
  window.requestOnce = async ({ url, method, pad, deadlines }) => {
    const { HttpUtils } = window.transport;
    HttpUtils.deadlines = deadlines;
    const started = performance.now();
    const result = await HttpUtils.request(url, { pad: 'x'.repeat(pad) }, method);
    return {
      result: result?.kRequestResult,
      type: result?.kRequestError?.type,
      message: result?.kRequestError?.message,
      statusCode: result?.kRequestError?.statusCode,
      systemError: result?.kRequestError?.error instanceof Error,
      ms: performance.now() - started,
    };
  };`;

/** Runs one request in the page; `pad` builds the body there, so megabytes never cross over to the page. */
function requestInPage(url: string, method: HTTPMethodType, pad: number, deadlines: Deadlines): Promise<Seen> {
  return page.evaluate(
    (args) => (window as unknown as { requestOnce(a: typeof args): Promise<Seen> }).requestOnce(args),
    { url, method, pad, deadlines },
  );
}

async function closedPort(): Promise<number> {
  const server = createServer().listen(0, '127.0.0.1');
  await new Promise((resolve) => server.once('listening', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

suite('the XHR client in Chromium', () => {
  beforeAll(async () => {
    const script = await bundle();
    servers = await startStallingServers((req, res) => {
      const path = (req.url ?? '').split('?')[0];
      const status = /^\/status\/(\d+)$/.exec(path);
      // /slow/<ms>: the whole reply after that long; /slowBody: the headers at once, the body 200 ms later.
      const slow = /^\/slow\/(\d+)$/.exec(path);
      if (req.url === '/') {
        res.writeHead(200, { 'content-type': 'text/html' });
        res.end(`<!doctype html><script src="/transport.js"></script><script>${PAGE_SCRIPT}</script>`);
      } else if (req.url === '/transport.js') {
        res.writeHead(200, { 'content-type': 'text/javascript' });
        res.end(script);
      } else if (status) {
        res.writeHead(Number(status[1]), { 'content-type': 'application/json' });
        res.end('{"code":1000}');
      } else if (slow) {
        setTimeout(() => {
          res.writeHead(200, { 'content-type': 'application/json' });
          res.end(JSON.stringify({ after: Number(slow[1]) }));
        }, Number(slow[1]));
      } else if (path === '/slowBody') {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.flushHeaders();
        setTimeout(() => res.end('{"code":1000}'), 200);
      } else {
        res.writeHead(404);
        res.end();
      }
    });
    browser = await launchBrowser();
    page = await browser.newPage();
    await page.goto(`${servers.base}/`);
  }, 30_000);

  afterAll(async () => {
    await browser?.close();
    await servers?.close();
  });

  // Chromium reports upload progress about every 100 ms, and a 16 MB body takes
  // a while to reach its network process: the connect deadline leaves room for both.
  const deadlines = { connect: 2500, send: 700, receive: 700 };
  const phaseOf = { connectTimeout: 'connect', sendTimeout: 'send', receiveTimeout: 'receive' } as const;

  it.each(STALL_CASES)(
    '$name: $kind',
    async ({ at, method, pad, kind }) => {
      const seen = await requestInPage(urlOf(servers, at), method, pad, deadlines);
      expect(seen).toMatchObject({ result: undefined, type: kind });
      expect(seen.message).toContain(`[${deadlines[phaseOf[kind]]}ms]`);
      expect(seen.ms).toBeGreaterThanOrEqual(deadlines[phaseOf[kind]] - 10);
    },
    10_000,
  );

  it.each<[string, () => Promise<string>, HTTPMethodType, Partial<Seen>]>([
    ['a GET', async () => `${servers.base}/hops/0`, 'GET', { result: { method: 'GET', body: '' } }],
    [
      'a POST through two 307 hops, which the browser follows itself',
      async () => `${servers.base}/hops307/2`,
      'POST',
      { result: { method: 'POST', body: '{"pad":"xx"}' } },
    ],
    [
      'a refused status',
      async () => `${servers.base}/status/500`,
      'POST',
      { type: 'response', message: 'Http status error [500]', statusCode: 500 },
    ],
    [
      'a refused connection',
      async () => `http://127.0.0.1:${await closedPort()}/x`,
      'GET',
      { type: 'other', message: 'Network request failed', systemError: true },
    ],
  ])('%s', async (_name, url, method, expected) => {
    const seen = await requestInPage(await url(), method, 2, deadlines);
    const none = { result: undefined, type: undefined, message: undefined, statusCode: undefined, systemError: false };
    expect(seen).toMatchObject({ ...none, ...expected });
  });

  describe('deadlines', () => {
    const lenient = { connect: 150, send: 150, receive: 800 };

    it.each<[string, HTTPMethodType]>([
      ['a GET', 'GET'],
      ['a POST', 'POST'],
    ])('%s answered late but within the receive deadline succeeds, whatever the others', async (_name, method) => {
      const seen = await requestInPage(`${servers.base}/slow/300`, method, 2, lenient);
      expect(seen).toMatchObject({ result: { after: 300 }, type: undefined });
    });

    it('a reply whose headers come at once has the receive deadline for its body', async () => {
      const seen = await requestInPage(`${servers.base}/slowBody`, 'GET', 2, lenient);
      expect(seen).toMatchObject({ result: { code: 1000 }, type: undefined });
    });

    it('runs exchanges at once; each completes with its own reply', async () => {
      const waits = [80, 60, 40, 20];
      // The first asked is answered last.
      const seen = await Promise.all(waits.map((ms) => requestInPage(`${servers.base}/slow/${ms}`, 'GET', 2, lenient)));
      expect(seen.map((one) => one.result)).toEqual(waits.map((after) => ({ after })));
    });
  });

  it.each<[string, string, Partial<Seen>]>([
    ['302 hops are followed; a POST arrives as a GET', '/hops/3', { result: { method: 'GET', body: '' } }],
    ['307 keeps the method and the body', '/hops307/3', { result: { method: 'POST', body: '{"pad":"xx"}' } }],
  ])('redirects: %s', async (_name, path, expected) => {
    expect(await requestInPage(`${servers.base}${path}`, 'POST', 2, deadlines)).toMatchObject(expected);
  });
});
