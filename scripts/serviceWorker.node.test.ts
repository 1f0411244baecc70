import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { notAppRoutes, writeServiceWorker } from './serviceWorker';

describe('navigations the worker leaves to the network', () => {
  const sameOrigin = notAppRoutes({ VLQ_SAME_ORIGIN: '1' });
  const elsewhere = notAppRoutes({ VLQ_SAME_ORIGIN: '1', VLQ_ORIGIN: 'https://api.example.com' });
  const left = (routes: RegExp[], path: string) => routes.some((route) => route.test(path));

  it.each<[string, boolean, boolean]>([
    // App routes get the page, from the cache when offline.
    ['/', false, false],
    ['/smsLogin', false, false],
    ['/announcement', false, false],
    ['/forumDetail?id=3', false, false],
    // Documents and the package finder are files of the site.
    ['/user/protocol.html', true, true],
    ['/download/find-package.html?x=1', true, true],
    // The services of a same-origin build, and the stand-in's own pages.
    ['/uc/v1/login', true, false],
    ['/forum', true, false],
    ['/forum?x=1', true, false],
    ['/__sandbox/sms', true, true],
    ['/sandbox', true, true],
    // A route merely starting like a service is still the app's.
    ['/forumDetail', false, false],
  ])('%s: left to the network on a same-origin build %s, on one for a host %s', (path, same, other) => {
    expect(left(sameOrigin, path)).toBe(same);
    expect(left(elsewhere, path)).toBe(other);
  });
});

describe('the worker the build writes', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'vlq-sw-'));
    const write = (name: string, body: string) => {
      mkdirSync(join(dir, name, '..'), { recursive: true });
      writeFileSync(join(dir, name), body);
    };
    write('index.html', '<!DOCTYPE html><html></html>');
    write('index.html.br', 'compressed');
    write('_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', 'console.log(1)');
    write('assets/assets/images/icon.0123456789abcdef0123456789abcdef@2x.png', 'png');
    write('headers.json', '{}');
    write('metadata.json', '{}');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('precaches the page and the files, not the compressed copies nor the build notes; hashed names unrevised', async () => {
    const { count } = await writeServiceWorker(dir, { VLQ_SAME_ORIGIN: '1' });
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    expect(count).toBe(3);
    expect(worker).toMatch(/url:"index\.html",revision:"[0-9a-f]+"/);
    expect(worker).toContain('url:"_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js",revision:null');
    expect(worker).toContain('url:"assets/assets/images/icon.0123456789abcdef0123456789abcdef@2x.png",revision:null');
    expect(worker).not.toMatch(/headers\.json|metadata\.json|\.br"/);
    // It waits to be asked (Workbox's SKIP_WAITING message, its one skipWaiting) before taking over an open page.
    expect(worker.split('skipWaiting()').length - 1).toBe(1);
    expect(worker).toContain('SKIP_WAITING');
    expect(worker).not.toContain('clients.claim');
  });
});
