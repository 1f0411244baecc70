// "我的下载" polls the package list every 250 ms. With twenty records and no
// change, the app's list should draw nothing again; the baseline is the same
// poll that sets the records again each time. Redraws are the commits React
// makes, counted per second in Chromium, fresh profile per run.
import { join } from 'node:path';
import { withBenchPage } from './benchPage';
import type { DownloadsSide } from './downloadsPage';
import { comparisonTable, interleave } from './stats';

const RUNS = 5;
const WINDOW_MS = 2000;

/**
 * React reports every commit to the DevTools hook, in production builds too
 * (where a Profiler reports nothing); it must exist before React loads. A text,
 * not a function: tsx would put helpers in a function that the page lacks.
 */
const COUNT_COMMITS = `
  globalThis.__velquinCommits = 0;
  globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: () => { globalThis.__velquinCommits += 1; },
  };
`;

const perSecond = (value: number) => `${value.toFixed(1)}/s`;

export default async function downloadsBench(): Promise<void> {
  await withBenchPage(
    'downloads-bench',
    join(__dirname, 'downloadsPage.tsx'),
    '__velquinDownloadsBench',
    async (open) => {
      const measure = (side: DownloadsSide) =>
        open(
          (page) =>
            page.evaluate(([s, w]) => globalThis.__velquinDownloadsBench!.measure(s, w), [side, WINDOW_MS] as const),
          (page) => page.addInitScript(COUNT_COMMITS),
        );
      const [naive, app] = await interleave(RUNS, [() => measure('naive'), () => measure('app')]);
      console.log(
        `redraws of a 20-record download list with no change, polled every 250 ms, ${RUNS} runs each over ${WINDOW_MS} ms`,
      );
      console.log(
        comparisonTable('poll that sets the records', 'DownloadingListView', [
          { label: 'redraws per second (goal 0)', baseline: naive, app, format: perSecond, goal: 0 },
        ]),
      );
    },
  );
}
