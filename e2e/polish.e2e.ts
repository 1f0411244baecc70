/*
 * Drives the web app in a browser and measures details a player sees or touches: line centring,
 * tap areas, text selection, gaps, colours and what is drawn on top. A test starts from a restored
 * session, the signed-out login screen or a freshly opened app, then reads boxes and computed
 * styles back from the page. Design lengths become CSS pixels through `unit` before they are
 * compared. Server behaviour is set through `app`, and a setting has to be in place before the
 * step that sends the request it concerns. The named screenshots are for the eye; the assertions
 * do not read them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { inflateSync } from 'node:zlib';
import type { Locator, Page } from 'playwright-core';
import type { NavigationProbe } from '../src/ui/navigationProbe';
import {
  BINDING_PASSWORD,
  BINDING_PHONE,
  DEMO_PASSWORD,
  DEMO_PHONE,
  restoredSession,
  shownButton,
} from './support/binding';
import { browserSkipReason, screenshotPath } from './support/browser';
import { useBrowserApp } from './support/browserApp';
import { eventually, stillScreenshot } from './support/eventually';
import { button, listRow, pullDownFrom, tab, topicRow, visible } from './support/page';

/**
 * Passed to describe as its skip option: node:test skips the suite for a truthy value and prints a
 * string as the reason.
 */
const skip = browserSkipReason();

/**
 * This path and the next go to app.fault, which slows one answer so that a test can look at the
 * screen while the request is still running.
 */
const FORUM_PATH = '/forum/api/forumLogApp';
const LOGIN_PATH = '/uc/v1/login/phonepasswdlogin';
const FIRST_TOPIC = '【置顶】Velquin使用指南';
/**
 * Spelled the way getComputedStyle reports a colour, spaces included, because the spinner test
 * compares strings.
 */
const ACCENT = 'rgb(232, 158, 49)';
// Design units of the 1125 × 2436 design on a 390 × 844 window (the smaller of the two ratios).
const unit = Math.min(390 / 1125, 844 / 2436);

/**
 * In CSS pixels from the top left of the viewport, as Playwright's boundingBox gives them;
 * elementFromPoint takes the same coordinates, so points computed from a Box need no conversion.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * The red, green and blue of a one-pixel PNG. With no row above and no pixel to
 * the left, every PNG filter leaves the bytes as they are.
 */
function onlyPixel(png: Buffer): number[] {
  // Walks the chunks from byte 8, just after the PNG signature. A chunk is a 4-byte length, a
  // 4-byte type, the data and a 4-byte checksum, so the next one starts 12 + length bytes on.
  // Image data may be split over several IDAT chunks that form one zlib stream, so the pieces are
  // joined before inflating.
  const data: Buffer[] = [];
  for (let offset = 8; offset < png.length; ) {
    const length = png.readUInt32BE(offset);
    if (png.toString('ascii', offset + 4, offset + 8) === 'IDAT')
      data.push(png.subarray(offset + 8, offset + 8 + length));
    offset += 12 + length;
  }
  // Byte 0 of the inflated row is its filter type; bytes 1 to 3 are the colour. An alpha byte, if
  // the image has one, is cut off.
  return [...inflateSync(Buffer.concat(data)).subarray(1, 4)];
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  // boundingBox gives null for an element that is not rendered. Failing here names the cause and
  // lets callers do arithmetic on the result without a null check.
  assert.ok(box, 'not laid out');
  return box;
}

// Reached inside page.evaluate only: the test build puts it on the page.
declare const __velquinNavigator: NavigationProbe;

/** Each control is at least 44 × 44 px, and a tap near its corners or in its middle reaches it and nothing drawn over it. */
async function fullTargets(targets: Array<[string, Locator]>): Promise<void> {
  for (const [name, target] of targets) {
    const box = await boxOf(target);
    assert.ok(box.width >= 44 && box.height >= 44, `${name}: ${box.width.toFixed(1)} × ${box.height.toFixed(1)}`);
    // The corner points lie 2 px inside the edges, because a point exactly on the right or bottom
    // edge already belongs to the neighbour. A 44 × 44 box at (100, 200) is probed at (102, 202),
    // (142, 202), (102, 242), (142, 242) and (122, 222).
    const points = [
      [box.x + 2, box.y + 2],
      [box.x + box.width - 2, box.y + 2],
      [box.x + 2, box.y + box.height - 2],
      [box.x + box.width - 2, box.y + box.height - 2],
      [box.x + box.width / 2, box.y + box.height / 2],
    ];
    // A hit on a descendant, such as the label or an icon, counts as a hit on the control. Outside
    // the viewport elementFromPoint returns null, which contains() answers with false, so a
    // control scrolled out of view is reported as missed.
    const missed = await target.evaluate(
      (node, at) => at.filter(([x, y]) => !node.contains(document.elementFromPoint(x, y))),
      points,
    );
    assert.deepEqual(missed, [], `${name}: points that reach something else`);
  }
}

describe('touch, text and window details', { skip }, () => {
  const app = useBrowserApp();

  /** The personal center of the demo user, signed in earlier (the session store holds the token). */
  async function personalCenter(): Promise<Page> {
    const { page } = await restoredSession(app, DEMO_PHONE, DEMO_PASSWORD);
    await page.goto(app.url);
    // The app starts on another tab. Waiting for 系统设置 afterwards means that callers get a page
    // whose personal center is already drawn.
    await tab(page, '我的').click();
    await visible(page, '系统设置');
    return page;
  }

  async function loginPage(): Promise<Page> {
    const { page } = await app.openApp();
    // Without a session this tab leads to the login screen, so the phone field, not the personal
    // center, is the sign that it has opened.
    await tab(page, '我的').click();
    await page.getByTestId('login-phone').waitFor({ timeout: 20_000 });
    return page;
  }

  test('an alert title of several lines is centred line by line', async () => {
    const page = await personalCenter();
    await listRow(page, '绑定手机').click();
    await button(page, '修改绑定手机').click();
    const title = page.getByText(/^修改绑定手机后/);
    await title.waitFor();
    await page.screenshot({ path: screenshotPath('polish-1-alert-centred') });

    // Each line box of the text against the middle of the alert's panel.
    const offsets = await title.evaluate((node) => {
      // Without an enclosing alert the list stays empty, and the check on the number of lines
      // below fails instead of passing with nothing measured.
      const panel = node.closest('[role="alert"]');
      if (!panel) return [];
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = new Map<number, { left: number; right: number }>();
      // One line of text can yield several rectangles, so they are merged by their rounded top.
      // Pieces from 100 to 180 and from 180 to 220 at the same top become one line from 100 to 220
      // with its middle at 160; in a panel from 60 to 260 that is an offset of 0. Slivers under 1
      // px are left out, as they hold no visible text.
      for (const rect of Array.from(range.getClientRects())) {
        if (rect.width < 1) continue;
        const top = Math.round(rect.top);
        const line = lines.get(top);
        lines.set(top, {
          left: Math.min(line?.left ?? rect.left, rect.left),
          right: Math.max(line?.right ?? rect.right, rect.right),
        });
      }
      const frame = panel.getBoundingClientRect();
      const middle = frame.left + frame.width / 2;
      return [...lines.values()].map((line) => (line.left + line.right) / 2 - middle);
    });
    // With a single line the test would not show that wrapped lines are centred one by one, so at
    // least two are required.
    assert.ok(offsets.length >= 2, `lines: ${offsets.length}`);
    for (const offset of offsets) assert.ok(Math.abs(offset) <= 1, `a line is ${offset.toFixed(1)} px off the middle`);

    // A title without a message: its gap of 33 and the 2 px rule, then the buttons; no empty message line.
    const below = (await boxOf(button(page, '取消'))).y - (await boxOf(title)).y - (await boxOf(title)).height;
    // The limit is about 14.4 px: 33 units are 11.4 px at this window size, plus the 2 px rule and
    // 1 px for rounding. An empty message line would add its own height and exceed it.
    assert.ok(below <= 33 * unit + 2 + 1, `${below.toFixed(1)} px from the title to the buttons`);
  });

  test('two quick taps open a screen once', async () => {
    const signedOut = async () => {
      const { page } = await app.openApp();
      await visible(page, '首页');
      return page;
    };
    // Where it starts, what is tapped twice, what marks the screen it opens, and the way back.
    const cases: Array<[string, () => Promise<Page>, (page: Page) => Locator, (page: Page) => Locator, string]> = [
      [
        '"我的" while signed out',
        signedOut,
        (page) => tab(page, '我的'),
        (page) => page.getByTestId('login-phone'),
        '关闭',
      ],
      [
        'a row of the personal center',
        personalCenter,
        (page) => button(page, '系统设置'),
        (page) => page.getByRole('button', { name: '退出登录', includeHidden: true }),
        '返回',
      ],
      [
        'a link of the login screen',
        loginPage,
        (page) => page.getByRole('link', { name: '《用户协议》' }),
        (page) => page.getByText('Velquin用户协议', { exact: true }),
        '同意',
      ],
    ];
    // The marker locator has to find a copy lying beneath another screen too. That is why the
    // settings case asks for includeHidden: a role query otherwise passes over elements hidden
    // from the accessibility tree, and a covered duplicate would go uncounted.
    for (const [name, open, control, screen, back] of cases) {
      const page = await open();
      // Both taps land before the first screen is drawn, as on a busy phone.
      await control(page).evaluate((node) => {
        // Both clicks run in one evaluate, so the page cannot draw or handle another event between
        // them. Two Playwright clicks would be separate round trips and could leave time for the
        // first navigation to finish.
        (node as HTMLElement).click();
        (node as HTMLElement).click();
      });
      // With two matches a plain waitFor would throw a strict-mode error; first() lets the count
      // below report the duplicate under the name of its case.
      await screen(page).first().waitFor({ timeout: 20_000 });
      // A while for the second screen that must not come.
      await page.waitForTimeout(800);
      assert.equal(await screen(page).count(), 1, `${name}: screens opened`);
      if (name.startsWith('"我的"')) await page.screenshot({ path: screenshotPath('polish-2-one-login') });
      await button(page, back).click();
      // Going back once must leave no copy at all. Closing may take a moment, so the count is
      // retried rather than read once.
      await eventually(async () =>
        assert.equal(await screen(page).count(), 0, `${name}: a second screen under the first`),
      );
    }
  });

  test('small controls take taps on at least 44 × 44 px, all of it theirs', async () => {
    const login = await loginPage();
    const profile = await personalCenter();
    await login.screenshot({ path: screenshotPath('polish-3-login-targets') });
    await profile.screenshot({ path: screenshotPath('polish-4-profile-targets') });
    await fullTargets([
      ['agreement checkbox', login.getByRole('checkbox')],
      ['使用密码登录', button(login, '使用密码登录')],
      ['获取验证码', button(login, '获取验证码')],
      ['《用户协议》', login.getByRole('link', { name: '《用户协议》' })],
      ['《隐私政策》', login.getByRole('link', { name: '《隐私政策》' })],
      ['复制UID', button(profile, '复制UID')],
      ['role bar button', button(profile, '绑定游戏')],
    ]);
    // 忘记密码? is measured after the switch to password login, so it needs a call of its own.
    await button(login, '使用密码登录').click();
    await fullTargets([['忘记密码?', button(login, '忘记密码?')]]);
    // `void` drops whatever push returns, so evaluate neither waits for it nor tries to serialize
    // it. The boundingBox call in the next check waits for 跳过 to appear.
    await profile.evaluate(() => void __velquinNavigator.push('/guidance'));
    await fullTargets([['跳过', button(profile, '跳过')]]);
    // Once its pictures are in, the guidance scrolls sideways: the checks at the screenshot see that state too.
    await profile.getByRole('img', { name: '绑定角色，随时掌握动态' }).waitFor();
    await profile.screenshot({ path: screenshotPath('polish-5-guidance') });
  });

  test('controls and rows are not selectable text; the documents are', async () => {
    // Returns the labels of the visible controls whose text can still be selected, so an empty
    // list is the passing result and a failure names the offenders. Controls of screens that are
    // not displayed are filtered out first.
    const unselectable = (page: Page) =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[role="button"], [role="tab"], [role="checkbox"], [role="link"]'))
          .filter((node) => node.checkVisibility())
          .filter((node) => {
            const style = getComputedStyle(node);
            // The prefixed property is the fallback for a browser that exposes user-select only
            // under its WebKit name.
            return (style.userSelect || style.webkitUserSelect) !== 'none';
          })
          .map((node) => node.getAttribute('aria-label') || node.textContent),
      );
    const selected = (page: Page) => page.evaluate(() => String(getSelection()));

    const login = await loginPage();
    assert.deepEqual(await unselectable(login), [], 'login screen');
    // A double click selects a word wherever text is selectable, so an empty selection afterwards
    // shows the style at work and not just present.
    await login.getByText('使用密码登录', { exact: true }).dblclick();
    assert.equal(await selected(login), '');
    await login.getByRole('link', { name: '《用户协议》' }).click();
    const documentTitle = login.getByText('Velquin用户协议', { exact: true });
    await documentTitle.waitFor({ timeout: 20_000 });
    assert.deepEqual(await unselectable(login), [], 'document screen');
    await documentTitle.dblclick();
    // The counterpart of the empty checks: it proves that a double click in this browser does
    // select text when the page allows it.
    assert.notEqual(await selected(login), '', 'the document text stays selectable');

    const profile = await personalCenter();
    assert.deepEqual(await unselectable(profile), [], 'personal center');
    await tab(profile, '首页').dblclick();
    assert.equal(await selected(profile), '', 'a tab');
    // The double click on 首页 has left the personal center, so the test has to return before it can
    // reach the settings.
    await tab(profile, '我的').click();
    await button(profile, '系统设置').click();
    await visible(profile, '退出登录');
    assert.deepEqual(await unselectable(profile), [], 'settings');
    await button(profile, '退出登录').click();
    await visible(profile, '确定退出登录？');
    assert.deepEqual(await unselectable(profile), [], 'log-out alert');
  });

  test('the update alert: long notes scroll in their own box, clear of the clouds and the buttons', async () => {
    // Thirty numbered lines are meant to be taller than the notes box, so the layout is measured
    // in its tightest state and there is something to scroll.
    const notes = Array.from(
      { length: 30 },
      (_, i) => `${i + 1}. 修复了若干问题，优化了游戏公告与礼包中心的体验。`,
    ).join('\n');
    // Set before the app opens, because the alert is expected right after the launch.
    await app.upgrade({ status: 1, content: notes });
    const { page } = await app.openApp();
    await visible(page, '新版本更新');
    await page.screenshot({ path: screenshotPath('polish-5-update-alert') });

    const card = await boxOf(page.getByTestId('update-alert'));
    const box = page.getByTestId('update-notes');
    const text = await boxOf(box);
    const update = await boxOf(button(page, '立即更新'));
    const later = await boxOf(button(page, '稍后更新'));
    await fullTargets([
      ['立即更新', button(page, '立即更新')],
      ['稍后更新', button(page, '稍后更新')],
    ]);
    assert.deepEqual([card.width, card.height], [310, 356], 'panel size');
    // The sky of the picture fades to white 172 px down; its corners are rounded with 12 px.
    const heading = await boxOf(page.getByText('新版本更新', { exact: true }));
    assert.ok(heading.y >= card.y + 172, `the heading starts ${(heading.y - card.y).toFixed(1)} px into the card`);
    assert.deepEqual(
      await page.getByTestId('update-alert').evaluate((node) => {
        const style = getComputedStyle(node);
        return [style.borderRadius, style.overflow];
      }),
      ['12px', 'hidden'],
    );
    // The card's picture draws its sky and clouds over its upper half.
    assert.ok(text.y >= card.y + card.height / 2, `notes start ${(text.y - card.y).toFixed(1)} px into the card`);
    assert.ok(update.y - (text.y + text.height) >= 8, 'gap between the notes and "立即更新"');
    // Each button is a 44-point touch box around its 30-point pill (checked above); the boxes meet and never overlap.
    assert.ok(later.y - (update.y + update.height) >= 0, 'the buttons overlap');
    // The touch box reaches (44 - 30) / 2 = 7 px below the pill, so 7 is taken off to measure from
    // the visible edge. In a card 356 px high the pill may end at 340 at the latest, and its touch
    // box at 347.
    assert.ok(card.y + card.height - (later.y + later.height - 7) >= 16, '"稍后更新" to the bottom edge');

    const scroll = await box.evaluate((node) => {
      // The scrolling element is the box itself or its first descendant that scrolls.
      const scroller = [node, ...Array.from(node.querySelectorAll('*'))].find(
        (candidate) => candidate.scrollHeight > candidate.clientHeight + 1,
      );
      if (!scroller) return undefined;
      // The browser clamps the value to scrollHeight - clientHeight: 600 px of text in a 150 px
      // box ends at 450. An element whose overflow is merely visible stays at 0, so reading the
      // value back tells real scrolling from overflow.
      scroller.scrollTop = scroller.scrollHeight;
      return scroller.scrollTop;
    });
    assert.ok(scroll !== undefined && scroll > 0, 'the notes scroll');
    await page.screenshot({ path: screenshotPath('polish-6-update-alert-scrolled') });
  });

  test('the app icon is the favicon, and the start loads nothing that is missing', async () => {
    const { page, context } = await app.newPage();
    const missing: string[] = [];
    // Attached before goto; a listener added later would miss the responses of the first load.
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(response.url());
    });
    await context.addInitScript(() => localStorage.setItem('isFirstLaunch', 'false'));
    await page.goto(app.url);
    await visible(page, '首页');
    const href = await page.locator('link[rel~="icon"]').getAttribute('href');
    assert.ok(href, 'no icon link in the page');
    // The href may be relative, so it is resolved against the app's address. The request goes
    // through Playwright's request API and not the page, so it adds nothing to `missing`.
    const icon = await page.request.get(new URL(href, app.url).toString());
    assert.equal(icon.status(), 200);
    assert.equal(icon.headers()['content-type'], 'image/x-icon');
    // An ICO file: reserved 0, type 1.
    assert.deepEqual([...(await icon.body()).subarray(0, 4)], [0, 0, 1, 0]);
    assert.equal((await page.request.get(`${app.url}/favicon.ico`)).status(), 200);
    assert.deepEqual(missing, []);
  });

  test('a pull-down spins in the accent colour', async () => {
    const { page } = await app.openApp();
    await topicRow(page, FIRST_TOPIC).waitFor({ timeout: 20_000 });
    // Gets the toast of the first load out of the way before the pull. The hidden state is also
    // met when the toast is not in the page at all.
    await page.getByText('刷新成功', { exact: true }).waitFor({ state: 'hidden', timeout: 5000 });
    // Armed after the first load is done, because it covers a single request: that one has to be
    // the refresh. The 3 s delay keeps the spinner up long enough to be inspected.
    await app.fault({ path: FORUM_PATH, delayMs: 3000, times: 1 });
    await pullDownFrom(page, topicRow(page, FIRST_TOPIC));
    const spinner = page.getByLabel('正在刷新').filter({ visible: true });
    await spinner.waitFor({ timeout: 5000 });
    await page.screenshot({ path: screenshotPath('polish-7-refreshing') });
    const strokes = await spinner
      .locator('circle')
      .evaluateAll((circles) => circles.map((circle) => getComputedStyle(circle).stroke));
    assert.ok(strokes.length > 0, 'no spinner drawing');
    // The Set folds equal colours together, so several circles pass if they share the accent; one
    // circle in another colour adds a second entry and fails.
    assert.deepEqual([...new Set(strokes)], [ACCENT]);
  });

  test('the roles popup: rounded, as tall as its rows, its close control on the panel', async () => {
    const { page } = await restoredSession(app, BINDING_PHONE, BINDING_PASSWORD);
    await page.goto(app.url);
    await tab(page, '我的').click();
    await shownButton(page, '绑定游戏').click();
    await shownButton(page, '立即绑定').click();
    await visible(page, '选择账号');
    const popup = page.getByTestId('roles-popup');
    // Account, its role count, and the design's height for that many rows: title strip, rows, end strip.
    for (const [account, rows] of [
      ['kv_chuxin', 1],
      ['kv_wuxiang', 5],
    ] as const) {
      await page
        .getByLabel(new RegExp(`^查看账号 ${account}的角色$`))
        .filter({ visible: true })
        .click();
      await visible(page, `${account}的角色`);
      await stillScreenshot(page, screenshotPath(`polish-8-roles-popup-${rows}`));
      const panel = await boxOf(popup);
      const close = await boxOf(button(page, '关闭'));
      // A strip of 110 units, then 220 per row up to 924, then 50 at the end. One row gives 380
      // units, about 131.7 px. Five rows would need 1100 units and are capped at 924, which gives
      // 1084 units, about 375.6 px. So the two accounts cover both sides of the cap.
      const designed = Math.min(110 + rows * 220, 110 + 924) * unit + 50 * unit;
      assert.ok(Math.abs(panel.height - designed) <= 2, `${account}: ${panel.height} px high, not ${designed}`);
      assert.equal(await popup.evaluate((node) => getComputedStyle(node).borderRadius), '10px');
      // The close control sits in the title strip at its right end.
      const middle = { x: close.x + close.width / 2, y: close.y + close.height / 2 };
      assert.ok(
        middle.x > panel.x + panel.width / 2 && middle.x < panel.x + panel.width,
        `${account}: close at x ${middle.x}`,
      );
      // The title strip is 110 units high, about 38 px here.
      assert.ok(middle.y > panel.y && middle.y < panel.y + 110 * unit, `${account}: close at y ${middle.y}`);
      await button(page, '关闭').click();
      // The next account is tapped on the screen behind the popup, so this one has to be gone
      // first.
      await page.getByText(`${account}的角色`, { exact: true }).waitFor({ state: 'detached' });
    }
  });

  test('topic rows keep 18 units between the title and the thumbnail', async () => {
    const { page } = await app.openApp();
    await topicRow(page, FIRST_TOPIC).waitFor({ timeout: 20_000 });
    // Titles and thumbnails are measured once loading has settled. `complete` is also true for an
    // image that failed, so a broken picture does not block the wait.
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    await page.screenshot({ path: screenshotPath('polish-9-topic-rows') });
    // Per row with a thumbnail: the thumbnail's left edge less the right end of the title's lines.
    const gaps = await page.getByTestId('topic-thumb').evaluateAll((thumbs) =>
      thumbs.map((thumb) => {
        const row = thumb.parentElement;
        const title = row?.querySelector('[dir="auto"]');
        // NaN fails the comparison below, so a row whose title is not found counts as an error and
        // is not skipped.
        if (!title) return Number.NaN;
        const range = document.createRange();
        range.selectNodeContents(title);
        // The text's own rectangles are used because the title's element can be wider than its
        // words. The longest line decides.
        const right = Math.max(...Array.from(range.getClientRects()).map((rect) => rect.right));
        return thumb.getBoundingClientRect().left - right;
      }),
    );
    assert.ok(gaps.length >= 3, `rows with a thumbnail: ${gaps.length}`);
    // 18 units are about 6.2 px here; with half a pixel for rounding the limit is about 5.7 px.
    for (const gap of gaps) assert.ok(gap >= 18 * unit - 0.5, `a title ends ${gap.toFixed(1)} px from its thumbnail`);
  });

  test('the agreement pages have a black title', async () => {
    const page = await loginPage();
    for (const [link, title] of [
      ['《用户协议》', '用户协议'],
      ['《隐私政策》', '隐私政策'],
    ]) {
      await page.getByRole('link', { name: link }).click();
      const header = page.getByRole('heading', { name: title, exact: true }).filter({ visible: true });
      await header.waitFor({ timeout: 20_000 });
      await page.screenshot({ path: screenshotPath(`polish-10-agreement-${title}`) });
      // Keeps the innermost elements that hold the whole title, since a wrapper may have a
      // different colour without any text showing it. The comparison below also demands exactly
      // one such element.
      const colours = await header.evaluate((node) =>
        [node, ...Array.from(node.querySelectorAll('*'))]
          .filter((element) => element.textContent === node.textContent && element.childElementCount === 0)
          .map((element) => getComputedStyle(element).color),
      );
      assert.deepEqual(colours, ['rgb(0, 0, 0)'], title);
      await button(page, '同意').click();
      await header.waitFor({ state: 'hidden' });
    }
  });

  test('the request indicator: its text is not selectable, and a toast shown meanwhile is drawn above it', async () => {
    const page = await loginPage();
    await button(page, '使用密码登录').click();
    await page.getByTestId('login-phone').fill(DEMO_PHONE);
    await page.getByTestId('login-credential').fill(DEMO_PASSWORD);
    // The delay covers one login request. The tap with the unchecked box must not send one, or the
    // delay would be used up before the indicator is needed.
    await app.fault({ path: LOGIN_PATH, delayMs: 4000, times: 1 });
    // Unchecked agreement: a toast. Within its 2 s, the checked box and a login that waits.
    await button(page, '登录').click();
    const toast = page.getByRole('alert').filter({ hasText: '请先勾选用户协议' });
    await toast.waitFor();
    await page.getByRole('checkbox').click();
    await button(page, '登录').click();
    const caption = page.getByText('请求中', { exact: true });
    await caption.waitFor();
    await page.screenshot({ path: screenshotPath('polish-11-indicator-and-toast') });

    // A point of the toast's dark bubble, clear of its text, inside the indicator's white box.
    const bubble = await boxOf(toast.locator('..'));
    const card = await boxOf(page.getByRole('dialog', { name: '请求中' }).getByLabel('请求中', { exact: true }));
    // The larger of the two left edges and of the two tops is where an overlap begins; the point
    // lies 4 px right of and 3 px below it. A bubble at (120, 400) over a card at (140, 390) gives
    // (144, 403). The check below stops the test if the boxes do not overlap there or the point is
    // 10 px or more below the bubble's top.
    const point = { x: Math.round(Math.max(bubble.x, card.x) + 4), y: Math.round(Math.max(bubble.y, card.y) + 3) };
    assert.ok(point.x < card.x + card.width && point.y < bubble.y + 10, 'the toast and the indicator do not overlap');
    const [red, green, blue] = onlyPixel(await page.screenshot({ clip: { ...point, width: 1, height: 1 } }));
    // The white box would sum to 765, while a dark bubble of 40, 40, 40 sums to 120, so the limit
    // of 150 tells which of the two is on top.
    assert.ok(red + green + blue < 150, `the toast is under the indicator: rgb(${red}, ${green}, ${blue}) there`);
    await caption.dblclick();
    assert.equal(await page.evaluate(() => String(getSelection())), '');
    assert.equal(await caption.evaluate((node) => getComputedStyle(node).userSelect), 'none');
  });

  test('on the web, 联系客服 says to use the phone', async () => {
    const page = await personalCenter();
    await button(page, '联系客服').click();
    // Waiting for the notice first makes the screenshot show the result of the tap.
    await visible(page, '请在手机上使用在线客服');
    await page.screenshot({ path: screenshotPath('polish-12-customer-service') });
  });
});
