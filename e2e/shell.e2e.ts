/*
 * Drives the web app through its first launch in Chromium: user agreement, privacy policy, tab
 * shell, and the side paths of a refusal, a double tap and an update offer. Each test takes its
 * own page from the shared `app`, opens the site and waits for a screen's text before it presses
 * the next button. What a choice left behind is checked by reloading, by reading `localStorage` or
 * by what the page logged.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { browserSkipReason, screenshotPath } from './support/browser';
import { useBrowserApp } from './support/browserApp';
import { button, visible } from './support/page';

const skip = browserSkipReason();

describe('first launch, agreements and the update check', { skip }, () => {
  const app = useBrowserApp();

  test('agreements in order, then the tab shell; a reload asks for neither again', async () => {
    const { page } = await app.newPage();
    await page.goto(app.url);

    await visible(page, '用户协议');
    await visible(page, 'Velquin用户协议');
    assert.ok(await button(page, '拒绝').isVisible());
    await page.screenshot({ path: screenshotPath('shell-1-user-agreement') });
    // Both start-up requests went out while the agreement was still waiting for consent.
    const sentEarly = (await app.requests()).map((r) => `${r.method} ${r.path}`);
    // Order does not matter here, only that both are in the list before the first "同意" is pressed;
    // a failure prints the whole list.
    assert.ok(sentEarly.includes('GET /welfare/v1/app/general/conf'), sentEarly.join('\n'));
    assert.ok(sentEarly.includes('POST /welfare/v1/app/bag/upgrade'), sentEarly.join('\n'));

    await button(page, '同意').click();
    await visible(page, '隐私政策');
    assert.ok(await button(page, '拒绝').isVisible());
    await page.screenshot({ path: screenshotPath('shell-2-privacy-policy') });

    await button(page, '同意').click();
    await visible(page, '首页');
    await visible(page, '我的');
    assert.equal(await page.getByRole('tab', { name: '首页' }).getAttribute('aria-selected'), 'true');
    await page.screenshot({ path: screenshotPath('shell-3-tab-shell') });

    await page.reload();
    await visible(page, '首页');
    // A while for agreements that must not come back.
    await page.waitForTimeout(1500);
    // count() looks once without waiting and includes hidden elements, so 0 means the agreement is
    // not in the page at all, not merely covered.
    assert.equal(await page.getByText('用户协议', { exact: true }).count(), 0);
    assert.equal(await page.getByText('隐私政策', { exact: true }).count(), 0);
  });

  test('agreeing to the privacy policy starts the launch sequence', async () => {
    const { page, consoleLines } = await app.newPage();
    await page.goto(app.url);
    await visible(page, 'Velquin用户协议');
    await button(page, '同意').click();
    await visible(page, '隐私政策');
    await button(page, '同意').click();
    await visible(page, '我的');
    // What the consent says when the shell never handed it the launch sequence.
    assert.deepEqual(
      consoleLines.filter((line) => line.includes('启动流程未接入')),
      [],
    );
  });

  test('a quick second tap where the agreement\'s "同意" was does not accept the privacy policy', async () => {
    const { page } = await app.newPage();
    await page.goto(app.url);
    await visible(page, 'Velquin用户协议');
    const box = await button(page, '同意').boundingBox();
    assert.ok(box);
    // The centre is worked out before the first click, while the button is still there: x 200 and
    // width 100 give 250. Clicking by coordinates matters, since a locator would look the button
    // up again wherever it then is.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.click(x, y);
    // The policy opens under the finger: the second tap of a double tap lands on its "同意".
    await visible(page, '隐私政策');
    await page.mouse.click(x, y);
    // A while for an acceptance that must not happen.
    await page.waitForTimeout(1000);
    await visible(page, '隐私政策');
    // null means the key was never written, so the second tap recorded no acceptance; accepting
    // stores the string 'false'.
    assert.equal(await page.evaluate(() => localStorage.getItem('isFirstLaunch')), null);

    // Once it has been on screen a moment, a tap accepts it.
    await page.mouse.click(x, y);
    await visible(page, '我的');
    assert.equal(await page.evaluate(() => localStorage.getItem('isFirstLaunch')), 'false');
  });

  test('"拒绝" leaves a closed app, and the next start asks again', async () => {
    const { page } = await app.newPage();
    await page.goto(app.url);
    await visible(page, 'Velquin用户协议');
    await button(page, '拒绝').click();
    await visible(page, '您已拒绝协议，应用已关闭。');
    // A reload keeps `localStorage`, so seeing the agreement again shows that the refusal was not
    // stored as an answer.
    await page.reload();
    await visible(page, 'Velquin用户协议');
  });

  test('an upgrade without content offers "暂无更新内容"; "稍后更新" closes it', async () => {
    // Set before the page opens, because the app asks for upgrades during start-up.
    await app.upgrade({ status: 1 });
    const { page } = await app.newPage();
    await page.goto(app.url);
    await visible(page, '新版本更新');
    await visible(page, '暂无更新内容');
    await page.screenshot({ path: screenshotPath('shell-4-update-alert') });
    await button(page, '稍后更新').click();
    await page.getByText('新版本更新', { exact: true }).waitFor({ state: 'detached', timeout: 5000 });
  });
});
