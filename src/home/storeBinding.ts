import { HPDBManager } from '../state/HPDBManager';
import type { AccountEntity } from './AccountEntity';
import type { RoleEntity } from './RoleEntity';

// The binding screens copy what the welfare service sent into the database
// before they show it: each item in list order, looked up by its key, its row
// updated when there is one, else inserted. One transaction per list keeps that
// order and saves a disk sync per item. Items that lack a value the table needs
// never get here (the list reading leaves them out); should the database still
// refuse one, nothing of the list is stored and no role of it can be chosen.

export async function storeAccounts(accounts: readonly AccountEntity[]): Promise<void> {
  const db = await HPDBManager.getInstance();
  await db.transaction(async (tx) => {
    for (const account of accounts) {
      const name = account.account ?? '';
      const row = account.toJson();
      if ((await tx.queryAccount(name)).length > 0) await tx.updateAccount(row, name);
      else await tx.insertAccount(row);
    }
  });
}

export async function storeRoles(roles: readonly RoleEntity[]): Promise<void> {
  const db = await HPDBManager.getInstance();
  await db.transaction(async (tx) => {
    for (const role of roles) {
      const roleId = role.roleId ?? '';
      const row = role.toJson();
      if ((await tx.queryRoleWthID(roleId)).length > 0) await tx.updateRoleWithID(row, roleId);
      else await tx.insertRole(row);
    }
  });
}
