/*
 * Walks the game-binding flow through a browser: from an unbound role bar to a chosen role, then
 * keyboard use of the lists, then a change of user after a sign-out. Every test takes its page
 * from restoredSession and judges the result by what the screen shows, by the localStorage keys
 * and by the requests the app sent. Steps inside a test depend on their order, because an earlier
 * choice decides what a later screen marks as chosen, and screens already visited can stay open
 * below. Each test ends by requiring that the page raised no errors.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { NavigationProbe } from '../src/ui/navigationProbe';
import {
  accountRows,
  BINDING_PASSWORD,
  BINDING_PHONE,
  backOnTabShell,
  DEMO_PASSWORD,
  DEMO_PHONE,
  restoredSession,
  roleBarShowsTianxing,
  shownButton,
  shownRow,
  TIANXING_ROLE,
  tianxingRolesShown,
} from './support/binding';
import { browserSkipReason, screenshotPath } from './support/browser';
import { useBrowserApp } from './support/browserApp';
import { stillScreenshot } from './support/eventually';
import { button, databaseReady, insertRole, lingfengRole, queryRole, smallTargets, tab, visible } from './support/page';

/**
 * node:test takes a string here as the reason it reports for skipping the suite; a falsy value
 * lets the suite run.
 */
const skip = browserSkipReason();

const GIFT_LIST_PATH = '/welfare/v1/app/gift/list';

// Reached inside page.evaluate only: the test build puts it on the page.
declare const __velquinNavigator: NavigationProbe;

const screenshot = (page: Page, name: string) => stillScreenshot(page, screenshotPath(name));
/**
 * Reads the aria-label attribute itself, not a name computed from text. With focus on the body or
 * on an unlabelled element it gives null, so lost focus shows up as a failed comparison instead of
 * an exception.
 */
const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));

describe('game binding', { skip }, () => {
  // One app serves all the tests in this suite. Its request log may already hold entries when a
  // step begins, so the tests below compare counts or slices taken before and after a step, not
  // totals.
  const app = useBrowserApp();

  test('role bar → bind → account → role: the role bar shows the role, also after a reload', async () => {
    // A restored session that never bound the game.
    const { page, pageErrors } = await restoredSession(app, BINDING_PHONE, BINDING_PASSWORD);
    await page.goto(app.url);

    await page.getByRole('tab', { name: '我的' }).click();
    await visible(page, '未绑定游戏');
    await screenshot(page, 'binding-1-unbound');
    await shownButton(page, '绑定游戏').click();
    await page.waitForURL(/\/bindGame$/);
    await visible(page, '角色管理');
    await visible(page, 'Korveth');
    await page.getByRole('img', { name: '游戏图标' }).waitFor();
    await screenshot(page, 'binding-2-bind-game');
    // Comparing with an empty list, not a zero count, makes a failure print the entries that were
    // found.
    assert.deepEqual(await smallTargets(page), []);

    await shownButton(page, '立即绑定').click();
    await page.waitForURL(/\/selectAccount$/);
    await visible(page, '135****5000绑定的Korveth账号有：');
    // The bind status is already stored here, before any account or role is chosen, so it says
    // nothing about whether a role exists.
    assert.equal(await page.evaluate(() => localStorage.getItem('GameBindStatusKey')), 'true');
    // Nothing chosen yet: by falling role count.
    assert.deepEqual(await accountRows(page), [
      ['账号 kv_wuxiang，5个游戏角色', 'false'],
      ['账号 kv_tianxing，3个游戏角色', 'false'],
      ['账号 kv_chuxin，1个游戏角色', 'false'],
      ['账号 kv_kongshan，0个游戏角色', 'false'],
    ]);
    await screenshot(page, 'binding-3-accounts-first-visit');

    await shownRow(page, '账号 kv_tianxing，3个游戏角色').click();
    await visible(page, '选择角色');
    await visible(page, '找不到角色？点击上方【切换账号】试试');
    // The record stays out of the address.
    assert.match(page.url(), /\/SelectRolePage$/);

    // A second visit: a new account screen, the stored account first.
    await shownButton(page, '切换账号').click();
    await visible(page, '选择账号');
    // The first visit's account screen is still in the document, so two screens of four rows make
    // eight. Reading earlier could miss the new screen's rows. The view buttons do not add to the
    // count: their labels begin with 查看账号, while the selector wants labels that begin with 账号 and
    // a space.
    await page.waitForFunction(() => document.querySelectorAll('[aria-label^="账号 "]').length >= 8);
    // kv_tianxing leads with 3 roles although kv_wuxiang has 5, because the stored account goes
    // first; the rest keep their falling order of 5, 1, 0.
    assert.deepEqual(await accountRows(page), [
      ['账号 kv_tianxing，3个游戏角色', 'true'],
      ['账号 kv_wuxiang，5个游戏角色', 'false'],
      ['账号 kv_chuxin，1个游戏角色', 'false'],
      ['账号 kv_kongshan，0个游戏角色', 'false'],
    ]);
    await screenshot(page, 'binding-4-accounts-second-visit');
    assert.deepEqual(await smallTargets(page), []);

    // The account screen from the first visit holds a button of the same name, so the filter keeps
    // to the one on show.
    await page.getByRole('button', { name: '查看账号 kv_wuxiang的角色' }).filter({ visible: true }).click();
    await visible(page, 'kv_wuxiang的角色');
    // In the service's order, and not something to press.
    const popupRows = await page
      .getByLabel(/，(双线|电信)/)
      .filter({ visible: true })
      .evaluateAll((rows) => rows.map((row) => [row.getAttribute('aria-label'), row.getAttribute('role')]));
    // The label pattern needs a comma directly before 双线 or 电信, which account rows such as "账号
    // kv_wuxiang，5个游戏角色" lack, so only role rows are collected. A null role means the row is
    // exposed as neither a button nor a radio.
    assert.deepEqual(popupRows, [
      ['无相，LV66(1). 战士，双线 3区·朱雀', null],
      ['归尘，LV58. 法师，双线 3区·朱雀', null],
      ['落霞，LV31. 乐师，电信 5区·天枢', null],
      ['孤舟，LV20. 剑客，电信 5区·天枢', null],
      ['青简，LV7. 医师，电信 5区·天枢', null],
    ]);
    await screenshot(page, 'binding-5-roles-popup');
    assert.deepEqual(await smallTargets(page), []);
    assert.deepEqual(await queryRole(page, '200421'), [], 'the popup stored its roles');
    await shownButton(page, '关闭').click();
    // Waits for the popup to leave the document, so that the next click cannot meet it while it
    // closes.
    await page.getByText('kv_wuxiang的角色', { exact: true }).waitFor({ state: 'detached' });

    // Listed with no roles: the no-roles view, though its role request returns one.
    await shownRow(page, '账号 kv_kongshan，0个游戏角色').click();
    await visible(page, '当前账号没有角色，前往游戏创建或【切换账号】');
    await shownButton(page, '下载游戏').waitFor();
    assert.equal(await page.getByRole('radio', { name: '空山，电信 2区·玄武' }).count(), 0);
    await screenshot(page, 'binding-5b-no-roles');
    assert.deepEqual(await smallTargets(page), []);
    // The empty role screen lies over the account list, so it has to be left before another
    // account can be chosen.
    await shownButton(page, '返回').click();
    await visible(page, '选择账号');

    await shownRow(page, '账号 kv_tianxing，3个游戏角色').click();
    // The first visit's role screen is still open below.
    await tianxingRolesShown(page, 1);
    await screenshot(page, 'binding-6-roles');
    assert.deepEqual(await smallTargets(page), []);

    await shownRow(page, TIANXING_ROLE.row).click();
    await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
    await roleBarShowsTianxing(page);
    await backOnTabShell(page);
    // Both values are stored as JSON strings, so the inner quotes are part of what localStorage
    // holds.
    assert.equal(await page.evaluate(() => localStorage.getItem('GameSelectedRoleKey')), '"200412"');
    assert.equal(await page.evaluate(() => localStorage.getItem('GameSelectedAccountKey')), '"kv_tianxing"');
    await screenshot(page, 'binding-7-role-bound');

    // A reload drops everything held in memory, so the name and level can now come only from what
    // was stored.
    await page.reload();
    await page.getByRole('tab', { name: '我的' }).click();
    await visible(page, '天行');
    await visible(page, 'LV85(2)');
    await screenshot(page, 'binding-8-after-reload');
    // The home page's role bar reads the same stored role.
    await page.getByRole('tab', { name: '首页' }).click();
    await visible(page, '天行');
    await visible(page, 'LV85(2)');
    await screenshot(page, 'binding-9-home-role-bar');

    // A refused account request: its message, and a way to ask again rather than "no account".
    await app.fault({ path: '/welfare/v1/app/game/account', code: 1001, msg: '服务繁忙' });
    // Pushing through the navigator keeps the running app, where page.goto would start it anew.
    // The void drops the result of push, so evaluate neither waits for it nor tries to send it
    // back.
    await page.evaluate(() => void __velquinNavigator.push('/selectAccount'));
    await visible(page, '服务繁忙');
    await visible(page, '账号列表加载失败');
    assert.equal(await page.getByText('请前往游戏内创建账号').filter({ visible: true }).count(), 0);
    await screenshot(page, 'binding-9-accounts-failed');
    assert.deepEqual(await smallTargets(page), []);
    // The fault was set without a limit on its uses, so it has to be lifted before 重新加载 can get a
    // proper answer.
    await app.clearFaults();
    await shownButton(page, '重新加载').click();
    await visible(page, '135****5000绑定的Korveth账号有：');

    // The role screen's account never went into its address: opened from there, it has nothing to show.
    const roleRequests = async () => (await app.requests('/welfare/v1/app/game/role')).length;
    // Earlier role screens have already sent such requests, so only a change from this count would
    // show a new one.
    const before = await roleRequests();
    await page.goto(`${app.url}/SelectRolePage`);
    await visible(page, '页面已失效，请重新操作');
    // A moment for a request that must not be sent.
    await page.waitForTimeout(300);
    assert.equal(await roleRequests(), before);
    assert.deepEqual(pageErrors, []);
  });

  test('查看 is its own control: Enter or Space on it opens only the roles popup', async () => {
    const { page, pageErrors } = await restoredSession(app, BINDING_PHONE, BINDING_PASSWORD);
    await page.goto(`${app.url}/selectAccount`);
    await visible(page, '135****5000绑定的Korveth账号有：');
    const view = page.getByRole('button', { name: '查看账号 kv_wuxiang的角色' }).filter({ visible: true });
    const row = shownRow(page, '账号 kv_wuxiang，5个游戏角色');
    // If the button sat inside the row, its key presses would bubble to the row and could choose
    // the account as well. The element handle lets the page compare the two real nodes.
    assert.equal(await row.evaluate((node, other) => node.contains(other), await view.elementHandle()), false);

    // Focus is set again on each pass, since closing the popup may leave it elsewhere. Waiting for
    // the old popup to detach makes the second pass prove that Space opened a new one.
    for (const key of ['Enter', ' ']) {
      await view.focus();
      await page.keyboard.press(key);
      await visible(page, 'kv_wuxiang的角色');
      await shownButton(page, '关闭').click();
      await page.getByText('kv_wuxiang的角色', { exact: true }).waitFor({ state: 'detached' });
    }
    // A moment for the role screen that the key must not open.
    await page.waitForTimeout(500);
    assert.equal(new URL(page.url()).pathname, '/selectAccount');
    assert.equal(await page.getByRole('heading', { name: '选择角色' }).count(), 0);
    // getItem gives null for a key that was never set: looking at an account's roles must not
    // choose that account.
    assert.equal(await page.evaluate(() => localStorage.getItem('GameSelectedAccountKey')), null);
    assert.deepEqual(
      (await accountRows(page)).map(([, current]) => current),
      ['false', 'false', 'false', 'false'],
    );

    // The row's words and mark let a tap through to it; the row itself still takes the keyboard.
    const box = await row.boundingBox();
    // boundingBox gives null for an element that is not visible; the assertion also narrows the
    // type for the sums below.
    assert.ok(box);
    // The account's name, and the mark at the right end.
    for (const [x, y] of [
      [box.width * 0.2, box.height * 0.3],
      [box.width - 40, box.height / 2],
    ]) {
      // A trial click makes Playwright's checks, including that the row receives the pointer at
      // this point, but does not press. Words or a mark that caught the pointer would run into the
      // timeout. Positions count from the row's top left corner, so the second point lies 40 px in
      // from the right edge at half height.
      await row.click({ trial: true, position: { x, y }, timeout: 3000 });
    }
    await row.focus();
    await page.keyboard.press('Enter');
    await visible(page, '选择角色');
    assert.equal(await page.evaluate(() => localStorage.getItem('GameSelectedAccountKey')), '"kv_wuxiang"');
    await screenshot(page, 'binding-10-keyboard-row');
    assert.deepEqual(pageErrors, []);
  });

  test('the account and role lists are radio groups: the arrows move focus without choosing, Space chooses', async () => {
    const { page, pageErrors } = await restoredSession(app, BINDING_PHONE, BINDING_PASSWORD);
    await page.goto(app.url);
    // localStorage belongs to an origin, so the app's page must be loaded before the key can be
    // set; the goto after it starts the app with the account already chosen.
    await page.evaluate(() => localStorage.setItem('GameSelectedAccountKey', '"kv_tianxing"'));
    await page.goto(`${app.url}/selectAccount`);
    await visible(page, '135****5000绑定的Korveth账号有：');
    const group = page.getByRole('radiogroup', { name: '游戏账号' });
    await group.getByRole('radio', { name: '账号 kv_tianxing，3个游戏角色', checked: true }).waitFor();
    const accounts = [
      ['账号 kv_tianxing，3个游戏角色', 'true'],
      ['账号 kv_wuxiang，5个游戏角色', 'false'],
      ['账号 kv_chuxin，1个游戏角色', 'false'],
      ['账号 kv_kongshan，0个游戏角色', 'false'],
    ];
    assert.deepEqual(await accountRows(page), accounts);
    // One Tab stop for the group, at the chosen row; 查看 keeps its own.
    assert.deepEqual(
      await group.getByRole('radio').evaluateAll((rows) => rows.map((row) => row.tabIndex)),
      [0, -1, -1, -1],
    );
    await page.getByRole('button', { name: '查看账号 kv_kongshan的角色' }).focus();
    // Going backwards from the last row's button, the next element is that row's own radio. Its
    // tabIndex of -1 takes it out of the Tab order, so focus lands on the button of the row
    // before, kv_chuxin.
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focusedName(page), '查看账号 kv_chuxin的角色');

    await shownRow(page, '账号 kv_tianxing，3个游戏角色').focus();
    // Round the ends, in both directions.
    for (const [key, focused] of [
      ['ArrowDown', '账号 kv_wuxiang，5个游戏角色'],
      ['ArrowRight', '账号 kv_chuxin，1个游戏角色'],
      ['ArrowLeft', '账号 kv_wuxiang，5个游戏角色'],
      ['ArrowUp', '账号 kv_tianxing，3个游戏角色'],
      ['ArrowUp', '账号 kv_kongshan，0个游戏角色'],
      ['ArrowDown', '账号 kv_tianxing，3个游戏角色'],
      ['ArrowDown', '账号 kv_wuxiang，5个游戏角色'],
      ['ArrowUp', '账号 kv_tianxing，3个游戏角色'],
    ]) {
      // With four rows, ArrowUp from the first goes to the last and ArrowDown from there returns
      // to the first. The eight presses end on kv_tianxing again, and the Space press further down
      // relies on that.
      await page.keyboard.press(key);
      assert.equal(await focusedName(page), focused, `after ${key}`);
    }
    await screenshot(page, 'binding-12-accounts-arrow-focus');
    // A moment for a role screen that the arrows must not open.
    await page.waitForTimeout(300);
    assert.equal(new URL(page.url()).pathname, '/selectAccount');
    // The same list as before the arrows: neither the order nor the chosen mark may follow the
    // focus.
    assert.deepEqual(await accountRows(page), accounts);

    await page.keyboard.press(' ');
    await tianxingRolesShown(page);
    const roles = page.getByRole('radiogroup', { name: '游戏角色' });
    // No role is chosen yet, so the first of the three rows holds the group's Tab stop.
    assert.deepEqual(
      await roles.getByRole('radio').evaluateAll((rows) => rows.map((row) => row.tabIndex)),
      [0, -1, -1],
    );
    await shownRow(page, TIANXING_ROLE.row).focus();
    await page.keyboard.press('ArrowDown');
    assert.equal(await focusedName(page), '听雪，LV40. 医师，双线 8区·白虎');
    await page.keyboard.press('ArrowUp');
    assert.equal(await focusedName(page), TIANXING_ROLE.row);
    await screenshot(page, 'binding-13-roles-arrow-focus');
    // A moment for a choice that the arrows must not store.
    await page.waitForTimeout(300);
    assert.equal(await page.evaluate(() => localStorage.getItem('GameSelectedRoleKey')), null);
    // Focus is back on the 天行 row after one step down and one up, so Space stores that role,
    // 200412.
    await page.keyboard.press(' ');
    await roleBarShowsTianxing(page);
    await backOnTabShell(page);
    assert.equal(await page.evaluate(() => localStorage.getItem('GameSelectedRoleKey')), '"200412"');
    assert.deepEqual(pageErrors, []);
  });

  test('another number signing in after a sign-out starts with no role, and no gift request is made for the old one', async () => {
    // The first demo user, with 凌风 (200101) chosen.
    const { page, pageErrors } = await restoredSession(app, DEMO_PHONE, DEMO_PASSWORD);
    await page.goto(app.url);
    // The role row can be inserted only once the app has set up its database. The keys set next
    // name that row by its id, and the reload makes the app read both together.
    await databaseReady(page);
    await insertRole(page, lingfengRole());
    await page.evaluate(() => {
      localStorage.setItem('GameBindStatusKey', 'true');
      localStorage.setItem('GameSelectedAccountKey', '"kv_lingfeng"');
      localStorage.setItem('GameSelectedRoleKey', '"200101"');
    });
    await page.reload();
    await visible(page, '凌风');

    // Signed out in the settings, then in with the binding demo's number.
    await tab(page, '我的').click();
    await page.getByText('系统设置', { exact: true }).first().click();
    await page.getByText('退出登录', { exact: true }).first().click();
    await button(page, '确定').click();
    // Signing out ends on the home tab; waiting for that keeps the next tap from racing the change
    // of screen.
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
    await tab(page, '我的').click();
    await page.getByTestId('login-phone').waitFor();
    await page.getByTestId('login-phone').fill(BINDING_PHONE);
    await button(page, '使用密码登录').click();
    await page.getByTestId('login-credential').fill(BINDING_PASSWORD);
    const checkbox = page.getByRole('checkbox');
    // A click toggles the box, so one that is already ticked must be left alone or the click would
    // clear it.
    if ((await checkbox.getAttribute('aria-checked')) !== 'true') await checkbox.click();
    // Taken just before the login request, so gift requests made for the first user are left out
    // and the slice below holds only those sent from here on.
    const giftRequestsBefore = (await app.requests(GIFT_LIST_PATH)).length;
    await button(page, '登录').click();
    await visible(page, '登录成功');

    await tab(page, '首页').click();
    await visible(page, '未绑定游戏');
    assert.equal(await page.getByText('凌风', { exact: true }).filter({ visible: true }).count(), 0);
    await screenshot(page, 'binding-11-next-user');
    await button(page, '礼包中心').click();
    // A moment for the gift center that must not open.
    await page.waitForTimeout(1000);
    assert.notEqual(new URL(page.url()).pathname, '/giftPacksCenter');
    assert.deepEqual((await app.requests(GIFT_LIST_PATH)).slice(giftRequestsBefore), []);
    // Both keys must be gone, not merely set to false or to an empty string, since getItem gives
    // null only for a missing key.
    assert.deepEqual(
      await page.evaluate(() => ['GameBindStatusKey', 'GameSelectedRoleKey'].map((key) => localStorage.getItem(key))),
      [null, null],
    );
    assert.deepEqual(pageErrors, []);
  });
});
