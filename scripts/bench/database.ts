// Writes on the web build's database engine in Chromium: 500 new roles stored
// the way role selection stores them (one after the other in list order, each
// looked up by its id, then inserted or updated, all in one transaction)
// against a bare bulk insert of the same rows in one transaction. Each run is
// a fresh profile, so a fresh file in the origin-private file system.
import { join } from 'node:path';
import { findChromium, freshPage, launchBrowser } from '../../e2e/support/browser';
import type { WriteOrder } from './databasePage';
import { startServers } from './servers';
import { comparisonTable, interleave, ms } from './stats';
import { expoProject, exportWeb, workspace } from './webExports';

const RUNS = 9;
/** Storing in order may cost its lookups, not a disk flush per role. */
const GOAL = 3;
const ROLES = 500;

export default async function databaseBench(): Promise<void> {
  if (!findChromium()) {
    console.log('skipped: no Chromium (set CHROMIUM_PATH or install chromium)');
    return;
  }
  const work = workspace();
  try {
    const project = expoProject(
      work,
      'database-bench',
      // Expo's runtime first, as in an app: it loads the chunks that import() splits off.
      `require('expo');\nrequire(${JSON.stringify(join(__dirname, 'databasePage.ts'))});\n`,
      true,
    );
    const root = await exportWeb(work, project, 'database-bench');
    const servers = await startServers([root]);
    const browser = await launchBrowser();
    try {
      const write = async (order: WriteOrder) => {
        const { context, page } = await freshPage(browser);
        try {
          await page.goto(servers.urls[0]);
          await page.waitForFunction(() => globalThis.__velquinDatabaseBench !== undefined);
          return await page.evaluate(([o, count]) => globalThis.__velquinDatabaseBench!.write(o, count), [
            order,
            ROLES,
          ] as const);
        } finally {
          await context.close();
        }
      };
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
    } finally {
      await browser.close();
      await servers.close();
    }
  } finally {
    work.remove();
  }
}
