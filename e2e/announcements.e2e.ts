import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { browserSkipReason, screenshotPath } from './support/browser';
import { type BrowserApp, useBrowserApp } from './support/browserApp';
import { eventually, stillScreenshot } from './support/eventually';
import { button, pullDownFrom, topicRow, visible } from './support/page';

const skip = browserSkipReason();

const FORUM_PATH = '/forum/api/forumLogApp';
// The sandbox's first topic, the last of its first page, the first of its second and of its third.
const FIRST = '【置顶】Velquin使用指南';
const TENTH = '例行维护公告（第8期）';
const ELEVENTH = '例行维护公告（第7期）';
const TWENTY_FIRST = '第3期 · 冒险者问答精选';
const THIRTIETH = '法师职业平衡性调整说明';
const THIRTY_FIRST = '弓手职业平衡性调整说明';

/** The topic rows the list shows; the home page's rows below it are hidden from the accessibility tree. */
const rows = (page: Page) => page.getByRole('button', { name: /，\d+浏览$/ });
const END = '没有更多数据了';

async function rowCount(page: Page, count: number): Promise<void> {
  await eventually(async () => assert.equal(await rows(page).count(), count));
}

/** Wheel notches over the list, downward, until the list sends its next request (it loads at its end). */
async function pullUp(page: Page, app: BrowserApp): Promise<void> {
  const before = (await app.requests(FORUM_PATH)).length;
  await page.mouse.move(195, 500);
  await eventually(async () => {
    const sent = (await app.requests(FORUM_PATH)).length !== before;
    if (!sent) await page.mouse.wheel(0, 300);
    assert.ok(sent, 'no pull-up request');
  });
  assert.equal((await app.requests(FORUM_PATH)).length, before + 1, 'no pull-up request');
  await page.locator('[data-testid="refresh-footer"][aria-busy="false"]').filter({ visible: true }).waitFor();
}

const sentCursors = async (app: BrowserApp) =>
  (await app.requests(FORUM_PATH)).map((request) => JSON.parse(request.body).st as string);

describe('announcement list', { skip }, () => {
  const app = useBrowserApp();

  test('from the home page: ten rows, pull-ups append pages until "没有更多数据了", a pull-down shows the first page only', async () => {
    const { page, pageErrors } = await app.openApp();
    await topicRow(page, FIRST).waitFor({ timeout: 20_000 });
    await page.getByText('刷新成功', { exact: true }).waitFor({ state: 'hidden', timeout: 5000 });
    await button(page, '查看全部').scrollIntoViewIfNeeded();
    await button(page, '查看全部').click();
    await visible(page, '游戏公告');
    await topicRow(page, TENTH).waitFor({ timeout: 10_000 });
    await rowCount(page, 10);
    assert.equal(new URL(page.url()).pathname, '/announcement');
    // The home page's refresh and the list's own first refresh, both for the first page.
    assert.deepEqual(await sentCursors(app), ['1', '1']);
    await page.getByText('刷新成功', { exact: true }).waitFor({ state: 'hidden', timeout: 5000 });
    await page.screenshot({ path: screenshotPath('announcements-1-first-page') });

    await pullUp(page, app);
    await topicRow(page, ELEVENTH).waitFor({ timeout: 10_000 });
    assert.deepEqual((await sentCursors(app)).slice(2), ['2']);
    assert.equal(await topicRow(page, TWENTY_FIRST).count(), 0);
    await stillScreenshot(page, screenshotPath('announcements-2-second-page'));

    // 32 topics: pages 3 and 4 bring topics, page 5 is empty.
    for (let i = 0; i < 6 && (await page.getByText(END, { exact: true }).count()) === 0; i += 1)
      await pullUp(page, app);
    assert.ok(await page.getByText(END, { exact: true }).isVisible(), `no "${END}"`);
    const cursors = await sentCursors(app);
    assert.deepEqual(cursors.slice(2), ['2', '3', '4', '5']);
    await page.screenshot({ path: screenshotPath('announcements-3-end') });

    const before = cursors.length;
    await pullDownFrom(page, topicRow(page, FIRST));
    await page.getByText('刷新成功', { exact: true }).waitFor({ timeout: 5000 });
    assert.deepEqual((await sentCursors(app)).slice(before), ['1']);
    await page.getByText('刷新成功', { exact: true }).waitFor({ state: 'hidden', timeout: 5000 });
    await rowCount(page, 10);
    assert.equal(await topicRow(page, ELEVENTH).count(), 0);
    assert.equal(await page.getByText(END, { exact: true }).count(), 0);
    await page.screenshot({ path: screenshotPath('announcements-4-pulled-down') });

    // A tap opens the topic's detail screen; back returns to the list.
    await topicRow(page, FIRST).click();
    await visible(page, '公告详情');
    await visible(page, FIRST);
    await button(page, '返回').filter({ visible: true }).click();
    await visible(page, '游戏公告');
    assert.ok(await topicRow(page, FIRST).isVisible());
    assert.deepEqual(pageErrors, []);
  });

  test('a refresh answered without its list or its cursor keeps the rows and ends the header', async () => {
    const { page, pageErrors } = await app.openApp('/announcement');
    await topicRow(page, TENTH).waitFor({ timeout: 20_000 });
    await rowCount(page, 10);
    const finished = page.getByText('刷新成功', { exact: true }).filter({ visible: true });
    await finished.waitFor({ state: 'hidden', timeout: 5000 });
    for (const body of ['{"code":200,"st":2}', '{"code":200,"data":[]}', '{"code":200,"data":{"0":{}},"st":2}']) {
      await app.fault({ path: FORUM_PATH, body, times: 1 });
      const before = (await app.requests(FORUM_PATH)).length;
      await pullDownFrom(page, topicRow(page, FIRST));
      await finished.waitFor({ timeout: 5000 });
      assert.equal((await app.requests(FORUM_PATH)).length, before + 1, body);
      await finished.waitFor({ state: 'hidden', timeout: 5000 });
      await rowCount(page, 10);
    }
    await page.screenshot({ path: screenshotPath('announcements-8-reply-without-list') });
    assert.deepEqual(pageErrors, []);
  });

  test('a first load that fails in any way shows the kept pages and a toast; "离线" only when unreachable', async () => {
    const { page, pageErrors } = await app.openApp('/announcement');
    await topicRow(page, TENTH).waitFor({ timeout: 20_000 });
    await rowCount(page, 10);
    const cases: Array<[string, Parameters<BrowserApp['fault']>[0], string, boolean]> = [
      ['broken JSON', { path: FORUM_PATH, body: '{"code":200,"data":[' }, '服务器返回的数据无法解析', false],
      ['an error code', { path: FORUM_PATH, code: 500, msg: '服务器错误' }, '服务器错误', false],
      [
        'a wrong shape',
        { path: FORUM_PATH, body: '{"code":200,"data":{"a":1},"st":2}' },
        '服务器返回的数据格式有误',
        false,
      ],
      ['no connection to the forum', { path: FORUM_PATH, status: 503 }, '服务器开小差了（503）', true],
    ];
    for (const [name, fault, toast, offline] of cases) {
      await app.fault(fault);
      await page.reload();
      await page.getByText(toast, { exact: true }).filter({ visible: true }).waitFor({ timeout: 20_000 });
      await topicRow(page, FIRST).waitFor();
      await rowCount(page, 10);
      assert.equal(
        (await page.getByText('离线', { exact: true }).filter({ visible: true }).count()) > 0,
        offline,
        name,
      );
      await page.screenshot({ path: screenshotPath(`announcements-9-first-load-${offline ? 'offline' : 'failed'}`) });
    }
    assert.deepEqual(pageErrors, []);
  });

  test('offline: the list and the home page show the kept pages with "离线", and a kept topic opens', async () => {
    const { page, pageErrors } = await app.openApp('/announcement');
    await topicRow(page, TENTH).waitFor({ timeout: 20_000 });
    await page.getByText('刷新成功', { exact: true }).waitFor({ state: 'hidden', timeout: 5000 });
    await pullUp(page, app);
    await topicRow(page, ELEVENTH).waitFor({ timeout: 10_000 });
    await pullUp(page, app);
    await topicRow(page, TWENTY_FIRST).waitFor({ timeout: 10_000 });
    assert.equal(await page.getByText('离线', { exact: true }).count(), 0);

    // The forum stops answering; the next start finds it so.
    await app.fault({ path: FORUM_PATH, status: 503 });
    await page.reload();
    await visible(page, '离线');
    await topicRow(page, FIRST).waitFor();
    // The list's header and the home page's under it both end their refresh.
    const finished = page.getByText('刷新成功', { exact: true }).filter({ visible: true });
    await eventually(async () => assert.equal(await finished.count(), 0), { timeout: 5000 });
    await page.screenshot({ path: screenshotPath('announcements-5-offline') });
    // The three pages kept, the 30th topic last: the list draws rows near the window only, so scroll there.
    // Its rows measure themselves, so its length grows as it is scrolled: keep going until the row comes.
    await page.mouse.move(195, 500);
    // The pause paces the wheel notches, it waits for nothing (with a polled check in its place the list stalled).
    const scrollBy = Date.now() + 20_000;
    while ((await topicRow(page, THIRTIETH).count()) === 0 && Date.now() < scrollBy) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(100);
    }
    await topicRow(page, THIRTIETH).waitFor();
    assert.equal(await topicRow(page, THIRTY_FIRST).count(), 0);
    for (let i = 0; i < 20; i += 1) await page.mouse.wheel(0, -600);
    await topicRow(page, FIRST).waitFor();

    await topicRow(page, FIRST).click();
    await visible(page, '公告详情');
    await visible(page, '欢迎使用Velquin！这里是Korveth冒险者的掌上助手。');
    await page.screenshot({ path: screenshotPath('announcements-6-offline-detail') });
    await button(page, '返回').filter({ visible: true }).click();
    await visible(page, '游戏公告');

    // Under the list, the home page shows its five of the kept topics, also marked.
    await button(page, '返回').filter({ visible: true }).click();
    await visible(page, '离线');
    await topicRow(page, FIRST).waitFor();
    await page.screenshot({ path: screenshotPath('announcements-7-offline-home') });

    // The forum answers again: a pull-down replaces the kept pages and the mark goes.
    await app.clearFaults();
    await page.goto(`${app.url}/announcement`);
    await topicRow(page, TENTH).waitFor({ timeout: 20_000 });
    await rowCount(page, 10);
    assert.equal(await page.getByText('离线', { exact: true }).count(), 0);
    assert.deepEqual(pageErrors, []);
  });
});
