// Figures are only worth comparing inside one run: the machine's load and
// clock drift between runs. So every figure is measured against a baseline in
// the same run, the two taking turns, and reported as medians with their spread.

export interface Spread {
  median: number;
  min: number;
  max: number;
  /** First and third quartiles. */
  q1: number;
  q3: number;
}

/** The p-quantile of ascending `sorted`, interpolated between neighbours. */
export function quantile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) throw new Error('quantile of no values');
  const at = (sorted.length - 1) * p;
  const below = Math.floor(at);
  const above = Math.ceil(at);
  return sorted[below] + (sorted[above] - sorted[below]) * (at - below);
}

export function spreadOf(values: readonly number[]): Spread {
  if (values.length === 0) throw new Error('spread of no values');
  if (values.some((v) => !Number.isFinite(v))) throw new Error(`not a finite figure in ${values.join(', ')}`);
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    min: sorted[0],
    max: sorted[sorted.length - 1],
    q1: quantile(sorted, 0.25),
    q3: quantile(sorted, 0.75),
  };
}

/** Run i of the app against run i of the baseline: the spread of these shows how steady the ratio is. */
export function pairedRatios(baseline: readonly number[], app: readonly number[]): number[] {
  if (baseline.length !== app.length) throw new Error(`${baseline.length} baseline runs but ${app.length} app runs`);
  return app.map((value, i) => value / baseline[i]);
}

/**
 * Calls the sides in turn, `runs` times over (a, b, a, b, …), so a slow spell
 * of the machine lands on both. Answers each side's results in run order.
 */
export async function interleave<T>(runs: number, sides: readonly (() => Promise<T>)[]): Promise<T[][]> {
  const results: T[][] = sides.map(() => []);
  for (let run = 0; run < runs; run += 1) {
    for (const [i, side] of sides.entries()) results[i].push(await side());
  }
  return results;
}

export interface Comparison {
  label: string;
  baseline: readonly number[];
  app: readonly number[];
  format: (value: number) => string;
  /** Highest ratio app ÷ baseline that still meets the goal. */
  goal?: number;
}

const times = (ratio: number) => `${ratio.toFixed(2)}×`;

/** One row per comparison: both medians with min–max, the ratio of the medians, the range of the paired ratios and the goal. */
export function comparisonTable(baselineName: string, appName: string, rows: readonly Comparison[]): string {
  const withGoals = rows.some((row) => row.goal !== undefined);
  const header = ['figure', `${baselineName} median (min–max)`, `${appName} median (min–max)`, 'ratio (per run)'];
  if (withGoals) header.push('goal', 'met');
  const lines = rows.map((row) => {
    const base = spreadOf(row.baseline);
    const app = spreadOf(row.app);
    const ratio = app.median / base.median;
    const perRun = spreadOf(pairedRatios(row.baseline, row.app));
    const cells = [
      row.label,
      `${row.format(base.median)} (${row.format(base.min)}–${row.format(base.max)})`,
      `${row.format(app.median)} (${row.format(app.min)}–${row.format(app.max)})`,
      `${times(ratio)} (${times(perRun.min)}–${times(perRun.max)})`,
    ];
    if (withGoals) {
      cells.push(
        row.goal === undefined ? '' : `≤ ${row.goal}×`,
        row.goal === undefined ? '' : ratio <= row.goal ? 'yes' : 'NO',
      );
    }
    return cells;
  });
  const all = [header, ...lines];
  const widths = header.map((_, column) => Math.max(...all.map((cells) => cells[column].length)));
  return all
    .map((cells) =>
      cells
        .map((cell, column) => cell.padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
export const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
export const ms = (value: number) => `${value.toFixed(value < 10 ? 1 : 0)} ms`;
