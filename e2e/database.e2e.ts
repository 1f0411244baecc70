import assert from 'node:assert/strict';
import { test } from 'node:test';
import { startTestApp } from './support/app';
import { browserSkipReason, freshPage, launchBrowser } from './support/browser';

const skip = browserSkipReason();

interface Probe {
  insertRole(values: Record<string, string | number>): Promise<number>;
  queryRoleWthID(roleId: string): Promise<Array<Record<string, unknown>>>;
}
declare const __velquinDatabase: Probe;

const role = {
  account: 'kv_lingfeng',
  career: '剑客',
  roleGrade: '60',
  roleId: "r-1'; DROP TABLE t_role;--",
  roleName: "青云 O'Neil",
  serverId: 's1',
  serverName: '一区 青云',
  icon: '',
  osp: 'android',
  zone: '华东',
  roleZwGrade: '0',
  game: 'korveth',
};

test('rows stored through the database survive a page reload (origin-private file system)', { skip }, async (t) => {
  const app = await startTestApp();
  const browser = await launchBrowser();
  t.after(async () => {
    await browser.close();
    await app.close();
  });
  const { page } = await freshPage(browser);
  await page.addInitScript(() => localStorage.setItem('isFirstLaunch', 'false'));
  await page.goto(app.url);
  await page.waitForFunction(
    () => typeof (globalThis as { __velquinDatabase?: unknown }).__velquinDatabase === 'object',
  );

  const firstId = await page.evaluate((values) => __velquinDatabase.insertRole(values), role);
  await page.reload();
  await page.waitForFunction(
    () => typeof (globalThis as { __velquinDatabase?: unknown }).__velquinDatabase === 'object',
  );
  const rows = await page.evaluate((id) => __velquinDatabase.queryRoleWthID(id), role.roleId);
  assert.equal(rows.length, 1);
  assert.equal(rows[0].roleName, role.roleName);
  assert.equal(rows[0].roleId, role.roleId);
  // The same file, not a new one: the next row continues the numbering.
  const secondId = await page.evaluate((values) => __velquinDatabase.insertRole({ ...values, roleId: 'r-2' }), role);
  assert.equal(secondId, firstId + 1);
});
