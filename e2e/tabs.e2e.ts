import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { DatabaseProbe } from '../src/state/sqlite/databaseProbe';
import { browserSkipReason, screenshotPath } from './support/browser';
import { useBrowserApp } from './support/browserApp';
import { button, databaseReady, insertRole, lingfengRole, queryRole, visible } from './support/page';

const skip = browserSkipReason();

const OTHER_TAB = 'Velquin 已在其他标签页打开';
// The two requests every start sends.
const UPGRADE_PATH = '/welfare/v1/app/bag/upgrade';
const CONFIGURATION_PATH = '/welfare/v1/app/general/conf';
const USE_HERE = '在此处使用';

const role = (roleId: string) => lingfengRole(roleId);

// Reached inside page.evaluate only: the test build puts it on the page.
declare const __velquinDatabase: DatabaseProbe;
declare global {
  var __burst: Promise<PromiseSettledResult<number>[]> | undefined;
}

const hidden = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).waitFor({ state: 'hidden', timeout: 20_000 });

describe('two tabs of one browser', { skip }, () => {
  const app = useBrowserApp();

  // A tab that never gets the database waits on it for good: the timeout turns that into a failure.
  test('the second tab says so and takes over, no write lost; the first takes it back', {
    timeout: 120_000,
  }, async () => {
    const first = await app.openApp();
    await databaseReady(first.page);
    const firstId = await insertRole(first.page, role('before'));

    const second = await first.context.newPage();
    const secondErrors: string[] = [];
    second.on('pageerror', (error) => secondErrors.push(error.message));
    await second.goto(app.url);
    await visible(second, OTHER_TAB);
    const useHere = button(second, USE_HERE);
    const box = await useHere.boundingBox();
    assert.ok(box && box.width >= 44 && box.height >= 44, JSON.stringify(box));
    await second.screenshot({ path: screenshotPath('tabs-1-other-tab') });

    // Writes still queued in the first tab when the second asks: they finish before the file changes hands.
    const burst = Array.from({ length: 100 }, (_, i) => `burst-${i}`);
    await first.page.evaluate(
      ({ ids, row }) => {
        globalThis.__burst = Promise.allSettled(ids.map((roleId) => __velquinDatabase.insertRole({ ...row, roleId })));
      },
      { ids: burst, row: role('') },
    );
    await useHere.click();
    await visible(first.page, OTHER_TAB);
    await hidden(second, OTHER_TAB);
    // A write cut off by the closing may never answer: wait a bounded time.
    const settled = await first.page.evaluate(() =>
      Promise.race([globalThis.__burst, new Promise<'unanswered'>((done) => setTimeout(done, 10_000, 'unanswered'))]),
    );
    assert.ok(Array.isArray(settled), 'a write of the first tab never answered');
    assert.deepEqual(
      settled.filter((result) => result.status === 'rejected'),
      [],
    );

    assert.equal((await queryRole(second, 'before'))[0]?.roleName, '凌风');
    const found = await second.evaluate(
      (ids) => Promise.all(ids.map(async (id) => (await __velquinDatabase.queryRoleWthID(id)).length)),
      burst,
    );
    assert.deepEqual(
      found,
      burst.map(() => 1),
    );
    // The same file: the numbering goes on.
    assert.equal(await insertRole(second, role('after')), firstId + burst.length + 1);

    // The first tab reloads to take it back (its engine is gone), and sees what the second wrote.
    await Promise.all([first.page.waitForEvent('load'), button(first.page, USE_HERE).click()]);
    await visible(second, OTHER_TAB);
    await databaseReady(first.page);
    assert.equal((await queryRole(first.page, 'after')).length, 1);
    await hidden(first.page, OTHER_TAB);
    assert.deepEqual([...first.pageErrors, ...secondErrors], []);
  });

  test('a covered tab sends nothing and shows nothing until it takes over', { timeout: 60_000 }, async () => {
    await app.upgrade({ status: 1 });
    const startRequests = async () =>
      (await app.requests()).filter((r) => r.path === UPGRADE_PATH || r.path === CONFIGURATION_PATH).length;
    const first = await app.openApp();
    await visible(first.page, '新版本更新');
    await databaseReady(first.page);
    assert.equal(await startRequests(), 2);

    const second = await first.context.newPage();
    await second.goto(app.url);
    await visible(second, OTHER_TAB);
    // Long enough for a start that did send to have had its update alert drawn.
    await second.waitForTimeout(2000);
    assert.equal(await startRequests(), 2);
    assert.equal(await second.getByText('新版本更新', { exact: true }).count(), 0);

    await button(second, USE_HERE).click();
    await hidden(second, OTHER_TAB);
    await visible(second, '新版本更新');
    assert.equal(await startRequests(), 4);
  });
});
