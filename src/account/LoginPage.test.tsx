import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Placeholder, renderWithNavigation } from '../../jest/renderWithNavigation';
import { MALFORMED_REPLY_MESSAGE } from '../services/RequestError';
import { answerAtOnce, resetRequests, sent } from '../services/testing/requestManagerStandIn';
import { HPStatusStorages } from '../state/HPStatusStorages';
import { NotificationCenter } from '../state/NotificationCenter';
import type { JsonValue } from '../state/ZRUtils';
import { ZRVar } from '../state/ZRVar';
import { Navigator, navigationRef } from '../ui/Navigator';

/**
 * The "mock" prefix matters: Jest hoists jest.mock above this line and refuses a factory that
 * refers to an outer variable without it. The map is read when a store function is called, by
 * which time it exists.
 */
const mockSecure = new Map<string, string>();

// Covers reading and writing by key, with null for a key that was never written. The map lets a
// case look straight at what was stored.
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockSecure.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockSecure.set(key, value),
}));

// Every operation is recorded and answered from the script, as the services would.
jest.mock('../services/ZRBusinessRequestManager', () => require('../services/testing/requestManagerStandIn'));

/**
 * Required here and not imported above, because imports run before mockSecure has its value. The
 * cast keeps the module's types, which a bare require would lose.
 */
const { LoginPage } = require('./LoginPage') as typeof import('./LoginPage');

const PHONE = '13800138000';
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const requests = () => sent().map((call) => [call.op, call.params]);
const ops = () => sent().map((call) => call.op);
/** How the services refuse in these tests. */
const refused = (msg: string) => ({ code: 1003, msg });
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
/** The short-message toast on screen, if any. */
const toast = () =>
  screen
    .queryAllByRole('alert')
    .map((node) => node.props.children)
    .find((text) => typeof text === 'string');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** Lets an answered request's promise settle: replies are handled after the press's own turn. */
const settle = () => act(async () => {});
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const credential = () => screen.getByTestId('login-credential');
/** Fills both fields and presses "登录". */
const signIn = (phone: string, secret: string) => {
  type('login-phone', phone);
  type('login-credential', secret);
  press('登录');
};
const agreementBox = () => screen.getByRole('checkbox');

/**
 * Anything the page reads while mounting, above all isFirstShowLogin, has to be set before this
 * call.
 */
async function openLogin() {
  renderWithNavigation({ '/smsLogin': LoginPage, UserAgreementPage: Placeholder, PrivacyPolicyPage: Placeholder });
  // The result of the push is dropped with void, so act does not wait for it and the helper
  // returns with the login open.
  await act(async () => void Navigator.pushNamed('/smsLogin'));
}

beforeEach(async () => {
  // Has to come before the screen is rendered, so that the countdown and the toast take their
  // timers from the fake clock.
  jest.useFakeTimers();
  mockSecure.clear();
  resetRequests();
  // By default a sign-in succeeds from start to end. A later answerAtOnce in a case replaces just
  // the operations it names: the case that refuses getUserInfo still gets its token from here.
  answerAtOnce({
    getSms: { data: undefined },
    loginWithSms: { data: { user_id: 501, token: 'tk-sms' } },
    loginWithPassword: { data: { user_id: 501, token: 'tk-pw' } },
    getUserInfo: {
      data: { user_id: 501, bind_time: 1700000000, card_num: '4403**********4217', phone_passwd_flag: true },
    },
    loginIndex: { data: { uid: '9001' } },
  });
  await AsyncStorage.clear();
  ZRVar.shared.clearUserInfo();
  // False makes the agreement box start ticked. Cases about the unticked box set it to true before
  // opening the page.
  ZRVar.shared.isFirstShowLogin = false;
});

afterEach(async () => {
  // The order counts: the pop removes the login screen, the three seconds let toasts and leftover
  // timers end, and real timers come back last, since a fake timer still pending then would not
  // fire.
  await act(async () => Navigator.popToHome());
  await advance(3000);
  jest.useRealTimers();
});

describe('send-code button', () => {
  it('counts down on the button and sends a new code only from the 61st second', async () => {
    await openLogin();
    type('login-phone', PHONE);
    press('获取验证码');
    expect(requests()).toEqual([['getSms', { phone: PHONE, type: 'login' }]]);
    await settle();
    expect(toast()).toBe('验证码已发送');
    expect(screen.getByRole('button', { name: '60s' })).toBeTruthy();

    await advance(1000);
    expect(screen.getByText('59s')).toBeTruthy();
    await advance(58_000);
    expect(screen.getByText('1s')).toBeTruthy();
    // While counting an empty phone is still reported; a valid one sends nothing.
    type('login-phone', '');
    press('1s');
    expect(toast()).toBe('请输入手机号');
    type('login-phone', PHONE);

    await advance(1000);
    press('重新获取');
    expect(ops()).toEqual(['getSms']);

    await advance(1000);
    press('重新获取');
    expect(ops()).toEqual(['getSms', 'getSms']);
    await settle();
    expect(screen.getByText('60s')).toBeTruthy();
  });

  it('shows the failure and starts no countdown when the code cannot be sent', async () => {
    answerAtOnce({ getSms: refused('发送过于频繁') });
    await openLogin();
    type('login-phone', PHONE);
    press('获取验证码');
    await settle();
    expect(toast()).toBe('发送过于频繁');
    await advance(2000);
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
    expect(screen.queryByText('请求中')).toBeNull();
  });
});

describe('login checks, in their order', () => {
  it.each<
    [string, { unchecked?: boolean; phone: string; password?: boolean; secret: string }, string | [string, object]]
  >([
    ['an empty phone before everything', { unchecked: true, phone: '', secret: '' }, '请输入手机号'],
    [
      'an invalid phone before the box and the code',
      { unchecked: true, phone: '1380013800', secret: '' },
      '请输入正确手机号',
    ],
    ['an unchecked box before a missing code', { unchecked: true, phone: PHONE, secret: '' }, '请先勾选用户协议'],
    ['a missing code', { phone: PHONE, secret: '' }, '请输入验证码'],
    ['a code of 5 digits', { phone: PHONE, secret: '12345' }, '验证码错误'],
    ['a missing password', { phone: PHONE, password: true, secret: '' }, '请输入密码'],
    ['a password of 5 characters', { phone: PHONE, password: true, secret: 'abc12' }, '密码格式不正确'],
    [
      'a code of 6 digits is sent',
      { phone: PHONE, secret: '123456' },
      ['loginWithSms', { phone: PHONE, sms_code: '123456' }],
    ],
    [
      'a password of 6 characters is sent as its MD5 only',
      { phone: PHONE, password: true, secret: 'abc123' },
      ['loginWithPassword', { phone: PHONE, passwd: 'e99a18c428cb38d5f260853678922e03' }],
    ],
  ])('%s', async (_name, input, outcome) => {
    ZRVar.shared.isFirstShowLogin = input.unchecked === true;
    await openLogin();
    if (input.password) press('使用密码登录');
    signIn(input.phone, input.secret);
    if (typeof outcome === 'string') {
      expect(toast()).toBe(outcome);
      expect(requests()).toEqual([]);
    } else {
      expect(requests()[0]).toEqual(outcome);
    }
    // The accepted login goes on after its reply: let it end inside the test.
    await act(async () => {});
  });
});

describe('modes', () => {
  it('keeps the typed digits and a running countdown across a switch; the digits go out as the password', async () => {
    await openLogin();
    type('login-phone', PHONE);
    press('获取验证码');
    await settle();
    type('login-credential', '654321');
    press('使用密码登录');
    expect(credential().props.value).toBe('654321');
    expect(credential().props.placeholder).toBe('输入密码');
    expect(credential().props.secureTextEntry).toBe(true);
    await advance(3000);
    press('使用验证码登录');
    expect(screen.getByText('57s')).toBeTruthy();
    expect(credential().props.value).toBe('654321');

    press('使用密码登录');
    press('登录');
    expect(requests()[1]).toEqual(['loginWithPassword', { phone: PHONE, passwd: 'c33367701511b4f6020ec61ded352059' }]);
    await act(async () => {});
  });

  it('"忘记密码?" points to the code login and opens nothing', async () => {
    await openLogin();
    type('login-phone', PHONE);
    press('使用密码登录');
    press('忘记密码?');
    expect(toast()).toBe('请使用验证码登录，并在个人中心修改密码。');
    expect(requests()).toEqual([]);
    // "忘记密码?" runs the same handler as the send-code button, so the case checks both that no code
    // was requested and that no page was pushed.
    expect(routeNames()).toEqual(['/', '/smsLogin']);
  });
});

describe('after a login', () => {
  it('posts first, then fills the session, refreshes, copies the user, closes to the tab shell and fetches the uid', async () => {
    // Takes a snapshot inside the observer, at the moment of the post. Token and user id are
    // already set there while the phone is still undefined, which fixes the post between those two
    // steps.
    const atPost: unknown[] = [];
    NotificationCenter.instance.addObserver('UserLoginSuccess', () =>
      atPost.push([ZRVar.shared.token, ZRVar.shared.userId, ZRVar.shared.bindPhoneNumber]),
    );
    ZRVar.shared.isFirstShowLogin = true;
    await openLogin();
    fireEvent.press(agreementBox());
    signIn(PHONE, '123456');
    // An empty act gives the remaining promise steps of the login time to finish before anything
    // is read.
    await act(async () => {});
    // The notification centre is shared between cases, so an observer left behind would go on
    // collecting in later ones.
    NotificationCenter.instance.removeNotification('UserLoginSuccess');

    expect(atPost).toEqual([['tk-sms', '501', undefined]]);
    expect(requests()).toEqual([
      ['loginWithSms', { phone: PHONE, sms_code: '123456' }],
      ['gameAccountRefresh', { phone: PHONE, game: 'vlq' }],
      ['getUserInfo', undefined],
      ['loginIndex', undefined],
    ]);
    expect(routeNames()).toEqual(['/']);
    expect(toast()).toBe('登录成功');
    expect(ZRVar.shared).toMatchObject({
      userId: '501',
      bindPhoneNumber: PHONE,
      bindPhoneTime: 1700000000,
      cardId: '4403**********4217',
      cardName: undefined,
      hasPasword: true,
      uid: '9001',
      isFirstShowLogin: false,
    });
    expect(mockSecure.get('token')).toBe('tk-sms');
    // AsyncStorage holds strings, hence the text 'false' and not the boolean.
    expect(await AsyncStorage.getItem('isFirstShowLogin')).toBe('false');

    // From now on the box starts checked.
    await act(async () => void Navigator.pushNamed('/smsLogin'));
    expect(agreementBox().props.accessibilityState).toMatchObject({ checked: true });
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['no password yet: the set-password dialog over the tab shell', { phone_passwd_flag: false }, true],
    ['a password: the toast', { phone_passwd_flag: true }, false],
    ['no flag at all: the toast', {}, false],
  ])('%s', async (_name, info, dialog) => {
    answerAtOnce({ getUserInfo: { data: { user_id: 501, ...info } } });
    await openLogin();
    signIn(PHONE, '123456');
    await act(async () => {});
    expect(routeNames()).toEqual(['/']);
    expect(screen.queryByText('设置密码') !== null).toBe(dialog);
    expect(toast()).toBe(dialog ? undefined : '登录成功');
  });

  it('a password login marks the account as having one', async () => {
    answerAtOnce({ getUserInfo: refused('网络不给力') });
    await openLogin();
    press('使用密码登录');
    signIn(PHONE, 'velquin123');
    await act(async () => {});
    expect(ZRVar.shared.hasPasword).toBe(true);
  });

  it('when the user information fails: its message, still signed in, and the screen stays open', async () => {
    answerAtOnce({ getUserInfo: refused('服务繁忙') });
    await openLogin();
    signIn(PHONE, '123456');
    await act(async () => {});
    expect(toast()).toBe('服务繁忙');
    expect(routeNames()).toEqual(['/', '/smsLogin']);
    expect([ZRVar.shared.token, ZRVar.shared.userId]).toEqual(['tk-sms', '501']);
    expect(ops()).not.toContain('loginIndex');
  });

  it('a refused login shows the reason and keeps both fields', async () => {
    answerAtOnce({ loginWithSms: refused('验证码错误或已过期') });
    await openLogin();
    signIn(PHONE, '000000');
    await settle();
    expect(toast()).toBe('验证码错误或已过期');
    expect(screen.getByTestId('login-phone').props.value).toBe(PHONE);
    expect(credential().props.value).toBe('000000');
    expect(screen.queryByText('请求中')).toBeNull();
    expect(ZRVar.shared.userId).toBeUndefined();
  });
});

describe('the next user on the device', () => {
  const OTHER = '13500135000';
  beforeEach(async () => {
    // The user before chose a role, then signed out (the stored role and account were emptied).
    await HPStatusStorages.claimSelectionsFor(PHONE);
    await HPStatusStorages.saveGameBoundStatus();
    await HPStatusStorages.saveSelectedAccount('kv_lingfeng');
    await HPStatusStorages.saveSelectedRole('200101');
    Object.assign(ZRVar.shared, { currentRoleId: '200101', currentServerId: '12', gameAccount: 'kv_lingfeng' });
  });

  it.each<[string, string, Array<string | boolean | undefined>]>([
    ['another number starts with no role, account or bound game', OTHER, [undefined, undefined, undefined]],
    ['the same number keeps them', PHONE, ['200101', 'kv_lingfeng', true]],
  ])('%s, already so when the role bars reload', async (_case, phone, expected) => {
    const atPost: unknown[] = [];
    NotificationCenter.instance.addObserver('UserLoginSuccess', () => {
      atPost.push(ZRVar.shared.currentRoleId);
      void Promise.all([
        HPStatusStorages.getSelectedRole(),
        HPStatusStorages.getSelectedAccount(),
        HPStatusStorages.getGameBoundStatus(),
      ]).then((stored) => atPost.push(stored));
    });
    await openLogin();
    signIn(phone, '123456');
    await act(async () => {});
    NotificationCenter.instance.removeNotification('UserLoginSuccess');
    // The bars copy the role back from the stored one; until then the session has none.
    expect(atPost).toEqual([undefined, expected]);
    expect(ZRVar.shared.currentServerId).toBeUndefined();
  });
});

describe('a success reply without what its step needs', () => {
  it.each<[string, JsonValue]>([
    ['no token', { user_id: 501 }],
    ['an empty token', { user_id: 501, token: '' }],
    ['no user id', { token: 'tk-sms' }],
    ['no object at all', 'tk-sms'],
    ['nothing', null],
  ])('a login with %s fails: the transport text, nothing kept, no one told', async (_case, data) => {
    answerAtOnce({ loginWithSms: { data } });
    const heard = jest.fn();
    NotificationCenter.instance.addObserver('UserLoginSuccess', heard);
    await openLogin();
    signIn(PHONE, '123456');
    await act(async () => {});
    NotificationCenter.instance.removeNotification('UserLoginSuccess');
    expect(toast()).toBe(MALFORMED_REPLY_MESSAGE);
    expect(heard).not.toHaveBeenCalled();
    expect(ops()).toEqual(['loginWithSms']);
    expect([ZRVar.shared.userId, ZRVar.shared.token, ZRVar.shared.bindPhoneNumber]).toEqual([undefined, '', undefined]);
    expect(mockSecure.get('token')).toBeUndefined();
    expect(credential().props.value).toBe('123456');
    expect(screen.queryByText('请求中')).toBeNull();
    expect(routeNames()).toEqual(['/', '/smsLogin']);
  });

  it('user information without a user id fails its step: still signed in, the screen open', async () => {
    answerAtOnce({ getUserInfo: { data: { phone_passwd_flag: true } } });
    await openLogin();
    signIn(PHONE, '123456');
    await act(async () => {});
    expect(toast()).toBe(MALFORMED_REPLY_MESSAGE);
    expect([ZRVar.shared.token, ZRVar.shared.userId]).toEqual(['tk-sms', '501']);
    expect(routeNames()).toEqual(['/', '/smsLogin']);
    expect(ops()).not.toContain('loginIndex');
  });
});

describe('agreement box', () => {
  it.each([
    ['《用户协议》', 'UserAgreementPage'],
    ['《隐私政策》', 'PrivacyPolicyPage'],
  ])('opening %s and coming back checks it', async (link, page) => {
    ZRVar.shared.isFirstShowLogin = true;
    await openLogin();
    expect(agreementBox().props.accessibilityState).toMatchObject({ checked: false });
    await act(async () => fireEvent.press(screen.getByText(link)));
    expect(routeNames()).toEqual(['/', '/smsLogin', page]);
    // Leaving the document settles the promise of the push that opened it, and that is what ticks
    // the box.
    await act(async () => Navigator.pop());
    expect(agreementBox().props.accessibilityState).toMatchObject({ checked: true });
  });

  it('follows taps on the box', async () => {
    await openLogin();
    fireEvent.press(agreementBox());
    expect(agreementBox().props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(agreementBox());
    expect(agreementBox().props.accessibilityState).toMatchObject({ checked: true });
  });
});

describe('closing', () => {
  it('the cross returns to the opener and stops a running countdown', async () => {
    await openLogin();
    // The animation driver keeps one frame request pending at all times: count from there.
    await advance(3000);
    const idle = jest.getTimerCount();
    type('login-phone', PHONE);
    press('获取验证码');
    await settle();
    await advance(2500); // the toast is gone: only the countdown is added
    expect(jest.getTimerCount()).toBe(idle + 1);
    await act(async () => press('关闭'));
    expect(routeNames()).toEqual(['/']);
    await advance(400); // the pop's own short timers run out; the countdown would tick only at 3 s
    expect(jest.getTimerCount()).toBe(idle);
  });
});
