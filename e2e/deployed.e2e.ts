import assert from 'node:assert/strict';
import { readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { SandboxControl } from '../sandbox/control';
import { startSandbox } from '../sandbox/server';
import { startWebServer, type WebServer } from '../scripts/serveWeb';
import { DEMO_PASSWORD, DEMO_PHONE } from './support/binding';
import { browserSkipReason, freshPage, launchBrowser, screenshotPath, tempDir } from './support/browser';
import { type WatchedPage, watchPage } from './support/browserApp';
import { buildWebExport, freePort, nginxSkipReason, type PictureHost, startPictureHost } from './support/deployment';
import { button, databaseReady, insertRole, lingfengRole, queryRole, tab, topicRow, visible } from './support/page';

const skip = browserSkipReason() ?? nginxSkipReason();

const FIRST = '【置顶】Velquin使用指南';
/** A topic whose body has a picture, opened only offline. */
const MAINTENANCE = '停服维护公告：本周四 06:00-09:00';
const MAINTENANCE_PICTURE = '/pictures/topic_2.png';
const INDEX_PATH = '/games/v1/api/index';

/** The scripts the page has run or fetched: each must be a file of the export it came from. */
const scriptsLoaded = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .concat([...document.scripts].map((s) => new URL(s.src, location.href).pathname))
      .filter((p) => p.startsWith('/_expo/static/js/web/')),
  );

const exportScripts = (dir: string) =>
  readdirSync(path.join(dir, '_expo/static/js/web')).filter((name) => name.endsWith('.js'));

/** The pictures of `host` on the page, once every picture has loaded or failed; width 0: not drawn. */
async function hostPictures(page: Page, host: string): Promise<{ src: string; width: number }[]> {
  await page.waitForFunction(
    () => [...document.querySelectorAll('#root img')].every((img) => (img as HTMLImageElement).complete),
    undefined,
    { timeout: 20_000 },
  );
  const drawn = await page.evaluate(() =>
    [...document.querySelectorAll('#root img')].map((img) => ({
      src: (img as HTMLImageElement).src,
      width: (img as HTMLImageElement).naturalWidth,
    })),
  );
  return drawn.filter((img) => img.src.startsWith(host));
}

/** Resolves once a service worker controls the page; the first load is never controlled (no clientsClaim). */
const workerActive = (page: Page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

describe('the web build on three origins: nginx, the services, a picture host', { skip }, () => {
  let work: string;
  let browser: Browser;
  let web: WebServer | undefined;
  let services: Awaited<ReturnType<typeof startSandbox>>;
  let control: SandboxControl;
  let pictures: PictureHost;
  let webPort: number;
  let first: string;
  let second: string;

  before(async () => {
    work = tempDir('vlq-deployed-');
    webPort = await freePort();
    const servicesPort = await freePort();
    const picturePort = await freePort();
    const webOrigin = `http://127.0.0.1:${webPort}`;
    const pictureOrigin = `http://127.0.0.1:${picturePort}`;
    pictures = await startPictureHost(picturePort);
    services = await startSandbox({
      port: servicesPort,
      testMode: true,
      quiet: true,
      env: { VLQ_SANDBOX_CORS_ORIGINS: webOrigin, VLQ_SANDBOX_PICTURE_ORIGIN: pictureOrigin },
    });
    control = new SandboxControl(services.url);
    const env = { VLQ_ORIGIN: services.url, VLQ_PICTURE_ORIGINS: pictureOrigin, VLQ_TEST_HOOKS: '1' };
    first = path.join(work, 'first');
    second = path.join(work, 'second');
    // The second export is the next release: one setting differs, so its bundle and worker do.
    await Promise.all([
      buildWebExport(first, env),
      buildWebExport(second, { ...env, VLQ_ANDROID_URL_SCHEME: 'korvethnext' }),
    ]);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await web?.close();
    await services?.close();
    await pictures?.close();
    if (work) rmSync(work, { recursive: true, force: true });
  });

  async function serve(dir: string): Promise<void> {
    await web?.close();
    web = await startWebServer(dir, webPort);
  }

  async function openApp(): Promise<WatchedPage> {
    const { context, page } = await freshPage(browser, { serviceWorkers: 'allow' });
    const opened = await watchPage(context, page);
    await context.addInitScript(() => localStorage.setItem('isFirstLaunch', 'false'));
    await page.goto(`${web?.url}/`);
    return opened;
  }

  test('pictures load from a host without cross-origin headers, sign-in crosses origins, and it starts offline', async () => {
    await serve(first);
    await control.reset();
    const picture = await fetch(`${pictures.url}/pictures/avatar_official.png`);
    await picture.arrayBuffer();
    assert.equal(picture.headers.get('cross-origin-resource-policy'), null);
    assert.equal(picture.headers.get('access-control-allow-origin'), null);

    const { context, page, cspViolations, pageErrors } = await openApp();
    await topicRow(page, FIRST).waitFor({ timeout: 30_000 });
    const remote = await hostPictures(page, pictures.url);
    assert.ok(remote.length >= 2, `the home page drew no pictures of the host: ${JSON.stringify(remote)}`);
    assert.deepEqual(
      remote.filter((img) => img.width === 0),
      [],
    );
    await page.screenshot({ path: screenshotPath('deployed-1-home') });

    // The announcement list keeps its first page for offline starts.
    await button(page, '查看全部').click();
    await topicRow(page, FIRST).waitFor({ timeout: 20_000 });
    await button(page, '返回').filter({ visible: true }).click();

    // Password sign-in against the services' origin.
    await tab(page, '我的').click();
    await page.getByTestId('login-phone').waitFor({ timeout: 20_000 });
    if (await button(page, '使用密码登录').isVisible()) await button(page, '使用密码登录').click();
    await page.getByTestId('login-phone').fill(DEMO_PHONE);
    await page.getByTestId('login-credential').fill(DEMO_PASSWORD);
    const checkbox = page.getByRole('checkbox');
    if (!(await checkbox.isChecked())) await checkbox.click();
    const [index] = await Promise.all([
      page.waitForResponse((reply) => reply.url().startsWith(`${services.url}${INDEX_PATH}`), { timeout: 20_000 }),
      button(page, '登录').click(),
    ]);
    assert.equal(index.status(), 200);
    assert.ok(await page.evaluate(() => localStorage.getItem('token')), 'no token stored');

    // The database of the cross-origin isolated page keeps its rows over a reload, now under the worker.
    assert.equal(await page.evaluate(() => crossOriginIsolated), true);
    await databaseReady(page);
    await insertRole(page, lingfengRole('deployed-1'));
    await workerActive(page);
    await page.reload();
    assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null), 'the reload is not controlled');
    await databaseReady(page);
    assert.equal((await queryRole(page, 'deployed-1')).length, 1);
    // Drawn under the worker, the home page's pictures are kept.
    await topicRow(page, FIRST).waitFor({ timeout: 20_000 });
    const online = await hostPictures(page, pictures.url);
    // Through the worker, which has a policy of its own.
    assert.deepEqual(
      online.filter((img) => img.width === 0),
      [],
    );

    // A kept topic's body picture, never drawn, is fetched ahead for offline reading.
    await page.waitForFunction(
      async (name) => {
        const cache = await caches.open('pictures');
        return (await cache.keys()).some((request) => request.url.endsWith(name));
      },
      MAINTENANCE_PICTURE,
      { timeout: 20_000, polling: 200 },
    );

    // No network at all: the page, its chunks and pictures come from the worker, the topics from what was kept.
    await context.setOffline(true);
    await page.goto(`${web?.url}/`);
    await visible(page, '离线');
    await topicRow(page, FIRST).waitFor({ timeout: 20_000 });
    const offline = await hostPictures(page, pictures.url);
    assert.deepEqual(
      offline.filter((img) => img.width === 0),
      [],
    );
    // The thumbnails of the kept topics the home page shows, at least: the role bar's pictures need the services.
    const thumbnails = (list: { src: string }[]) =>
      list.filter((img) => img.src.includes('_thumb')).map((img) => img.src);
    assert.ok(thumbnails(offline).length > 0);
    assert.deepEqual(thumbnails(offline), thumbnails(online));
    await page.screenshot({ path: screenshotPath('deployed-2-offline-home') });
    await button(page, '查看全部').click();
    await visible(page, '游戏公告');
    await topicRow(page, FIRST).waitFor({ timeout: 20_000 });
    await page.screenshot({ path: screenshotPath('deployed-3-offline-list') });
    await topicRow(page, MAINTENANCE).click();
    const bodyPicture = page.locator(`img[src$="${MAINTENANCE_PICTURE}"]`);
    await bodyPicture.waitFor({ timeout: 20_000 });
    await page.waitForFunction(
      (name) =>
        [...document.querySelectorAll(`img[src$="${name}"]`)].some((img) => (img as HTMLImageElement).naturalWidth > 0),
      MAINTENANCE_PICTURE,
      { timeout: 20_000 },
    );
    await page.screenshot({ path: screenshotPath('deployed-4-offline-detail') });

    assert.deepEqual(cspViolations, []);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  test("a first launch shows the agreement's text from the site's origin", async () => {
    await serve(first);
    await control.reset();
    const { context, page } = await freshPage(browser, { serviceWorkers: 'allow' });
    const { cspViolations, pageErrors } = await watchPage(context, page);
    await page.goto(`${web?.url}/`);
    await visible(page, 'Velquin用户协议');
    await page.screenshot({ path: screenshotPath('deployed-0-first-launch') });
    assert.deepEqual(cspViolations, []);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  test('a new version waits until "刷新", and the reload runs only its files', async () => {
    await serve(first);
    await control.reset();
    const { context, page, cspViolations } = await openApp();
    await visible(page, '首页');
    await workerActive(page);
    await page.reload();
    await visible(page, '首页');
    assert.equal(await button(page, '刷新').count(), 0);

    // The next release is deployed under the open page; the next start finds its worker.
    await serve(second);
    await page.reload();
    await page.getByText('发现新版本', { exact: true }).waitFor({ timeout: 30_000 });
    // Still the first version until the user chooses.
    const before = await scriptsLoaded(page);
    const firstScripts = new Set(exportScripts(first));
    assert.ok(before.length > 0 && before.every((p) => firstScripts.has(path.basename(p))), before.join('\n'));
    await page.screenshot({ path: screenshotPath('deployed-5-new-version') });

    await Promise.all([page.waitForEvent('load', { timeout: 30_000 }), button(page, '刷新').click()]);
    await visible(page, '首页');
    // A screen of a lazily loaded chunk opens from the new version too.
    await button(page, '查看全部').click();
    await topicRow(page, FIRST).waitFor({ timeout: 20_000 });
    const secondScripts = new Set(exportScripts(second));
    const after = await scriptsLoaded(page);
    assert.deepEqual(
      after.filter((p) => !secondScripts.has(path.basename(p))),
      [],
    );
    assert.equal(await page.getByText('发现新版本').count(), 0);
    assert.deepEqual(cspViolations, []);
    await context.close();
  });
});
