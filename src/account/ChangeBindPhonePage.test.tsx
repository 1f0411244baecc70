import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { Placeholder, renderWithNavigation } from '../../jest/renderWithNavigation';
import { HPStatusStorages } from '../state/HPStatusStorages';
import { ZRVar } from '../state/ZRVar';
import { Navigator } from '../ui/Navigator';
import { ChangeBindPhonePage } from './ChangeBindPhonePage';
import {
  fieldText,
  fill,
  lastCall,
  paste,
  press,
  routeNames,
  sent,
  setUpScreenTests,
  toastText,
  typeChar,
} from './testing/accountScreens';

jest.mock('../services/ZRBusinessRequestManager', () => require('../services/testing/requestManagerStandIn'));

/**
 * The push must carry oldCode, because without it the page shows the expired screen and there are
 * no fields to fill.
 */
async function open() {
  renderWithNavigation({ ChangeBindPhonePage, '/smsLogin': Placeholder });
  await act(async () => void Navigator.push('ChangeBindPhonePage', { oldCode: '111111' }));
}

setUpScreenTests();
beforeEach(async () => {
  Object.assign(ZRVar.shared, { userId: '7', bindPhoneNumber: '13800138000' });
  await open();
});

// Traced for the code: "12 34.5中6" loses the space, the dot and the Chinese character, which
// leaves 123456. That is already six digits, so the extra 7 is refused.
it.each([
  ['new-phone', '136 0013-6000', '13600136000', '9'],
  ['new-phone-code', '12 34.5中6', '123456', '7'],
])('%s keeps digits only, typed or pasted, up to its length', (id, pasted, kept, extra) => {
  typeChar(id, 'a');
  typeChar(id, ' ');
  paste(id, pasted);
  typeChar(id, extra);
  expect(fieldText(id)).toBe(kept);
});

describe('_sendSms', () => {
  it.each([
    ['no number', '', '请输入手机号'],
    ['ten digits', '1360013600', '请输入正确手机号'],
    ['eleven digits not starting with 1', '23600136000', '请输入正确手机号'],
  ])('%s: "%s", nothing sent', (_name, phone, toast) => {
    fill('new-phone', phone);
    press('获取验证码');
    expect(toastText()).toBe(toast);
    expect(sent()).toEqual([]);
  });

  it('sends "bind" to the new number; during the countdown a press sends nothing, a bad number is still reported', async () => {
    fill('new-phone', '13600136000');
    press('获取验证码');
    expect(lastCall('getSms').params).toEqual({ phone: '13600136000', type: 'bind' });
    await lastCall('getSms').succeed();
    expect(toastText()).toBe('验证码已发送');
    press('60s');
    expect(sent('getSms')).toHaveLength(1);
    // The bad number gets its own toast although the countdown runs, so the number is checked
    // before the countdown is.
    fill('new-phone', '1360013600');
    press('60s');
    expect(toastText()).toBe('请输入正确手机号');
    expect(sent('getSms')).toHaveLength(1);
  });
});

describe('_confirm', () => {
  // The rows pin the order of the checks: the code is judged first, and the phone only once the
  // code has six digits.
  it.each([
    ['both empty: the code comes first', '', '', '请输入验证码'],
    ['a number, no code', '13600136000', '', '请输入验证码'],
    ['a 5-digit code', '13600136000', '12345', '验证码错误'],
    ['a code, no number', '', '123456', '请输入手机号'],
    ['a code and ten digits', '1360013600', '123456', '请输入正确手机号'],
    ['a code and a number not starting with 1', '23600136000', '123456', '请输入正确手机号'],
  ])('%s: "%s", nothing sent', (_name, phone, code, toast) => {
    fill('new-phone', phone);
    fill('new-phone-code', code);
    press('确定');
    expect(toastText()).toBe(toast);
    expect(sent()).toEqual([]);
  });

  it("sends the new number, the old number's code and the new one's behind the request indicator", () => {
    fill('new-phone', '13600136000');
    fill('new-phone-code', '222222');
    press('确定');
    expect(screen.getByText('请求中')).toBeTruthy();
    expect(lastCall('changeBindPhone').params).toEqual({ phone: '13600136000', old_code: '111111', code: '222222' });
  });
});

describe('the answer', () => {
  // Runs after the outer hook has opened the form, so these tests begin with the request pending.
  // Saving a role first gives the sign-out something to empty.
  beforeEach(async () => {
    await AsyncStorage.clear();
    await HPStatusStorages.saveSelectedRole('200101');
    fill('new-phone', '13600136000');
    fill('new-phone-code', '222222');
    press('确定');
  });

  it('success: "修改绑定手机成功", signed out, the selections emptied, the login screen open', async () => {
    await lastCall('changeBindPhone').succeed();
    expect(toastText()).toBe('修改绑定手机成功');
    expect(routeNames()).toEqual(['/', '/smsLogin']);
    expect([ZRVar.shared.userId, ZRVar.shared.bindPhoneNumber]).toEqual([undefined, undefined]);
    expect(await HPStatusStorages.getSelectedRole()).toBe('');
  });

  it.each([
    ['1005 signs out to the login screen', 1005, ['/', '/smsLogin'], undefined],
    ['another code keeps the screen and the fields', 1003, ['/', 'ChangeBindPhonePage'], '7'],
  ])('%s', async (_name, code, routes, userId) => {
    await lastCall('changeBindPhone').fail(code, '原手机验证码错误或已过期');
    expect(toastText()).toBe('原手机验证码错误或已过期');
    expect(routeNames()).toEqual(routes);
    expect(ZRVar.shared.userId).toBe(userId);
    // The expected userId doubles as the switch: undefined means the login screen has replaced the
    // form, so there is no field left to read.
    if (userId) expect(screen.getByTestId('new-phone-code').props.value).toBe('222222');
  });
});
