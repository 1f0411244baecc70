/*
 * Drives the login screen through its two ways in, by text-message code and by password, then
 * through restart and sign-out. Each test starts from a fresh installation on the tab shell, opens
 * the login from the 我的 tab, and works through the shared helpers. Outcomes are checked in several
 * places: the visible messages, the token in localStorage, the request bodies the service
 * received, and the console lines, which must not contain credentials. Where the session matters,
 * a test also waits for the index reply, whose uid must match the one on screen.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD, DEMO_PHONE } from './support/binding';
import { browserSkipReason, screenshotPath } from './support/browser';
import { useBrowserApp, type WatchedPage } from './support/browserApp';
import { button, tab, visible } from './support/page';

const skip = browserSkipReason();

const NEW_PHONE = '13612345678';
const INDEX_PATH = '/games/v1/api/index';

/**
 * Lower-case hex digest of the UTF-8 text, the form in which the request bodies are expected to
 * carry a password.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('sign-in', { skip }, () => {
  const app = useBrowserApp();

  const phoneField = (page: Page) => page.getByTestId('login-phone');
  const credentialField = (page: Page) => page.getByTestId('login-credential');

  /** A new installation past the agreements, on the tab shell. */
  async function openTabShell(): Promise<WatchedPage> {
    const opened = await app.openApp();
    await visible(opened.page, '首页');
    return opened;
  }

  async function openLogin(page: Page): Promise<void> {
    await tab(page, '我的').click();
    // While signed out, the 我的 tab leads to the login screen, so the phone field is the sign that
    // it has opened.
    await phoneField(page).waitFor({ timeout: 20_000 });
  }

  async function storedToken(page: Page): Promise<string> {
    // The token is stored as JSON. After sign-out the entry is a pair of quotes, which passes the
    // check below and parses to an empty string; a missing entry is null and fails it.
    const stored = await page.evaluate(() => localStorage.getItem('token'));
    assert.ok(stored, 'no token stored');
    return JSON.parse(stored) as string;
  }

  function assertNoSecrets(lines: string[], secrets: Record<string, string>): void {
    // Without this check an empty log would pass the searches below while proving nothing.
    assert.ok(
      lines.some((line) => line.startsWith('--请求的url')),
      'the request log was not captured',
    );
    // The export under test is a release build: it logs addresses and reply codes, nothing they carried.
    assert.deepEqual(
      lines.filter((line) => /^--请求(头|参数)/.test(line)),
      [],
    );
    for (const [what, secret] of Object.entries(secrets)) {
      // A very short or empty value would turn up in harmless lines by chance. A six-digit code
      // just meets the limit.
      assert.ok(secret.length >= 6, `${what} is too short to look for`);
      const leaked = lines.filter((line) => line.includes(secret));
      assert.deepEqual(leaked, [], `${what} reached the console`);
    }
  }

  async function signInByPassword(page: Page, phone: string, password: string): Promise<void> {
    // The form opens in code mode, and the switch is clicked only if it is there, so a form
    // already in password mode works too. isVisible does not wait, so the login screen must be
    // open before this is called.
    if (await button(page, '使用密码登录').isVisible()) await button(page, '使用密码登录').click();
    await phoneField(page).fill(phone);
    await credentialField(page).fill(password);
    const checkbox = page.getByRole('checkbox');
    // The box may already be ticked, and a blind click would then untick it.
    if (!(await checkbox.isChecked())) await checkbox.click();
    await button(page, '登录').click();
  }

  /** Waits until the games-service index has answered, so the session is fully restored. */
  async function indexAnswered(page: Page, action: () => Promise<unknown>): Promise<string> {
    // The wait starts before the action does. Started afterwards, it could miss a quick reply and
    // run into its timeout.
    const [reply] = await Promise.all([
      page.waitForResponse((response) => new URL(response.url()).pathname === INDEX_PATH, { timeout: 20_000 }),
      action(),
    ]);
    const body = (await reply.json()) as { data?: { uid?: string } };
    assert.ok(body.data?.uid, 'the index gave no uid');
    return body.data.uid;
  }

  test('a new number signs in by code and sets its first password', async () => {
    const { page, consoleLines } = await openTabShell();
    await openLogin(page);
    await page.screenshot({ path: screenshotPath('login-1-code-mode') });

    await phoneField(page).fill(NEW_PHONE);
    await button(page, '获取验证码').click();
    await visible(page, '验证码已发送');
    // The countdown label replaces the button's text, which shows that the request for a code was
    // accepted.
    await button(page, '60s').waitFor();
    const code = await app.smsCode(NEW_PHONE);
    await credentialField(page).fill(code);
    // A fresh installation starts with the box unchecked.
    assert.equal(await page.getByRole('checkbox').isChecked(), false);
    await page.getByRole('checkbox').click();
    await page.screenshot({ path: screenshotPath('login-2-countdown') });

    await button(page, '登录').click();
    await visible(page, '设置密码');
    await visible(page, '* 给当前手机号设置密码，便于使用密码登录');
    // For a number without a password the dialog comes first, so the success message must not have
    // appeared at this point.
    assert.equal(await page.getByText('登录成功', { exact: true }).count(), 0);
    await page.screenshot({ path: screenshotPath('login-3-set-password') });

    const password = 'newpass1';
    await page.getByTestId('password-dialog-field').fill(password);
    await button(page, '确定').click();
    await visible(page, '设置密码成功');
    await page.screenshot({ path: screenshotPath('login-4-password-set') });
    assert.equal(await page.getByText('设置密码', { exact: true }).count(), 0);

    // Only the first recorded request is examined. Its body must hold the digest and exactly these
    // two fields, so a password sent as plain text would fail.
    const [sent] = await app.requests('/uc/v1/login/phonereg');
    assert.deepEqual(JSON.parse(sent.body), { phone: NEW_PHONE, passwd: md5(password) });
    // The code and the password are searched for as well as the token, since each of them passed
    // through the form.
    assertNoSecrets(consoleLines, {
      token: await storedToken(page),
      code,
      'password digest': md5(password),
      password,
    });
  });

  test("a wrong code shows the service's message and keeps both fields", async () => {
    const { page } = await openTabShell();
    await openLogin(page);
    await phoneField(page).fill(DEMO_PHONE);
    await button(page, '获取验证码').click();
    await visible(page, '验证码已发送');
    const code = await app.smsCode(DEMO_PHONE);
    // Changes only the last digit, so the code is well formed yet sure to differ: 123456 becomes
    // 123450, and 123450 becomes 123451.
    const wrong = `${code.slice(0, 5)}${code[5] === '0' ? '1' : '0'}`;
    await credentialField(page).fill(wrong);
    await page.getByRole('checkbox').click();
    await button(page, '登录').click();
    await visible(page, '验证码错误或已过期');
    await page.screenshot({ path: screenshotPath('login-5-wrong-code') });
    assert.equal(await phoneField(page).inputValue(), DEMO_PHONE);
    assert.equal(await credentialField(page).inputValue(), wrong);
    // null means that the key was never written, unlike the empty token left behind by a sign-out.
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), null);
  });

  test('typed on a keyboard: full-width digits count, a full phone refuses a digit in its middle, emoji stay whole', async () => {
    const { page } = await openTabShell();
    await openLogin(page);
    // Sent character by character, as typing would be, so the field has to convert each full-width
    // digit to its ASCII form.
    await phoneField(page).pressSequentially('１３８００１３８０００');
    assert.equal(await phoneField(page).inputValue(), DEMO_PHONE);
    // Home and three steps right put the caret after 138. Inserting 9 there and cutting to eleven
    // digits would give 13890013800 and lose the last digit, so the field has to refuse the key
    // instead.
    await phoneField(page).press('Home');
    for (let i = 0; i < 3; i++) await phoneField(page).press('ArrowRight');
    await phoneField(page).pressSequentially('9');
    assert.equal(await phoneField(page).inputValue(), DEMO_PHONE);

    await button(page, '使用密码登录').click();
    // The family is several emoji joined by invisible characters and the flag is a pair of code
    // points, so a field that cut or filtered by single code units would break them.
    const password = '👨‍👩‍👧‍👦😀🇨🇳abc';
    await credentialField(page).fill(password);
    assert.equal(await credentialField(page).inputValue(), password);
  });

  test('a server failure reads in Chinese, with its status, and keeps the form', async () => {
    const { page } = await openTabShell();
    await openLogin(page);
    // The failure applies to one request to this path, and is set before the sign-in that should
    // meet it.
    await app.fault({ path: '/uc/v1/login/phonepasswdlogin', status: 500, times: 1 });
    await signInByPassword(page, DEMO_PHONE, DEMO_PASSWORD);
    await visible(page, '服务器开小差了（500）');
    // The raw English error text must not show beside the Chinese message.
    assert.equal(await page.getByText(/Http status error/).count(), 0);
    assert.equal(await phoneField(page).inputValue(), DEMO_PHONE);
    assert.equal(await credentialField(page).inputValue(), DEMO_PASSWORD);
  });

  test('signs in by password, and a restart with the stored token restores the session', async () => {
    const { page, consoleLines } = await openTabShell();
    await openLogin(page);
    await button(page, '使用密码登录').click();
    await page.screenshot({ path: screenshotPath('login-6-password-mode') });
    // The sign-in runs inside the wait, so the index request it sets off cannot slip by unseen.
    await indexAnswered(page, async () => {
      await signInByPassword(page, DEMO_PHONE, DEMO_PASSWORD);
      await visible(page, '登录成功');
    });
    await page.screenshot({ path: screenshotPath('login-7-signed-in') });
    const [sent] = await app.requests('/uc/v1/login/phonepasswdlogin');
    assert.deepEqual(JSON.parse(sent.body), { phone: DEMO_PHONE, passwd: md5(DEMO_PASSWORD) });
    const token = await storedToken(page);
    assertNoSecrets(consoleLines, { token, 'password digest': md5(DEMO_PASSWORD), password: DEMO_PASSWORD });

    // A reload stands for the restart: localStorage survives it while the state in memory is lost,
    // so the session can come back only from what was stored.
    const uid = await indexAnswered(page, () => page.reload());
    await visible(page, '首页');
    await tab(page, '我的').click();
    await visible(page, `UID:${uid}`);
    assert.equal(await phoneField(page).count(), 0, 'the login screen opened again');
    await page.screenshot({ path: screenshotPath('login-8-restored') });
    // Restoring must leave the stored token as it was.
    assert.equal(await storedToken(page), token);
    assertNoSecrets(consoleLines, { token });
  });

  test('signs out in the settings, and back in by password with the UID and masked phone', async () => {
    const { page, consoleLines } = await openTabShell();
    await openLogin(page);
    await indexAnswered(page, async () => {
      await signInByPassword(page, DEMO_PHONE, DEMO_PASSWORD);
      await visible(page, '登录成功');
    });
    await tab(page, '我的').click();
    await visible(page, '系统设置');
    // The text may occur more than once, and a click needs exactly one match, hence first.
    await page.getByText('系统设置', { exact: true }).first().click();
    await visible(page, '退出登录');
    await page.screenshot({ path: screenshotPath('login-9-settings') });
    await page.getByText('退出登录', { exact: true }).first().click();
    await visible(page, '确定退出登录？');
    await page.screenshot({ path: screenshotPath('login-10-logout-alert') });
    await button(page, '确定').click();

    // Back on the home tab: the personal center is covered, and no login opened.
    await page.getByText(/^UID:/).waitFor({ state: 'hidden', timeout: 20_000 });
    // A moment for a login screen that must not open.
    await page.waitForTimeout(500);
    assert.equal(await page.getByText('退出登录', { exact: true }).count(), 0);
    assert.equal(await phoneField(page).count(), 0, 'log-out in the settings opens no login');
    // Sign-out overwrites the token with an empty string and does not remove the key.
    assert.equal(await storedToken(page), '');
    await openLogin(page);
    // The uid is taken from the reply to this second sign-in, so the screen is compared with the
    // new session and not the one that was closed.
    const uid = await indexAnswered(page, async () => {
      await signInByPassword(page, DEMO_PHONE, DEMO_PASSWORD);
      await visible(page, '登录成功');
    });
    await tab(page, '我的').click();
    await visible(page, `UID:${uid}`);
    // The middle four digits are hidden: 13800138000 shows as 138****8000.
    await visible(page, '138****8000');
    await page.screenshot({ path: screenshotPath('login-11-personal-center') });
    // The token is read again here because the sign-out cleared the earlier one. The full phone
    // number must stay out of the console as well.
    assertNoSecrets(consoleLines, {
      token: await storedToken(page),
      'password digest': md5(DEMO_PASSWORD),
      'phone number': DEMO_PHONE,
    });
  });
});
