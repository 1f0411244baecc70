/*
 * Checks the page structure that assistive technology relies on: a single visible main landmark,
 * tabs kept in navigation, and a dialog barrier that is neither announced nor reachable by Tab.
 * Each test waits for a text of the screen it expects and then counts roles, because count reads
 * the page once and does not retry.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { NavigationProbe } from '../src/ui/navigationProbe';
import { DEMO_PASSWORD, DEMO_PHONE, restoredSession } from './support/binding';
import { browserSkipReason } from './support/browser';
import { useBrowserApp } from './support/browserApp';
import { button, tab, visible } from './support/page';

const skip = browserSkipReason();

// Reached inside page.evaluate only: the test build puts it on the page.
declare const __velquinNavigator: NavigationProbe;

/**
 * Covered screens may stay in the document, so only visible landmarks are counted.
 */
const shown = (page: Page, role: 'main' | 'navigation') => page.getByRole(role).filter({ visible: true });

describe('landmarks and the dialog barrier', { skip }, () => {
  const app = useBrowserApp();

  test('the tab shell: content in main, tabs in navigation; a screen above is the only main', async () => {
    const { page, pageErrors } = await app.openApp();
    await visible(page, '首页');
    assert.equal(await shown(page, 'main').count(), 1);
    assert.equal(await shown(page, 'navigation').getByRole('tab').count(), 2);
    assert.equal(await shown(page, 'main').getByRole('tab').count(), 0, 'the tabs are not main content');
    assert.equal(await shown(page, 'main').getByRole('button', { name: '查看全部' }).count(), 1);

    await page.evaluate(() => void __velquinNavigator.push('AboutUsPage'));
    // Text of the pushed screen; without this wait the counts could still describe the tab shell.
    await visible(page, '检查更新');
    assert.equal(await shown(page, 'main').count(), 1);
    assert.equal(await shown(page, 'main').getByRole('heading', { name: '关于我们' }).count(), 1);
    assert.equal(await shown(page, 'navigation').count(), 0);
    assert.deepEqual(pageErrors, []);
  });

  test('the barrier under a dialog has no name and is no Tab stop', async () => {
    const { page } = await restoredSession(app, DEMO_PHONE, DEMO_PASSWORD);
    await page.goto(app.url);
    await tab(page, '我的').click();
    await page.evaluate(() => void __velquinNavigator.push('SystemSettingPage'));
    await button(page, '退出登录').click();
    await visible(page, '确定退出登录？');
    const barrier = page.getByTestId('barrier');
    // The tabIndex property is read, not the attribute: it is -1 for a plain element without the
    // attribute too. Absent attributes come back as null.
    assert.deepEqual(
      await barrier.evaluate((node) => [node.getAttribute('aria-label'), node.getAttribute('role'), node.tabIndex]),
      [null, null, -1],
    );
  });
});
