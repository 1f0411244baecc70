/*
 * Follows one signed-in player through the personal center and the settings in a single long test.
 * The session, a bound role and some temporary files are planted first, and a reload lets the app
 * start with them. The steps then build on each other: the displayed account data, copying the
 * UID, the cache size and its cleaning, and finally the log-out. Console lines and page errors are
 * collected from the start and judged along the way and at the end.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { browserSkipReason, screenshotPath } from './support/browser';
import { useBrowserApp } from './support/browserApp';
import { eventually, stillScreenshot } from './support/eventually';
import { button, databaseReady, insertRole, lingfengRole, listRow, visible } from './support/page';
import { signInThroughServices } from './support/serviceSession';

const skip = browserSkipReason();

const PHONE = '13800138000';
const SELECTED_ROLE = '200101';

/** Files the app keeps in its temporary directory: 1536 + 2048 bytes, one of them in a sub-folder. */
async function fillTemporaryDirectory(page: Page): Promise<void> {
  // No named inner functions: the test runner's compiler would wrap them in a helper the page lacks.
  await page.evaluate(async () => {
    // The browser's origin-private file system stands in for the device's folders. `create: true`
    // makes the call work whether or not the app has already made `tmp`.
    const tmp = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp', { create: true });
    const pictures = await tmp.getDirectoryHandle('pictures', { create: true });
    for (const [folder, name, bytes] of [
      [tmp, 'update.json', 1536],
      [pictures, 'banner.png', 2048],
    ] as const) {
      const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
      await writable.write(new Uint8Array(bytes));
      // What was written reaches the file on close; until then its size would not count.
      await writable.close();
    }
  });
}

const privateFolders = (page: Page) =>
  page.evaluate(async () => {
    const names: string[] = [];
    for await (const name of (await navigator.storage.getDirectory()).keys()) names.push(name);
    // The file system promises no order for its keys, so the names are sorted to make two listings
    // comparable.
    return names.sort();
  });

describe('personal center and settings', { skip }, () => {
  const app = useBrowserApp();

  test('UID, masked phone and role; cache size, cleaning, and log-out back to the home tab', async () => {
    const { token, uid } = await signInThroughServices(app.url, PHONE, 'velquin123');
    const { page, context, consoleLines, pageErrors } = await app.newPage();
    // Needed for the later readText call, which would otherwise be refused or wait for a prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });

    // A restored session with a bound role: what the launch sequence finds after an earlier sign-in.
    await context.addInitScript(
      ({ token, roleId }) => {
        // An init script runs on every document load, the reload below included. The flag in
        // sessionStorage survives a reload and keeps the script from writing the session back
        // after the app has changed it.
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('isFirstLaunch', 'false');
        localStorage.setItem('token', JSON.stringify(token));
        localStorage.setItem('GameBindStatusKey', 'true');
        localStorage.setItem('GameSelectedRoleKey', JSON.stringify(roleId));
      },
      { token, roleId: SELECTED_ROLE },
    );
    await page.goto(app.url);
    await databaseReady(page);
    // The first load exists to create the database. The role and the files go in after that, and
    // the reload makes the launch read them.
    await insertRole(page, lingfengRole(SELECTED_ROLE, `${app.url}/pictures/role_1.png`));
    await fillTemporaryDirectory(page);
    await page.reload();

    await page.getByRole('tab', { name: '我的' }).click();
    await visible(page, `UID:${uid}`);
    // Rows that show a value say it.
    await button(page, '绑定手机，138****8000').waitFor();
    await button(page, '实名认证，未认证').waitFor();
    await visible(page, '凌风');
    await visible(page, 'LV85(3)');
    await stillScreenshot(page, screenshotPath('profile-1-personal-center'));

    await button(page, '复制UID').click();
    await visible(page, '复制UID成功');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), uid);
    // The toast has to leave before the next button brings up another one.
    await page.getByText('复制UID成功', { exact: true }).waitFor({ state: 'hidden', timeout: 5_000 });

    // No Sobot SDK in a browser: a console line, and a toast that sends the player to the phone.
    await button(page, '联系客服').click();
    await visible(page, '请在手机上使用在线客服');
    // The toast and the console line need not arrive together, so the check is repeated until the
    // line is there.
    await eventually(async () =>
      assert.ok(
        consoleLines.some((line) => line.startsWith('PlatformException(unavailable')),
        consoleLines.join('\n'),
      ),
    );

    await button(page, '系统设置').click();
    // The two planted files make 1536 + 2048 = 3584 bytes, and 3584 / 1024 = 3.5. Counting 3.50K
    // therefore also proves that the sub-folder was included.
    await visible(page, '3.50K');
    assert.equal(await page.getByRole('heading', { name: '系统设置' }).count(), 1);
    assert.ok(consoleLines.includes('格式化缓存大小：3.50K'), consoleLines.join('\n'));
    await page.screenshot({ path: screenshotPath('profile-2-settings') });

    const foldersBefore = await privateFolders(page);
    // Without this check the comparison after cleaning would also pass if `tmp` had never existed.
    assert.ok(foldersBefore.includes('tmp'), foldersBefore.join(','));
    await listRow(page, '清理缓存').click();
    // Announced: the picture is inside an alert.
    await page.getByRole('alert').getByRole('img', { name: '清理完成' }).waitFor({ timeout: 5_000 });
    await button(page, '清理缓存，0.00B').waitFor();
    await page.screenshot({ path: screenshotPath('profile-3-cache-cleaned') });
    // The temporary directory went, the database's folder stayed.
    assert.deepEqual(
      await privateFolders(page),
      foldersBefore.filter((name) => name !== 'tmp'),
    );

    await button(page, '退出登录').click();
    await visible(page, '确定退出登录？');
    await page.screenshot({ path: screenshotPath('profile-4-logout-confirm') });
    await button(page, '确定').click();
    // The selected state matters: the 首页 tab is in the bar either way, and only its selection
    // shows that the log-out led there.
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor({ timeout: 10_000 });
    assert.equal(await page.getByText('确定退出登录？', { exact: true }).count(), 0);
    // The settings page is closed (its entry in the hidden personal center stays).
    assert.equal(await page.getByRole('heading', { name: '系统设置' }).count(), 0);
    assert.ok((await app.requests('/uc/v1/auth/logout')).length === 1);
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), '""');
    assert.equal(await page.evaluate(() => localStorage.getItem('GameSelectedRoleKey')), '""');
    // Signing out must not leave the picture of the finished cleaning behind, so it has to drop
    // out of the page by itself.
    await page.getByRole('img', { name: '清理完成' }).waitFor({ state: 'detached', timeout: 3_000 });
    await page.screenshot({ path: screenshotPath('profile-5-after-logout') });

    // Signed out, "我的" asks for a login instead.
    await page.getByRole('tab', { name: '我的' }).click();
    await page.waitForURL(/\/smsLogin$/, { timeout: 10_000 });
    // Checked at the end so that it covers the console output of the whole run, from the restored
    // session to the log-out.
    assert.ok(!consoleLines.some((line) => line.includes(token)), 'the token reached the console');
    assert.deepEqual(pageErrors, []);
  });
});
