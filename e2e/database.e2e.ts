/*
 * Checks that a row written to the local database in a real browser is still there, unchanged,
 * after a page reload, and that numbering goes on from it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { browserSkipReason } from './support/browser';
import { useBrowserApp } from './support/browserApp';
import { databaseReady, insertRole, queryRole } from './support/page';

const skip = browserSkipReason();

/**
 * The id and the name contain single quotes, and the id a whole SQL statement. A query built by
 * joining strings would break on them, so reading both back unchanged shows that they are handled
 * as plain values.
 */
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

describe('local database in the browser', { skip }, () => {
  const app = useBrowserApp();

  test('rows stored through the database survive a page reload (origin-private file system)', async () => {
    const { page } = await app.openApp();
    await databaseReady(page);

    const firstId = await insertRole(page, role);
    await page.reload();
    await databaseReady(page);
    const rows = await queryRole(page, role.roleId);
    assert.equal(rows.length, 1);
    assert.equal(rows[0].roleName, role.roleName);
    assert.equal(rows[0].roleId, role.roleId);
    // The same file, not a new one: the next row continues the numbering.
    const secondId = await insertRole(page, { ...role, roleId: 'r-2' });
    assert.equal(secondId, firstId + 1);
  });
});
