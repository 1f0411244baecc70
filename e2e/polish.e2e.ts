import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { NavigationProbe } from '../src/ui/navigationProbe';
import { browserSkipReason, screenshotPath } from './support/browser';
import { useBrowserApp } from './support/browserApp';
import { button, listRow, tab, visible } from './support/page';
import { signInThroughServices } from './support/serviceSession';

const skip = browserSkipReason();

const PHONE = '13800138000';
const PASSWORD = 'velquin123';

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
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
    const points = [
      [box.x + 2, box.y + 2],
      [box.x + box.width - 2, box.y + 2],
      [box.x + 2, box.y + box.height - 2],
      [box.x + box.width - 2, box.y + box.height - 2],
      [box.x + box.width / 2, box.y + box.height / 2],
    ];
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
    const { token } = await signInThroughServices(app.url, PHONE, PASSWORD);
    const { page, context } = await app.newPage();
    await context.addInitScript((stored) => {
      localStorage.setItem('isFirstLaunch', 'false');
      localStorage.setItem('token', JSON.stringify(stored));
    }, token);
    await page.goto(app.url);
    await tab(page, '我的').click();
    await visible(page, '系统设置');
    return page;
  }

  async function loginPage(): Promise<Page> {
    const { page } = await app.openApp();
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
      const panel = node.closest('[role="alert"]');
      if (!panel) return [];
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = new Map<number, { left: number; right: number }>();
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
    assert.ok(offsets.length >= 2, `lines: ${offsets.length}`);
    for (const offset of offsets) assert.ok(Math.abs(offset) <= 1, `a line is ${offset.toFixed(1)} px off the middle`);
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
    for (const [name, open, control, screen, back] of cases) {
      const page = await open();
      // Both taps land before the first screen is drawn, as on a busy phone.
      await control(page).evaluate((node) => {
        (node as HTMLElement).click();
        (node as HTMLElement).click();
      });
      await screen(page).first().waitFor({ timeout: 20_000 });
      await page.waitForTimeout(800);
      assert.equal(await screen(page).count(), 1, `${name}: screens opened`);
      if (name.startsWith('"我的"')) await page.screenshot({ path: screenshotPath('polish-2-one-login') });
      await button(page, back).click();
      await page.waitForTimeout(300);
      assert.equal(await screen(page).count(), 0, `${name}: a second screen under the first`);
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
    await button(login, '使用密码登录').click();
    await fullTargets([['忘记密码?', button(login, '忘记密码?')]]);
    await profile.evaluate(() => void __velquinNavigator.push('/guidance'));
    await fullTargets([['跳过', button(profile, '跳过')]]);
  });

  test('controls and rows are not selectable text; the documents are', async () => {
    const unselectable = (page: Page) =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[role="button"], [role="tab"], [role="checkbox"], [role="link"]'))
          .filter((node) => node.checkVisibility())
          .filter((node) => {
            const style = getComputedStyle(node);
            return (style.userSelect || style.webkitUserSelect) !== 'none';
          })
          .map((node) => node.getAttribute('aria-label') || node.textContent),
      );
    const selected = (page: Page) => page.evaluate(() => String(getSelection()));

    const login = await loginPage();
    assert.deepEqual(await unselectable(login), [], 'login screen');
    await login.getByText('使用密码登录', { exact: true }).dblclick();
    assert.equal(await selected(login), '');
    await login.getByRole('link', { name: '《用户协议》' }).click();
    const documentTitle = login.getByText('Velquin用户协议', { exact: true });
    await documentTitle.waitFor({ timeout: 20_000 });
    assert.deepEqual(await unselectable(login), [], 'document screen');
    await documentTitle.dblclick();
    assert.notEqual(await selected(login), '', 'the document text stays selectable');

    const profile = await personalCenter();
    assert.deepEqual(await unselectable(profile), [], 'personal center');
    await tab(profile, '首页').dblclick();
    assert.equal(await selected(profile), '', 'a tab');
    await tab(profile, '我的').click();
    await button(profile, '系统设置').click();
    await visible(profile, '退出登录');
    assert.deepEqual(await unselectable(profile), [], 'settings');
    await button(profile, '退出登录').click();
    await visible(profile, '确定退出登录？');
    assert.deepEqual(await unselectable(profile), [], 'log-out alert');
  });

  test('the update alert: long notes scroll in their own box, clear of the clouds and the buttons', async () => {
    const notes = Array.from(
      { length: 30 },
      (_, i) => `${i + 1}. 修复了若干问题，优化了游戏公告与礼包中心的体验。`,
    ).join('\n');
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
    // The card's picture draws its sky and clouds over its upper half.
    assert.ok(text.y >= card.y + card.height / 2, `notes start ${(text.y - card.y).toFixed(1)} px into the card`);
    assert.ok(update.y - (text.y + text.height) >= 8, 'gap between the notes and "立即更新"');
    // Each button is a 44-point touch box around its 30-point pill (checked above); the boxes meet and never overlap.
    assert.ok(later.y - (update.y + update.height) >= 0, 'the buttons overlap');
    assert.ok(card.y + card.height - (later.y + later.height - 7) >= 16, '"稍后更新" to the bottom edge');

    const scroll = await box.evaluate((node) => {
      // The scrolling element is the box itself or its first descendant that scrolls.
      const scroller = [node, ...Array.from(node.querySelectorAll('*'))].find(
        (candidate) => candidate.scrollHeight > candidate.clientHeight + 1,
      );
      if (!scroller) return undefined;
      scroller.scrollTop = scroller.scrollHeight;
      return scroller.scrollTop;
    });
    assert.ok(scroll !== undefined && scroll > 0, 'the notes scroll');
    await page.screenshot({ path: screenshotPath('polish-6-update-alert-scrolled') });
  });

  test('the app icon is the favicon, and the start loads nothing that is missing', async () => {
    const { page, context } = await app.newPage();
    const missing: string[] = [];
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(response.url());
    });
    await context.addInitScript(() => localStorage.setItem('isFirstLaunch', 'false'));
    await page.goto(app.url);
    await visible(page, '首页');
    const href = await page.locator('link[rel~="icon"]').getAttribute('href');
    assert.ok(href, 'no icon link in the page');
    const icon = await page.request.get(new URL(href, app.url).toString());
    assert.equal(icon.status(), 200);
    assert.equal(icon.headers()['content-type'], 'image/x-icon');
    // An ICO file: reserved 0, type 1.
    assert.deepEqual([...(await icon.body()).subarray(0, 4)], [0, 0, 1, 0]);
    assert.equal((await page.request.get(`${app.url}/favicon.ico`)).status(), 200);
    assert.deepEqual(missing, []);
  });
});
