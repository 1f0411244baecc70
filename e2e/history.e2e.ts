import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { NavigationProbe } from '../src/ui/navigationProbe';
import { browserSkipReason, screenshotPath } from './support/browser';
import { useBrowserApp } from './support/browserApp';
import { button, tab, visible } from './support/page';

const skip = browserSkipReason();

// Reached inside page.evaluate only: the test build puts it on the page.
declare const __velquinNavigator: NavigationProbe;

const path = (page: Page) => new URL(page.url()).pathname;
const gone = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor({ state: 'hidden', timeout: 5000 });

describe("the browser's Back", { skip }, () => {
  const app = useBrowserApp();

  test('on the first agreement closes it: the privacy policy follows, and Back there ends on the tab shell', async () => {
    const { page } = await app.newPage();
    await page.goto(app.url);
    await visible(page, 'Velquin用户协议');

    await page.goBack();
    await visible(page, '隐私政策');
    assert.equal(new URL(page.url()).origin, new URL(app.url).origin);
    await page.screenshot({ path: screenshotPath('history-1-policy-after-back') });

    // Left by Back, the policy is not accepted: the tab shell, and the next start asks again.
    await page.goBack();
    await visible(page, '首页');
    assert.equal(await page.evaluate(() => localStorage.getItem('isFirstLaunch')), null);
  });

  test('after a reload on a pushed page shows the tab shell, and Back there leaves the app', async () => {
    const { page } = await app.openApp();
    await tab(page, '我的').click();
    await page.waitForURL((url) => url.pathname === '/smsLogin');
    await visible(page, '登录');

    await page.reload();
    await visible(page, '登录');
    await page.goBack();
    await gone(page, '登录');
    assert.equal(path(page), '/');
    await visible(page, '首页');
    assert.equal(await tab(page, '首页').getAttribute('aria-selected'), 'true');
  });

  test('with a dialog open closes the dialog, not the page under it', async () => {
    await app.upgrade({ status: 1, content: '修复了已知问题' });
    const { page } = await app.openApp();
    // The shell's own update check at start, over the tab shell.
    await visible(page, '新版本更新');
    await button(page, '稍后更新').click();
    await gone(page, '新版本更新');

    // The page checks again when it opens: its button offers the update once that reply is in.
    await Promise.all([
      page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/bag/upgrade')),
      page.evaluate(() => void __velquinNavigator.push('AboutUsPage')),
    ]);
    await visible(page, '关于我们');
    await page.waitForURL((url) => url.pathname === '/AboutUsPage');
    await button(page, '检查更新，有新版本').click();
    await visible(page, '新版本更新');

    await page.goBack();
    await gone(page, '新版本更新');
    await visible(page, '关于我们');
    assert.equal(path(page), '/AboutUsPage');
    // The closed alert has no control left to act.
    assert.equal(await button(page, '稍后更新').count(), 0);
    await page.screenshot({ path: screenshotPath('history-2-dialog-closed-by-back') });

    // The next Back closes the page.
    await page.goBack();
    await gone(page, '关于我们');
    assert.equal(path(page), '/');
    await visible(page, '首页');
  });
});
