// Local database: storing the roles of an account the way role selection does
// (query by role id, then update or insert), one statement at a time and inside
// one transaction, on better-sqlite3 with a real file.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { RoleEntity } from '../../src/home/RoleEntity';
import { storeRoles } from '../../src/home/storeBinding';
import { HPDBManager } from '../../src/state/HPDBManager';
import { nodeSqliteOpener } from '../../src/state/sqlite/nodeSqliteOpener';

const ROLES = 500;
const RUNS = 5;

const rolesAt = (levelUp: number) =>
  Array.from({ length: ROLES }, (_, i) =>
    RoleEntity.fromJson({
      account: `acc-${i % 7}`,
      career: '剑客',
      icon: `https://cdn.example/roles/${i}.png`,
      osp: i % 2 ? 'android' : 'ios',
      roleGrade: String(1 + (i % 120) + levelUp),
      roleId: `role-${i}`,
      roleName: `青衫客${i}`,
      serverId: `s${i % 30}`,
      serverName: `${i % 30}区&nbsp;烟雨`,
      zone: String(i % 30),
      roleZwGrade: i % 5,
      game: 'korveth',
    }),
  );
// The second visit finds every role stored, one level higher.
const firstVisit = rolesAt(0);
const secondVisit = rolesAt(1);

async function oneAtATime(list: readonly RoleEntity[]): Promise<void> {
  const db = await HPDBManager.getInstance();
  for (const role of list) {
    const roleId = role.roleId ?? '';
    if ((await db.queryRoleWthID(roleId)).length > 0) await db.updateRoleWithID(role.toJson(), roleId);
    else await db.insertRole(role.toJson());
  }
}

/** Median time of `RUNS` runs, each on a fresh file: first the new roles, then the same roles again with new levels. */
async function measure(store: (list: readonly RoleEntity[]) => Promise<void>): Promise<[number, number]> {
  const inserts: number[] = [];
  const updates: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const directory = mkdtempSync(join(tmpdir(), 'vlq-bench-'));
    await HPDBManager.setDriver(nodeSqliteOpener(directory));
    await HPDBManager.getInstance();
    let start = performance.now();
    await store(firstVisit);
    inserts.push(performance.now() - start);
    start = performance.now();
    await store(secondVisit);
    updates.push(performance.now() - start);
    await HPDBManager.setDriver(nodeSqliteOpener(directory));
    rmSync(directory, { recursive: true, force: true });
  }
  const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
  return [median(inserts), median(updates)];
}

export default async function databaseBench(): Promise<void> {
  const log = console.log;
  console.log = () => {};
  let plain: [number, number];
  let batched: [number, number];
  try {
    plain = await measure(oneAtATime);
    batched = await measure(storeRoles);
  } finally {
    console.log = log;
  }
  const ms = (value: number) => value.toFixed(1);
  console.log(`${ROLES} new roles, statement by statement: ${ms(plain[0])} ms`);
  console.log(`${ROLES} new roles, one transaction: ${ms(batched[0])} ms`);
  console.log(`${ROLES} stored roles again, statement by statement: ${ms(plain[1])} ms`);
  console.log(`${ROLES} stored roles again, one transaction: ${ms(batched[1])} ms`);
  console.log(`speed-up of one transaction, new roles: ${(plain[0] / batched[0]).toFixed(1)} x`);
  console.log(`speed-up of one transaction, stored roles: ${(plain[1] / batched[1]).toFixed(1)} x`);
}
