/*
 * Checks that the exported web build starts at all: it opens the site in a new page, waits for the
 * user agreement, then looks at the tab title, the isolation and the errors collected since the
 * page was made.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { browserSkipReason, screenshotPath } from './support/browser';
import { useBrowserApp } from './support/browserApp';

const skip = browserSkipReason();

describe('web build', { skip }, () => {
  const app = useBrowserApp();

  test('the web build renders the app, cross-origin isolated, without page errors', async () => {
    const { page, pageErrors } = await app.newPage();
    await page.goto(app.url);
    await page.getByText('用户协议', { exact: true }).waitFor({ timeout: 30_000 });
    // A first launch opens on the user agreement: the browser's tab names it.
    await page.waitForFunction(() => document.title === '用户协议 - Velquin', undefined, { timeout: 2000 });
    // Browsers give a page SharedArrayBuffer only when it is cross-origin isolated, which depends
    // on the headers its document is served with.
    assert.equal(await page.evaluate(() => globalThis.crossOriginIsolated), true);
    await page.screenshot({ path: screenshotPath('smoke') });
    assert.deepEqual(pageErrors, []);
  });
});
