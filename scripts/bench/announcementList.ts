// The announcement list at 5,000 topics against the same list at 50, in
// Chromium: the cost of its first render and of scrolling it. A list drawn
// whole would cost a hundred times more at 5,000; a virtualised one about the
// same, which is the goal. Each run is a fresh profile; the sides take turns.
// The 5,000 topics are also drawn by a FlatList that measures its rows itself
// and by a bare FlashList: what the fixed row heights buy, and what the other
// list would have (no goal; how the list was chosen).
import { join } from 'node:path';
import type { ListKind } from './announcementListPage';
import { withBenchPage } from './benchPage';
import { comparisonTable, interleave, ms } from './stats';

const RUNS = 9;
const SHORT = 50;
const LONG = 5000;
// Down and back up the first 50 topics' length: each jump lands outside the
// rows the list keeps drawn around the window (3½ windows either side).
const OFFSETS = [3500, 0, 3500, 0, 3500, 0];
// Far into the long list, as a drag of the scroll bar goes: shares of its whole length.
const FAR = [0.33, 0.66, 0.999, 0];
const GOAL = 1.2;

interface Run {
  render: number;
  scroll: number;
  /** Only for the long list. */
  far: number;
}

const LABELS = {
  render: 'first render until rows fill the window',
  scroll: `scroll, ${OFFSETS.length} jumps until rows fill the window`,
  far: `scroll bar, ${FAR.length} jumps far into the list`,
};

export default async function announcementListBench(): Promise<void> {
  await withBenchPage(
    'announcement-list-bench',
    join(__dirname, 'announcementListPage.tsx'),
    '__velquinListBench',
    async (open) => {
      // Inside page.evaluate only: the page's own global, not a closure of this process.
      const measure = (count: number, kind: ListKind = 'reckoned') =>
        open<Run>(async (page) => {
          const render = await page.evaluate(([n, k]) => globalThis.__velquinListBench!.render(n, k), [
            count,
            kind,
          ] as const);
          const scroll = await page.evaluate((at) => globalThis.__velquinListBench!.scroll(at), OFFSETS);
          const far = count === LONG ? await page.evaluate((at) => globalThis.__velquinListBench!.scroll(at), FAR) : 0;
          return { render, scroll, far };
        });

      // The rows must be as high as the list reckons them, or its offsets are wrong.
      const heights = await open((page) =>
        page.evaluate(async () => {
          await globalThis.__velquinListBench!.render(50);
          return globalThis.__velquinListBench!.rowHeights();
        }),
      );
      const off = heights.filter(({ expected, drawn }) => Math.abs(expected - drawn) > 0.5);
      if (heights.length === 0 || off.length > 0) {
        throw new Error(`rows drawn at another height than reckoned: ${JSON.stringify(off)}`);
      }

      const sides = [
        () => measure(SHORT),
        () => measure(LONG),
        () => measure(LONG, 'measured'),
        () => measure(LONG, 'flash'),
      ];
      // One round first, not counted: the browser's and the disk's first touches.
      await interleave(1, sides);
      const [short, long, measured, flash] = await interleave(RUNS, sides);

      console.log(
        `announcement list, ${LONG} topics against ${SHORT}, in Chromium, ${RUNS} runs each, interleaved, fresh profile per run`,
      );
      console.log(
        comparisonTable(
          `${SHORT} topics`,
          `${LONG} topics`,
          (['render', 'scroll'] as const).map((key) => ({
            label: LABELS[key],
            baseline: short.map((run) => run[key]),
            app: long.map((run) => run[key]),
            format: ms,
            goal: GOAL,
          })),
        ),
      );
      const against = (baseline: Run[]) =>
        (['render', 'scroll', 'far'] as const).map((key) => ({
          label: LABELS[key],
          baseline: baseline.map((run) => run[key]),
          app: long.map((run) => run[key]),
          format: ms,
        }));
      console.log(
        `\nthe same ${LONG} topics: a FlatList measuring its rows, the list with offsets from its fixed heights`,
      );
      console.log(comparisonTable('measured', 'fixed heights', against(measured)));
      console.log(`\nthe same ${LONG} topics: a bare FlashList, the list with offsets from its fixed heights`);
      console.log(comparisonTable('FlashList', 'fixed heights', against(flash)));
    },
  );
}
