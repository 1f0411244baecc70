import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext } from 'playwright-core';
import { browserSkipReason } from './support/browser';
import { type BrowserApp, useBrowserApp } from './support/browserApp';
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

/**
 * Runs in the page before its scripts: keeps the faces the page's first script
 * lays out in its hidden box, and, at the first frame showing `text`, the faces
 * of all text then laid out. Kept as text: tsx would wrap a function's inner
 * names in a helper the page does not have.
 */
const watchFaces = (text: string) => `
  globalThis.__warmed = [];
  const append = Node.prototype.appendChild;
  Node.prototype.appendChild = function (child) {
    if (this.id === 'root' && child instanceof HTMLElement && child.getAttribute('aria-hidden') === 'true') {
      for (const line of child.children) __warmed.push([parseFloat(line.style.fontSize), line.style.fontWeight]);
      Node.prototype.appendChild = append;
    }
    return append.call(this, child);
  };
  (function look() {
    const found = document.evaluate('//*[text()="${text}"]', document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    if (found.snapshotLength > 0 && found.snapshotItem(0).getBoundingClientRect().width > 0) {
      const faces = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent.trim() || node.parentElement.getClientRects().length === 0) continue;
        const style = getComputedStyle(node.parentElement);
        faces.push([parseFloat(style.fontSize), style.fontWeight, node.textContent.slice(0, 12)]);
      }
      globalThis.__drawn = faces;
      return;
    }
    requestAnimationFrame(look);
  })();
`;

/** The two starts, and the text the first frame of each shows. */
const STARTS = [
  ['a returning start', true, '我的'],
  ['a first launch', false, 'Velquin用户协议'],
] as const;

/** A fresh profile for a start: a returning user's has accepted the agreements on an earlier launch. */
async function startPage(app: BrowserApp, returning: boolean) {
  const opened = await app.newPage();
  if (returning) await opened.context.addInitScript(() => localStorage.setItem('isFirstLaunch', 'false'));
  return opened;
}

describe('the text faces of the first frame', { skip }, () => {
  const app = useBrowserApp();

  for (const [start, returning, text] of STARTS) {
    test(`${start}: every face its first frame draws was laid out while the script loaded`, async () => {
      const { page, context } = await startPage(app, returning);
      await context.addInitScript(watchFaces(text));
      await page.goto(app.url);
      await page.waitForFunction(() => (globalThis as { __drawn?: unknown }).__drawn !== undefined);
      const { warmed, drawn } = await page.evaluate(() => {
        const seen = globalThis as unknown as { __warmed: [number, string][]; __drawn: [number, string, string][] };
        return { warmed: seen.__warmed, drawn: seen.__drawn };
      });
      assert.ok(drawn.length > 0 && warmed.length > 0, `drawn ${drawn.length}, laid out ahead ${warmed.length}`);
      // The browser keeps a face by its size to a hundredth of a pixel.
      const missed = drawn.filter(
        ([size, weight]) => !warmed.some(([s, w]) => Math.abs(s - size) < 0.01 && w === weight),
      );
      assert.deepEqual(missed, [], `laid out ahead: ${JSON.stringify(warmed)}`);
      // Nothing of it stays in the page: neither the box nor the script.
      assert.equal(await page.locator('xpath=//span[text()="a字"]').count(), 0);
      assert.equal(await page.locator('script:not([src])').count(), 0);
    });
  }
});
