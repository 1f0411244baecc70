// Writes on the web build's database engine in Chromium: 500 new roles stored
// the way role selection stores them (one after the other in list order, each
// looked up by its id, then inserted or updated, all in one transaction)
// against a bare bulk insert of the same rows in one transaction. Each run is
// a fresh profile, so a fresh file in the origin-private file system.
import { join } from 'node:path';
import { withBenchPage } from './benchPage';
import type { WriteOrder } from './databasePage';
import { comparisonTable, interleave, ms } from './stats';

const RUNS = 9;
/** Storing in order may cost its lookups, not a disk flush per role. */
const GOAL = 3;
const ROLES = 500;

export default async function databaseBench(): Promise<void> {
  await withBenchPage('database-bench', join(__dirname, 'databasePage.ts'), '__velquinDatabaseBench', async (open) => {
    const write = (order: WriteOrder) =>
      open((page) =>
        page.evaluate(([o, count]) => globalThis.__velquinDatabaseBench!.write(o, count), [order, ROLES] as const),
      );
    const sides = [() => write('bulk'), () => write('app')];
    // One quick write first, not counted: the browser's first worker start and wasm compile.
    await sides[0]();
    const [bulk, inOrder] = await interleave(RUNS, sides);
    console.log(
      `${ROLES} new roles through the app's database code, expo-sqlite (wa-sqlite, OPFS) in Chromium, ${RUNS} runs each, interleaved, fresh profile per run`,
    );
    console.log(
      comparisonTable('one bulk transaction', 'in order, as role selection', [
        { label: `${ROLES} roles stored`, baseline: bulk, app: inOrder, format: ms, goal: GOAL },
      ]),
    );
  });
}
