/*
 * Browser tests that drive the app mostly by key presses and check where focus lands, which parts
 * of the page are inert, what the browser tab is called, and how the layout holds when zoomed. The
 * tests share one app from useBrowserApp, but each opens its own page. Small predicates read focus
 * and inertness inside the page once, without retrying, so a test first waits for the dialog,
 * title or focus change and only then asserts. Most tests also require that the page reported no
 * errors.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { NavigationProbe } from '../src/ui/navigationProbe';
import { BINDING_PASSWORD, BINDING_PHONE, restoredSession } from './support/binding';
import { browserSkipReason, PHONE_VIEWPORT, screenshotPath } from './support/browser';
import { type BrowserApp, useBrowserApp } from './support/browserApp';
import { eventually, still } from './support/eventually';
import { tab, visible } from './support/page';

const skip = browserSkipReason();

// Reached inside page.evaluate only: the test build puts it on the page.
declare const __velquinNavigator: NavigationProbe;

/**
 * True for the element itself only: focus on a child does not count.
 */
const hasFocus = (target: Locator) => target.evaluate((node) => node === document.activeElement);
/**
 * A node contains itself, so this holds both when the dialog element is focused and when a control
 * in it is. Focus fallen back to the body gives false.
 */
const holdsFocus = (target: Locator) => target.evaluate((node) => node.contains(document.activeElement));
/**
 * closest starts at the element and walks up, so inert on the element or on an ancestor counts.
 */
const underInert = (target: Locator) => target.evaluate((node) => node.closest('[inert]') !== null);

async function screenshot(page: Page, name: string) {
  await still(page);
  await page.screenshot({ path: screenshotPath(name) });
}

/** A signed-in player on the account list of the bound game, with its 查看 control of kv_wuxiang. */
async function onAccountList(app: BrowserApp) {
  const opened = await restoredSession(app, BINDING_PHONE, BINDING_PASSWORD);
  await opened.page.goto(`${app.url}/selectAccount`);
  await visible(opened.page, '135****5000绑定的Korveth账号有：');
  // Screens lower in the stack stay in the document while hidden, and a locator that matches two
  // elements fails on focus, so only the visible button is taken.
  const view = opened.page.getByRole('button', { name: '查看账号 kv_wuxiang的角色' }).filter({ visible: true });
  return { ...opened, view };
}

/** The median size, in device pixels, of the text the page shows. */
const medianTextSize = (page: Page) =>
  page.evaluate(() => {
    // Only elements with a non-blank text node of their own are measured. A container is therefore
    // not counted for the text of its children, which would skew the median.
    const sizes: number[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('#root *')) {
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      // An element that is not rendered has no client rects, so hidden screens do not enter the
      // median.
      if (!ownText || element.getClientRects().length === 0) continue;
      // Computed font size is in CSS pixels: 14px at a pixel ratio of 2 counts as 28 device
      // pixels.
      sizes.push(Number.parseFloat(getComputedStyle(element).fontSize) * devicePixelRatio);
    }
    // The comparer is needed: without it sort compares as strings and puts 100 before 14.
    sizes.sort((a, b) => a - b);
    // With an even count this is the upper of the two middle values, for example index 2 of 4.
    // With no text at all it gives 0, which the zoom test rejects through its check that the
    // normal size is above 0.
    return sizes[Math.floor(sizes.length / 2)] ?? 0;
  });

describe('keyboard and zoom', { skip }, () => {
  const app = useBrowserApp();

  test('a dialog takes focus, keeps Tab inside, closes on Escape and gives focus back; the page under it is inert', async () => {
    const { page, pageErrors, view } = await onAccountList(app);
    // Opened from the keyboard so that the button really holds focus beforehand; the check after
    // Escape needs an opener to return to.
    await view.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'kv_wuxiang的角色' });
    await dialog.waitFor();
    assert.equal(await dialog.getAttribute('aria-modal'), 'true');
    assert.ok(await holdsFocus(dialog));
    assert.ok(await underInert(view));
    await screenshot(page, 'keyboard-1-roles-dialog');

    // The five steps back undo the four forward and go one further, so the run also goes past its
    // starting point in reverse. Focus is checked after each press, since a single escape from the
    // dialog could be hidden by a later return.
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      assert.ok(await holdsFocus(dialog), `focus left the dialog after ${key}`);
    }

    await page.keyboard.press('Escape');
    // hasFocus reads once, so the dialog must be gone before the opener is checked.
    await dialog.waitFor({ state: 'detached' });
    assert.ok(await hasFocus(view));
    assert.equal(await underInert(view), false);
    // Enter on 查看 opened the popup alone: still on the account list.
    assert.equal(new URL(page.url()).pathname, '/selectAccount');
    assert.deepEqual(pageErrors, []);
  });

  test('an alert is an alertdialog named by its title, and Escape closes it as its barrier does', async () => {
    // Set before the app opens, because the alert is expected without any further action by the
    // test.
    await app.upgrade({ status: 1, content: '修复了已知问题' });
    const { page, pageErrors } = await app.openApp();
    const alert = page.getByRole('alertdialog', { name: '新版本更新' });
    await alert.waitFor();
    // The alert can be in the document before focus moves into it. While focus is on the body,
    // closest gives null and the wait goes on.
    await page.waitForFunction(() => document.activeElement?.closest('[role="alertdialog"]') !== null);
    assert.ok(await underInert(tab(page, '首页')));
    // The notes scroll: they take focus, for the arrow keys.
    assert.equal(await page.getByTestId('update-notes').getAttribute('tabindex'), '0');
    await page.keyboard.press('Escape');
    await alert.waitFor({ state: 'detached' });
    assert.equal(await underInert(tab(page, '首页')), false);
    assert.deepEqual(pageErrors, []);
  });

  test('the cover of a second tab is an alert holding focus, with the app under it inert', async () => {
    const first = await app.openApp();
    // The first page must be up before the second one loads, so that it is clear which of the two
    // gets the cover.
    await tab(first.page, '首页').waitFor();
    // Opened in the same context, since pages of separate contexts share no storage or channels
    // and would not count as tabs of one browser.
    const second = await first.context.newPage();
    await second.goto(app.url);
    const cover = second.getByRole('alertdialog', { name: 'Velquin 已在其他标签页打开' });
    await cover.waitFor();
    await second.waitForFunction(() => document.activeElement?.closest('[role="alertdialog"]') !== null);
    assert.ok(await underInert(tab(second, '首页')));
    for (let i = 0; i < 3; i++) {
      await second.keyboard.press('Tab');
      assert.ok(await holdsFocus(cover));
    }
    // Not a dialog one steps away from: Escape leaves it up.
    await second.keyboard.press('Escape');
    assert.ok(await cover.isVisible());
  });

  test('a screen takes focus on its title and names the tab; going back gives focus to what opened it', async () => {
    const { page, pageErrors } = await app.openApp();
    await tab(page, '首页').waitFor();
    // void drops the result of push, so evaluate neither waits for it nor tries to serialise it.
    await page.evaluate(() => void __velquinNavigator.push('AboutUsPage'));
    await page.waitForFunction(() => document.title === '关于我们 - Velquin');
    // The legal texts are links, opened by Enter and by Space.
    for (const [key, name, path] of [
      ['Enter', '《用户协议》', '/UserAgreementPage'],
      [' ', '《隐私政策》', '/PrivacyPolicyPage'],
    ]) {
      const link = page.getByRole('link', { name, exact: true });
      await link.focus();
      await page.keyboard.press(key);
      await page.waitForURL((url) => url.pathname === path);
      // The screen that holds the link may still be in the document, so hidden headings are left
      // out.
      const heading = page.getByRole('heading').filter({ visible: true }).first();
      await heading.waitFor();
      // The expected title is built from the heading on screen, which ties the two together: 关于我们
      // would give "关于我们 - Velquin". It is passed as an argument because a function run in the
      // page cannot see the test's variables.
      await page.waitForFunction((title) => document.title === `${title} - Velquin`, await heading.innerText());
      assert.ok(await hasFocus(heading));

      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/AboutUsPage');
      await page.waitForFunction(() => document.title === '关于我们 - Velquin');
      // Focus may return after the title has changed, so this waits rather than reading once.
      await page.waitForFunction((opener) => document.activeElement?.textContent === opener, name);
    }
    assert.deepEqual(pageErrors, []);
  });

  test('tabs and the consent checkbox answer Enter and Space; a text field shows its focus', async () => {
    const { page, pageErrors } = await restoredSession(app, BINDING_PHONE, BINDING_PASSWORD);
    await page.goto(app.url);
    const mine = tab(page, '我的');
    await mine.waitFor();
    assert.equal(await mine.getAttribute('tabindex'), '0');
    await mine.focus();
    await page.keyboard.press(' ');
    await page.waitForFunction(() => document.title === '我的 - Velquin');
    assert.equal(await mine.getAttribute('aria-selected'), 'true');
    await tab(page, '首页').focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.title === '首页 - Velquin');

    await page.goto(`${app.url}/smsLogin`);
    // A screen without the app bar names the tab and takes focus on its title all the same.
    await page.waitForFunction(() => document.title === '登录 - Velquin');
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
    const consent = page.getByRole('checkbox', { name: '同意用户协议和隐私政策' });
    await consent.waitFor();
    // The starting state is read, not assumed: Space must flip it and Enter must flip it back, as
    // in false, true, false.
    const checked = await consent.getAttribute('aria-checked');
    await consent.focus();
    await page.keyboard.press(' ');
    assert.notEqual(await consent.getAttribute('aria-checked'), checked);
    await page.keyboard.press('Enter');
    assert.equal(await consent.getAttribute('aria-checked'), checked);

    const field = page.locator('input').first();
    // The outline is drawn on the input's parent, so that is where the style is read. The reading
    // of none before focus shows that solid comes from the focus.
    const ring = () => field.evaluate((node) => getComputedStyle(node.parentElement as HTMLElement).outlineStyle);
    assert.equal(await ring(), 'none');
    await field.focus();
    assert.equal(await ring(), 'solid');
    await screenshot(page, 'keyboard-2-focused-field');
    assert.deepEqual(pageErrors, []);
  });

  test('the pages of 我的下载 beside the chosen one are inert', async () => {
    const { page, pageErrors } = await restoredSession(app, BINDING_PHONE, BINDING_PASSWORD);
    await page.goto(`${app.url}/downloadingApps`);
    const tabs = page.getByRole('tab');
    await tabs.first().waitFor();
    // Which pages are inert, by where they start in page widths; the stack's hidden screen below is inert too,
    // though not laid out.
    const inertPages = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[inert]')]
          .filter((node) => node.getClientRects().length)
          .map((node) => {
            let pager = node.parentElement;
            // Climbs to the nearest ancestor whose content is wider than its box, which is the
            // sideways scroller holding the pages.
            while (pager && pager.scrollWidth <= pager.clientWidth) pager = pager.parentElement;
            // An inert element outside such a scroller shows up as -1 and fails the comparison
            // instead of passing for a page.
            if (!pager) return -1;
            // Adding scrollLeft makes the result independent of the current scroll position. With
            // pages 400 wide and the second one in view, the first starts at -400 + 400 = 0 and
            // the third at 400 + 400 = 800, giving pages 0 and 2.
            const left = node.getBoundingClientRect().left - pager.getBoundingClientRect().left + pager.scrollLeft;
            return Math.round(left / node.offsetWidth);
          })
          .join(),
      );
    // Retried for up to five seconds, because the pager may still be moving after the key press.
    const inertPagesAre = (pages: string) =>
      eventually(async () => assert.equal(await inertPages(), pages), { timeout: 5_000 });
    await inertPagesAre('1,2');
    await tabs.nth(1).focus();
    await page.keyboard.press(' ');
    assert.equal(await tabs.nth(1).getAttribute('aria-selected'), 'true');
    await inertPagesAre('0,2');
    assert.deepEqual(pageErrors, []);
  });

  test('at 200 % zoom (half the width at twice the pixel ratio) the median text size doubles and the layout holds', async () => {
    const sizes: number[] = [];
    const tabBoxes: unknown[] = [];
    for (const zoom of [1, 2]) {
      const { context, page, pageErrors } = await app.newPage({ deviceScaleFactor: zoom });
      // Half the CSS width at twice the ratio covers the same device pixels: 400 at ratio 1 and
      // 200 at ratio 2 are both 400 across.
      await page.setViewportSize({ width: PHONE_VIEWPORT.width / zoom, height: PHONE_VIEWPORT.height / zoom });
      // Must be registered before goto: init scripts run ahead of the page's own, so the app
      // already finds the flag when it starts.
      await context.addInitScript(() => localStorage.setItem('isFirstLaunch', 'false'));
      await page.goto(app.url);
      await tab(page, '首页').waitFor();
      await screenshot(page, `keyboard-3-zoom-${zoom * 100}`);
      sizes.push(await medianTextSize(page));
      // The same layout, magnified: the page scrolls to what lies beyond the window.
      tabBoxes.push(await tab(page, '我的').boundingBox());
      assert.deepEqual(pageErrors, []);
    }
    const [normal, zoomed] = sizes;
    assert.ok(normal > 0);
    // Text of 14 device pixels should become 28, a ratio of 2. The tolerance lets 27 pass (1.93)
    // but not 26 (1.86).
    assert.ok(Math.abs(zoomed / normal - 2) < 0.1, `median text ${normal}px at 100 %, ${zoomed}px at 200 %`);
    // Bounding boxes are in CSS pixels, so equal boxes mean that the layout did not reflow for the
    // narrower window.
    assert.deepEqual(tabBoxes[1], tabBoxes[0]);
  });
});
