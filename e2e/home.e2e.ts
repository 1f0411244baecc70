import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  accountRows,
  BINDING_PASSWORD,
  BINDING_PHONE,
  backOnTabShell,
  restoredSession,
  roleBarShowsTianxing,
  shownButton,
  shownRow,
  TIANXING_ROLE,
  tianxingRolesShown,
} from './support/binding';
import { browserSkipReason, screenshotPath } from './support/browser';
import { type BrowserApp, useBrowserApp } from './support/browserApp';
import { stillScreenshot } from './support/eventually';
import { button, tab, topicRow, visible } from './support/page';

const skip = browserSkipReason();

/**
 * Each path is used as it appears in a request, to count calls or to replace the answer.
 */
const FORUM_PATH = '/forum/api/forumLogApp';
const CONF_PATH = '/welfare/v1/app/general/conf';
const INDEX_PATH = '/games/v1/api/index';
// The sandbox's first five topics: the pinned guide has no picture, the next four have one.
const FIRST_FIVE = [
  ['【置顶】Velquin使用指南', false],
  ['停服维护公告：本周四 06:00-09:00', true],
  ['v1.8.0版本更新说明「星落之城」', true],
  ['春节福袋活动开启，登录即可领取', true],
  ['跨服战第三赛季报名开始', true],
] as const;

const path = (page: Page) => new URL(page.url()).pathname;

const CHOOSE_ROLE = '领取礼包需先选择一个游戏角色';

/** Opens the app on a restored session; answers once the launch sequence has signed it in. */
async function openSignedIn(app: BrowserApp, phone: string, password: string): Promise<Page> {
  // The session is restored before the first navigation, so the launch already finds it.
  const { page } = await restoredSession(app, phone, password);
  // Listening begins along with the navigation, since the index answer may arrive before the
  // navigation itself is reported as done.
  await Promise.all([
    page.waitForResponse((response) => new URL(response.url()).pathname === INDEX_PATH, { timeout: 20_000 }),
    page.goto(app.url),
  ]);
  // The launch sequence asks for the index after the user information: the session is signed in.
  await topicsShown(page);
  return page;
}

/** Addresses of the pictures drawn in a topic row (React Native Web keeps an <img> per picture). */
const picturesIn = (page: Page, title: string) =>
  topicRow(page, title)
    .locator('img')
    .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));

async function topicsShown(page: Page): Promise<void> {
  // Each title gets its own 20 seconds. This proves that the rows are there, not that they stand
  // in this order.
  for (const [title] of FIRST_FIVE) await topicRow(page, title).waitFor({ timeout: 20_000 });
}

/** The topics are on screen and every picture has loaded or failed. */
async function picturesSettled(page: Page): Promise<void> {
  // Has to come first: with no pictures in the document yet, the check below would pass at once.
  await topicsShown(page);
  // An image counts as complete after a failed load too, so this ends even when pictures are
  // blocked.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('#root img')].every((img) => (img as HTMLImageElement).complete),
  );
}

/** The refresh header has closed: the carousel has settled back at the top of the window. */
const headerClosed = (page: Page) =>
  page.waitForFunction(
    () => {
      // Half a pixel of tolerance allows for a fractional resting place. A missing carousel counts
      // as not closed, and the list must be scrolled to the top or the wait runs out.
      const banner = document.querySelector('[aria-label="轮播图1/1"]');
      return banner !== null && Math.abs(banner.getBoundingClientRect().y) < 0.5;
    },
    undefined,
    { timeout: 5000 },
  );

/** A mouse drag down from the top of the list, past the refresh distance, let go. */
async function pullDown(page: Page): Promise<void> {
  const banner = page.getByRole('img', { name: '轮播图1/1' });
  const box = await banner.boundingBox();
  // There is no box for an element that is not visible, and the drag below needs real coordinates.
  assert.ok(box, 'no carousel to grab');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Moves down in ten steps of 15 pixels, 150 in all, because a single jump might not be taken for
  // a drag.
  for (let step = 1; step <= 10; step += 1)
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + step * 15);
  await page.mouse.up();
}

describe('home page', { skip }, () => {
  const app = useBrowserApp();

  test('signed out: carousel, three buttons, five topics with and without pictures, the bottom view; a pull ends in 刷新成功', async () => {
    const { page } = await app.openApp();
    await topicsShown(page);
    await page.getByRole('img', { name: '轮播图1/1' }).waitFor();
    // The first refresh's header has closed.
    await page.getByText('刷新成功', { exact: true }).waitFor({ state: 'hidden', timeout: 5000 });
    // The sandbox's configuration has downloadBtnStatus 1.
    for (const caption of ['游戏公告', '礼包中心', '游戏下载'])
      assert.ok(await button(page, caption).isVisible(), caption);
    await visible(page, '未绑定游戏');
    for (const [title, picture] of FIRST_FIVE) {
      const pictures = await picturesIn(page, title);
      // A row may hold other images, so only addresses under the picture path count. For the
      // pinned guide none matches, which gives the expected false.
      assert.equal(
        pictures.some((src) => src.includes('/pictures/')),
        picture,
        `${title}: ${pictures.join(', ')}`,
      );
    }
    await headerClosed(page);
    await page.screenshot({ path: screenshotPath('home-1-signed-out') });

    // The button sits below the topics, so it is brought into view before the screenshot of the
    // lower part.
    await button(page, '查看全部').scrollIntoViewIfNeeded();
    assert.ok(await button(page, '查看全部').isVisible());
    const controls = ['游戏公告', '礼包中心', '游戏下载', '绑定游戏', '查看全部'].map(
      (name) => [name, button(page, name)] as const,
    );
    // Adds one topic row to the buttons and asks at least 44 by 44 pixels of each. A control that
    // is not drawn has no box and fails as well.
    for (const [name, control] of [...controls, [FIRST_FIVE[0][0], topicRow(page, FIRST_FIVE[0][0])] as const]) {
      const box = await control.boundingBox();
      assert.ok(box && box.width >= 44 && box.height >= 44, `${name}: ${JSON.stringify(box)}`);
    }
    await page.screenshot({ path: screenshotPath('home-2-bottom-view') });

    // Back to the top, because a drag down refreshes from there and the carousel is what gets
    // grabbed.
    await page.getByRole('img', { name: '轮播图1/1' }).scrollIntoViewIfNeeded();
    const before = (await app.requests(FORUM_PATH)).length;
    await pullDown(page);
    await visible(page, '刷新成功');
    await page.screenshot({ path: screenshotPath('home-3-refreshed') });
    // Exactly one more forum request: the pull neither goes unanswered nor asks twice.
    assert.equal((await app.requests(FORUM_PATH)).length, before + 1);
    // The finished header closes after its 600 ms.
    await page.getByText('刷新成功', { exact: true }).waitFor({ state: 'hidden', timeout: 5000 });
  });

  test('every picture is one loaded <img>, fitted as its screen asks, none a CSS background; a failed one draws nothing', async () => {
    const { page } = await app.openApp();
    await picturesSettled(page);
    // Runs inside the page and returns plain values, since elements themselves cannot be handed
    // back to the test. A natural width above zero tells a loaded picture from a failed one, as
    // both are complete.
    const drawn = await page.evaluate(() =>
      [...document.querySelectorAll('#root img')].map((img) => ({
        address: (img as HTMLImageElement).src,
        loaded: (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        fit: getComputedStyle(img).objectFit,
        thumb: img.getAttribute('data-testid') === 'topic-thumb',
      })),
    );
    assert.ok(drawn.length >= 15, `${drawn.length} pictures`);
    for (const picture of drawn) assert.ok(picture.loaded, picture.address);
    // Reduces the pictures to their distinct fits, so one odd picture adds a second value. An
    // empty selection gives an empty list and fails too.
    const fits = (pictures: typeof drawn) => [...new Set(pictures.map((p) => p.fit))];
    assert.deepEqual(fits(drawn.filter((p) => p.address.includes('home_page_divider'))), ['fill']);
    assert.deepEqual(fits(drawn.filter((p) => p.thumb)), ['cover']);
    // Gradients and elements without a background do not begin with url( and are left out.
    const backgrounds = await page.evaluate(
      () =>
        [...document.querySelectorAll('#root *')].filter((element) =>
          getComputedStyle(element).backgroundImage.startsWith('url('),
        ).length,
    );
    assert.equal(backgrounds, 0);

    // Topic pictures that fail to load draw nothing (no broken-picture mark); the rest still show.
    await page.route('**/pictures/**', (route) => route.abort('connectionrefused'));
    // Blocking is already in place here, so the topic pictures fail during this load.
    await page.reload();
    await picturesSettled(page);
    const shown = await page.evaluate(() =>
      [...document.querySelectorAll('#root img')].map((img) => ({
        thumb: img.getAttribute('data-testid') === 'topic-thumb',
        visibility: getComputedStyle(img).visibility,
      })),
    );
    const thumbs = shown.filter((p) => p.thumb);
    // Four of the first five topics have a picture, so fewer than four would mean that the rows
    // lost theirs.
    assert.ok(thumbs.length >= 4, `${thumbs.length} topic pictures`);
    // The failed images remain in the document but are hidden, which is why visibility is checked
    // and not their number.
    assert.deepEqual([...new Set(thumbs.map((p) => p.visibility))], ['hidden']);
    assert.deepEqual([...new Set(shown.filter((p) => !p.thumb).map((p) => p.visibility))], ['visible']);
  });

  test('downloadBtnStatus 2 in the configuration: two function buttons', async () => {
    // Set before the app opens, because the configuration is asked for during launch.
    await app.fault({
      path: CONF_PATH,
      body: JSON.stringify({ code: 1000, msg: 'ok', data: { downloadBtnStatus: 2, rule: '', androidDownloadUrl: '' } }),
    });
    const { page } = await app.openApp();
    await topicsShown(page);
    await button(page, '礼包中心').waitFor();
    assert.equal((await app.requests(CONF_PATH)).length, 1);
    // A moment for a download button that must not come.
    await page.waitForTimeout(500);
    assert.equal(await button(page, '游戏下载').count(), 0);
    assert.ok(await button(page, '游戏公告').isVisible());
    await headerClosed(page);
    await page.screenshot({ path: screenshotPath('home-4-two-buttons') });
  });

  test('a forum fault still ends in 刷新成功 with the topics kept, also across a restart', async () => {
    const { page } = await app.openApp();
    await topicsShown(page);
    // The launch's own refresh is over: a pull while its header still closes is not a new one.
    await headerClosed(page);
    // No limit on the number of answers, so the forum keeps failing for the rest of this step.
    await app.fault({ path: FORUM_PATH, status: 500 });
    await pullDown(page);
    // The header ends with the same words after a failure, so they say that the refresh is over,
    // not that new topics came.
    await visible(page, '刷新成功');
    await topicsShown(page);
    await page.screenshot({ path: screenshotPath('home-5-forum-fault') });

    // The next start shows the kept topics while its refresh still waits for the (failing) forum.
    await app.fault({ path: FORUM_PATH, status: 500, delayMs: 3000 });
    await page.reload();
    await topicsShown(page);
    // Rows on screen while the header is still refreshing cannot come from this start's forum
    // answer, so they were kept from before.
    assert.ok(await page.getByLabel('正在刷新').isVisible(), 'the forum answered before the rows were shown');
    await visible(page, '刷新成功');
    await topicsShown(page);
    await page.screenshot({ path: screenshotPath('home-6-kept-after-restart') });
  });

  test('a tap on a topic row opens its detail: header, body text and picture; back returns home', async () => {
    const { page, pageErrors } = await app.openApp();
    await topicsShown(page);
    // The second topic is taken because it has a picture; the pinned guide has none to check on
    // the detail screen.
    const [title] = FIRST_FIVE[1];
    await topicRow(page, title).click();
    await visible(page, '公告详情');
    await visible(page, title);
    await visible(page, '亲爱的冒险者：');
    await visible(page, '维护期间给您带来的不便，敬请谅解。Korveth运营团队');
    await page.getByTestId('topic-picture').filter({ visible: true }).first().waitFor();
    // The container can be there before its image has finished, so the screenshot waits for at
    // least one to complete.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="topic-picture"] img')].some(
          (img) => (img as HTMLImageElement).complete,
        ),
      undefined,
      { timeout: 10_000 },
    );
    await page.screenshot({ path: screenshotPath('home-8-topic-detail') });
    // Limited to the visible button, as a screen kept in the document but out of sight may have
    // one of the same name.
    await button(page, '返回').filter({ visible: true }).click();
    await topicsShown(page);
    assert.equal(path(page), '/');
    // Covers the whole visit, opening the detail and going back included.
    assert.deepEqual(pageErrors, []);
  });

  test('礼包中心 signed out opens the login screen', async () => {
    const { page } = await app.openApp();
    await topicsShown(page);
    await button(page, '礼包中心').click();
    // The login field is awaited first, so the address is read after the screen has changed.
    await page.getByTestId('login-phone').waitFor({ timeout: 20_000 });
    assert.equal(path(page), '/smsLogin');
    // Signing in comes before choosing a role: the role question must not appear to someone signed
    // out.
    assert.equal(await page.getByText('领取礼包需先选择一个游戏角色', { exact: true }).count(), 0);
    await page.screenshot({ path: screenshotPath('home-7-gifts-signed-out') });
  });

  test('礼包中心 signed in without a role asks for one; 前往选择 opens the binding', async () => {
    const page = await openSignedIn(app, '13800138000', 'velquin123');

    await button(page, '礼包中心').click();
    await visible(page, '领取礼包需先选择一个游戏角色');
    assert.ok(await button(page, '取消').isVisible());
    await page.screenshot({ path: screenshotPath('home-8-choose-role-alert') });
    await button(page, '取消').click();
    await page.getByText('领取礼包需先选择一个游戏角色', { exact: true }).waitFor({ state: 'hidden' });
    assert.equal(path(page), '/');

    await button(page, '礼包中心').click();
    await button(page, '前往选择').click();
    await page.waitForURL((url) => url.pathname === '/bindGame', { timeout: 20_000 });
    await page.getByText('领取礼包需先选择一个游戏角色', { exact: true }).waitFor({ state: 'hidden' });
    await stillScreenshot(page, screenshotPath('home-9-bind-game'));
  });

  test('礼包中心 without a role → 前往选择 → bind → 3-role account → role: both role bars show it, also after a reload', async () => {
    const page = await openSignedIn(app, BINDING_PHONE, BINDING_PASSWORD);
    await visible(page, '未绑定游戏');

    await button(page, '礼包中心').click();
    await visible(page, CHOOSE_ROLE);
    await shownButton(page, '前往选择').click();
    await page.waitForURL((url) => url.pathname === '/bindGame', { timeout: 20_000 });
    await visible(page, '角色管理');
    await page.getByText(CHOOSE_ROLE, { exact: true }).waitFor({ state: 'hidden' });

    await shownButton(page, '立即绑定').click();
    await page.waitForURL((url) => url.pathname === '/selectAccount', { timeout: 20_000 });
    await visible(page, '135****5000绑定的Korveth账号有：');
    await shownRow(page, '账号 kv_tianxing，3个游戏角色').waitFor();
    const accounts = (await accountRows(page)).map(([label]) => label);
    assert.ok(accounts.includes('账号 kv_tianxing，3个游戏角色'), accounts.join(' / '));
    await stillScreenshot(page, screenshotPath('home-10-accounts'));

    await shownRow(page, '账号 kv_tianxing，3个游戏角色').click();
    await tianxingRolesShown(page);
    await stillScreenshot(page, screenshotPath('home-11-roles'));

    await shownRow(page, TIANXING_ROLE.row).click();
    // Chosen from the home page: the shell comes back on its home tab.
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor({ timeout: 20_000 });
    await roleBarShowsTianxing(page);
    await backOnTabShell(page);
    assert.equal(await page.getByText(CHOOSE_ROLE, { exact: true }).filter({ visible: true }).count(), 0);
    await page.screenshot({ path: screenshotPath('home-12-home-role-bar') });
    await tab(page, '我的').click();
    await roleBarShowsTianxing(page);
    await page.screenshot({ path: screenshotPath('home-13-profile-role-bar') });

    // The stored selection and the stored role survive a reload.
    await page.reload();
    await topicsShown(page);
    await roleBarShowsTianxing(page);
    await page.screenshot({ path: screenshotPath('home-14-home-role-bar-after-reload') });
    await tab(page, '我的').click();
    await roleBarShowsTianxing(page);
  });
});
