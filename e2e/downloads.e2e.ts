/*
 * Drives the web app in a real browser, signed in on a restored session, through the game download
 * page, the list of downloads and the package finder shown in a frame. Tests reach a screen
 * through openSignedIn and openDownloadPage, and finderFrame hands back the frame once it shows
 * the wanted address. Server failures and delays are set with app.fault by request path, so a
 * fault has to be in place before the click that sends the request. Policy refusals, page errors
 * and console lines collect in arrays while the page runs; a test that expects refusals must take
 * them out itself.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Frame, Page } from 'playwright-core';
import { BINDING_PASSWORD, BINDING_PHONE, restoredSession, shownRow } from './support/binding';
import { browserSkipReason, screenshotPath } from './support/browser';
import { type BrowserApp, useBrowserApp, type WatchedPage } from './support/browserApp';
import { eventually } from './support/eventually';
import { button, visible } from './support/page';

const skip = browserSkipReason();

const PACKAGE_PATH = '/welfare/v1/app/bag/apk';
const CONF_PATH = '/welfare/v1/app/general/conf';
const INDEX_PATH = '/games/v1/api/index';
const ACCOUNTS_PATH = '/welfare/v1/app/game/account';
const ROLES_PATH = '/welfare/v1/app/game/role';
/**
 * finderFrame looks for these as substrings of the frame's address. Neither is contained in the
 * other, so waiting for one cannot be satisfied by the other page.
 */
const FINDER = '/download/find-package.html';
const FINDER_MORE = '/download/find-package-more.html';
/**
 * Matched against a pathname, so a query string never matters. The suffix is case-sensitive:
 * /download/korveth-1.2.apk matches, while the finder's .APK link needs its own pattern.
 */
const PACKAGE_FILE = /^\/download\/korveth-[\d.]+\.apk$/;
const DOWNLOAD = '下载游戏 Korveth';
const FIND = '角色找包 Korveth';

const path = (page: Page) => new URL(page.url()).pathname;
const framePath = (frame: Frame) => new URL(frame.url()).pathname;

/** Signed in on a restored session, on the tab shell once the launch sequence has finished. */
async function openSignedIn(app: BrowserApp): Promise<WatchedPage> {
  const opened = await restoredSession(app, BINDING_PHONE, BINDING_PASSWORD);
  // The wait is registered together with the navigation, because an index reply that came before
  // the wait began would be missed and the wait would time out.
  await Promise.all([
    opened.page.waitForResponse((r) => new URL(r.url()).pathname === INDEX_PATH, { timeout: 20_000 }),
    opened.page.goto(app.url),
  ]);
  await button(opened.page, '游戏下载').waitFor({ timeout: 20_000 });
  return opened;
}

/** From the home page's 游戏下载 to the download page with the package drawn. */
async function openDownloadPage(page: Page): Promise<void> {
  await button(page, '游戏下载').click();
  // The finder link, not the download button, marks the page as drawn, since the button is absent
  // when downloadBtnStatus is 3 and this helper serves that test too.
  await page.getByRole('link', { name: FIND, exact: true }).waitFor({ timeout: 20_000 });
  // An image that failed to load also counts as complete, so this settles the page for screenshots
  // and does not prove that the pictures were drawn.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
}

/** A token is kept: signing out leaves none, or an empty one. */
const signedIn = (page: Page) =>
  page.evaluate(() => {
    const stored = localStorage.getItem('token');
    // The token is kept as JSON text, so an empty one is stored as two quote characters, not as an
    // empty string. Parsing comes first: null gives false, '""' parses to '' and gives false, and
    // '"abc"' gives true.
    return stored !== null && JSON.parse(stored) !== '';
  });

/** The finder's frame once it shows `wanted`. */
async function finderFrame(page: Page, wanted: string): Promise<Frame> {
  const frame = await eventually(
    async () => {
      // Looked up afresh on each try, because the frame may not exist yet or may still show the
      // earlier page. The failed assertion is what makes eventually try again, until its 15
      // seconds run out.
      const found = page.frames().find((f) => f !== page.mainFrame() && f.url().includes(wanted));
      assert.ok(found, `the finder never showed ${wanted}`);
      return found;
    },
    { timeout: 15_000 },
  );
  // The frame's address changes before its document has finished loading, so callers get the frame
  // only after its load event.
  await frame.waitForLoadState('load');
  return frame;
}

describe('game download', { skip }, () => {
  const app = useBrowserApp();

  test('the download page from the home page; its button hands the package address to the browser', async () => {
    const { page, context, cspViolations, pageErrors } = await openSignedIn(app);
    await openDownloadPage(page);
    assert.equal(path(page), '/downloadApp');
    await visible(page, 'Korveth');
    await visible(page, '若在上方游戏包内找不到角色，可根据角色信息找包');
    assert.ok(await button(page, DOWNLOAD).isVisible());
    await page.screenshot({ path: screenshotPath('downloads-1-page') });

    // The request is awaited on the context because it belongs to the new tab; a wait on the app's
    // page would not see it. All the waits start before the click can open the tab.
    const [tab, request] = await Promise.all([
      context.waitForEvent('page'),
      context.waitForEvent('request', (r) => PACKAGE_FILE.test(new URL(r.url()).pathname)),
      button(page, DOWNLOAD).click(),
    ]);
    // The configuration's package address, fetched by the new tab rather than the app.
    assert.match(new URL(request.url()).pathname, PACKAGE_FILE);
    assert.notEqual(tab, page);
    // The new tab cannot reach back into the app.
    assert.equal(await tab.evaluate(() => window.opener).catch(() => null), null);
    assert.equal(path(page), '/downloadApp');
    // The browser downloads out of the app's sight: the app says where to look.
    await visible(page, '已开始下载，请在浏览器的下载列表中查看');
    await page.screenshot({ path: screenshotPath('downloads-1b-browser-download') });
    assert.deepEqual([cspViolations, pageErrors], [[], []]);
  });

  test('with downloadBtnStatus 3 the page has no download button', async () => {
    const opened = await restoredSession(app, BINDING_PHONE, BINDING_PASSWORD);
    const { page } = opened;
    // The sandbox's own configuration reply with one value changed: a sandbox fault
    // body is sent as text, which the app rightly reads as no configuration at all.
    await page.route(`**${CONF_PATH}`, async (route) => {
      const reply = await route.fetch();
      const envelope = await reply.json();
      // Passing the fetched reply keeps its status and headers, and only the body is replaced. The
      // spreads leave the other configuration values as the sandbox sent them.
      await route.fulfill({ response: reply, json: { ...envelope, data: { ...envelope.data, downloadBtnStatus: 3 } } });
    });
    // This repeats the navigation of openSignedIn because the route above has to be in place
    // before the app first loads and asks for its configuration.
    await Promise.all([
      page.waitForResponse((r) => new URL(r.url()).pathname === INDEX_PATH, { timeout: 20_000 }),
      page.goto(app.url),
    ]);
    await openDownloadPage(page);
    await visible(page, 'Korveth');
    assert.equal(await button(page, DOWNLOAD).count(), 0);
    await page.screenshot({ path: screenshotPath('downloads-2-no-button') });
  });

  test('a package fault shows a toast, keeps the player signed in, and 重新加载 loads again', async () => {
    // Limited to one use, so the first package request fails and the one sent by 重新加载 gets the
    // normal reply.
    await app.fault({ path: PACKAGE_PATH, status: 500, times: 1 });
    const { page } = await openSignedIn(app);
    await button(page, '游戏下载').click();
    await page.getByRole('alert').filter({ hasText: '服务器开小差了（500）' }).waitFor({ timeout: 20_000 });
    await button(page, '重新加载').waitFor();
    await page.screenshot({ path: screenshotPath('downloads-3-fault') });
    assert.equal(path(page), '/downloadApp');
    assert.ok(await signedIn(page));
    assert.equal(await button(page, DOWNLOAD).count(), 0);

    await button(page, '重新加载').click();
    await button(page, DOWNLOAD).waitFor({ timeout: 20_000 });
    assert.equal(await button(page, '重新加载').count(), 0);
    // One failed request plus one from the reload button. A silent retry by the app would raise
    // the count above 2.
    assert.equal((await app.requests(PACKAGE_PATH)).length, 2);
  });

  test('a refused token (1007) signs out and opens the login screen', async () => {
    await app.fault({ path: PACKAGE_PATH, code: 1007, msg: '登录已失效，请重新登录' });
    const { page } = await openSignedIn(app);
    await button(page, '游戏下载').click();
    await page.waitForURL((url) => url.pathname === '/smsLogin', { timeout: 20_000 });
    assert.equal(await signedIn(page), false);
    await page.screenshot({ path: screenshotPath('downloads-4-refused-token') });
  });

  test('我的下载 says that the browser handles downloads, in all three tabs', async () => {
    const { page } = await openSignedIn(app);
    await openDownloadPage(page);
    await page.getByRole('link', { name: '我的下载', exact: true }).click();
    await visible(page, '网页版的游戏包由浏览器下载，请在浏览器的下载列表中查看');
    assert.equal(path(page), '/downloadingApps');
    for (const title of ['全部', '下载中', '已完成']) {
      await page.getByRole('tab', { name: title, exact: true }).click();
      await page.getByRole('tab', { name: title, exact: true, selected: true }).waitFor({ timeout: 5000 });
    }
    // The count takes in elements that are not visible, so 3 means one empty text for each tab's
    // panel in the document, not three on screen at once.
    assert.equal(await page.getByText('暂无相关内容', { exact: true }).count(), 3);
    await page.screenshot({ path: screenshotPath('downloads-5-my-downloads') });
  });
});

describe('a screen waiting for its request can be left', { skip }, () => {
  const app = useBrowserApp();
  // How long a faulted reply is held back. It is longer than the 2000 ms allowed for the 返回 click
  // and for the indicator to go, so neither step is meant to depend on the reply arriving.
  const WAIT_MS = 3000;
  const indicator = (page: Page) => page.getByLabel('请求中', { exact: true });

  /** The indicator is up on `screen`; 返回 leaves it for `below`, and the late failure says nothing. */
  async function leaveWhileWaiting(page: Page, screen: string, below: string): Promise<void> {
    await indicator(page).waitFor({ timeout: 20_000 });
    assert.equal(path(page), screen);
    // The leading slash is dropped for the file name: /downloadApp becomes
    // downloads-leave-downloadApp.
    await page.screenshot({ path: screenshotPath(`downloads-leave-${screen.slice(1)}`) });
    await button(page, '返回').click({ timeout: 2000 });
    await page.waitForURL((url) => url.pathname === below, { timeout: 5000 });
    await indicator(page).waitFor({ state: 'detached', timeout: 2000 });
    // Past the late reply: it is nobody's now. Time is the point: nothing may come of it.
    await page.waitForTimeout(WAIT_MS + 500);
    // The 3500 ms pause began after leaving, and the 3000 ms delay before it, so the failure has
    // arrived by now. The count is taken at once without waiting, so zero means something only
    // after that pause.
    assert.equal(await page.getByRole('alert').filter({ hasText: '服务器开小差了' }).count(), 0);
    assert.equal(path(page), below);
  }

  test('返回 on the download, account and role screens leaves at once and closes the indicator; the late reply is let go', async () => {
    const { page, pageErrors } = await openSignedIn(app);
    await app.fault({ path: PACKAGE_PATH, status: 500, delayMs: WAIT_MS, times: 1 });
    await button(page, '游戏下载').click();
    await leaveWhileWaiting(page, '/downloadApp', '/');

    await page.getByRole('tab', { name: '我的' }).click();
    // Several buttons can share this name, some of them on hidden screens, and Playwright refuses
    // to click a locator with more than one match.
    await button(page, '绑定游戏').filter({ visible: true }).first().click();
    await page.waitForURL((url) => url.pathname === '/bindGame', { timeout: 20_000 });
    await page.getByRole('img', { name: '游戏图标' }).waitFor({ timeout: 20_000 });
    await app.fault({ path: ACCOUNTS_PATH, status: 500, delayMs: WAIT_MS, times: 1 });
    await button(page, '立即绑定').filter({ visible: true }).first().click();
    await leaveWhileWaiting(page, '/selectAccount', '/bindGame');

    // The account fault was used up by the visit just left, so this second visit loads the list
    // and the row can be chosen.
    await button(page, '立即绑定').filter({ visible: true }).first().click();
    const account = shownRow(page, '账号 kv_tianxing，3个游戏角色');
    await account.waitFor({ timeout: 20_000 });
    await app.fault({ path: ROLES_PATH, status: 500, delayMs: WAIT_MS, times: 1 });
    await account.click();
    await leaveWhileWaiting(page, '/SelectRolePage', '/selectAccount');
    assert.deepEqual(pageErrors, []);
  });
});

describe('role-based package finder', { skip }, () => {
  const app = useBrowserApp();

  test('follows a link in the frame; back returns to the first page, back again closes', async () => {
    const { page, cspViolations, pageErrors } = await openSignedIn(app);
    await openDownloadPage(page);
    await page.getByRole('link', { name: FIND, exact: true }).click();
    let frame = await finderFrame(page, FINDER);
    assert.equal(path(page), '/FindPackage');
    await frame.getByText('根据角色所在区服找到对应的游戏包').waitFor();
    await page.screenshot({ path: screenshotPath('finder-1-first-page') });

    await frame.getByRole('link', { name: '查看更多区服' }).click();
    frame = await finderFrame(page, FINDER_MORE);
    await frame.getByText('体验服：暂未开放下载').waitFor();
    await page.screenshot({ path: screenshotPath('finder-2-followed') });

    // The first 返回 steps back inside the frame while the app stays on /FindPackage; only the
    // second one leaves the screen.
    await button(page, '返回').click();
    frame = await finderFrame(page, FINDER);
    await frame.getByRole('link', { name: '查看更多区服' }).waitFor();
    assert.equal(path(page), '/FindPackage');

    await button(page, '返回').click();
    await page.waitForURL((url) => url.pathname === '/downloadApp', { timeout: 10_000 });
    await button(page, DOWNLOAD).waitFor();
    assert.deepEqual([cspViolations, pageErrors], [[], []]);
  });

  test('a script in the frame reaches neither the app storage nor its page', async () => {
    const { page } = await openSignedIn(app);
    await openDownloadPage(page);
    await page.getByRole('link', { name: FIND, exact: true }).click();
    const frame = await finderFrame(page, FINDER);
    // The SecurityError results below rest on this: with a shared origin the browser would let the
    // frame read its parent.
    assert.notEqual(new URL(frame.url()).origin, new URL(page.url()).origin);
    // Run by the frame's own page, as a script of the finder would be.
    const reached = await frame.evaluate(() => {
      // Each attempt is a function, so its error is caught separately and the others still run. A
      // readable but empty token would give "the token: read null", which also fails the
      // comparison.
      const attempts: [string, () => unknown][] = [
        ['the token', () => window.parent.localStorage.getItem('token')],
        ['the storage', () => window.parent.localStorage.length],
        ['the page', () => window.parent.document.body.textContent],
        ['the top page', () => window.top?.document.title],
      ];
      return attempts.map(([what, attempt]) => {
        try {
          return `${what}: read ${String(attempt())}`;
        } catch (error) {
          return `${what}: ${(error as Error).name}`;
        }
      });
    });
    assert.deepEqual(reached, [
      'the token: SecurityError',
      'the storage: SecurityError',
      'the page: SecurityError',
      'the top page: SecurityError',
    ]);
  });

  test('a ".APK?x=1" link is saved by the browser and the frame stays; javascript: and intent: links open nothing', async () => {
    const { page, context, cspViolations } = await openSignedIn(app);
    await openDownloadPage(page);
    await page.getByRole('link', { name: FIND, exact: true }).click();
    let frame = await finderFrame(page, FINDER);
    const tabs = context.pages().length;

    const [download] = await Promise.all([page.waitForEvent('download'), frame.getByText('下载电信专区包').click()]);
    assert.match(new URL(download.url()).pathname, /^\/download\/korveth-[\d.]+\.APK$/);
    // Only the start of the download matters here, so the file is not fetched to the end.
    await download.cancel();
    assert.equal(framePath(frame), FINDER);

    // The finder's own page policy refuses its javascript: link.
    await frame.getByText('自动检测区服').click();
    // The page's own report comes last, after Chromium's console line.
    await waitFor(
      () => cspViolations.some((line) => line.startsWith('script-src')),
      'the javascript: link to be refused',
    );
    assert.equal(await frame.evaluate(() => document.body.getAttribute('data-script-link')), null);
    assert.equal(framePath(frame), FINDER);
    // splice(0) empties the watcher's own array as it hands over the lines. Left in place, these
    // script-src lines would fail the later check that every refusal is by frame-src.
    assertRefusedBy(cspViolations.splice(0), 'script-src');

    // The app frames nothing but the finder's origin: the browser puts its error page in the frame, back leaves it.
    await frame.getByText('用游戏打开').click();
    await waitFor(() => cspViolations.some((line) => line.startsWith('frame-src')), 'the intent: link to be refused');
    assertRefusedBy(cspViolations.splice(0), 'frame-src');
    await page.screenshot({ path: screenshotPath('finder-3-refused-links') });
    assert.equal(context.pages().length, tabs);
    await button(page, '返回').click();
    frame = await finderFrame(page, FINDER);
    await frame.getByRole('link', { name: '查看更多区服' }).waitFor();
    assert.equal(path(page), '/FindPackage');
  });

  test('a "share" message is logged once, and one from another window not at all', async () => {
    const { page, consoleLines } = await openSignedIn(app);
    await openDownloadPage(page);
    await page.getByRole('link', { name: FIND, exact: true }).click();
    const frame = await finderFrame(page, FINDER);

    // The app's own window posting to itself is not the finder.
    await page.evaluate(() => window.postMessage('not the finder', '*'));
    await frame.getByRole('button', { name: '告诉客服我的角色信息' }).click();
    // The app's own message went first: once the finder's is in, the app's would be too.
    const shared = await eventually(async () => {
      const lines = consoleLines.filter((line) => line.startsWith('参数： '));
      assert.notEqual(lines.length, 0, 'the finder shared nothing');
      return lines;
    });
    // Comparing the whole list checks the count as well as the text: a second copy, or a line from
    // the app's own message, would make it longer. The key order matters, since the logged text is
    // compared as a string.
    assert.deepEqual(shared, [`参数： ${JSON.stringify({ action: 'findPackage', page: FINDER })}`]);
  });
});

/** Refusals seen (as the page's event, Chromium's console line or both), all by `directive`. */
function assertRefusedBy(violations: string[], directive: string): void {
  // The length is checked first because every() is true for an empty list, which would pass with
  // no refusal at all.
  assert.ok(violations.length > 0 && violations.every((line) => line.includes(directive)), violations.join('\n'));
}

async function waitFor(condition: () => boolean, what: string, timeoutMs = 5_000): Promise<void> {
  // Turns a plain condition into an assertion, so that eventually repeats it while it is false.
  // The condition must read live state, such as the array of refusals, and not a copy taken
  // earlier.
  await eventually(async () => assert.ok(condition(), `timed out waiting for ${what}`), { timeout: timeoutMs });
}
