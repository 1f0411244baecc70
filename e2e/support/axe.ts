import { readFileSync } from 'node:fs';
import type { AxeResults, ImpactValue } from 'axe-core';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** What the app is held to: WCAG 2.0, 2.1 and 2.2 at levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

const FAILING: ReadonlySet<ImpactValue> = new Set<ImpactValue>(['serious', 'critical']);

// Reached inside page.evaluate only: put on the page by AXE_SOURCE.
declare const axe: typeof import('axe-core');

/** axe-core's serious and critical findings on the page as it is now, one line per element. */
export async function seriousViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => typeof (globalThis as { axe?: unknown }).axe === 'object'))) {
    await page.evaluate(AXE_SOURCE);
  }
  const results: AxeResults = await page.evaluate(
    (tags) => axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] }),
    WCAG_TAGS,
  );
  return results.violations
    .filter((rule) => rule.impact && FAILING.has(rule.impact))
    .flatMap((rule) =>
      rule.nodes.map(
        (node) => `${rule.id}: ${node.target.join(' ')} ${node.html.slice(0, 160)}\n  ${node.failureSummary}`,
      ),
    );
}

/**
 * Every screenshot a test takes of `page` is a screen state worth checking:
 * after taking it, axe-core runs on the page and a serious or critical
 * finding fails the test.
 */
export function checkedAtScreenshots(page: Page): void {
  const take = page.screenshot.bind(page);
  page.screenshot = async (options) => {
    const picture = await take(options);
    const found = await seriousViolations(page);
    if (found.length > 0) {
      throw new Error(`accessibility at ${options?.path ?? page.url()}:\n${found.join('\n')}`);
    }
    return picture;
  };
}
