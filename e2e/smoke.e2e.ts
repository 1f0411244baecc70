import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Browser } from 'playwright-core';
import { browserSkipReason, freshPage, launchBrowser, screenshotPath } from './support/browser';
import { serveWeb } from './support/webServer';

const skip = browserSkipReason();

test('the web build renders the app title', { skip }, async (t) => {
  const web = await serveWeb();
  const browser: Browser = await launchBrowser();
  t.after(async () => {
    await browser.close();
    await web.close();
  });
  const { page } = await freshPage(browser);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(web.url);
  await page.getByText('Velquin', { exact: true }).waitFor({ timeout: 30_000 });
  assert.equal(await page.evaluate(() => globalThis.crossOriginIsolated), true);
  await page.screenshot({ path: screenshotPath('smoke-title') });
  assert.deepEqual(errors, []);
});
