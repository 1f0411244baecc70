import { act, screen } from '@testing-library/react-native';
import { renderWithNavigation } from '../../jest/renderWithNavigation';
import { ZRVar } from '../state/ZRVar';
import { Navigator } from '../ui/Navigator';
import { EXPIRED_PAGE_TEXT } from '../ui/screenParams';
import { ChangeBindPhonePage } from './ChangeBindPhonePage';
import { ChangePasswordPage } from './ChangePasswordPage';
import { GetPhoneVerifyCodePage, VerifyCodePageType } from './GetPhoneVerifyCodePage';
import { fill, lastCall, press, routeNames, sent, setUpScreenTests, toastText } from './testing/accountScreens';

jest.mock('../services/ZRBusinessRequestManager', () => require('../services/testing/requestManagerStandIn'));

/**
 * All three screens are registered, because the next step pushes one of the other two by name.
 */
async function open(type: VerifyCodePageType) {
  renderWithNavigation({ GetPhoneVerifyCodePage, ChangePasswordPage, ChangeBindPhonePage });
  await act(async () => void Navigator.push('GetPhoneVerifyCodePage', { type }));
}

setUpScreenTests();
// Must be set before a test opens the screen: the form takes the masked number once, on its first
// render, and does not refresh it.
beforeEach(() => {
  ZRVar.shared.bindPhoneNumber = '13800138000';
});

describe('by purpose', () => {
  // A row ends with a function that completes the next screen and returns what it sent. The code
  // 246810 has to come back as sms_code in one flow and as old_code in the other.
  it.each([
    [
      VerifyCodePageType.changePassword,
      '修改密码',
      'passwd',
      'ChangePasswordPage',
      () => {
        fill('new-password', 'abc123');
        fill('repeat-password', 'abc123');
        press('确定');
        return lastCall('resetPassword').params;
      },
      { sms_code: '246810', passwd: 'e99a18c428cb38d5f260853678922e03' },
    ],
    [
      VerifyCodePageType.changeBindPhone,
      '修改绑定手机',
      'unbind',
      'ChangeBindPhonePage',
      () => {
        fill('new-phone', '13600136000');
        fill('new-phone-code', '135790');
        press('确定');
        return lastCall('changeBindPhone').params;
      },
      { phone: '13600136000', old_code: '246810', code: '135790' },
    ],
  ])(
    '%s: title "%s", code type "%s", then %s gets the typed code',
    async (type, title, smsType, next, finish, request) => {
      await open(type);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText('已绑定手机验证：138****8000')).toBeTruthy();
      press('获取验证码');
      // The unmasked number gets the code; no check of it is made here.
      expect(lastCall('getSms').params).toEqual({ phone: '13800138000', type: smsType });
      await lastCall('getSms').succeed();
      expect(toastText()).toBe('验证码已发送');

      // Six digits are all this screen asks for; whether the code is right is left to the request
      // made by the next screen.
      fill('verify-code', '246810');
      await act(async () => press('下一步'));
      expect(routeNames()).toEqual(['/', 'GetPhoneVerifyCodePage', next]);
      expect(finish()).toEqual(request);
    },
  );
});

describe('_nextStepClicked', () => {
  // A refused code must leave the route stack untouched, so the routes are checked along with the
  // toast.
  it.each([
    ['no code', '', '请输入验证码'],
    ['a 5-digit code', '12345', '验证码错误'],
  ])('%s: "%s" and nothing opens', async (_name, code, toast) => {
    await open(VerifyCodePageType.changePassword);
    fill('verify-code', code);
    press('下一步');
    expect(toastText()).toBe(toast);
    expect(routeNames()).toEqual(['/', 'GetPhoneVerifyCodePage']);
  });
});

describe('the countdown', () => {
  // The code screen stays mounted under the pushed one, so its timer goes on: 60 less 5 seconds
  // spent on the next screen gives 55.
  it('keeps running below the next screen and still shows on the way back', async () => {
    await open(VerifyCodePageType.changeBindPhone);
    press('获取验证码');
    await lastCall('getSms').succeed();
    fill('verify-code', '246810');
    await act(async () => press('下一步'));
    await act(async () => jest.advanceTimersByTime(5000));
    await act(async () => Navigator.pop());
    // Finding the button by this label proves the time, and the press proves that the countdown
    // still blocks a second request.
    press('55s');
    expect(sent('getSms')).toHaveLength(1);
  });

  // The indicator has to close on failure too, and with no countdown started the user can ask
  // again at once.
  it('a failed send shows the message and leaves the button as it was', async () => {
    await open(VerifyCodePageType.changePassword);
    press('获取验证码');
    await lastCall('getSms').fail(1003, '发送太频繁');
    expect(toastText()).toBe('发送太频繁');
    expect(screen.queryByText('请求中')).toBeNull();
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
  });
});

describe('opened by address (a reload), before the start has restored the user', () => {
  beforeEach(() => {
    Object.assign(ZRVar.shared, { bindPhoneNumber: undefined, token: 'tk-restored' });
  });

  it('shows the number once the user information brings it, and sends nothing before', async () => {
    await open(VerifyCodePageType.changePassword);
    expect(screen.getByText('已绑定手机验证：')).toBeTruthy();
    press('获取验证码');
    expect(sent('getSms')).toEqual([]);
    expect(screen.queryByText('请求中')).toBeNull();
    await act(async () => {
      ZRVar.shared.bindPhoneNumber = '13800138000';
    });
    expect(screen.getByText('已绑定手机验证：138****8000')).toBeTruthy();
    press('获取验证码');
    expect(lastCall('getSms').params).toEqual({ phone: '13800138000', type: 'passwd' });
  });

  it('signed out, it is the expired page', async () => {
    ZRVar.shared.token = '';
    await open(VerifyCodePageType.changePassword);
    expect(screen.getByText(EXPIRED_PAGE_TEXT)).toBeTruthy();
    expect(screen.queryByText('获取验证码')).toBeNull();
    expect(sent()).toEqual([]);
  });
});
