/*
 * Runs storeAccounts and storeRoles against a temporary SQLite database and reads the tables back
 * with plain SQL. Each test gets its own database, so row ids count from 1 and show whether a row
 * was updated in place or inserted.
 */
import { inspect, openTempDatabase } from '../state/sqlite/tempDatabase';
import { AccountEntity } from './AccountEntity';
import { RoleEntity } from './RoleEntity';
import { storeAccounts, storeRoles } from './storeBinding';

/**
 * The blank entity in serverName and the numeric roleZwGrade show up in the rows as the entity's
 * converted text. Changes are spread last, so they override any default, even with undefined.
 */
const role = (roleId: string, roleGrade: string, changes: Record<string, unknown> = {}) =>
  RoleEntity.fromJson({
    account: 'acc-1',
    career: '剑客',
    icon: '',
    osp: 'android',
    roleGrade,
    roleId,
    roleName: `角色${roleId}`,
    serverId: 's1',
    serverName: '一区&nbsp;烟雨',
    zone: '1',
    roleZwGrade: 0,
    game: 'korveth',
    ...changes,
  });

let directory: string;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  directory = await openTempDatabase();
});
afterEach(() => jest.restoreAllMocks());

const rows = (sql: string) => inspect(directory, (db) => db.prepare(sql).all());

describe('storing the binding lists', () => {
  it('updates the accounts of a second visit in place and inserts the new one', async () => {
    await storeAccounts([new AccountEntity('a', 1), new AccountEntity('b', 5)]);
    // The second list comes in another order: b and a are found and keep ids 2 and 1, while c is
    // inserted as 3.
    await storeAccounts([new AccountEntity('b', 6), new AccountEntity('c', 3), new AccountEntity('a', 2)]);
    expect(rows('SELECT * FROM t_account ORDER BY id')).toEqual([
      { id: 1, account: 'a', roleNum: 2 },
      { id: 2, account: 'b', roleNum: 6 },
      { id: 3, account: 'c', roleNum: 3 },
    ]);
  });

  it('stores roles one after the other, so a later copy of a role updates the earlier', async () => {
    // The lookup for the second r1 must see the insert made earlier in the same transaction. It
    // then updates row 1 from grade 9 to 40.
    await storeRoles([role('r1', '9'), role('r2', '85'), role('r1', '40')]);
    expect(rows('SELECT id, roleId, roleGrade, serverName, roleZwGrade FROM t_role ORDER BY id')).toEqual([
      { id: 1, roleId: 'r1', roleGrade: '40', serverName: '一区 烟雨', roleZwGrade: '0' },
      { id: 2, roleId: 'r2', roleGrade: '85', serverName: '一区 烟雨', roleZwGrade: '0' },
    ]);
  });

  it('stores nothing of a list when one role is refused', async () => {
    await storeRoles([role('r1', '9')]);
    // r1 is updated to 10 before r2 is refused for its null career, so the stored 9 proves that
    // the rollback also undoes work already done.
    await expect(storeRoles([role('r1', '10'), role('r2', '5', { career: undefined })])).rejects.toThrow(/NOT NULL/);
    expect(rows('SELECT roleId, roleGrade FROM t_role')).toEqual([{ roleId: 'r1', roleGrade: '9' }]);
  });
});
