import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { BrowserApp, WatchedPage } from './browserApp';
import { button, visible } from './page';
import { signInThroughServices } from './serviceSession';

// The sandbox's demo user, with one role of one game account.
export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = 'velquin123';

// The sandbox's binding demo: kv_chuxin (1 role), kv_wuxiang (5), kv_tianxing (3), kv_kongshan (listed with 0).
export const BINDING_PHONE = '13500135000';
export const BINDING_PASSWORD = 'bangding666';

/** kv_tianxing's first role by grade, as its row (name, level and class, server) and the role bars show it. */
export const TIANXING_ROLE = {
  row: '天行，LV85(2). 剑客，双线 8区·白虎',
  name: '天行',
  grade: 'LV85(2)',
  server: '双线 8区·白虎',
};

/**
 * A fresh profile with a restored session of `phone` (token stored, agreements
 * accepted, and whatever else `stored` holds, as the app would have stored it),
 * as after an earlier sign-in; the seeding runs on the first load only, so
 * reloads keep what the app stored since. The page is not opened yet.
 */
export async function restoredSession(
  app: BrowserApp,
  phone: string,
  password: string,
  stored: Record<string, string> = {},
): Promise<WatchedPage> {
  const { token } = await signInThroughServices(app.url, phone, password);
  const opened = await app.newPage();
  await opened.context.addInitScript(
    ({ token, stored }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('isFirstLaunch', 'false');
      localStorage.setItem('token', JSON.stringify(token));
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    },
    { token, stored },
  );
  return opened;
}

export const shownButton = (page: Page, name: string) => button(page, name).filter({ visible: true }).first();

/** An account or role row: a radio of its list. */
export const shownRow = (page: Page, name: string) =>
  page.getByRole('radio', { name, exact: true }).filter({ visible: true }).first();

/** The shown rows named like `name`, in screen order: accessible name and whether it is the chosen one. */
const shownLabels = (page: Page, name: RegExp) =>
  page
    .getByRole('radio', { name })
    .filter({ visible: true })
    .evaluateAll((rows) => rows.map((row) => [row.getAttribute('aria-label'), row.getAttribute('aria-checked')]));

export const accountRows = (page: Page) => shownLabels(page, /^账号 /);
export const roleRows = (page: Page) => shownLabels(page, /，(双线|电信|区服)/);

/**
 * kv_tianxing's roles, ordered by grade as numbers (85, 40, 9), none selected yet.
 * `screensBelow`: role screens of this account already open under this one,
 * whose rows are in the page too.
 */
export async function tianxingRolesShown(page: Page, screensBelow = 0): Promise<void> {
  await visible(page, '以下有3个角色');
  await page.waitForFunction(([row, count]) => document.querySelectorAll(`[aria-label="${row}"]`).length > count, [
    TIANXING_ROLE.row,
    screensBelow,
  ] as const);
  assert.deepEqual(await roleRows(page), [
    [TIANXING_ROLE.row, 'false'],
    ['听雪，LV40. 医师，双线 8区·白虎', 'false'],
    ['星河，LV9. 法师，区服', 'false'],
  ]);
  await visible(page, 'LV85(2). 剑客');
  await visible(page, 'LV40. 医师');
  await visible(page, 'LV9. 法师');
}

/** After a role was chosen: the tab shell at "/", none of the binding screens above it. */
export async function backOnTabShell(page: Page): Promise<void> {
  for (const title of ['角色管理', '选择账号', '选择角色']) {
    assert.equal(await page.getByRole('heading', { name: title }).count(), 0, `${title} is still open`);
  }
  assert.equal(new URL(page.url()).pathname, '/');
}

/** The shown role bar (of the tab shown) holds kv_tianxing's chosen role. */
export async function roleBarShowsTianxing(page: Page): Promise<void> {
  await visible(page, TIANXING_ROLE.name);
  await visible(page, TIANXING_ROLE.grade);
  await visible(page, TIANXING_ROLE.server);
}
