import { createHash } from 'node:crypto';
import { act, screen } from '@testing-library/react-native';
import { Placeholder, renderWithNavigation } from '../../jest/renderWithNavigation';
import { NotificationCenter } from '../state/NotificationCenter';
import { ZRVar } from '../state/ZRVar';
import { Navigator } from '../ui/Navigator';
import { ChangePasswordPage, ChangePasswordPageType } from './ChangePasswordPage';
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

// An independent digest to compare with what the screen sends.
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * The defaults suit tests that don't care about the flow. Both parameters are needed, since the
 * page shows the expired screen without a known type and a code.
 */
async function open(type: ChangePasswordPageType = ChangePasswordPageType.changePassword, smsCode = '112233') {
  renderWithNavigation({ ChangePasswordPage, '/smsLogin': Placeholder });
  await act(async () => void Navigator.push('ChangePasswordPage', { type, smsCode }));
}

function submit(password: string, repeat: string) {
  fill('new-password', password);
  fill('repeat-password', repeat);
  press('确定');
}

setUpScreenTests();

// The code differs from the default 112233, so the request proves that the route parameter is what
// gets sent.
it.each([
  [ChangePasswordPageType.changePassword, '修改密码', '修改密码：'],
  [ChangePasswordPageType.resetPassword, '忘记密码', '输入新密码：'],
])('%s: title "%s", label "%s", the same request', async (type, title, label) => {
  await open(type, '998877');
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(label)).toBeTruthy();
  submit('Pass#1', 'Pass#1');
  expect(lastCall('resetPassword').params).toEqual({ sms_code: '998877', passwd: '13ee997ff76b79596fe41c3afd10d201' });
});

describe('_confirmChange', () => {
  // The rows fix the order of the checks: emptiness, then equality, then length. "abcde" with
  // "abcdx" breaks both later rules and reports the mismatch.
  it.each([
    ['both empty', '', '', '请输入密码'],
    ['repetition empty', 'abcdef', '', '请输入密码'],
    ['new password empty', '', 'abcdef', '请输入密码'],
    ['two different 5-character texts: equality before length', 'abcde', 'abcdx', '密码不一致'],
    ['two different 6-character texts', 'abcdef', 'abcdeg', '密码不一致'],
    ['two equal 5-character texts', 'abcde', 'abcde', '密码长度需要在6-20之间'],
  ])('%s: "%s", nothing sent', async (_name, password, repeat, toast) => {
    await open();
    submit(password, repeat);
    expect(toastText()).toBe(toast);
    expect(sent()).toEqual([]);
  });

  // 6 and 20 are the two ends of the accepted range, so an off-by-one at either end would fail
  // here.
  it.each([
    ['6', 'abc123'],
    ['20', 'abcdefghij0123456789'],
  ])('two equal %s-character texts are sent as their MD5 behind the request indicator', async (_n, password) => {
    await open();
    submit(password, password);
    expect(screen.getByText('请求中')).toBeTruthy();
    expect(sent('resetPassword')).toHaveLength(1);
    expect(lastCall('resetPassword').params).toEqual({ sms_code: '112233', passwd: md5(password) });
  });
});

describe('the password filter, typed and pasted, in both fields', () => {
  it.each(['new-password', 'repeat-password'])('%s', async (id) => {
    await open();
    fill(id, 'ab');
    // Typed one at a time, so a character wrongly let through shows up in the text checked after
    // the loop.
    for (const refused of [' ', '.', '中', '-', '_', '?']) typeChar(id, refused);
    expect(fieldText(id)).toBe('ab');
    for (const kept of ['Z', '9', '~', '!', '@', '#', '$', '%', '^', '&', '*']) typeChar(id, kept);
    expect(fieldText(id)).toBe('abZ9~!@#$%^&*');
    // A paste loses its stray characters, not its whole text.
    paste(id, 'c d.中e');
    expect(fieldText(id)).toBe('abZ9~!@#$%^&*cde');
    // The field holds 16 characters by now: 13 typed and 3 kept from the paste. Only "fghi" still
    // fits under the limit of 20; "jk" is cut off, and the typed x after it is refused.
    paste(id, 'fghijk');
    expect(fieldText(id)).toHaveLength(20);
    typeChar(id, 'x');
    expect(fieldText(id)).toBe('abZ9~!@#$%^&*cdefghi');
  });
});

describe('the answer', () => {
  it('success: the account has a password, "修改密码成功", the home tab, still signed in', async () => {
    const tabs: number[] = [];
    NotificationCenter.instance.addObserver('ChangeTabbarIndex', (index) => tabs.push(index));
    // hasPasword starts as false so that the true expected below can only come from the success
    // callback.
    Object.assign(ZRVar.shared, { hasPasword: false, userId: '7' });
    await open();
    submit('abc123', 'abc123');
    await lastCall('resetPassword').succeed();
    expect(toastText()).toBe('修改密码成功');
    expect(routeNames()).toEqual(['/']);
    expect(tabs).toEqual([0]);
    expect([ZRVar.shared.hasPasword, ZRVar.shared.userId]).toEqual([true, '7']);
    // The notification centre is a shared instance, so the observer is taken off again before
    // other tests run.
    NotificationCenter.instance.removeNotification('ChangeTabbarIndex');
  });

  it.each([
    ['1005 signs out and opens the login screen', 1005, ['/', '/smsLogin'], undefined],
    ['another code keeps the screen and its fields', 1003, ['/', 'ChangePasswordPage'], '7'],
  ])('%s', async (_name, code, routes, userId) => {
    // Set before the answer, so that undefined afterwards shows a real sign-out and "7" shows that
    // the session was left alone.
    ZRVar.shared.userId = '7';
    await open();
    submit('abc123', 'abc123');
    await lastCall('resetPassword').fail(code, '验证码错误或已过期');
    expect(toastText()).toBe('验证码错误或已过期');
    expect(screen.queryByText('请求中')).toBeNull();
    expect(routeNames()).toEqual(routes);
    expect(ZRVar.shared.userId).toBe(userId);
    // After 1005 the form is gone from the stack, so its field can be read only in the other case.
    if (code !== 1005) expect(fieldText('repeat-password')).toBe('abc123');
  });
});
