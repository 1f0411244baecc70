import { once } from 'node:events';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HTTPMethodType } from './HTTPMethodType';
import { HttpUtils, INVALID_JSON_MESSAGE } from './HttpUtils';
import { padded, STALL_CASES, type StallingServers, startStallingServers, urlOf } from './testing/stallingServers';

// A bare server of our own: the transport is checked on real sockets, including
// replies no well-behaved service would give (a body that stalls halfway).
type Seen = { method: string; url: string; headers: IncomingMessage['headers']; body: string };
type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let base: string;
let handler: Handler;
let seen: Seen[];
const open = new Set<ServerResponse>();

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      open.add(res);
      res.on('close', () => open.delete(res));
      handler(req, res);
    });
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  server.close();
});

const json =
  (status: number, body: string, type = 'application/json; charset=utf-8'): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'content-type': type });
    res.end(body);
  };

beforeEach(() => {
  seen = [];
  handler = json(200, '{"code":1000}');
  HttpUtils.deadlines = { connect: 60000, send: 60000, receive: 60000 };
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  for (const res of open) res.destroy();
  jest.restoreAllMocks();
});

describe('what goes on the wire', () => {
  it('sends nothing and logs nothing for an empty address', async () => {
    await expect(HttpUtils.request('', { a: 1 }, HTTPMethodType.POST)).resolves.toBeUndefined();
    expect(seen).toEqual([]);
    expect(console.log).not.toHaveBeenCalled();
  });

  it('sends GET parameters as the query string, escaped', async () => {
    await HttpUtils.request(`${base}/q`, { phone: '13800138000', type: 'a b&c', n: 3 }, HTTPMethodType.GET);
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/q?phone=13800138000&type=a%20b%26c&n=3', body: '' });
  });

  it('leaves unset parameters out of the query, as a POST body does', async () => {
    const params = { a: undefined, b: null, c: '', d: 0, e: false };
    await HttpUtils.request(`${base}/q`, params, HTTPMethodType.GET);
    await HttpUtils.request(`${base}/q?x=1`, { a: undefined, b: null }, HTTPMethodType.GET);
    await HttpUtils.request(`${base}/p`, params, HTTPMethodType.POST);
    expect(seen.map(({ url, body }) => [url, body])).toEqual([
      ['/q?c=&d=0&e=false', ''],
      ['/q?x=1', ''],
      ['/p', '{"b":null,"c":"","d":0,"e":false}'],
    ]);
  });

  it('sends a POST body byte for byte as the JSON text, keys in order', async () => {
    const params = { z: '张三', a: [1, { b: null }], m: 'line\nbreak "q"' };
    await HttpUtils.request(`${base}/p`, params, HTTPMethodType.POST, { headers: { token: 't' } });
    expect(seen[0].method).toBe('POST');
    expect(seen[0].body).toBe(JSON.stringify(params));
    expect(seen[0].headers).toMatchObject({ token: 't', 'content-type': 'application/json; charset=utf-8' });
  });

  it('keeps a content type the caller gives', async () => {
    await HttpUtils.request(`${base}/p`, {}, HTTPMethodType.POST, { headers: { 'Content-Type': 'text/plain' } });
    expect(seen[0].headers['content-type']).toBe('text/plain');
  });

  it('writes the three request lines before sending', async () => {
    await HttpUtils.request(`${base}/p`, { a: 1 }, HTTPMethodType.POST, { headers: { x: 'y' } });
    expect(jest.mocked(console.log).mock.calls.map(([line]) => line)).toEqual([
      `--请求的url: ${base}/p`,
      '--请求头: {x: y}',
      '--请求参数: {a: 1}',
    ]);
  });
});

describe('replies', () => {
  it.each<[string, number, string, string, unknown]>([
    [
      'JSON by content type',
      200,
      '{"code":1000,"data":{"k":[1]}}',
      'application/json',
      { code: 1000, data: { k: [1] } },
    ],
    ['a JSON variant', 201, '[1,2]', 'application/problem+json', [1, 2]],
    ['JSON with an empty body', 204, '', 'application/json', undefined],
    ['HTML stays text', 200, '<html>hi</html>', 'text/html', '<html>hi</html>'],
    ['JSON-looking text without the type stays text', 299, '{"code":1000}', 'text/plain', '{"code":1000}'],
  ])('%s', async (_name, status, body, type, expected) => {
    handler = json(status, body, type);
    const result = await HttpUtils.request(`${base}/r`, undefined, HTTPMethodType.GET);
    expect(result).toEqual({ kRequestResult: expected, kRequestError: undefined });
  });

  it.each([300, 404, 500, 503])('status %p is a response failure', async (status) => {
    handler = json(status, '{"code":1000}');
    const result = await HttpUtils.request(`${base}/r`, undefined, HTTPMethodType.GET);
    expect(result?.kRequestResult).toBeUndefined();
    expect(result?.kRequestError).toMatchObject({
      type: 'response',
      message: `Http status error [${status}]`,
      statusCode: status,
    });
  });

  it('reports a body that claims to be JSON but is not', async () => {
    handler = json(200, '{"code":10');
    const result = await HttpUtils.request(`${base}/r`, undefined, HTTPMethodType.GET);
    expect(result?.kRequestError).toMatchObject({ type: 'other', message: INVALID_JSON_MESSAGE });
  });

  it('reports a refused connection with the system text', async () => {
    const closed = createServer();
    closed.listen(0, '127.0.0.1');
    await once(closed, 'listening');
    const { port } = closed.address() as AddressInfo;
    closed.close();
    await once(closed, 'close');
    const result = await HttpUtils.request(`http://127.0.0.1:${port}/x`, undefined, HTTPMethodType.GET);
    expect(result?.kRequestError?.type).toBe('other');
    expect(result?.kRequestError?.message).toMatch(/ECONNREFUSED/);
    expect(result?.kRequestError?.error).toBeInstanceOf(Error);
  });
});

// Node's own client, which the tests and benchmarks that talk to the sandbox use;
// the app's is tested in Chromium (HttpUtils.browser.node.test.ts).
describe("Node's client: deadlines", () => {
  let stalling: StallingServers;
  beforeAll(async () => {
    stalling = await startStallingServers();
  });
  afterAll(() => stalling.close());

  // Connecting gets room: on a busy machine a local connection may take a while.
  const deadlines = { connect: 1000, send: 200, receive: 250 };
  const phaseOf = { connectTimeout: 'connect', sendTimeout: 'send', receiveTimeout: 'receive' } as const;
  const messageOf = {
    connectTimeout: 'Connecting timed out [1000ms]',
    sendTimeout: 'Sending timeout[200ms]',
    receiveTimeout: 'Receiving data timeout[250ms]',
  };

  it.each(STALL_CASES)('$name: $kind', async ({ at, method, pad, kind }) => {
    HttpUtils.deadlines = { ...deadlines };
    const started = Date.now();
    const result = await HttpUtils.request(urlOf(stalling, at), padded(pad), method);
    expect(result).toEqual({
      kRequestResult: undefined,
      kRequestError: expect.objectContaining({ type: kind, message: messageOf[kind] }),
    });
    expect(Date.now() - started).toBeGreaterThanOrEqual(deadlines[phaseOf[kind]] - 10);
  });
});

describe("Node's client: redirects", () => {
  let stalling: StallingServers;
  beforeAll(async () => {
    stalling = await startStallingServers();
  });
  afterAll(() => stalling.close());

  it.each<[string, string, HTTPMethodType, unknown]>([
    ['five 302 hops are followed; a POST arrives as a GET', '/hops/5', 'POST', { method: 'GET', body: '' }],
    ['307 keeps the method and the body', '/hops307/3', 'POST', { method: 'POST', body: '{"a":1}' }],
  ])('%s', async (_name, path, method, reply) => {
    const result = await HttpUtils.request(`${stalling.base}${path}`, { a: 1 }, method);
    expect(result).toEqual({ kRequestResult: reply, kRequestError: undefined });
  });

  it.each(['/hops/6', '/hops307/6'])('%s: a sixth hop is refused', async (path) => {
    const result = await HttpUtils.request(`${stalling.base}${path}`, { a: 1 }, HTTPMethodType.POST);
    expect(result?.kRequestError).toMatchObject({ type: 'other', message: 'Redirect limit exceeded [5]' });
    expect(result?.kRequestError?.error).toBeInstanceOf(Error);
  });

  it.each<[string, string, unknown]>([
    ['ends with the answer', '/hops/0', { kRequestResult: { method: 'GET', body: '' }, kRequestError: undefined }],
    [
      'ends at a hop that never answers',
      '/late',
      { kRequestResult: undefined, kRequestError: expect.objectContaining({ type: 'receiveTimeout' }) },
    ],
  ])('each hop has its deadlines again: a chain of slow hops %s', async (_name, last, expected) => {
    // Each hop answers after 150 ms: the chain fits a 250 ms deadline per hop, not in total.
    handler = (req, res) => {
      const left = Number(req.url?.split('/').pop());
      setTimeout(() => {
        res.writeHead(302, { location: left > 0 ? `/slow/${left - 1}` : `${stalling.base}${last}` });
        res.end();
      }, 150);
    };
    HttpUtils.deadlines = { connect: 250, send: 250, receive: 250 };
    const result = await HttpUtils.request(`${base}/slow/1`, undefined, HTTPMethodType.GET);
    expect(seen.map((s) => s.url)).toEqual(['/slow/1', '/slow/0']);
    expect(result).toEqual(expected);
  });
});
