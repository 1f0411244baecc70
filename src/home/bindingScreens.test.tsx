/*
 * Drives the bind, account and role screens from a pushed route or a press to what they show,
 * store, toast and request. Requests end in one of two ways: by an answer set up beforehand, or by
 * hand through `lastCall` where the state in between matters. Stored rows are read back with
 * `inspect` from a temporary database, apart from the screens' own reading. The setup before each
 * case clears the storage and sets the same session values, so a case changes just what it is
 * about, and it does so before the screen opens if the first load depends on it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { image } from '../../assets/images';
import { Placeholder, renderWithNavigation } from '../../jest/renderWithNavigation';
import { Applications } from '../packages/Applications';
import { RequestError, RequestErrorKind } from '../services/RequestError';
import {
  answerAtOnce,
  lastCall,
  type OperationName,
  resetRequests,
  sent,
} from '../services/testing/requestManagerStandIn';
import { ZRBusinessRequestManager } from '../services/ZRBusinessRequestManager';
import { HPDBManager } from '../state/HPDBManager';
import { HPStatusStorages } from '../state/HPStatusStorages';
import { NotificationCenter } from '../state/NotificationCenter';
import { inspect, openTempDatabase } from '../state/sqlite/tempDatabase';
import { UserPhoneBoundStatus } from '../state/UserPhoneBoundStatus';
import type { JsonValue } from '../state/ZRUtils';
import { ZRUtils } from '../state/ZRUtils';
import { ZRVar } from '../state/ZRVar';
import { NETWORK_FAILURE_TEXT } from '../ui/failureText';
import { Navigator, navigationRef } from '../ui/Navigator';
import { EXPIRED_PAGE_TEXT } from '../ui/screenParams';
import { WidgetsUtils } from '../ui/WidgetsUtils';
import { AccountEntity } from './AccountEntity';
import { BindGameHomePage } from './BindGameHomePage';
import { RETRY_TEXT } from './BindingMessage';
import { LOCAL_SAVE_FAILED } from './bindingFlow';
import { ACCOUNTS_FAILED_TEXT, PHONE_MISSING_TEXT, SelectAccountPage } from './SelectAccountPage';
import { ROLES_FAILED_TEXT, SelectRolePage } from './SelectRolePage';

jest.mock('../services/ZRBusinessRequestManager', () => require('../services/testing/requestManagerStandIn'));

/**
 * Names run from the bottom of the stack to the top. The result is undefined while no navigator is
 * mounted.
 */
const routes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * Lets 30 ms of real time pass inside `act`, enough for chains of several promises (storage,
 * request, database) and the state updates they cause. Awaiting one promise would cover a single
 * step.
 */
const settle = () => act(async () => new Promise((done) => setTimeout(done, 30)));
const loadingShown = () => screen.queryByLabelText('请求中') !== null;
/**
 * Account labels begin with 账号 and a space, which keeps other radios out. The rows come in tree
 * order, so comparing the result checks the sorting too.
 */
const rowLabels = () => screen.queryAllByRole('radio', { name: /^账号 / }).map((row) => row.props.accessibilityLabel);
const selectedLabels = () =>
  screen.queryAllByRole('radio', { checked: true }).map((row) => row.props.accessibilityLabel);

/**
 * `more` is spread last and so overrides the defaults. The server name holds an HTML entity, and
 * the expected labels show a blank in its place.
 */
const role = (roleId: string, roleName: string, roleGrade: string, more: Record<string, JsonValue> = {}) => ({
  account: 'kv_tianxing',
  career: '剑客',
  icon: '',
  osp: 'android',
  roleGrade,
  roleId,
  roleName,
  serverId: '8',
  serverName: '双线&nbsp;8区·白虎',
  zone: '8',
  roleZwGrade: '',
  game: 'korveth',
  ...more,
});
// In the service's order: text order would give 9, 85, 40.
const TIANXING_ROLES = [
  role('200411', '星河', '9', { serverName: '', career: '法师' }),
  role('200412', '天行', '85', { roleZwGrade: '2' }),
  role('200413', '听雪', '40', { roleZwGrade: 0, osp: 'ios', career: '医师' }),
];
/**
 * The counts 1, 5, 3 neither rise nor fall, so the service's order can be told from the order by
 * count (5, 3, 1) and from the one with kv_tianxing in front (3, 5, 1).
 */
const ACCOUNTS = [
  { account: 'kv_chuxin', roleNum: 1 },
  { account: 'kv_wuxiang', roleNum: 5 },
  { account: 'kv_tianxing', roleNum: 3 },
];

let toasts: jest.SpyInstance;
let log: jest.SpyInstance;
let directory: string;
/**
 * Comparing the whole list of texts also rules out a second or unexpected toast.
 */
const toastTexts = () => toasts.mock.calls.map(([text]) => text);

beforeEach(async () => {
  // Silences the log and records it, as the cases about skipped items check what was logged.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = jest.spyOn(WidgetsUtils, 'showToast').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  directory = await openTempDatabase();
  // A phone in the session lets `boundPhone` return at once, with no user-information request
  // first. The two game values differ on purpose of the checks: account requests must carry 'vlq'
  // and role requests 'korveth', so a mix-up shows in the parameters.
  Object.assign(ZRVar.shared, { userId: '42', bindPhoneNumber: '13500135000', game: 'vlq', roleProductId: 'korveth' });
});

afterEach(async () => {
  // Closes the screens while the spies are still in place, so whatever they log or toast on
  // leaving stays silent. It changes navigation state, hence `act`.
  await act(async () => Navigator.popToHome());
  jest.restoreAllMocks();
  resetRequests();
});

/**
 * The login and download routes are mere destinations here: the tests look at the route name, so a
 * placeholder is enough.
 */
const screens = {
  '/bindGame': BindGameHomePage,
  '/selectAccount': SelectAccountPage,
  SelectRolePage,
  '/smsLogin': Placeholder,
  '/downloadApp': Placeholder,
};

/**
 * The navigator has to be rendered before anything can be pushed. The push is started but not
 * awaited; `settle` gives it time instead, so the helper returns even when the screen's request is
 * still open.
 */
async function open(push: () => Promise<void>) {
  renderWithNavigation(screens);
  await act(async () => void push());
  await settle();
}
const openAccounts = () => open(() => Navigator.pushNamed('/selectAccount'));
/**
 * The default count of 3 matches the three roles above and is more than zero, without which the
 * screen would show its no-roles view and no list.
 */
const openRoles = (account = new AccountEntity('kv_tianxing', 3)) =>
  open(() => Navigator.push('SelectRolePage', { accountEntity: account }));

/**
 * Sorted by `id` because the tests compare order as well as content: an updated row keeps its
 * place and a new one comes last.
 */
const storedAccounts = () =>
  inspect(directory, (db) => db.prepare('SELECT account, roleNum FROM t_account ORDER BY id').all());
const storedRoleIds = () => inspect(directory, (db) => db.prepare('SELECT roleId FROM t_role ORDER BY id').all());

/** How a request ends, set up before the screen sends it. */
type Ending = 'refused token' | 'other code' | 'transport' | 'not a list';
/**
 * 'not a list' is a successful answer whose data is an object; `listOf` logs it and goes on with
 * an empty list. Of the two refusals, the one with code 1007 is expected to sign out and the one
 * with 1001 is not.
 */
function endWith(op: OperationName, ending: Ending) {
  if (ending === 'refused token') answerAtOnce({ [op]: { code: 1007, msg: '登录已失效，请重新登录' } });
  else if (ending === 'other code') answerAtOnce({ [op]: { code: 1001, msg: '参数错误' } });
  else if (ending === 'not a list') answerAtOnce({ [op]: { data: { account: 'kv_chuxin' } } });
  else {
    // A deadline that passed: no service code, only the transport's own error.
    const manager = ZRBusinessRequestManager.shared as unknown as Record<string, (...args: unknown[]) => unknown>;
    jest.spyOn(manager, op).mockImplementation((...args: unknown[]) => {
      // The failure callback is taken as the last argument whatever comes before it, so the same
      // spy fits operations with different parameters.
      const failure = args[args.length - 1] as (error: RequestError) => void;
      failure(new RequestError(RequestErrorKind.connectTimeout, new Error('timeout')));
      return Promise.resolve();
    });
  }
}

/**
 * Both halves are needed: the user has left the session, and the screen that sent the request is
 * gone from the stack, leaving the login directly above the home tab.
 */
const signedOut = () => ZRVar.shared.userId === undefined && routes()?.join() === '/,/smsLogin';

describe('failures of each request', () => {
  // In the last column null skips the icon check, because signing out has closed the screen; the
  // empty string asks for it.
  it.each<[Ending, string[], boolean, string | null]>([
    ['refused token', ['登录已失效，请重新登录'], true, null],
    ['other code', ['参数错误'], false, ''],
    ['transport', [NETWORK_FAILURE_TEXT], false, ''],
  ])('game package, %s: toasts %j, signed out: %s', async (ending, expectedToasts, out, name) => {
    endWith('getGamePackage', ending);
    await open(() => Navigator.pushNamed('/bindGame'));
    expect(toastTexts()).toEqual(expectedToasts);
    expect(signedOut()).toBe(out);
    if (!out) expect(routes()).toEqual(['/', '/bindGame']);
    if (name !== null) expect(screen.queryByLabelText('游戏图标')).toBeNull();
    expect(loadingShown()).toBe(false);
  });

  // What the screen shows in place of its list: a failure offers to load again, no list is no account.
  it.each<[Ending, string[], boolean, string | null]>([
    ['refused token', ['登录已失效，请重新登录'], true, null],
    ['other code', ['参数错误'], false, ACCOUNTS_FAILED_TEXT],
    ['transport', [NETWORK_FAILURE_TEXT], false, ACCOUNTS_FAILED_TEXT],
    ['not a list', [], false, '请前往游戏内创建账号'],
  ])('game accounts, %s: toasts %j, signed out: %s, shows %s', async (ending, expectedToasts, out, shown) => {
    // Has to come before the screen opens, since the account request goes out during the first
    // load.
    endWith('getGameAccount', ending);
    await openAccounts();
    expect(toastTexts()).toEqual(expectedToasts);
    expect(signedOut()).toBe(out);
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    if (shown === ACCOUNTS_FAILED_TEXT) {
      // Toasts are mocked and draw nothing, so this text comes from the message view, which
      // repeats the reason as its detail.
      expect(screen.getByText(expectedToasts[0])).toBeTruthy();
      // A failed request does not tell how many accounts there are, so neither text for an empty
      // list may appear.
      expect(screen.queryByText('请前往游戏内创建账号')).toBeNull();
      expect(screen.queryByText(/没有关联的/)).toBeNull();
    }
    // Data of the wrong shape is logged and not toasted, which is why its row expects no toasts.
    if (ending === 'not a list') expect(log).toHaveBeenCalledWith('--账号列表不是列表: {"account":"kv_chuxin"}');
    expect(loadingShown()).toBe(false);
  });

  // For 'not a list' the account still counts three roles, so the radio list is drawn empty and
  // its footer tip is what shows, not the no-roles view.
  it.each<[Ending, string[], boolean, string | null]>([
    ['refused token', ['登录已失效，请重新登录'], true, null],
    ['other code', ['参数错误'], false, ROLES_FAILED_TEXT],
    ['transport', [NETWORK_FAILURE_TEXT], false, ROLES_FAILED_TEXT],
    ['not a list', [], false, '找不到角色？点击上方【切换账号】试试'],
  ])(
    'roles of the role screen, %s: toasts %j, signed out: %s, shows %s',
    async (ending, expectedToasts, out, shown) => {
      endWith('getRoleList', ending);
      await openRoles();
      expect(toastTexts()).toEqual(expectedToasts);
      expect(signedOut()).toBe(out);
      if (shown) {
        expect(screen.getByText(shown)).toBeTruthy();
        expect(screen.queryByText('数据加载中..')).toBeNull();
        // Role labels hold a full-width comma after the name, so an empty result means that no
        // role row was drawn.
        expect(screen.queryAllByRole('radio', { name: /，/ })).toEqual([]);
      }
      expect(loadingShown()).toBe(false);
    },
  );

  it.each<[string, OperationName, () => Promise<void>, string, string]>([
    ['account', 'getGameAccount', () => openAccounts(), ACCOUNTS_FAILED_TEXT, '账号 kv_tianxing，3个游戏角色'],
    ['role', 'getRoleList', () => openRoles(), ROLES_FAILED_TEXT, '天行，LV85(2). 剑客，双线 8区·白虎'],
  ])('a failed %s list is asked for again by 重新加载', async (_case, op, openScreen, failedText, row) => {
    endWith(op, 'transport');
    await openScreen();
    jest.restoreAllMocks();
    // The restore above also brought back the real console, so the log is silenced again.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fireEvent.press(screen.getByRole('button', { name: RETRY_TEXT }));
    // Checked between the press and the answer: the loading text has to replace the failure while
    // the second request runs.
    expect(screen.getByText('数据加载中..')).toBeTruthy();
    await settle();
    await lastCall(op).succeed(op === 'getGameAccount' ? ACCOUNTS : TIANXING_ROLES);
    await settle();
    expect(screen.queryByText(failedText)).toBeNull();
    expect(screen.getByRole('radio', { name: row })).toBeTruthy();
  });

  // 'not a list' still opens the popup, because `_viewRoles` gives an empty list for it; the other
  // endings give undefined and no popup.
  it.each<[Ending, string[], string | null]>([
    // Only a refused token is reported behind "查看", and it signs nobody out.
    ['refused token', ['登录已失效，请重新登录'], null],
    ['other code', [], null],
    ['transport', [], null],
    ['not a list', [], 'kv_wuxiang的角色'],
  ])('roles behind 查看, %s: toasts %j, popup %s', async (ending, expectedToasts, popupTitle) => {
    answerAtOnce({ getGameAccount: { data: ACCOUNTS } });
    await openAccounts();
    // Set once the account list is up, since the role request goes out with the press on 查看.
    endWith('getRoleList', ending);
    fireEvent.press(screen.getByRole('button', { name: '查看账号 kv_wuxiang的角色' }));
    await settle();
    expect(toastTexts()).toEqual(expectedToasts);
    expect(ZRVar.shared.userId).toBe('42');
    expect(routes()).toEqual(['/', '/selectAccount']);
    // A missing popup gives undefined, turned into null to match the table. The children are the
    // exact title, where the pattern tests just its ending.
    expect(screen.queryByText(/的角色$/)?.props.children ?? null).toBe(popupTitle);
    expect(loadingShown()).toBe(false);
  });
});

describe('BindGameHomePage', () => {
  it('shows the package icon and name; the bind button stores the flag and opens the account screen', async () => {
    answerAtOnce({
      getGamePackage: {
        data: {
          gameIcon: 'https://example.test/icon.png',
          gameName: 'Korveth 大陆',
          gameUrl: 'https://apps.example.test/k',
        },
      },
    });
    // The bind button opens the account screen, which loads straight away and needs an answer of
    // its own.
    answerAtOnce({ getGameAccount: { data: [] } });
    await open(() => Navigator.pushNamed('/bindGame'));
    // The package is asked for with the session's `roleProductId`, 'korveth', and not with the
    // 'vlq' of the account request.
    expect(lastCall('getGamePackage').params).toEqual({ game: 'korveth', osp: 'ios' });
    expect(screen.getByText('Korveth 大陆')).toBeTruthy();
    expect(screen.getByLabelText('游戏图标').props.source).toEqual({ uri: 'https://example.test/icon.png' });
    // The test preset is iOS, where the package's address is the App Store page the game opens through.
    expect(await HPStatusStorages.getAppleStoreURL()).toBe('https://apps.example.test/k');
    fireEvent.press(screen.getByRole('button', { name: '立即绑定' }));
    await settle();
    // `_bindGame` saves the flag without waiting for it, so it can be read back only after
    // `settle`.
    expect(await HPStatusStorages.getGameBoundStatus()).toBe(true);
    expect(routes()).toEqual(['/', '/bindGame', '/selectAccount']);
  });
});

describe('SelectAccountPage', () => {
  it('stores every account, then lists them: the stored one first, then by falling role count', async () => {
    await HPStatusStorages.saveSelectedAccount('kv_tianxing');
    await openAccounts();
    // The request has no answer yet, which makes the loading state visible; `lastCall` ends it
    // afterwards.
    expect(screen.getByText('数据加载中..')).toBeTruthy();
    expect(lastCall('getGameAccount').params).toEqual({ phone: '13500135000', game: 'vlq' });
    await lastCall('getGameAccount').succeed(ACCOUNTS);
    await settle();
    // By count the order is 5, 3, 1; the stored account, with 3, then moves to the front and gives
    // 3, 5, 1.
    expect(rowLabels()).toEqual([
      '账号 kv_tianxing，3个游戏角色',
      '账号 kv_wuxiang，5个游戏角色',
      '账号 kv_chuxin，1个游戏角色',
    ]);
    expect(selectedLabels()).toEqual(['账号 kv_tianxing，3个游戏角色']);
    const marks = screen.getAllByTestId('account-mark').map((mark) => mark.props.source);
    expect(marks).toEqual([
      image('images/account_selected.png'),
      image('images/account_deselect.png'),
      image('images/account_deselect.png'),
    ]);
    // Of 13500135000 the first three and last four digits stay, with four stars between them.
    expect(screen.getByText('135****5000绑定的Korveth账号有：')).toBeTruthy();
    // The rows are stored in the service's order 1, 5, 3, not in the order shown.
    expect(storedAccounts()).toEqual(ACCOUNTS);
  });

  it('a second visit updates the stored rows by name and inserts the new one', async () => {
    answerAtOnce({ getGameAccount: { data: ACCOUNTS } });
    await openAccounts();
    // Closes the account screen, so the next push mounts a new one that loads again.
    await act(async () => Navigator.popToHome());
    answerAtOnce({
      getGameAccount: {
        data: [
          { account: 'kv_wuxiang', roleNum: 6 },
          { account: 'kv_new', roleNum: 2 },
        ],
      },
    });
    await act(async () => void Navigator.pushNamed('/selectAccount'));
    await settle();
    // The second reply names two accounts. kv_wuxiang goes from 5 to 6 in its old place, kv_new is
    // added at the end, and the two accounts missing from the reply keep their rows.
    expect(storedAccounts()).toEqual([
      { account: 'kv_chuxin', roleNum: 1 },
      { account: 'kv_wuxiang', roleNum: 6 },
      { account: 'kv_tianxing', roleNum: 3 },
      { account: 'kv_new', roleNum: 2 },
    ]);
  });

  it('a tapped row moves to the top with the mark, is stored, and opens its roles', async () => {
    // The tap opens the role screen, whose own request needs an answer; an empty list will do
    // here.
    answerAtOnce({ getGameAccount: { data: ACCOUNTS }, getRoleList: { data: [] } });
    await openAccounts();
    // Fixes the starting point: nothing is stored, so kv_tianxing with 3 stands second after the
    // 5. Without this the later move to the top would prove nothing.
    expect(rowLabels()[1]).toBe('账号 kv_tianxing，3个游戏角色');
    fireEvent.press(screen.getByRole('radio', { name: '账号 kv_tianxing，3个游戏角色' }));
    await settle();
    expect(await HPStatusStorages.getSelectedAccount()).toBe('kv_tianxing');
    const top = navigationRef.getRootState()?.routes.at(-1);
    expect(top?.name).toBe('SelectRolePage');
    // The route carries an `AccountEntity` and not a plain object, so its JSON form is compared
    // with the item the service sent.
    expect((top?.params as { accountEntity?: AccountEntity } | undefined)?.accountEntity?.toJson()).toEqual(
      ACCOUNTS[2],
    );
    // Going back shows the screen that stayed mounted below, so the new order comes from the tap
    // and not from another load.
    await act(async () => Navigator.pop());
    expect(rowLabels()[0]).toBe('账号 kv_tianxing，3个游戏角色');
    expect(selectedLabels()).toEqual(['账号 kv_tianxing，3个游戏角色']);
  });

  it('查看 shows the roles in the service order, without storing them; the close button closes it', async () => {
    answerAtOnce({ getGameAccount: { data: ACCOUNTS } });
    await openAccounts();
    answerAtOnce({ getRoleList: { data: TIANXING_ROLES } });
    fireEvent.press(screen.getByRole('button', { name: '查看账号 kv_tianxing的角色' }));
    await settle();
    expect(lastCall('getRoleList').params).toEqual({ account: 'kv_tianxing', game: 'korveth' });
    expect(screen.getByText('kv_tianxing的角色')).toBeTruthy();
    // Account rows behind the popup have a comma in their labels as well; the pattern leaves them
    // out by their first character, 账.
    const popupRows = screen.getAllByLabelText(/^[^账].*，/);
    // To look at only: no row of the popup is a button.
    expect(popupRows.map((row) => [row.props.accessibilityLabel, row.props.accessibilityRole])).toEqual([
      ['星河，LV9. 法师，区服', undefined],
      ['天行，LV85(2). 剑客，双线 8区·白虎', undefined],
      ['听雪，LV40. 医师，双线 8区·白虎', undefined],
    ]);
    // Unsorted, unlike the role screen: grades 9, 85, 40. The second level appears in brackets
    // when it is '2', but not when it is empty or 0, and an empty server name leaves just 区服.
    expect(popupRows.map((row) => row.props.accessibilityLabel)).toEqual([
      '星河，LV9. 法师，区服',
      '天行，LV85(2). 剑客，双线 8区·白虎',
      '听雪，LV40. 医师，双线 8区·白虎',
    ]);
    // `_viewRoles` reads the same kind of list as the role screen but has no store step, so the
    // role table stays empty.
    expect(storedRoleIds()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByText('kv_tianxing的角色')).toBeNull();
    expect(routes()).toEqual(['/', '/selectAccount']);
  });

  // The last column is the route the button leads to; null means that it opens the game and the
  // account screen stays on top.
  it.each<[string, boolean, boolean, string, string | null]>([
    ['Android without the game', false, false, '下载游戏', '/downloadApp'],
    ['Android with the game', false, true, '打开游戏', null],
    ['iOS, which always opens it', true, true, '打开游戏', null],
  ])('no account, %s (iOS: %s, installed: %s): the button reads %s', async (_case, ios, installed, caption, route) => {
    jest.spyOn(ZRUtils, 'isiOS').mockReturnValue(ios);
    jest.spyOn(Applications, 'hasInstalledGame').mockResolvedValue(installed);
    // Mocked so that no game is launched and the call can be counted.
    const openGame = jest.spyOn(Applications, 'openGame').mockResolvedValue();
    // Null data is an empty list to `listOf` and not a failure, so the no-account view appears
    // instead of the retry.
    answerAtOnce({ getGameAccount: { data: null } });
    await openAccounts();
    expect(screen.getByText('135****5000没有关联的Korveth账号')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: caption }));
    await settle();
    expect(routes()?.at(-1)).toBe(route ?? '/selectAccount');
    // Each case does exactly one of the two: a route is opened or the game is.
    expect(openGame).toHaveBeenCalledTimes(route ? 0 : 1);
  });

  it('a number of other than 11 characters is shown as nothing', async () => {
    // Ten digits, one short. The text below is matched in full, so no digit or star may stand
    // before 绑定.
    ZRVar.shared.bindPhoneNumber = '1350013500';
    answerAtOnce({ getGameAccount: { data: ACCOUNTS } });
    await openAccounts();
    expect(screen.getByText('绑定的Korveth账号有：')).toBeTruthy();
  });

  describe('no phone in the session (the user information failed at launch)', () => {
    beforeEach(() => {
      // Runs after the outer setup, which put a phone into the session, and takes it out again.
      ZRVar.shared.bindPhoneNumber = undefined;
    });

    it('asks for the user information once and loads the accounts of the phone it brings', async () => {
      await openAccounts();
      // Ends the user-information request; `copyUserInfo` puts the phone into the session, and the
      // account request then carries it.
      await lastCall('getUserInfo').succeed({ user_id: '42', phone: '13500135000' });
      await settle();
      expect(lastCall('getGameAccount').params).toEqual({ phone: '13500135000', game: 'vlq' });
    });

    // The answers are functions because `lastCall` needs a request that was already sent, and none
    // exists when the table is built.
    it.each<[string, () => Promise<void>]>([
      ['the request fails', () => lastCall('getUserInfo').fail(1001, '参数错误')],
      ['the answer has no phone either', () => lastCall('getUserInfo').succeed({ user_id: '42' })],
    ])('%s: says so, with the way to the login, and sends no account request', async (_case, answer) => {
      await openAccounts();
      await answer();
      await settle();
      // One request and no more: a missing phone must not lead to asking again and again.
      expect(sent('getUserInfo')).toHaveLength(1);
      expect(sent('getGameAccount')).toEqual([]);
      expect(screen.getByText(PHONE_MISSING_TEXT)).toBeTruthy();
      expect(loadingShown()).toBe(false);
      fireEvent.press(screen.getByRole('button', { name: '重新登录' }));
      await settle();
      expect(routes()).toEqual(['/', '/selectAccount', '/smsLogin']);
    });
  });

  it('accounts the database refuses: what came is shown, with 本地保存失败', async () => {
    // Spied on the prototype, so it holds for whichever instance the store step obtains.
    jest.spyOn(HPDBManager.prototype, 'transaction').mockRejectedValue(new Error('disk I/O error'));
    answerAtOnce({ getGameAccount: { data: ACCOUNTS } });
    await openAccounts();
    // One toast for the whole list: `keep` wraps the store step as a whole, not account by
    // account.
    expect(toastTexts()).toEqual([LOCAL_SAVE_FAILED]);
    expect(rowLabels()).toHaveLength(3);
  });
});

describe('items of a list that cannot be records are left out, logged, and never stored', () => {
  // Complete and valid by itself, so a case built from it fails for its one changed field. Its
  // grade of 50 would place it between 85 and 40 if it were let through.
  const bad = role('200415', '坏', '50');
  it.each<[string, JsonValue, string]>([
    ['null', null, 'null'],
    ['a number', 5, '5'],
    ['a text', 'x', '"x"'],
    ['a list', [1], '[1]'],
    ['an object of nulls', { account: null, roleNum: null }, '{"account":null,"roleNum":null}'],
    ['no account name', { roleNum: 2 }, '{"roleNum":2}'],
    ['an empty account name', { account: '', roleNum: 2 }, '{"account":"","roleNum":2}'],
    ['an object as the name', { account: { a: 1 }, roleNum: 2 }, '{"account":{"a":1},"roleNum":2}'],
  ])('account list with %s', async (_case, item, logged) => {
    // The unusable item comes first, so a reader that stopped or threw at it would lose the three
    // good ones behind it.
    answerAtOnce({ getGameAccount: { data: [item, ...ACCOUNTS] } });
    await openAccounts();
    expect(toastTexts()).toEqual([]);
    expect(rowLabels()).toEqual([
      '账号 kv_wuxiang，5个游戏角色',
      '账号 kv_tianxing，3个游戏角色',
      '账号 kv_chuxin，1个游戏角色',
    ]);
    // Equal to the good accounts alone and in their order: the skipped item leaves no row behind.
    expect(storedAccounts()).toEqual(ACCOUNTS);
    expect(log).toHaveBeenCalledWith(`--账号列表跳过无效项: ${logged}`);
  });

  it.each<[string, JsonValue]>([
    ['null', null],
    ['a number', 5],
    ['a text', 'x'],
    ['an object of nulls', Object.fromEntries(Object.keys(bad).map((key) => [key, null]))],
    ['no career', { ...bad, career: undefined }],
    ['an empty role id', { ...bad, roleId: '' }],
    ['an object as the name', { ...bad, roleName: { a: 1 } }],
    ['a list as the second level', { ...bad, roleZwGrade: [1, 2] }],
  ])('role list with %s: the other roles are stored and can be chosen', async (_case, item) => {
    answerAtOnce({ getRoleList: { data: [item, ...TIANXING_ROLES] } });
    await openRoles();
    expect(toastTexts()).toEqual([]);
    // Nothing is stored as chosen, so the grades alone decide: 85, 40, 9. The skipped role does
    // not show up in second place.
    expect(screen.getAllByRole('radio', { name: /，/ }).map((row) => row.props.accessibilityLabel)).toEqual([
      '天行，LV85(2). 剑客，双线 8区·白虎',
      '听雪，LV40. 医师，双线 8区·白虎',
      '星河，LV9. 法师，区服',
    ]);
    expect(storedRoleIds()).toEqual([{ roleId: '200411' }, { roleId: '200412' }, { roleId: '200413' }]);
    // `JSON.stringify` leaves out a field that is undefined, so for the case without a career the
    // log text lacks that key as well.
    expect(log).toHaveBeenCalledWith(`--角色列表跳过无效项: ${JSON.stringify(item)}`);
    fireEvent.press(screen.getByRole('radio', { name: '天行，LV85(2). 剑客，双线 8区·白虎' }));
    await settle();
    // A choice is saved just when the role has its row in the database, so this also shows that
    // the unusable item did not stop the others from being stored.
    expect(await HPStatusStorages.getSelectedRole()).toBe('200412');
    expect(routes()).toEqual(['/']);
  });

  it('the popup behind 查看 leaves them out too', async () => {
    answerAtOnce({ getGameAccount: { data: ACCOUNTS } });
    await openAccounts();
    // Two unusable items before a good one, so one row is expected in the popup.
    answerAtOnce({ getRoleList: { data: [null, { ...bad, roleName: { a: 1 } }, TIANXING_ROLES[1]] } });
    fireEvent.press(screen.getByRole('button', { name: '查看账号 kv_tianxing的角色' }));
    await settle();
    expect(screen.getAllByLabelText(/^[^账].*，/).map((row) => row.props.accessibilityLabel)).toEqual([
      '天行，LV85(2). 剑客，双线 8区·白虎',
    ]);
    // The object given as a name must not reach the screen as text either.
    expect(screen.queryByText(/\{"a":1\}/)).toBeNull();
  });
});

describe('SelectRolePage', () => {
  it('stores every role, then lists them by numeric grade with the stored one first', async () => {
    // The stored role has the lowest grade, 9, so its place at the top can come from the stored
    // choice alone; the other two follow as 85 and 40. As text, 9 would come before 85 anyway, but
    // 85 before 40 holds both ways.
    await HPStatusStorages.saveSelectedRole('200411');
    answerAtOnce({ getRoleList: { data: TIANXING_ROLES } });
    await openRoles();
    expect(lastCall('getRoleList').params).toEqual({ account: 'kv_tianxing', game: 'korveth' });
    expect(screen.getAllByRole('radio', { name: /，/ }).map((row) => row.props.accessibilityLabel)).toEqual([
      '星河，LV9. 法师，区服',
      '天行，LV85(2). 剑客，双线 8区·白虎',
      '听雪，LV40. 医师，双线 8区·白虎',
    ]);
    expect(selectedLabels()).toEqual(['星河，LV9. 法师，区服']);
    expect(screen.getByText('LV85(2). 剑客')).toBeTruthy();
    expect(screen.getByText('LV40. 医师')).toBeTruthy();
    // The platform pictures follow the shown order, so the one iOS role, of grade 40, comes last.
    expect(screen.getAllByTestId('role-platform').map((p) => p.props.source)).toEqual([
      image('images/role_platform_android.png'),
      image('images/role_platform_android.png'),
      image('images/role_platforms_ios.png'),
    ]);
    // The 3 is the count of the account passed to the screen, set in rich text between two other
    // pieces that are matched here as one sentence.
    expect(screen.getByText('以下有3个角色')).toBeTruthy();
    expect(storedRoleIds()).toEqual([{ roleId: '200411' }, { roleId: '200412' }, { roleId: '200413' }]);
  });

  it('an account listed with no roles shows the no-roles view, whatever comes back', async () => {
    answerAtOnce({ getRoleList: { data: TIANXING_ROLES } });
    // The request brings three roles, yet the account's count of 0 decides.
    await openRoles(new AccountEntity('kv_kongshan', 0));
    expect(screen.getByText('当前账号没有角色，前往游戏创建或【切换账号】')).toBeTruthy();
    expect(screen.queryAllByRole('radio', { name: /，/ })).toEqual([]);
  });

  it('choosing a role stores its id, then tells the role bars, then closes everything above the tab shell', async () => {
    answerAtOnce({ getGameAccount: { data: ACCOUNTS }, getRoleList: { data: TIANXING_ROLES } });
    await openAccounts();
    fireEvent.press(screen.getByRole('radio', { name: '账号 kv_tianxing，3个游戏角色' }));
    await settle();
    const heard: Array<[UserPhoneBoundStatus, string | undefined]> = [];
    NotificationCenter.instance.addObserver('UserPhoneBoundStausChanged', (status) => {
      // Reads the stored id at the moment of the notification, as a role bar would. Had the notice
      // gone out before the save, this would hear undefined and not '200412'.
      void HPStatusStorages.getSelectedRole().then((stored) => heard.push([status, stored]));
    });
    fireEvent.press(screen.getByRole('radio', { name: '天行，LV85(2). 剑客，双线 8区·白虎' }));
    await settle();
    // The notification center is shared, so the observer is removed before it can hear later
    // cases.
    NotificationCenter.instance.removeNotification('UserPhoneBoundStausChanged');
    expect(heard).toEqual([[UserPhoneBoundStatus.roleSelected, '200412']]);
    expect(routes()).toEqual(['/']);
  });

  it('when the id cannot be stored: nothing is posted and nothing closes', async () => {
    answerAtOnce({ getRoleList: { data: TIANXING_ROLES } });
    await openRoles();
    // A save that answers false is treated like one that throws: `_selectRole` turns both into no
    // choice.
    jest.spyOn(HPStatusStorages, 'saveSelectedRole').mockResolvedValue(false);
    // A spy without a replacement still passes calls on, so the check rests on the count alone.
    const post = jest.spyOn(NotificationCenter.instance, 'postNotification');
    fireEvent.press(screen.getByRole('radio', { name: '天行，LV85(2). 剑客，双线 8区·白虎' }));
    await settle();
    expect(post).not.toHaveBeenCalled();
    expect(routes()).toEqual(['/', 'SelectRolePage']);
    expect(toastTexts()).toEqual([LOCAL_SAVE_FAILED]);
  });

  it('roles the database refuses are shown, with 本地保存失败, and none can be chosen', async () => {
    // An earlier choice that is not among the roles of this account; the refused choice below must
    // leave it in place.
    await HPStatusStorages.saveSelectedRole('100001');
    // With the rows not stored, `roleStored` finds none for the pressed role and the id is never
    // saved.
    jest.spyOn(HPDBManager.prototype, 'transaction').mockRejectedValue(new Error('disk I/O error'));
    answerAtOnce({ getRoleList: { data: TIANXING_ROLES } });
    await openRoles();
    expect(toastTexts()).toEqual([LOCAL_SAVE_FAILED]);
    const post = jest.spyOn(NotificationCenter.instance, 'postNotification');
    fireEvent.press(screen.getByRole('radio', { name: '天行，LV85(2). 剑客，双线 8区·白虎' }));
    await settle();
    // The first toast comes from storing the list, the second from the refused choice.
    expect(toastTexts()).toEqual([LOCAL_SAVE_FAILED, LOCAL_SAVE_FAILED]);
    expect(await HPStatusStorages.getSelectedRole()).toBe('100001');
    expect(post).not.toHaveBeenCalled();
    expect(routes()).toEqual(['/', 'SelectRolePage']);
  });

  it('the switch-account button opens the account screen above', async () => {
    answerAtOnce({ getRoleList: { data: [] }, getGameAccount: { data: [] } });
    await openRoles();
    fireEvent.press(screen.getByRole('button', { name: '切换账号' }));
    await settle();
    expect(routes()).toEqual(['/', 'SelectRolePage', '/selectAccount']);
  });

  it('without its account (a reload at its address) shows the expired page and sends nothing', async () => {
    // The cast lets the route open without its account, as after a reload where the record is
    // lost.
    await open(() => Navigator.push('SelectRolePage', {} as { accountEntity: AccountEntity }));
    expect(screen.getByText(EXPIRED_PAGE_TEXT)).toBeTruthy();
    // The expired page is returned before `RoleSelection` mounts, so its load never starts.
    expect(sent()).toEqual([]);
  });
});

describe('the account and role rows are a group of radios', () => {
  // Each setup stores its choice before opening the screen, which reads it during the first load.
  // The chosen label is the row expected to be checked.
  it.each<[string, string, () => Promise<void>, string]>([
    [
      'account',
      '游戏账号',
      async () => {
        await HPStatusStorages.saveSelectedAccount('kv_wuxiang');
        answerAtOnce({ getGameAccount: { data: ACCOUNTS } });
        await openAccounts();
      },
      '账号 kv_wuxiang，5个游戏角色',
    ],
    [
      'role',
      '游戏角色',
      async () => {
        await HPStatusStorages.saveSelectedRole('200413');
        answerAtOnce({ getRoleList: { data: TIANXING_ROLES } });
        await openRoles();
      },
      '听雪，LV40. 医师，双线 8区·白虎',
    ],
  ])(
    '%s rows: all in the group %s, the stored one alone checked, none out of a keyboard’s reach',
    async (_case, name, openScreen, chosen) => {
      await openScreen();
      const group = screen.getByLabelText(name);
      expect(group.props.accessibilityRole).toBe('radiogroup');
      const radios = screen.getAllByRole('radio');
      expect(radios).toHaveLength(3);
      // The radios within the group equal those of the whole screen, so none lies outside it.
      expect(within(group).getAllByRole('radio')).toEqual(radios);
      // Comparing the full list of checked rows shows that the stored one is checked and that no
      // second one is.
      expect(
        within(group)
          .getAllByRole('radio', { checked: true })
          .map((row) => row.props.accessibilityLabel),
      ).toEqual([chosen]);
      // Tab stops are the web's; on devices every row keeps its own focus.
      expect(radios.map((row) => [row.props.tabIndex, row.props.focusable])).toEqual(
        radios.map(() => [undefined, true]),
      );
      // 查看 is a button beside its row, never part of the radio.
      expect(radios.flatMap((row) => within(row).queryAllByRole('button'))).toEqual([]);
    },
  );
});
