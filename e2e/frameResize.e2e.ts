import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { browserSkipReason, screenshotPath } from './support/browser';
import { useBrowserApp } from './support/browserApp';
import { visible } from './support/page';

const skip = browserSkipReason();

// A topic row of the home page (a memoised row of its list) reads "title，author，N浏览".
const FIRST_TOPIC = /，\d+浏览$/;
// Its title is drawn at sp(48): 48 design units at the smaller of the frame's two ratios.
const titleSize = (width: number, height: number) => 48 * Math.min(width / 1125, height / 2436);

/** The largest font size in the first topic row: its title's. */
const largestFontInFirstRow = (page: Page) =>
  page
    .getByRole('button', { name: FIRST_TOPIC })
    .first()
    .evaluate((row) =>
      Math.max(
        ...[row, ...row.querySelectorAll('*')].map((node) => Number.parseFloat(getComputedStyle(node).fontSize)),
      ),
    );

describe('a window that changes size', { skip }, () => {
  const app = useBrowserApp();

  test('redraws the screens at the new frame size, memoised rows included', async () => {
    const { page, pageErrors } = await app.openApp();
    await visible(page, '首页');
    await page.getByRole('button', { name: FIRST_TOPIC }).first().waitFor({ timeout: 20_000 });
    assert.ok(Math.abs((await largestFontInFirstRow(page)) - titleSize(390, 844)) < 0.1);

    await page.setViewportSize({ width: 320, height: 844 });
    await page.waitForFunction(
      (expected) => {
        const row = [...document.querySelectorAll('[role="button"]')].find((b) =>
          /，\d+浏览$/.test(b.getAttribute('aria-label') ?? ''),
        );
        if (!row) return false;
        const sizes = [row, ...row.querySelectorAll('*')].map((node) =>
          Number.parseFloat(getComputedStyle(node).fontSize),
        );
        return Math.abs(Math.max(...sizes) - expected) < 0.1;
      },
      titleSize(320, 844),
      { timeout: 5_000 },
    );
    // At this size the list's last control ends where the tab bar begins: scrolled fully into view,
    // as a player would, before the page's checks read the targets.
    await page.getByRole('button', { name: '查看全部', exact: true }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: screenshotPath('frame-resize-320') });
    assert.deepEqual(pageErrors, []);
  });
});
