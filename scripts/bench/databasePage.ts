// The page of the database bench, bundled by Metro into an export of its own
// (see database.ts): the app's own database code on the web build's engine,
// expo-sqlite's wa-sqlite worker writing to the origin-private file system.
import { RoleEntity } from '../../src/home/RoleEntity';
import { storeRoles } from '../../src/home/storeBinding';
import { HPDBManager } from '../../src/state/HPDBManager';

export type WriteOrder = 'bulk' | 'app';

export interface DatabaseBenchPage {
  /** Stores `count` new roles into the fresh file in that order; answers the time it took in ms. */
  write(order: WriteOrder, count: number): Promise<number>;
}

declare global {
  var __velquinDatabaseBench: DatabaseBenchPage | undefined;
}

const rolesOf = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    RoleEntity.fromJson({
      account: `acc-${i % 7}`,
      career: '剑客',
      icon: `https://cdn.example/roles/${i}.png`,
      osp: i % 2 ? 'android' : 'ios',
      roleGrade: String(1 + (i % 120)),
      roleId: `role-${i}`,
      roleName: `青衫客${i}`,
      serverId: `s${i % 30}`,
      serverName: `${i % 30}区&nbsp;烟雨`,
      zone: String(i % 30),
      roleZwGrade: String(i % 5),
      game: 'korveth',
    }),
  );

/** The baseline: the same rows inserted in one transaction, no lookups, nothing else. */
async function bulkInsert(roles: readonly RoleEntity[]): Promise<void> {
  const db = await HPDBManager.getInstance();
  await db.transaction(async (tx) => {
    for (const role of roles) await tx.insertRole(role.toJson());
  });
}

globalThis.__velquinDatabaseBench = {
  async write(order, count) {
    const roles = rolesOf(count);
    // Opening the file and making its tables is not part of the writes.
    const db = await HPDBManager.getInstance();
    const started = performance.now();
    await (order === 'bulk' ? bulkInsert(roles) : storeRoles(roles));
    const elapsed = performance.now() - started;
    for (const role of [roles[0], roles[count - 1]]) {
      const rows = await db.queryRoleWthID(role.roleId ?? '');
      if (rows.length !== 1) throw new Error(`${role.roleId} stored ${rows.length} times`);
    }
    return elapsed;
  },
};
