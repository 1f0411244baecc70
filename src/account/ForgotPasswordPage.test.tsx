/*
 * Follows a forgotten password from the phone field to the reset request, answering recorded
 * requests by hand. The account check comes first, because its answer decides whether the button
 * for sending a code is enabled. The later groups build on that: sending and the countdown, then
 * the step to the password screen, which is the real component so that the handed-over code can be
 * seen in its request. Timer tests advance a fake clock.
 */
import { act, screen } from '@testing-library/react-native';
import { renderWithNavigation } from '../../jest/renderWithNavigation';
import { Navigator } from '../ui/Navigator';
import { ChangePasswordPage } from './ChangePasswordPage';
import { ForgotPasswordPage } from './ForgotPasswordPage';
import {
  type calls,
  fill,
  isDisabled,
  lastCall,
  press,
  routeNames,
  sent,
  setUpScreenTests,
  toastText,
  typeChar,
} from './testing/accountScreens';

jest.mock('../services/ZRBusinessRequestManager', () => require('../services/testing/requestManagerStandIn'));

const SEND = '获取验证码';

async function openForgotPassword() {
  renderWithNavigation({ '/forgotPasword': ForgotPasswordPage, ChangePasswordPage });
  await act(async () => void Navigator.pushNamed('/forgotPasword'));
}

/** Types the number as a keyboard would, one digit at a time. */
function typeDigits(text: string) {
  for (const digit of text) typeChar('forgot-phone', digit);
}

setUpScreenTests();

describe('the account check on every change of the phone text', () => {
  beforeEach(openForgotPassword);

  // Ten digits don't pass the phone rule, so the check is not sent and the button stays as it
  // started, disabled. The eleventh digit completes the number and triggers a single request.
  it('keeps sending disabled through ten digits; the eleventh asks whether the number has an account', () => {
    typeDigits('1380013800');
    expect(sent()).toEqual([]);
    expect(isDisabled(SEND)).toBe(true);
    typeChar('forgot-phone', '0');
    expect(sent().map((c) => [c.op, c.params])).toEqual([['checkName', { account: '13800138000', flag: 'phone' }]]);
    // A twelfth digit is refused, so the text did not change and nothing is asked again.
    typeChar('forgot-phone', '1');
    expect(sent()).toHaveLength(1);
  });

  // The answers read the opposite way round: success of checkName means the number is free, so no
  // code can be sent, while error 1011 means an account exists and enables the button without a
  // toast.
  it.each([
    ['no account (success)', (c: Call) => c.succeed(), true, '账号不存在'],
    ['an account (1011)', (c: Call) => c.fail(1011, '该手机号已注册'), false, undefined],
    ['another failure', (c: Call) => c.fail(1001, '参数错误'), true, '参数错误'],
  ])('answer "%s": disabled %p, toast %p', async (_name, answer, disabled, toast) => {
    fill('forgot-phone', '13800138000');
    await answer(lastCall('checkName'));
    expect(isDisabled(SEND)).toBe(disabled);
    expect(toastText()).toBe(toast);
  });

  // The shortened number fails the phone rule, which disables the button directly; the count of
  // one shows that no second check was needed.
  it('disables sending again when a digit is deleted after the number was accepted', async () => {
    fill('forgot-phone', '13800138000');
    await lastCall('checkName').fail(1011, '已注册');
    fill('forgot-phone', '1380013800');
    expect(isDisabled(SEND)).toBe(true);
    expect(sent('checkName')).toHaveLength(1);
  });

  it('a number not matching the rule is not checked', () => {
    fill('forgot-phone', '23800138000');
    expect(sent()).toEqual([]);
  });

  // Three different full numbers leave three requests open, answered here in the order second,
  // third, first. An answer counts only if the text it was asked about is still in the field, so
  // just the third one may change the button.
  it('ignores an answer about a text the field no longer holds', async () => {
    fill('forgot-phone', '13800138002');
    fill('forgot-phone', '13800138000');
    fill('forgot-phone', '13800138001');
    const [oldest, earlier, current] = sent('checkName');
    await earlier.fail(1011, '已注册');
    expect(isDisabled(SEND)).toBe(true);
    await current.fail(1011, '已注册');
    expect(isDisabled(SEND)).toBe(false);
    // A late "no account" about an earlier text neither disables nor toasts (each request is answered once).
    await oldest.succeed();
    expect(isDisabled(SEND)).toBe(false);
    expect(toastText()).toBeUndefined();
  });
});

type Call = (typeof calls)[number];

describe('sending the code', () => {
  // The 1011 answer is what enables the button; without it the presses in this group would send
  // nothing.
  beforeEach(async () => {
    await openForgotPassword();
    fill('forgot-phone', '13800138000');
    await lastCall('checkName').fail(1011, '已注册');
  });
  it('sends "passwd" to the typed number, counts down, and a press during the countdown sends nothing', async () => {
    press(SEND);
    expect(screen.getByText('请求中')).toBeTruthy();
    expect(lastCall('getSms').params).toEqual({ phone: '13800138000', type: 'passwd' });
    await lastCall('getSms').succeed();
    expect(screen.queryByText('请求中')).toBeNull();
    expect(toastText()).toBe('验证码已发送');
    // Three one-second ticks take the countdown from 60 to 57, and the button is then found by
    // that label.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.getByRole('button', { name: '57s' })).toBeTruthy();
    press('57s');
    expect(sent('getSms')).toHaveLength(1);
  });

  // The countdown starts on success, so after a failure the button keeps its first label and can
  // be pressed again.
  it('a failed send shows the message and starts no countdown', async () => {
    press(SEND);
    await lastCall('getSms').fail(1008, '该手机号未注册');
    expect(toastText()).toBe('该手机号未注册');
    expect(screen.getByRole('button', { name: SEND })).toBeTruthy();
  });

  it('stops the countdown when the screen closes', async () => {
    // The spies must be in place before the code is sent, or the start of the countdown would go
    // unrecorded.
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    press(SEND);
    await lastCall('getSms').succeed();
    // Other code may start intervals too, so the countdown is picked by its delay of 1000 ms.
    // Calls and results share an index, which leads from the matching call to the handle it
    // returned.
    const countdown = started.mock.results.find((_r, i) => started.mock.calls[i][1] === 1000)?.value;
    expect(countdown).toBeDefined();
    expect(stopped).not.toHaveBeenCalledWith(countdown);
    await act(async () => Navigator.pop());
    expect(stopped).toHaveBeenCalledWith(countdown);
    started.mockRestore();
    stopped.mockRestore();
  });
});

describe('_nextStep', () => {
  beforeEach(openForgotPassword);

  // The code is judged before the number, so a missing number is reported only once the code has
  // six digits.
  it.each([
    ['everything empty', '', '', '请输入验证码'],
    ['a number but no code', '13800138000', '', '请输入验证码'],
    ['a 5-digit code, no number', '', '12345', '验证码错误'],
    ['a 6-digit code, no number', '', '123456', '请输入手机号'],
  ])('%s: "%s"', (_name, phone, code, toast) => {
    fill('forgot-phone', phone);
    fill('forgot-code', code);
    press('下一步');
    expect(toastText()).toBe(toast);
    expect(routeNames()).toEqual(['/', '/forgotPasword']);
  });

  // Seven digits are enough here: this step asks only that the number is not empty, and the number
  // is not part of the reset request.
  it('with a 6-digit code and any number opens the reset, which sends that code', async () => {
    fill('forgot-phone', '1380013');
    fill('forgot-code', '654321');
    await act(async () => press('下一步'));
    expect(routeNames()).toEqual(['/', '/forgotPasword', 'ChangePasswordPage']);
    expect(screen.getByText('输入新密码：')).toBeTruthy();
    fill('new-password', 'abc123');
    fill('repeat-password', 'abc123');
    press('确定');
    expect(lastCall('resetPassword').params).toEqual({
      sms_code: '654321',
      passwd: 'e99a18c428cb38d5f260853678922e03',
    });
  });
});
