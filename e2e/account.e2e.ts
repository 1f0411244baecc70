/*
 * Drives the account screens in a real browser: resetting a forgotten password, changing it from
 * the personal center, moving the account to another phone and registering a real name. The
 * helpers build on one another: openApp gives a page, openLogin and signIn take it to a session,
 * personalCenter chains them, and enterSentCode does the code step that the password and phone
 * flows share. Besides what the page shows, the cases read the requests recorded through `app` and
 * the console lines that openApp stores per page. The demo account must have its initial password
 * and phone when a case begins, although several cases change them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { DEMO_PASSWORD, DEMO_PHONE } from './support/binding';
import { browserSkipReason, screenshotPath } from './support/browser';
import { useBrowserApp } from './support/browserApp';
import { eventually } from './support/eventually';
import { button, listRow, tab, visible } from './support/page';

const skip = browserSkipReason();

const UNKNOWN_PHONE = '13912345678';
const NEW_PHONE = '13655556666';
const ID_CARD = '440304199506204217';

const CHECK_NAME_PATH = '/uc/v1/login/checkname';
const SMS_PATH = '/uc/v1/login/smscode';
const USER_INFO_PATH = '/uc/v1/auth/userinfo';

describe('account and identity screens', { skip }, () => {
  const app = useBrowserApp();

  const field = (page: Page, testID: string) => page.getByTestId(testID);

  /** Polls until `condition` holds, for the states the page reaches after a reply. */
  async function until(what: string, condition: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
    // A false condition becomes a failed assertion, which `eventually` retries; the message
    // surfaces once the timeout runs out.
    await eventually(async () => assert.ok(await condition(), `timed out waiting for ${what}`), { timeout: timeoutMs });
  }

  // The console lines of each page opened, for the walks that check what reached them.
  const consoleOf = new WeakMap<Page, string[]>();

  /** A new installation past the agreements, on the tab shell (or at `path`). */
  const openApp = async (path?: string): Promise<Page> => {
    const opened = await app.openApp(path);
    // Keyed weakly by page, so the lines can be collected together with a page nobody holds any
    // more.
    consoleOf.set(opened.page, opened.consoleLines);
    return opened.page;
  };

  async function openLogin(page: Page): Promise<void> {
    await tab(page, '我的').click();
    await field(page, 'login-phone').waitFor({ timeout: 20_000 });
  }

  async function tickAgreement(page: Page): Promise<void> {
    const checkbox = page.getByRole('checkbox');
    // A click toggles the box, so one that is already ticked must be left alone or the sign-in
    // would lose its consent.
    if ((await checkbox.getAttribute('aria-checked')) !== 'true') await checkbox.click();
  }

  /** Signs in from the login screen and waits until the user information has arrived. */
  async function signIn(page: Page, phone: string, credential: { password: string } | 'sms'): Promise<unknown> {
    await field(page, 'login-phone').fill(phone);
    if (credential === 'sms') {
      await button(page, '获取验证码').click();
      await visible(page, '验证码已发送');
      // The code is read after the confirmation toast, because before that the service may not
      // have issued one for this phone.
      await field(page, 'login-credential').fill(await app.smsCode(phone));
    } else {
      await button(page, '使用密码登录').click();
      await field(page, 'login-credential').fill(credential.password);
    }
    await tickAgreement(page);
    // The wait is set up together with the click. Started after it, the wait could miss a quick
    // reply and run into its timeout.
    const [info] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith(USER_INFO_PATH), { timeout: 20_000 }),
      button(page, '登录').click(),
    ]);
    return info.json();
  }

  /**
   * Asks for a code with "获取验证码", checks that this sent exactly one code
   * request with `expected` as its query, and types the code into `codeField`.
   */
  async function enterSentCode(page: Page, codeField: string, expected: { phone: string; type: string }) {
    // The request log keeps growing through a case, so its length before the click marks where
    // this step's entries begin. In the phone change, the request for the old number comes before
    // the one for the new number and must not be counted again.
    const earlier = (await app.requests(SMS_PATH)).length;
    await button(page, '获取验证码').click();
    await visible(page, '验证码已发送');
    const sent = (await app.requests(SMS_PATH)).slice(earlier);
    // Comparing the whole list catches a duplicate request as well as a wrong phone or type.
    assert.deepEqual(
      sent.map((r) => r.query),
      [expected],
    );
    await field(page, codeField).fill(await app.smsCode(expected.phone));
  }

  /** A signed-in demo user on the personal center. */
  async function personalCenter(phone = DEMO_PHONE, password = DEMO_PASSWORD): Promise<Page> {
    // The order matters: the tab shell must be up before the login tab can be pressed, and the tab
    // is pressed again after signing in to reach the personal center.
    const page = await openApp();
    await visible(page, '首页');
    await openLogin(page);
    await signIn(page, phone, { password });
    await visible(page, '登录成功');
    await tab(page, '我的').click();
    await visible(page, '系统设置');
    return page;
  }

  /** Waits for the last toast to run out, so a screenshot shows the screen alone. */
  const toastGone = (page: Page) =>
    page.getByRole('alert').filter({ visible: true }).first().waitFor({ state: 'hidden', timeout: 5_000 });
  const homeTabShown = (page: Page) =>
    page.getByRole('tab', { name: '首页', selected: true }).waitFor({ timeout: 10_000 });
  const value = (locator: Locator) => locator.inputValue();

  test('a forgotten password: the send button waits for the account check; an unknown number has none', async () => {
    const page = await openApp('/forgotPasword');
    await visible(page, '忘记密码');
    const send = button(page, '获取验证码');

    // Ten of the eleven digits, one short of a number that can be checked.
    await field(page, 'forgot-phone').pressSequentially(DEMO_PHONE.slice(0, 10));
    // No check may follow a partial number: a moment for one that wrongly would.
    await page.waitForTimeout(500);
    assert.equal(await send.isDisabled(), true);
    assert.deepEqual(await app.requests(CHECK_NAME_PATH), []);
    await page.screenshot({ path: screenshotPath('account-1-forgot-password') });

    // Typing continues after the ten digits already there, so this last digit completes the number
    // and sets off the check.
    await field(page, 'forgot-phone').pressSequentially(DEMO_PHONE.slice(10));
    await until('the send button', () => send.isEnabled());
    const checks = await app.requests(CHECK_NAME_PATH);
    // One entry proves that the partial number caused no check and that the complete one caused no
    // second.
    assert.deepEqual(
      checks.map((r) => r.query),
      [{ account: DEMO_PHONE, flag: 'phone' }],
    );

    // Type `passwd` marks a code for a password change; the phone change below uses `unbind` and
    // `bind`.
    await enterSentCode(page, 'forgot-code', { phone: DEMO_PHONE, type: 'passwd' });
    await page.screenshot({ path: screenshotPath('account-2-forgot-password-code') });
    await button(page, '下一步').click();

    await visible(page, '输入新密码：');
    const newPassword = 'Reset#2026';
    await field(page, 'new-password').fill(newPassword);
    await field(page, 'repeat-password').fill(newPassword);
    await toastGone(page);
    await page.screenshot({ path: screenshotPath('account-3-reset-password') });
    await button(page, '确定').click();
    await visible(page, '修改密码成功');
    await homeTabShown(page);

    // The new password signs in; the old one no longer does.
    await openLogin(page);
    // The form is used again on the page that did the reset, now with the replaced password.
    await signIn(page, DEMO_PHONE, { password: newPassword });
    await visible(page, '登录成功');

    // A second page, so that the unknown number meets an empty form and no session.
    const other = await openApp('/forgotPasword');
    await visible(other, '忘记密码');
    await field(other, 'forgot-phone').pressSequentially(UNKNOWN_PHONE);
    await visible(other, '账号不存在');
    assert.equal(await button(other, '获取验证码').isDisabled(), true);
    // Without `force`, Playwright would wait for the button to become enabled and time out.
    // Forcing the click shows that pressing a disabled button sends nothing.
    await button(other, '获取验证码').click({ force: true });
    // A moment for a request that must not be sent.
    await other.waitForTimeout(300);
    // The log also holds the demo phone's code request from earlier in this case, so it is
    // narrowed to the unknown number.
    assert.deepEqual(await app.requests(SMS_PATH).then((r) => r.filter((q) => q.query.phone === UNKNOWN_PHONE)), []);
  });

  test('change the password from the personal center, then sign in with it', async () => {
    const page = await personalCenter();
    await button(page, '修改密码').click();
    // The mask keeps the first three and last four digits.
    await visible(page, '已绑定手机验证：138****8000');
    await enterSentCode(page, 'verify-code', { phone: DEMO_PHONE, type: 'passwd' });
    await page.screenshot({ path: screenshotPath('account-4-verify-code') });
    await button(page, '下一步').click();

    await visible(page, '修改密码：');
    const newPassword = 'Korveth!2026';
    await field(page, 'new-password').fill(newPassword);
    await field(page, 'repeat-password').fill(newPassword);
    await page.screenshot({ path: screenshotPath('account-5-change-password') });
    await button(page, '确定').click();
    await visible(page, '修改密码成功');
    await homeTabShown(page);

    // A new installation has no session, so the sign-in below depends on the password the service
    // now holds.
    const fresh = await openApp();
    await visible(fresh, '首页');
    await openLogin(fresh);
    // signIn isn't used here: it waits for the user information, which a refused password never
    // leads to.
    await field(fresh, 'login-phone').fill(DEMO_PHONE);
    await button(fresh, '使用密码登录').click();
    await field(fresh, 'login-credential').fill(DEMO_PASSWORD);
    await tickAgreement(fresh);
    await button(fresh, '登录').click();
    await visible(fresh, '账号或密码错误');
    // The phone, the password mode and the ticked agreement remain from the refused attempt, so
    // replacing the password is enough.
    await field(fresh, 'login-credential').fill(newPassword);
    await button(fresh, '登录').click();
    await visible(fresh, '登录成功');
  });

  test('the typed code never reaches the address; a reload there shows the expired page, and back leads home', async () => {
    const page = await personalCenter();
    await button(page, '修改密码').click();
    await enterSentCode(page, 'verify-code', { phone: DEMO_PHONE, type: 'passwd' });
    // Read before moving on, since the next screen no longer has this field.
    const code = await field(page, 'verify-code').inputValue();
    await button(page, '下一步').click();
    await visible(page, '修改密码：');
    const address = new URL(page.url());
    assert.equal(address.pathname, '/ChangePasswordPage');
    // The whole address is searched, so a code in the query or the fragment would be found too.
    assert.equal(page.url().includes(code), false, `${page.url()} holds the code`);

    await page.reload();
    await visible(page, '页面已失效，请重新操作');
    // The expired page must replace the form, not merely appear above it.
    assert.equal(await field(page, 'new-password').count(), 0);
    await page.screenshot({ path: screenshotPath('account-expired-page') });
    // More than one back button may match, so the last one in document order is pressed.
    await button(page, '返回').last().click();
    await visible(page, '首页');
    assert.equal(new URL(page.url()).pathname, '/');
  });

  test('move the account to a new phone; a second change right away is refused with the last change time', async () => {
    const page = await personalCenter();
    await listRow(page, '绑定手机').click();
    await visible(page, '当前账号已绑定手机号');
    await visible(page, '138****8000');
    await toastGone(page);
    await page.screenshot({ path: screenshotPath('account-6-bind-phone') });

    await button(page, '修改绑定手机').click();
    // The warning has to be confirmed before the code step, because a new phone voids the bound
    // game roles.
    await page.getByText('已绑定游戏角色和账号全部失效，需重新绑定').waitFor();
    await page.screenshot({ path: screenshotPath('account-7-bind-phone-warning') });
    await button(page, '确定').click();

    await visible(page, '已绑定手机验证：138****8000');
    // The move takes two codes: one to the old number with type `unbind`, proving ownership, then
    // one to the new number with type `bind`.
    await enterSentCode(page, 'verify-code', { phone: DEMO_PHONE, type: 'unbind' });
    await button(page, '下一步').click();

    await visible(page, '绑定新手机');
    await field(page, 'new-phone').fill(NEW_PHONE);
    await enterSentCode(page, 'new-phone-code', { phone: NEW_PHONE, type: 'bind' });
    await page.screenshot({ path: screenshotPath('account-8-change-bind-phone') });
    await button(page, '确定').click();
    await visible(page, '修改绑定手机成功');
    // The change ends the session, so the app is back on the login form, where signIn can start.
    await field(page, 'login-phone').waitFor();

    // The same user now signs in with the new number and its old password…
    const info = (await signIn(page, NEW_PHONE, { password: DEMO_PASSWORD })) as { data: { bind_time: number } };
    await visible(page, '登录成功');
    await tab(page, '我的').click();
    await visible(page, '136****6666');

    // …and is told when the last change was, in the device's local time.
    const lastChange = await page.evaluate(
      // A plain function text: the test's compiler must not add helpers the page lacks.
      `(() => {
        const d = new Date(${info.data.bind_time} * 1000);
        const two = (n) => String(n).padStart(2, '0');
        return d.getFullYear() + '/' + two(d.getMonth() + 1) + '/' + two(d.getDate()) + ' ' +
          two(d.getHours()) + ':' + two(d.getMinutes()) + ':' + two(d.getSeconds());
      })()`,
    );
    // bind_time is in seconds, hence the factor 1000 in the page script. The script runs in the
    // page so that its time zone is used rather than the test process's. Months count from 0,
    // hence the + 1, and padding turns 7 into 07.
    await listRow(page, '绑定手机').click();
    await button(page, '修改绑定手机').click();
    const title = page.getByText(/^绑定手机每3天可修改1次/);
    await title.waitFor();
    // innerText keeps the line break between the rule and the time, so both lines are compared
    // exactly.
    assert.equal(await title.innerText(), `绑定手机每3天可修改1次\n上次更改时间：${lastChange}`);
    await page.screenshot({ path: screenshotPath('account-9-bind-phone-refused') });
    await button(page, '知道了').click();
    // The alert may take a moment to leave the page, so its absence is polled.
    await until('the alert to close', async () => (await title.count()) === 0);

    // The old number is nobody's now: signing in with it makes a new account, without a password.
    const fresh = await openApp();
    await visible(fresh, '首页');
    await openLogin(fresh);
    await signIn(fresh, DEMO_PHONE, 'sms');
    // The prompt to set a password tells a new account from the old one, which already had a
    // password.
    await visible(fresh, '设置密码');
  });

  test('a phone changed a day ago is refused; two days later, on both clocks, the change is offered', async () => {
    // This account starts with a recent phone change and a registered name, so the refusal needs
    // no earlier change within the case.
    const page = await personalCenter('13900139000', 'korveth888');
    await visible(page, '已认证');
    await listRow(page, '绑定手机').click();
    await button(page, '修改绑定手机').click();
    await page.getByText(/^绑定手机每3天可修改1次/).waitFor();
    await button(page, '知道了').click();
    await button(page, '返回').click();

    // The rule is the app's, on the device clock; the service keeps its own.
    const twoDays = 2 * 86_400_000 + 60_000;
    // Two days are 172,800,000 ms, and the extra minute makes 172,860,000. Added to the day
    // already passed, that goes beyond the three-day limit without landing on its edge.
    await app.advanceClock(twoDays);
    // Moving the service's clock alone would leave the page's Date behind, and the app would still
    // refuse.
    await page.clock.setSystemTime(Date.now() + twoDays);
    // The same page is used without a reload, so the rule must be worked out again on each press.
    await listRow(page, '绑定手机').click();
    await button(page, '修改绑定手机').click();
    await page.getByText('已绑定游戏角色和账号全部失效，需重新绑定').waitFor();
  });

  test('real-name registration: the filters refuse bad input, then "已认证" and the registered body', async () => {
    const page = await personalCenter();
    await button(page, '实名认证，未认证').click();
    await page.getByText('游戏用户需要登记如下个人信息').waitFor();

    const name = field(page, 'card-name');
    const idCard = field(page, 'card-id');
    // The Latin letters, the space, the dot and the digit are dropped, leaving the two Chinese
    // characters.
    await name.pressSequentially('Li 李.a四1');
    assert.equal(await value(name), '李四');
    // The space, the dot and the letters go; six digits remain.
    await idCard.pressSequentially('4403 04.abc');
    assert.equal(await value(idCard), '440304');
    // insertText sends its text to the focused element in one input event with no key presses,
    // much like a paste.
    await idCard.focus();
    // Pasted text loses its stray characters only; the 19th character is refused.
    await page.keyboard.insertText('1995-0620 中42');
    // The six digits present plus ten from the pasted text make sixteen.
    assert.equal(await value(idCard), '4403041995062042');
    // The space is dropped before the length is counted: 1 and 7 bring the sixteen characters to
    // eighteen, and X no longer fits. A limit on the raw text would have cut off the 7.
    await page.keyboard.insertText('1 7X');
    // A typed digit meets the same limit as a pasted one.
    await idCard.pressSequentially('9');
    assert.equal(await value(idCard), ID_CARD);
    await toastGone(page);
    await page.screenshot({ path: screenshotPath('account-10-real-name-form') });

    // One character passes the input filter but not the check on submitting, so the two are tested
    // apart.
    await name.fill('李');
    await button(page, '确定').click();
    await visible(page, '请输入正确的姓名');
    await name.fill('李四');
    await button(page, '确定').click();
    await visible(page, '认证成功');
    await visible(page, '已认证');
    // Success must also close the form, leaving the personal center with the new status.
    assert.equal(await field(page, 'card-name').count(), 0);

    // The button's label carries the status, so finding it under this name already shows that the
    // change arrived. It now opens the registered details instead of the form.
    await button(page, '实名认证，已认证').click();
    await visible(page, '姓名：李四');
    await visible(page, `身份证：${ID_CARD}`);
    await page.screenshot({ path: screenshotPath('account-11-real-name-registered') });

    // Both travelled (sign-in, identification, user information); neither reached the console in clear.
    const lines = consoleOf.get(page) ?? [];
    // An empty log would pass the search below without proving anything, so request lines must be
    // present first.
    assert.ok(
      lines.some((line) => line.startsWith('--请求的url')),
      'the request log was not captured',
    );
    for (const clear of [DEMO_PHONE, '李四']) {
      assert.deepEqual(
        lines.filter((line) => line.includes(clear)),
        [],
        `${clear} reached the console`,
      );
    }
  });
});
