import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Placeholder, renderWithNavigation } from '../../jest/renderWithNavigation';
import { answerAtOnce, resetRequests, sent } from '../services/testing/requestManagerStandIn';
import { ZRVar } from '../state/ZRVar';
import { Navigator, navigationRef } from '../ui/Navigator';

jest.mock('../services/ZRBusinessRequestManager', () => require('../services/testing/requestManagerStandIn'));

/**
 * The cast gives back the types that a bare require loses.
 */
const { showPasswordDialog } = require('./PasswordDialog') as typeof import('./PasswordDialog');

const PHONE = '13700137000';
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/**
 * The dialog's card has the alert role too, but its children are several elements. Looking for a
 * string child skips the card and finds the toast's text, or undefined when there is none.
 */
const toast = () =>
  screen
    .queryAllByRole('alert')
    .map((node) => node.props.children)
    .find((text) => typeof text === 'string');
const field = () => screen.getByTestId('password-dialog-field');
/**
 * The parameters of the initPassword calls alone, in the order they were made.
 */
const sentBodies = () => sent('initPassword').map((call) => call.params);

/**
 * Turns true only when the promise from showPasswordDialog settles; open() resets it, so it always
 * speaks of the latest dialog.
 */
let closed: boolean;
async function open() {
  closed = false;
  // The dialog's promise is deliberately not awaited, as it stays pending until the dialog closes
  // and the test could never press anything.
  await act(async () => {
    void showPasswordDialog().then(() => {
      closed = true;
    });
  });
}

// Success is the default answer, and cases that need a refusal override it before pressing. The
// '/smsLogin' route has to exist because signing out navigates there.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  resetRequests();
  answerAtOnce({ initPassword: { data: undefined } });
  Object.assign(ZRVar.shared, { userId: '77', token: 'tk', bindPhoneNumber: PHONE, hasPasword: false });
  renderWithNavigation({ '/smsLogin': Placeholder });
});
afterEach(async () => {
  // Clears whatever dialog or page a case left open, while the fake clock is still running; real
  // timers come back only after the toast's time has been advanced.
  act(() => Navigator.popToHome());
  // Let the last toast run out so the next case starts without one.
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  jest.useRealTimers();
});

describe('PasswordDialog', () => {
  it('sends the digest of whatever the field holds, even nothing, for the signed-in phone', async () => {
    // A refusal keeps the dialog open, which lets one case press the button twice: first with the
    // untouched field, then with text.
    answerAtOnce({ initPassword: { code: 1001, msg: '密码不能为空' } });
    await open();
    // The refusal is in before the dialog is tapped again: until then the request's indicator covers it.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '确定' })));
    fireEvent.changeText(field(), 'velquin123');
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    // Read straight after an unawaited press, so this also relies on the request being issued
    // during the press itself.
    expect(sentBodies()).toEqual([
      { phone: PHONE, passwd: 'd41d8cd98f00b204e9800998ecf8427e' },
      { phone: PHONE, passwd: 'f7ac9e3c66621cc256f966e72d0e9ee8' },
    ]);
  });

  it('on success toasts, remembers the password and closes', async () => {
    await open();
    fireEvent.changeText(field(), 'korveth888');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '确定' })));
    expect(toast()).toBe('设置密码成功');
    expect(ZRVar.shared.hasPasword).toBe(true);
    expect(screen.queryByText('设置密码')).toBeNull();
    expect(closed).toBe(true);
  });

  it('a refused token (1005) shows the reason, signs out and opens the login', async () => {
    answerAtOnce({ initPassword: { code: 1005, msg: '登录已失效，请重新登录' } });
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '确定' })));
    expect(toast()).toBe('登录已失效，请重新登录');
    // Signing out leaves the token as an empty string, while the user id and phone become
    // undefined.
    expect([ZRVar.shared.userId, ZRVar.shared.token, ZRVar.shared.bindPhoneNumber]).toEqual([undefined, '', undefined]);
    expect(routeNames()).toEqual(['/', '/smsLogin']);
    expect(screen.queryByText('设置密码')).toBeNull();
  });

  it('any other failure is silent: the dialog stays with its text, still signed in', async () => {
    answerAtOnce({ initPassword: { code: 1006, msg: '已设置过密码，请通过修改密码更换' } });
    await open();
    fireEvent.changeText(field(), 'abc123');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '确定' })));
    // Code 1006 is not treated as a refused token, so no reason is shown. The next lines check
    // that the loading text is gone and the typed text is kept.
    expect(toast()).toBeUndefined();
    expect(screen.queryByText('请求中')).toBeNull();
    expect(field().props.value).toBe('abc123');
    expect([ZRVar.shared.userId, ZRVar.shared.hasPasword, closed]).toEqual(['77', false, false]);
  });

  // Each dismissal is wrapped in a function so that its query runs after the dialog is open. The
  // barrier is found only with hidden elements included.
  it.each([
    ['"稍后设置"', () => fireEvent.press(screen.getByRole('button', { name: '稍后设置' }))],
    ['a tap outside the card', () => fireEvent.press(screen.getByTestId('barrier', { includeHiddenElements: true }))],
  ])('%s closes it without a request, and the next one starts empty', async (_name, dismiss) => {
    await open();
    fireEvent.changeText(field(), 'half-typed');
    await act(async () => dismiss());
    expect(closed).toBe(true);
    expect(sentBodies()).toEqual([]);
    await open();
    expect(field().props.value).toBe('');
  });
});
