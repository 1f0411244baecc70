import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type RunningSandbox, startSandbox } from './server';

let sandbox: RunningSandbox;
let outside: string;

beforeAll(async () => {
  const root = mkdtempSync(path.join(tmpdir(), 'vlq-web-'));
  const dist = path.join(root, 'dist');
  mkdirSync(path.join(dist, '_expo'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Velquin</title>');
  writeFileSync(path.join(dist, '_expo', 'app.js'), 'console.log(1)');
  outside = path.join(root, 'secret.txt');
  writeFileSync(outside, 'not for the web');
  sandbox = await startSandbox({ port: 0, quiet: true, webRoot: dist });
});
afterAll(() => sandbox.close());

const get = (pathname: string, accept = 'text/html') => fetch(sandbox.url + pathname, { headers: { accept } });

describe('web build on the sandbox origin', () => {
  it.each([
    ['/', 'text/html', 'Velquin'],
    ['/smsLogin', 'text/html', 'Velquin'],
    ['/_expo/app.js', '*/*', 'console.log(1)'],
  ])('serves %s cross-origin isolated', async (pathname, accept, text) => {
    const reply = await get(pathname, accept);
    expect(reply.status).toBe(200);
    expect(await reply.text()).toContain(text);
    expect(reply.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(reply.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
  });

  it('leaves the services and the site to their own routes', async () => {
    const conf = await get('/welfare/v1/app/general/conf', 'application/json');
    expect(conf.headers.get('content-type')).toContain('application/json');
    expect(await (await get('/user/protocol.html')).text()).toContain('用户协议');
  });

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt'])(
    'never serves a file outside the build: %s',
    async (p) => {
      const body = await (await get(p, '*/*')).text();
      expect(body).not.toContain('not for the web');
    },
  );
});
