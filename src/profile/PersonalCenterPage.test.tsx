/*
 * Renders the profile tab in a test navigator and checks what the user sees and sets off: the UID
 * header, the entries with their trailing values, and the customer-service call. The clipboard and
 * the Sobot bridge are mocks, while the session is the shared ZRVar object, which the tests write
 * directly. Before each test that session is refilled and both mocks answer true again, so a test
 * changes just the fields it is about. It does so before renderPage, except where it checks that a
 * mounted page follows the session.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Placeholder, renderWithNavigation } from '../../jest/renderWithNavigation';
import { PlatformException } from '../platform/PlatformException';
import { ZRVar } from '../state/ZRVar';
import { navigationRef } from '../ui/Navigator';
import { WidgetsUtils } from '../ui/WidgetsUtils';
import { advance, consoleLog as log, setUpScreenTests } from './testing/profileScreens';

/**
 * The mock prefix is needed: jest hoists jest.mock above the other statements and lets its factory
 * use outer variables only under such names. The arrow in the factory reads the constant when the
 * clipboard is used, not when the factory runs.
 */
const mockSetString = jest.fn<Promise<boolean>, [string]>();
jest.mock('../platform/clipboard', () => ({ clipboard: { setString: (text: string) => mockSetString(text) } }));

const mockInvokeMethod = jest.fn<Promise<boolean>, [string, Record<string, string | null>]>();
jest.mock('../platform/sobot', () => ({
  sobot: {
    name: 'com.vlq/openSobot',
    invokeMethod: (m: string, a: Record<string, string | null>) => mockInvokeMethod(m, a),
  },
}));

/**
 * A require runs in place, after the mock constants above are assigned, whereas an import would be
 * hoisted ahead of them. The cast keeps the module's types.
 */
const { PersonalCenterPage } = require('./PersonalCenterPage') as typeof import('./PersonalCenterPage');
const { _openSobotView } = require('./UserListView') as typeof import('./UserListView');

/**
 * The undefined fields are written out on purpose: Object.assign then overwrites what an earlier
 * test stored, while a missing key would leave the old value in the shared session.
 */
const SESSION_FIELDS = {
  userId: '42',
  uid: '880012',
  bindPhoneNumber: '13800138000',
  cardId: undefined,
  hasPasword: false,
  currentServerId: undefined,
  roleName: undefined,
  currentRoleId: undefined,
  roleGrade: undefined,
  gameAccount: undefined,
  cachedDeviceId: undefined,
  platform: 'ostrel',
};

const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const settle = () => advance(0);
/**
 * Takes the bare title even for a row whose label also carries its value, such as
 * 绑定手机，138****8000, because the title text inside the button is enough for the match.
 */
const entry = (title: string) => screen.getByRole('button', { name: title });

/**
 * The destinations are placeholders, since the tests look at route names and not at the pages
 * behind them.
 */
async function renderPage() {
  renderWithNavigation({
    '/': PersonalCenterPage,
    BindPhoneManagePage: Placeholder,
    RealNameAuthPage: Placeholder,
    GetPhoneVerifyCodePage: Placeholder,
    SystemSettingPage: Placeholder,
  });
  await settle();
}

setUpScreenTests();
beforeEach(async () => {
  await AsyncStorage.clear();
  Object.assign(ZRVar.shared, SESSION_FIELDS);
  // mockReset drops the implementation along with the recorded calls, so the default answer has to
  // be set again. Without it setString would yield undefined, which copyUid treats as a refusal.
  mockSetString.mockReset().mockResolvedValue(true);
  mockInvokeMethod.mockReset().mockResolvedValue(true);
});

describe('header', () => {
  it.each([
    ['the UID', '880012', 'UID:880012', '880012'],
    ['the empty text while no UID is known', undefined, 'UID:', ''],
  ])('copies %s and toasts', async (_case, uid, line, copied) => {
    ZRVar.shared.uid = uid;
    await renderPage();
    expect(screen.getByText(line)).toBeTruthy();
    // The async act waits for the clipboard promise, after which copyUid shows its toast.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '复制UID' })));
    expect(mockSetString).toHaveBeenCalledWith(copied);
    expect(screen.getByText('复制UID成功')).toBeTruthy();
  });

  it('does not claim a copy the clipboard refused', async () => {
    // A refusal arrives as false, not as an exception.
    mockSetString.mockResolvedValue(false);
    await renderPage();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '复制UID' })));
    expect(screen.queryByText('复制UID成功')).toBeNull();
  });
});

describe('entries', () => {
  it('shows the role bar and the five entries in order', async () => {
    await renderPage();
    // The buttons come back in tree order, so the comparison checks their positions as well as
    // their wording.
    const titles = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // A row that shows a value says it after its title.
    expect(titles).toEqual([
      '复制UID',
      '绑定游戏',
      '绑定手机，138****8000',
      '实名认证，未认证',
      '修改密码',
      '联系客服',
      '系统设置',
    ]);
  });

  // The mask keeps the first three and last four of 11 digits: 13800138000 becomes 138****8000,
  // while the ten digits of 1380013800 give an empty text. An empty cardId counts as no card, just
  // like undefined.
  it.each([
    ['an 11-digit number shows masked', { bindPhoneNumber: '13800138000' }, '绑定手机', '138****8000'],
    ['a number of another length shows nothing', { bindPhoneNumber: '1380013800' }, '绑定手机', ''],
    ['no identity card: 未认证', { cardId: undefined }, '实名认证', '未认证'],
    ['an empty identity card: 未认证', { cardId: '' }, '实名认证', '未认证'],
    ['any identity card: 已认证', { cardId: '4403****4217' }, '实名认证', '已认证'],
  ])('%s', async (_case, session, title, trailing) => {
    Object.assign(ZRVar.shared, session);
    await renderPage();
    // The pattern also matches empty text, so a row without a value still yields two items, as in
    // the ten-digit case.
    const texts = within(entry(title))
      .queryAllByText(/.*/)
      .map((t) => t.props.children);
    expect(texts).toEqual([title, trailing]);
  });

  it('redraws from the session while shown', async () => {
    await renderPage();
    // Nothing is rendered again by hand here: the mounted components have to notice the writes to
    // the session themselves.
    act(() => {
      Object.assign(ZRVar.shared, { bindPhoneNumber: '13900139000', cardId: '1', uid: '7' });
    });
    expect(within(entry('绑定手机')).getByText('139****9000')).toBeTruthy();
    expect(within(entry('实名认证')).getByText('已认证')).toBeTruthy();
    expect(screen.getByText('UID:7')).toBeTruthy();
  });

  // Only 修改密码 needs a session change, because the default session has hasPasword false and that
  // leads to the dialog tested below.
  it.each([
    ['绑定手机', {}, 'BindPhoneManagePage'],
    ['实名认证', {}, 'RealNameAuthPage'],
    ['修改密码', { hasPasword: true }, 'GetPhoneVerifyCodePage'],
    ['系统设置', {}, 'SystemSettingPage'],
  ])('"%s" %j opens %s', async (title, session, page) => {
    Object.assign(ZRVar.shared, session);
    await renderPage();
    await act(async () => fireEvent.press(entry(title)));
    expect(routes()).toEqual(['/', page]);
  });

  it('"修改密码" without a password opens the set-password dialog instead', async () => {
    await renderPage();
    await act(async () => fireEvent.press(entry('修改密码')));
    // The dialog adds no route, so the stack still holds the start page alone.
    expect(routes()).toEqual(['/']);
    expect(screen.getByPlaceholderText('输入密码')).toBeTruthy();
  });
});

describe('customer service', () => {
  // The expected values are paired with these keys by index, so both lists must keep the same
  // order; index 4, for example, is the UID.
  const KEYS = ['区服', '角色名', '角色ID', '等级', 'UID', '玩家账号', '绑定手机', '设备号', '渠道'];

  // In the first case the default session already leaves the role, account and device fields
  // undefined, so clearing uid and phone leaves just the platform. The second expects the unmasked
  // phone number, unlike the row on the page.
  it.each([
    [
      'values still unknown are null',
      { uid: undefined, bindPhoneNumber: undefined },
      [null, null, null, null, null, null, null, null, 'ostrel'],
    ],
    [
      'a bound role and the full phone number',
      {
        currentServerId: '12',
        roleName: '凌风',
        currentRoleId: '200101',
        roleGrade: '85',
        gameAccount: 'kv_lingfeng',
        cachedDeviceId: 'c4ca4238a0b923820dcc509a6f75849b',
      },
      [
        '12',
        '凌风',
        '200101',
        '85',
        '880012',
        'kv_lingfeng',
        '13800138000',
        'c4ca4238a0b923820dcc509a6f75849b',
        'ostrel',
      ],
    ],
  ])('sends the nine pairs in order: %s', async (_case, session, values) => {
    Object.assign(ZRVar.shared, session);
    await renderPage();
    await act(async () => fireEvent.press(entry('联系客服')));
    expect(mockInvokeMethod).toHaveBeenCalledTimes(1);
    const [method, args] = mockInvokeMethod.mock.calls[0];
    expect(method).toBe('openSobot');
    // Comparing entries instead of the objects makes the order count, since toEqual on two objects
    // ignores key order.
    expect(Object.entries(args)).toEqual(KEYS.map((key, i) => [key, values[i]]));
  });

  it('logs a platform error and shows nothing', async () => {
    mockInvokeMethod.mockRejectedValue(new PlatformException('unavailable', 'no Sobot SDK'));
    await renderPage();
    await act(async () => fireEvent.press(entry('联系客服')));
    expect(log).toHaveBeenCalledWith('PlatformException(unavailable, no Sobot SDK)');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(routes()).toEqual(['/']);
  });

  it('in a browser, says that customer service is on the phone', async () => {
    const web = jest.replaceProperty(Platform, 'OS', 'web');
    const toast = jest.spyOn(WidgetsUtils, 'showToast').mockImplementation(() => undefined);
    mockInvokeMethod.mockRejectedValue(new PlatformException('unavailable', 'not in the browser'));
    await renderPage();
    await act(async () => fireEvent.press(entry('联系客服')));
    // The calls are picked up before mockRestore resets the spy, and both replacements are undone
    // before the expectations, so a failing expectation does not leave the platform set to web.
    const shown = toast.mock.calls;
    web.restore();
    toast.mockRestore();
    expect(shown).toEqual([['请在手机上使用在线客服']]);
    expect(routes()).toEqual(['/']);
  });

  it('lets any other failure propagate', async () => {
    mockInvokeMethod.mockRejectedValue(new TypeError('bad arguments'));
    // Called directly, because a press handler gives the test no promise on which to await the
    // rejection. A TypeError is not a PlatformException, so it must come through.
    await expect(_openSobotView()).rejects.toThrow('bad arguments');
  });
});
