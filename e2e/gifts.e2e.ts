import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { restoredSession, shownButton, shownRow } from './support/binding';
import { browserSkipReason, screenshotPath } from './support/browser';
import { type BrowserApp, useBrowserApp } from './support/browserApp';
import { eventually, still, stillScreenshot } from './support/eventually';
import { button, pullDownFrom, smallTargets, tab, visible } from './support/page';
import { appServicesAt, quietly } from './support/serviceSession';

/**
 * A reason given here skips the whole suite and is shown as the explanation in the test report.
 */
const skip = browserSkipReason();

const LIST_PATH = '/welfare/v1/app/gift/list';
const CLAIM_PATH = '/welfare/v1/app/gift/get';
// Role 200101 of the first demo user: level 85, cultivation 3, 648 yuan recharged, server 12.
const PHONE = '13800138000';
const PASSWORD = 'velquin123';

const STATUS = /，(可领取|领取中|未开始|已结束|未达到要求|已领完|已领取)$/;

// What role 200101 can claim over the first page of each category: five upgrade gifts, six of 荣耀特权.
const CLAIMABLE = 11;
const giftsButton = (page: Page, count?: number) =>
  page
    .getByRole('button', {
      name: count === undefined ? /^礼包中心(，\d+个可领取)?$/ : `礼包中心，${count}个可领取`,
      exact: true,
    })
    .filter({ visible: true });
/** The home page's count: one request per category, before the gift center asks for anything. */
const COUNT_REQUESTS = 3;

/** The gift rows of the tab shown, in screen order, by their label "name，contents[，reason]，status". */
const giftRows = (page: Page) =>
  page
    .getByRole('button', { name: STATUS })
    .filter({ visible: true })
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));

/**
 * Anchored at the start and closed by the comma, so the name must be complete. It goes into the
 * pattern unescaped: a name with characters special to a regular expression would need escaping
 * first.
 */
const row = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}，`) }).filter({ visible: true });

async function rowsAre(page: Page, expected: string[]): Promise<void> {
  await eventually(async () => assert.deepEqual(await giftRows(page), expected));
}

const bodies = async (app: BrowserApp, path: string) =>
  (await app.requests(path)).map((request) => JSON.parse(request.body) as Record<string, unknown>);
/** The gift center's list requests, after the home page's count. */
const centreBodies = async (app: BrowserApp) => (await bodies(app, LIST_PATH)).slice(COUNT_REQUESTS);

/** Every header has closed and no footer is loading. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => ![...document.querySelectorAll('div')].some((node) => node.textContent === '刷新成功'),
    undefined,
    { timeout: 5000 },
  );
  await page.locator('[data-testid="refresh-footer"][aria-busy="true"]').waitFor({ state: 'detached', timeout: 5000 });
  await still(page);
}

const screenshot = (page: Page, name: string) => stillScreenshot(page, screenshotPath(name));

/**
 * Signed in without a role, the way a player gets one: 礼包中心 → 前往选择 →
 * bind → kv_lingfeng → 凌风, back on the tab shell. The gift center is not open yet.
 */
async function boundToLingfeng(app: BrowserApp): Promise<Page> {
  const { page } = await restoredSession(app, PHONE, PASSWORD);
  await Promise.all([
    page.waitForResponse((response) => new URL(response.url()).pathname === '/games/v1/api/index', {
      timeout: 20_000,
    }),
    page.goto(app.url),
  ]);
  await button(page, '礼包中心').click();
  await shownButton(page, '前往选择').click();
  await page.waitForURL((url) => url.pathname === '/bindGame', { timeout: 20_000 });
  await shownButton(page, '立即绑定').click();
  await page.waitForURL((url) => url.pathname === '/selectAccount', { timeout: 20_000 });
  await shownRow(page, '账号 kv_lingfeng，3个游戏角色').click();
  await page
    .getByRole('radio', { name: /^凌风，/ })
    .filter({ visible: true })
    .first()
    .click();
  await page.getByRole('tab', { name: '首页', selected: true }).waitFor({ timeout: 20_000 });
  await visible(page, '凌风');
  // Counted once the home page shows the role: every later request is the gift center's.
  await giftsButton(page, CLAIMABLE).waitFor({ timeout: 10_000 });
  return page;
}

async function openGiftCenter(page: Page): Promise<void> {
  await giftsButton(page).click();
  await page.waitForURL((url) => url.pathname === '/giftPacksCenter', { timeout: 20_000 });
  await page.getByRole('heading', { name: '礼包中心' }).waitFor();
}

/** Wheel notches over the list, downward, until it asks for its next page. */
async function pullUp(page: Page, app: BrowserApp): Promise<void> {
  const before = (await app.requests(LIST_PATH)).length;
  await page.mouse.move(195, 650);
  await eventually(async () => {
    const sent = (await app.requests(LIST_PATH)).length !== before;
    if (!sent) await page.mouse.wheel(0, 300);
    assert.ok(sent, 'no pull-up request');
  });
  assert.equal((await app.requests(LIST_PATH)).length, before + 1, 'no pull-up request');
}

const FIRST_PAGE = [
  '新手成长礼包，金币*5000 初级修行丹*3 坐骑体验卡*1，可领取',
  '20级进阶礼包，金币*10000 强化石*5，可领取',
  '30级进阶礼包，金币*20000 强化石*10，可领取',
  '50级精英礼包，中级修行丹*5 紫色宝箱*1，可领取',
  '80级英雄礼包，高级修行丹*5 橙色宝箱*1，可领取',
  '新服预约礼包，预约纪念头像框*1 金币，未开始',
  '公测冲级礼包，冲级药水*5，已结束',
  '90级巅峰礼包，传说武器自选箱*1 绑定元宝*500，需角色等级90级，未达到要求',
  '首发限量礼包，首发纪念称号*1，已领完',
  '回归勇士礼包，回归徽章*1 金币*30000，已领取',
];

describe('gift center', { skip }, () => {
  // The tests compare whole request lists and absolute counts, so they rely on the record being
  // empty when each one begins.
  const app = useBrowserApp();

  test('three tabs; sorted pages, page 2 re-sorted in; one claim per double tap; reasons, detail sheet, rules', async () => {
    const page = await boundToLingfeng(app);
    await openGiftCenter(page);
    // The unstarted row names its start; read it off the row rather than the clock.
    const unstarted = await row(page, '新服预约礼包').getAttribute('aria-label');
    assert.match(
      unstarted ?? '',
      /^新服预约礼包，预约纪念头像框\*1 金币，\d{4}\/\d\d\/\d\d \d\d:\d\d:\d\d开始，未开始$/,
    );
    await rowsAre(
      page,
      FIRST_PAGE.map((label) => (label.startsWith('新服预约礼包') ? (unstarted ?? '') : label)),
    );
    await settled(page);
    // Only the tab shown has asked, with the keys in the service's order.
    const [first] = await centreBodies(app);
    assert.deepEqual(Object.entries(first), [
      ['game', 'korveth'],
      ['role_id', '200101'],
      ['server_id', '12'],
      ['limit', 10],
      ['page', 1],
      ['gift_type', 1],
    ]);
    assert.equal((await centreBodies(app)).length, 1);
    await visible(page, '*每个礼包每个角色限领取1次，领取后请前往游戏内查收');
    assert.deepEqual(await smallTargets(page), []);
    await screenshot(page, 'gifts-1-upgrade-tab');

    await pullUp(page, app);
    assert.equal((await centreBodies(app))[1].page, 2);
    // Claimable and not-started gifts keep their order in front, so page 2's claimable ones come after 新服预约礼包.
    const front = [
      ...FIRST_PAGE.slice(0, 5),
      unstarted ?? '',
      '修行入门礼包，修行心得*10 灵石，可领取',
      '每周成长礼包，体力药水*10 金币*8000，可领取',
    ];
    await rowsAre(page, [...front, ...FIRST_PAGE.slice(6)]);
    await settled(page);
    await page.mouse.wheel(0, -3000);
    await screenshot(page, 'gifts-2-page-two-sorted-in');

    // A double tap while the claim is on its way sends one claim; the button shows it is busy meanwhile.
    await app.fault({ path: CLAIM_PATH, delayMs: 1200, times: 1 });
    const claim = page.getByRole('button', { name: '领取新手成长礼包' });
    await claim.dblclick();
    await page.getByRole('button', { name: '正在领取新手成长礼包' }).waitFor();
    await visible(page, '领取成功');
    await visible(page, '您已成功在【Velquin】领取新手成长礼包，请注意查收。');
    const claims = await bodies(app, CLAIM_PATH);
    assert.deepEqual(claims, [{ game: 'korveth', role_id: '200101', server_id: '12', gift_id: 101 }]);
    await screenshot(page, 'gifts-3-claimed-alert');
    await button(page, '知道了').click();
    await page.getByText('领取成功', { exact: true }).waitFor({ state: 'detached' });
    // Behind every claimable gift, ahead of the others; nothing reloaded.
    await rowsAre(page, [
      ...front.slice(1),
      '新手成长礼包，金币*5000 初级修行丹*3 坐骑体验卡*1，已领取',
      ...FIRST_PAGE.slice(6),
    ]);
    assert.equal((await centreBodies(app)).length, 2);
    await screenshot(page, 'gifts-4-claimed-row');

    // A gift whose requirement is not met: its button sends nothing.
    await page.getByRole('button', { name: '未达到要求：需角色等级90级' }).click();
    // A moment for a claim that must not be sent.
    await page.waitForTimeout(500);
    assert.equal((await app.requests(CLAIM_PATH)).length, 1);
    await visible(page, '需角色等级90级');
    // Under the text-spacing override a reader may set, its caption stays inside its button, whole.
    const caption = page.getByText('未达到要求', { exact: true }).filter({ visible: true }).first();
    const overflow = await caption.evaluate((node: HTMLElement) => {
      const spaced = { 'line-height': '1.5', 'letter-spacing': '0.12em', 'word-spacing': '0.16em' };
      for (const [name, value] of Object.entries(spaced)) node.style.setProperty(name, value, 'important');
      const text = node.getBoundingClientRect();
      const pill = (node.parentElement as HTMLElement).getBoundingClientRect();
      const out = {
        clipped: node.scrollWidth - node.clientWidth,
        left: pill.left - text.left,
        right: text.right - pill.right,
        top: pill.top - text.top,
        bottom: text.bottom - pill.bottom,
      };
      for (const name of Object.keys(spaced)) node.style.removeProperty(name);
      return out;
    });
    assert.ok(
      Object.values(overflow).every((side) => side <= 0.5),
      JSON.stringify(overflow),
    );

    // Its details: the level line in red, the others not.
    await row(page, '90级巅峰礼包').click({ position: { x: 150, y: 20 } });
    const sheet = page.getByTestId('gift-info-sheet');
    await sheet.waitFor();
    const colour = (id: string) => sheet.getByTestId(id).evaluate((node) => getComputedStyle(node).color);
    assert.equal(await colour('gift-line-level'), 'rgb(224, 0, 4)');
    assert.equal(await colour('gift-line-time'), 'rgb(94, 94, 94)');
    await sheet.getByText('领取等级：90~', { exact: true }).waitFor();
    await sheet.getByText(/^领取时间：\d{4}\/\d\d\/\d\d \d\d:\d\d:\d\d-\d{4}\/\d\d\/\d\d \d\d:\d\d:\d\d$/).waitFor();
    assert.deepEqual(await smallTargets(page), []);
    await screenshot(page, 'gifts-5-detail-sheet');
    await page.getByTestId('barrier').click({ position: { x: 195, y: 60 } });
    await sheet.waitFor({ state: 'detached' });

    // A stock line in the shortest form that reads back: 200 of 300 left.
    await row(page, '80级英雄礼包').click({ position: { x: 150, y: 20 } });
    await sheet.getByText('礼包剩余：66.66666666666666%', { exact: true }).waitFor();
    await page.getByTestId('barrier').click({ position: { x: 195, y: 60 } });
    await sheet.waitFor({ state: 'detached' });

    await button(page, '规则').click();
    await visible(page, '礼包规则');
    await page.getByText(/^1\. 每个礼包每个角色限领取1次/).waitFor();
    assert.deepEqual(await smallTargets(page), []);
    await screenshot(page, 'gifts-6-rules');
    await button(page, '确定').click();
    await page.getByText('礼包规则', { exact: true }).waitFor({ state: 'detached' });

    // 活动礼包 runs on other servers: the empty view.
    await tab(page, '活动礼包').click();
    await visible(page, '暂无相关礼包');
    const ofType = async (type: number) => (await centreBodies(app)).filter((body) => body.gift_type === type);
    assert.deepEqual(await ofType(2), [{ ...first, gift_type: 2 }]);
    await settled(page);
    await screenshot(page, 'gifts-7-events-empty');

    await tab(page, '荣耀特权').click();
    await rowsAre(page, [
      '限时回馈礼包，绑定元宝*200 强化石*3，即将结束 还剩12小时，可领取',
      '周末登录礼包，体力药水*5，即将结束 还剩2天，可领取',
      '月卡特权礼包，月卡经验加成*1 绑定元宝*300，可领取',
      '648豪礼，至尊宝箱*1 绑定元宝*6480，可领取',
      '荣耀激活礼包，荣耀徽记*1，可领取',
      '荣耀周礼，绑定元宝*100，可领取',
      '至尊VIP礼包，VIP专属坐骑*1，需累计充值1000元，未达到要求',
      '荣耀修行礼包，荣耀修行丹*3，需修行等级5级，未达到要求',
    ]);
    await settled(page);
    await screenshot(page, 'gifts-8-honor-tab');
    await row(page, '648豪礼').click({ position: { x: 150, y: 20 } });
    await sheet.getByText('累计充值：648.0元', { exact: true }).waitFor();
    await page.getByTestId('barrier').click({ position: { x: 195, y: 60 } });
    // Each further tab asked once for page 1, when first shown. (Eight rows now fill the list, so a
    // later page may be asked for as the sheet's row scrolls into view.)
    assert.deepEqual(
      (await ofType(3)).filter((body) => body.page === 1),
      [{ ...first, gift_type: 3 }],
    );
  });

  test('the home badge counts the claimable gifts; 即将结束 rows lead 荣耀特权; a claim makes the number one lower', async () => {
    const page = await boundToLingfeng(app);
    const badge = page.getByTestId('function-badge').filter({ visible: true });
    assert.equal(await badge.textContent(), String(CLAIMABLE));
    assert.deepEqual((await bodies(app, LIST_PATH)).map((body) => [body.gift_type, body.page]).sort(), [
      [1, 1],
      [2, 1],
      [3, 1],
    ]);
    await screenshot(page, 'gifts-13-home-badge');

    await openGiftCenter(page);
    await tab(page, '荣耀特权').click();
    await row(page, '限时回馈礼包').waitFor();
    const labels = await giftRows(page);
    assert.deepEqual(labels.slice(0, 3), [
      '限时回馈礼包，绑定元宝*200 强化石*3，即将结束 还剩12小时，可领取',
      '周末登录礼包，体力药水*5，即将结束 还剩2天，可领取',
      '月卡特权礼包，月卡经验加成*1 绑定元宝*300，可领取',
    ]);
    assert.equal(await page.getByTestId('gift-closing-soon').filter({ visible: true }).count(), 2);
    await visible(page, '即将结束 还剩12小时');
    await settled(page);
    await screenshot(page, 'gifts-14-closing-soon');

    // The detail sheet says it too.
    await row(page, '周末登录礼包').click({ position: { x: 150, y: 20 } });
    const sheet = page.getByTestId('gift-info-sheet');
    await sheet.getByText('即将结束 还剩2天', { exact: true }).waitFor();
    await page.getByTestId('barrier').click({ position: { x: 195, y: 60 } });
    await sheet.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: '领取限时回馈礼包' }).click();
    await visible(page, '领取成功');
    await button(page, '知道了').click();
    await row(page, '限时回馈礼包').waitFor();
    assert.equal(
      await row(page, '限时回馈礼包').getAttribute('aria-label'),
      '限时回馈礼包，绑定元宝*200 强化石*3，已领取',
    );

    const before = (await app.requests(LIST_PATH)).length;
    await button(page, '返回').filter({ visible: true }).click();
    await giftsButton(page, CLAIMABLE - 1).waitFor({ timeout: 10_000 });
    assert.equal(await badge.textContent(), String(CLAIMABLE - 1));
    // Counted again at once after the claim, though the last count is only seconds old.
    assert.equal((await app.requests(LIST_PATH)).length, before + COUNT_REQUESTS);
    assert.deepEqual(await smallTargets(page), []);
    await screenshot(page, 'gifts-15-badge-after-claim');
  });

  test('the first frame with the data draws every row the window holds; row texts stay above their divider', async () => {
    const page = await boundToLingfeng(app);
    await openGiftCenter(page);
    // Read in the first frame that has any row at all.
    const first = await page.waitForFunction(
      (status) => {
        const list = document.querySelector('[data-testid="gift-list-0"]');
        const rows = [...(list?.querySelectorAll('[role="button"][aria-label]') ?? [])].filter((node) =>
          new RegExp(status).test(node.getAttribute('aria-label') ?? ''),
        );
        if (!list || rows.length < 2) return false;
        const tops = rows.map((node) => node.getBoundingClientRect().top);
        const step = tops[1] - tops[0];
        return { rows: rows.length, reach: (tops.at(-1) ?? 0) + step, bottom: list.getBoundingClientRect().bottom };
      },
      STATUS.source,
      { polling: 'raf', timeout: 20_000 },
    );
    const drawn = (await first.jsonValue()) as { rows: number; reach: number; bottom: number };
    assert.ok(drawn.reach >= drawn.bottom - 1, `${drawn.rows} rows end at ${drawn.reach}, the list at ${drawn.bottom}`);

    // Each reason line ends above the divider of its row (the bottom 3/245 of the row).
    await row(page, '90级巅峰礼包').waitFor();
    const gaps = await page.evaluate((status) => {
      const rows = [...document.querySelectorAll('[data-testid="gift-list-0"] [role="button"][aria-label]')].filter(
        (node) => new RegExp(status).test(node.getAttribute('aria-label') ?? ''),
      );
      const step = rows[1].getBoundingClientRect().top - rows[0].getBoundingClientRect().top;
      return [...document.querySelectorAll('[data-testid="gift-reason"]')].map((reason) => {
        const top = reason.closest('[role="button"]')?.getBoundingClientRect().top ?? 0;
        return top + (step * 242) / 245 - reason.getBoundingClientRect().bottom;
      });
    }, STATUS.source);
    assert.ok(gaps.length >= 2, 'no reason lines');
    assert.ok(
      gaps.every((gap) => gap >= 0),
      `reason lines overrun the divider: ${gaps.join(', ')}`,
    );
    await screenshot(page, 'gifts-12-first-frame');
  });

  test('a failing first page shows the empty view with the failure; a pull loads it; a failed pull-up is asked for again', async () => {
    const page = await boundToLingfeng(app);
    await app.fault({ path: LIST_PATH, status: 500, times: 1 });
    await openGiftCenter(page);
    await page.getByText('刷新成功', { exact: true }).waitFor({ timeout: 10_000 });
    await settled(page);
    assert.deepEqual(await giftRows(page), []);
    await visible(page, '服务器开小差了（500）');
    await visible(page, '下拉可重新加载');
    assert.equal(await page.getByText('暂无相关礼包', { exact: true }).count(), 0);
    assert.equal(await page.getByRole('alert').count(), 0);
    await screenshot(page, 'gifts-9-list-failed');

    // Nothing to grab but the empty list: a drag down on it refreshes.
    await page.mouse.move(195, 500);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(195, 500 + step * 15);
    await page.mouse.up();
    await row(page, '回归勇士礼包').waitFor({ timeout: 10_000 });
    await settled(page);
    assert.equal(await page.getByText('服务器开小差了（500）', { exact: true }).count(), 0);

    await app.fault({ path: LIST_PATH, status: 500, times: 1 });
    await pullUp(page, app);
    await settled(page);
    assert.equal(await row(page, '修行入门礼包').count(), 0);
    await pullUp(page, app);
    await row(page, '修行入门礼包').waitFor();
    assert.deepEqual(
      (await centreBodies(app)).map((body) => body.page),
      [1, 1, 2, 2],
    );
    await pullDownFrom(page, row(page, '新手成长礼包'));
    await page.getByText('刷新成功', { exact: true }).waitFor({ timeout: 5000 });
    assert.deepEqual((await centreBodies(app)).map((body) => body.page).slice(4), [1]);
  });

  test('refused claims: the reason or a general line, status kept; a refused token signs out to the login screen', async () => {
    const page = await boundToLingfeng(app);
    await openGiftCenter(page);
    await tab(page, '荣耀特权').click();
    await row(page, '荣耀激活礼包').waitFor();
    await settled(page);

    await page.getByRole('button', { name: '领取荣耀激活礼包' }).click();
    await visible(page, '请先在游戏内激活荣耀特权后领取');
    await screenshot(page, 'gifts-10-claim-refused');
    await button(page, '知道了').click();
    await page.getByRole('button', { name: '领取荣耀周礼' }).click();
    await visible(page, '领取失败，请稍后重试');
    await button(page, '知道了').click();
    await row(page, '荣耀激活礼包').waitFor();
    assert.equal(await row(page, '荣耀激活礼包').getAttribute('aria-label'), '荣耀激活礼包，荣耀徽记*1，可领取');

    // The session ends elsewhere: the service no longer takes the app's token.
    const { api } = await appServicesAt(app.url);
    await quietly(
      () =>
        new Promise<void>(
          (done) =>
            void api.logout(
              () => done(),
              () => done(),
            ),
        ),
    );
    await page.getByRole('button', { name: '领取月卡特权礼包' }).click();
    await visible(page, '登录已失效，请重新登录');
    await page.waitForURL((url) => url.pathname === '/smsLogin', { timeout: 20_000 });
    await page.getByTestId('login-phone').waitFor();
    await screenshot(page, 'gifts-11-signed-out');
  });
});
