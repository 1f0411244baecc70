/*
 * Exercises the pure figure helpers with small hand-worked inputs, then the run scheduler, then
 * the text table built on top of them. The order of values matters throughout: run i of one side
 * is paired with run i of the other, so nothing may reorder the arrays handed in.
 */
import { comparisonTable, interleave, pairedRatios, quantile, spreadOf } from './stats';

describe('bench statistics', () => {
  test('median and quartiles of odd and even counts, whatever the order of the values', () => {
    expect(spreadOf([9, 1, 5])).toEqual({ median: 5, min: 1, max: 9, q1: 3, q3: 7 });
    expect(spreadOf([4, 1, 3, 2])).toEqual({ median: 2.5, min: 1, max: 4, q1: 1.75, q3: 3.25 });
    expect(spreadOf([7])).toEqual({ median: 7, min: 7, max: 7, q1: 7, q3: 7 });
    // Position (5 - 1) × 0.9 = 3.6 lies between 40 and 50, giving 40 + 10 × 0.6 = 46; the match is
    // approximate because of floating point.
    expect(quantile([10, 20, 30, 40, 50], 0.9)).toBeCloseTo(46);
  });

  test('the values handed in keep their run order, which the paired ratios rely on', () => {
    const values = [3, 1, 2];
    spreadOf(values);
    expect(values).toEqual([3, 1, 2]);
  });

  test('no values, or a figure that is not a number, is an error rather than a figure', () => {
    expect(() => spreadOf([])).toThrow();
    expect(() => spreadOf([1, Number.NaN])).toThrow();
    expect(() => pairedRatios([1, 2], [1])).toThrow();
  });

  test('run i of the app is divided by run i of the baseline', () => {
    expect(pairedRatios([2, 4, 10], [3, 4, 5])).toEqual([1.5, 1, 0.5]);
  });
});

describe('interleaving', () => {
  test('the sides take turns, one call at a time, and each gets its own results in run order', async () => {
    const calls: string[] = [];
    let open = 0;
    const side = (name: string) => async () => {
      // Rises above 1 only if a side is called before the previous one has settled.
      open += 1;
      if (open > 1) throw new Error('two sides at once');
      // push returns the new length, so each result carries its place in the overall call order: b
      // gets 1, 3, 5 and a gets 2, 4, 6.
      const n = calls.push(name);
      await new Promise((resolve) => setTimeout(resolve, 1));
      open -= 1;
      return `${name}${n}`;
    };
    const [base, app] = await interleave(3, [side('b'), side('a')]);
    expect(calls).toEqual(['b', 'a', 'b', 'a', 'b', 'a']);
    expect(base).toEqual(['b1', 'b3', 'b5']);
    expect(app).toEqual(['a2', 'a4', 'a6']);
  });
});

describe('comparison table', () => {
  const row = (baseline: number[], app: number[], goal?: number) => ({
    label: 'figure',
    baseline,
    app,
    format: (v: number) => String(v),
    goal,
  });

  test('the ratio is of the medians, not of a pair; the goal is met up to and including it', () => {
    // First row: medians 2 and 6 give 3, equal to its goal, while the pairs give 4, 3 and 0.8.
    // Second row: 6 / 2 = 3 exceeds 2.5.
    const table = comparisonTable('base', 'app', [row([1, 2, 10], [4, 6, 8], 3), row([2, 2, 2], [5, 6, 7], 2.5)]);
    const [, met, missed] = table.split('\n');
    expect(met).toMatch(/^figure +2 \(1–10\) +6 \(4–8\) +3\.00× \(0\.80×–4\.00×\) +≤ 3× +yes$/);
    expect(missed).toMatch(/3\.00× \(2\.50×–3\.50×\) +≤ 2\.5× +NO$/);
  });

  test('without goals there are no goal columns', () => {
    expect(comparisonTable('base', 'app', [row([1], [2])]).split('\n')[0]).not.toMatch(/goal/);
  });
});
