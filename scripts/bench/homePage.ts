// The home page's first render in Chromium with five topics kept from an
// earlier start, against a bare FlatList of five text rows. The forum's
// request is left pending, so the kept topics are what the rows show. Each
// run is a fresh profile.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { withBenchPage } from './benchPage';
import type { HomeSide } from './homePagePage';
import { comparisonTable, interleave, ms } from './stats';

const RUNS = 9;

/** Never answered: a reply would replace the kept topics the bench waits for. */
const forumPending = (page: Page) =>
  page.route(
    (url) => url.pathname.endsWith('/api/forumLogApp'),
    () => undefined,
  );

export default async function homePageBench(): Promise<void> {
  await withBenchPage('home-bench', join(__dirname, 'homePagePage.tsx'), '__velquinHomeBench', async (open) => {
    const show = (side: HomeSide) =>
      open((page) => page.evaluate((s) => globalThis.__velquinHomeBench!.show(s), side), forumPending);
    const sides = [() => show('list'), () => show('home')];
    // One round first, not counted: the browser's and the disk's first touches.
    await interleave(1, sides);
    const [list, home] = await interleave(RUNS, sides);
    console.log(
      `first render until five rows are on screen, in Chromium, ${RUNS} runs each, interleaved, fresh profile per run`,
    );
    console.log(
      comparisonTable('bare FlatList', 'HomePageView', [
        { label: 'five topic rows shown', baseline: list, app: home, format: ms },
      ]),
    );
  });
}
