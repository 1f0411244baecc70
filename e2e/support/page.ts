import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import type { DBValueMap } from '../../src/state/HPDBManager';
import type { DatabaseProbe } from '../../src/state/sqlite/databaseProbe';

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A topic row, found by its title: rows read "title，author，N浏览". */
export const topicRow = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${literally(title)}，`) });

/** A list row, found by its title: one that shows a value reads "title，value". */
export const listRow = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${literally(title)}(，|$)`) });

export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Waits until `text` is shown. Screens below the top one stay in the page, hidden: only a shown text counts. */
export const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 20_000 });

// Reached inside page.evaluate only: the test build puts it on the page.
declare const __velquinDatabase: DatabaseProbe;

/** Waits until the started app has put its database hook on the page. */
export const databaseReady = (page: Page) =>
  page.waitForFunction(() => typeof (globalThis as { __velquinDatabase?: unknown }).__velquinDatabase === 'object');

/** Stores a role row through the app's database code; answers the new row id. */
export const insertRole = (page: Page, values: DBValueMap) =>
  page.evaluate((row) => __velquinDatabase.insertRole(row), values);

export const queryRole = (page: Page, roleId: string) =>
  page.evaluate((id) => __velquinDatabase.queryRoleWthID(id), roleId);

/** The shown buttons and links that a finger would miss: under 44 × 44 px. */
export const smallTargets = (page: Page) =>
  page.locator('[role="button"], [role="link"]').evaluateAll((nodes) =>
    nodes
      .map((node) => [node.getAttribute('aria-label'), node.getBoundingClientRect()] as const)
      .filter(([, box]) => box.width > 0 && box.height > 0 && (box.width < 44 || box.height < 44))
      .map(([label, box]) => `${label} ${box.width}×${box.height}`),
  );

/** Back to the top of the list, then a mouse drag down from `row` past the refresh distance, let go. */
export async function pullDownFrom(page: Page, row: Locator): Promise<void> {
  await page.mouse.move(195, 650);
  for (let i = 0; i < 30; i += 1) await page.mouse.wheel(0, -600);
  // The wheel burst ends after its idle time; a drag starts afresh.
  await page.waitForTimeout(400);
  const box = await row.boundingBox();
  assert.ok(box, 'no row to grab');
  const x = box.x + box.width / 3;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + step * 15);
  await page.mouse.up();
}

/** The sandbox's role 200101 (凌风) as a database row, under another id or with a picture where a test needs one. */
export const lingfengRole = (roleId = '200101', icon = ''): DBValueMap => ({
  account: 'kv_lingfeng',
  career: '剑客',
  icon,
  osp: 'android',
  roleGrade: '85',
  roleId,
  roleName: '凌风',
  serverId: '12',
  serverName: '双线 12区·青龙',
  zone: '12',
  roleZwGrade: '3',
  game: 'korveth',
});
