import assert from 'node:assert/strict';
import { test } from 'node:test';
import { startTestApp } from './support/app';
import { browserSkipReason, freshPage, launchBrowser, screenshotPath } from './support/browser';

const skip = browserSkipReason();

test('the web build renders the app, cross-origin isolated, without page errors', { skip }, async (t) => {
  const app = await startTestApp();
  const browser = await launchBrowser();
  t.after(async () => {
    await browser.close();
    await app.close();
  });
  const { page } = await freshPage(browser);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(app.url);
  await page.getByText('用户协议', { exact: true }).waitFor({ timeout: 30_000 });
  assert.equal(await page.title(), 'Velquin');
  assert.equal(await page.evaluate(() => globalThis.crossOriginIsolated), true);
  await page.screenshot({ path: screenshotPath('smoke') });
  assert.deepEqual(errors, []);
});
