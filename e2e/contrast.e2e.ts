/*
 * Measures the contrast of the text on the app's main screens and reports the runs that are too
 * faint. A script kept as a string runs inside the page, goes through its text nodes and returns
 * one line for each run below its limit. The test gathers these lines from every screen and
 * asserts once at the end, so a single failure lists them all. The role must be stored and the
 * page reloaded before the first check, and each pushed screen is left again before the next one
 * opens.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { NavigationProbe } from '../src/ui/navigationProbe';
import { DEMO_PASSWORD, DEMO_PHONE, restoredSession } from './support/binding';
import { browserSkipReason, screenshotPath } from './support/browser';
import { useBrowserApp } from './support/browserApp';
import { still } from './support/eventually';
import { databaseReady, insertRole, lingfengRole, tab, visible } from './support/page';

const skip = browserSkipReason();

// Reached inside page.evaluate only: the test build puts it on the page.
declare const __velquinNavigator: NavigationProbe;

/**
 * Takes the argument list from push itself, so the calls below are checked against its real
 * signature.
 */
type Push = Parameters<NavigationProbe['push']>;

/**
 * Every shown text run whose colour falls short of its nearest opaque
 * background: 4.5:1, or 3:1 for large text (24 px, or 18.66 px bold). A run
 * over a picture is left out, as its background is not one colour, and so is
 * the caption of a disabled control. Kept as
 * text: the test runner's compiler would wrap the named inner functions in a
 * helper the page lacks.
 */
const SHORT_RUNS = `(() => {
    const rgba = (css) => {
      const parts = css.match(/[\\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [parts[0], parts[1], parts[2], parts[3] ?? 1];
    };
    const over = (top, below) => {
      const alpha = top[3];
      return [0, 1, 2].map((i) => top[i] * alpha + below[i] * (1 - alpha)).concat(1);
    };
    const luminance = (colour) => {
      const [r, g, b] = colour.slice(0, 3).map((channel) => {
        const c = channel / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const found = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const element = node.parentElement;
      if (!text || !element) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) continue;
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      // Covered by something else (a dialog's barrier, a screen above): not what the eye reads.
      const stack = document.elementsFromPoint(x, y);
      if (!stack.some((hit) => hit === element || element.contains(hit) || hit.contains(element))) continue;
      const style = getComputedStyle(element);
      // A control that cannot be used yet is exempt.
      if (style.visibility !== 'visible' || element.closest('[aria-disabled="true"], :disabled')) continue;
      // Layers above the text's own element, down to the first opaque background.
      const layers = [];
      let picture = false;
      for (let at = element; at; at = at.parentElement) {
        const layer = getComputedStyle(at);
        if (layer.backgroundImage !== 'none') picture = true;
        const colour = rgba(layer.backgroundColor);
        if (colour[3] > 0) layers.push(colour);
        if (colour[3] === 1) break;
      }
      const below = stack.slice(0, stack.indexOf(element) < 0 ? stack.length : stack.indexOf(element));
      if (picture || stack.some((hit) => hit.tagName === 'IMG' && !below.includes(hit))) continue;
      const background = layers.reduceRight((under, layer) => over(layer, under), [255, 255, 255, 1]);
      const colour = over(rgba(style.color), background);
      const [light, dark] = [luminance(colour), luminance(background)].sort((a, b) => b - a);
      const ratio = (light + 0.05) / (dark + 0.05);
      const size = Number.parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const needed = large ? 3 : 4.5;
      if (ratio < needed) {
        found.push(
          \`"\${text.slice(0, 24)}" \${style.color} on rgb(\${background.slice(0, 3).join(', ')}) \${ratio.toFixed(2)}:1 < \${needed}\`,
        );
      }
    }
    return found;
  })()`;

/**
 * Playwright evaluates a string as an expression, so the script's array comes back as the result;
 * the compiler cannot check its type, which is stated here by hand. Only text within the window is
 * measured, without scrolling. For example, rgb(128, 128, 128) on white comes to 3.95:1: at 14 px
 * it is reported, as it needs 4.5, but at 24 px it passes, as it needs 3. Half-transparent black
 * over white is first blended to about 128 per channel and then measured in the same way.
 */
const shortRuns = (page: Page): Promise<string[]> => page.evaluate(SHORT_RUNS);

describe('text contrast', { skip }, () => {
  const app = useBrowserApp();

  // One test visits ten screens in turn, each with a wait and a screenshot, hence the long limit.
  test('every shown text run of the main screens meets AA against its background', { timeout: 120_000 }, async () => {
    // The keys name a role whose row is not in the database yet. The id goes through
    // JSON.stringify because the app keeps it as a JSON string, quotes included.
    const { page, pageErrors } = await restoredSession(app, DEMO_PHONE, DEMO_PASSWORD, {
      GameBindStatusKey: 'true',
      GameSelectedRoleKey: JSON.stringify('200101'),
    });
    await page.goto(app.url);
    await databaseReady(page);
    await insertRole(page, lingfengRole());
    // The app started before the row existed, so it has to start again to find the role.
    await page.reload();

    const short: string[] = [];
    const check = async (name: string, shownText: string) => {
      await visible(page, shownText);
      // The script reads positions, layers and colours at one moment, so a screen still moving in
      // could be measured half covered or out of place.
      await still(page);
      await page.screenshot({ path: screenshotPath(`contrast-${name}`) });
      // Adds to the shared list instead of asserting, so a faint run on one screen does not hide
      // those on later ones. The screen's name in front tells them apart.
      short.push(...(await shortRuns(page)).map((run) => `${name}: ${run}`));
    };
    const open = async (push: Push, name: string, shownText: string) => {
      await page.evaluate((args) => void __velquinNavigator.push(...(args as Push)), push);
      await check(name, shownText);
      // Returns to the tab screen below, so the next push starts from the same place and screens
      // do not pile up.
      await page.goBack();
    };

    // The role's name appears only if the inserted row was read, so this also confirms the setup.
    await check('home', '凌风');
    await open(['/giftPacksCenter'], 'gifts', '*每个礼包每个角色限领取1次，领取后请前往游戏内查收');
    await open(['/announcement'], 'announcements', '游戏公告');
    // From here on the personal center is the screen below, and goBack returns to it after each
    // push.
    await tab(page, '我的').click();
    await check('personal-center', '138****8000');
    await open(['SystemSettingPage'], 'settings', '清理缓存');
    await open(['AboutUsPage'], 'about', '检查更新');
    await open(['RealNameAuthPage'], 'real-name', '实名认证');
    await open(['BindPhoneManagePage'], 'bind-phone', '当前账号已绑定手机号');
    // The login screens are pushed on top of the signed-in session, so no sign-out is needed to
    // measure them.
    await open(['/smsLogin'], 'login', '未注册手机号可直接使用验证码登录');
    await open(['/forgotPasword'], 'forgot-password', '下一步');
    assert.deepEqual(short, []);
    assert.deepEqual(pageErrors, []);
  });
});
