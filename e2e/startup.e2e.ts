import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext } from 'playwright-core';
import { browserSkipReason } from './support/browser';
import { useBrowserApp } from './support/browserApp';
import { button, databaseReady, insertRole, lingfengRole, queryRole, visible } from './support/page';

const skip = browserSkipReason();

// expo-sqlite's worker is its own bundle (worker-<hash>.js) and loads the engine as wa-sqlite.<hash>.wasm.
const isDatabaseFile = (url: string) => /\/worker-[^/]*\.js(\?|$)|\.wasm(\?|$)/.test(new URL(url).pathname);

const role = lingfengRole();

/** Every address the profile asks for from now on, the page's and its workers' alike. */
function recordRequests(context: BrowserContext): string[] {
  const urls: string[] = [];
  context.on('request', (request) => urls.push(request.url()));
  return urls;
}

describe('start-up without the database', { skip }, () => {
  const app = useBrowserApp();

  test('a signed-out first launch reaches the tab shell without fetching the SQLite worker or its wasm', async () => {
    const { page, context, pageErrors } = await app.newPage();
    const urls = recordRequests(context);
    await page.goto(app.url);
    await visible(page, 'Velquin用户协议');
    await button(page, '同意').click();
    await visible(page, '隐私政策');
    await button(page, '同意').click();
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor({ timeout: 10_000 });
    // Whatever start-up work was left runs now, not after the assertion: a period of time, nothing to wait for.
    await page.waitForTimeout(2_000);

    assert.ok(
      urls.some((url) => url.includes('/_expo/static/js/')),
      `the recording saw the bundle:\n${urls.join('\n')}`,
    );
    assert.deepEqual(urls.filter(isDatabaseFile), []);
    assert.deepEqual(pageErrors, []);
  });

  test('the first use of the database loads the worker and its wasm, and works', async () => {
    const { page, context } = await app.newPage();
    const urls = recordRequests(context);
    await context.addInitScript(() => localStorage.setItem('isFirstLaunch', 'false'));
    await page.goto(app.url);
    await visible(page, '首页');
    await databaseReady(page);
    assert.equal(await insertRole(page, role), 1);
    const fetched = urls.filter(isDatabaseFile).map((url) => new URL(url).pathname.split('/').pop());
    assert.ok(
      fetched.some((name) => name?.startsWith('worker-')) && fetched.some((name) => name?.endsWith('.wasm')),
      fetched.join('\n'),
    );
  });

  test('after the database code failed to load, the next use loads it again', async () => {
    const { page } = await app.openApp();
    await visible(page, '首页');
    await databaseReady(page);
    // A dropped connection at the first use: expo-sqlite's chunk, which registers
    // its web module by name, fails once.
    let dropped = 0;
    await page.route('**/_expo/static/js/**', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (dropped === 0 && /["']SQLiteModule["']/.test(body)) {
        dropped += 1;
        await route.abort('connectionreset');
      } else {
        await route.fulfill({ response, body });
      }
    });
    await assert.rejects(insertRole(page, role));
    assert.equal(dropped, 1);
    assert.equal(await insertRole(page, role), 1);
    assert.equal((await queryRole(page, String(role.roleId))).length, 1);
  });
});
