// On devices every Text follows the system's font scale, so a box that holds text
// and has a fixed height clips it once the player sets larger text. This renders
// the screens and their dialogs and names every such box.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, FlatList, ImageBackground, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Placeholder, renderWithNavigation } from '../../jest/renderWithNavigation';
import { BindPhoneManagePage } from '../account/BindPhoneManagePage';
import { ChangeBindPhonePage } from '../account/ChangeBindPhonePage';
import { ChangePasswordPage } from '../account/ChangePasswordPage';
import { ChangePasswordPageType } from '../account/ChangePasswordPageType';
import { ForgotPasswordPage } from '../account/ForgotPasswordPage';
import { GetPhoneVerifyCodePage } from '../account/GetPhoneVerifyCodePage';
import { LoginPage } from '../account/LoginPage';
import { showPasswordDialog } from '../account/PasswordDialog';
import { RealNameAuthPage } from '../account/RealNameAuthPage';
import { VerifyCodePageType } from '../account/VerifyCodePageType';
import { GameAnnouncementDetials } from '../announcements/GameAnnouncementDetials';
import { GameAnnouncementPage } from '../announcements/GameAnnouncementPage';
import { TopicModel } from '../announcements/TopicModel';
import { TopicPictureScan } from '../announcements/TopicPictureScan';
import { GiftPacksCenterPage } from '../gifts/GiftPacksCenterPage';
import { NO_GIFT_RULE, showRlueAlert } from '../gifts/GiftRuleDialog';
import { AccountEntity } from '../home/AccountEntity';
import { BindGameHomePage } from '../home/BindGameHomePage';
import { CHOOSE_ROLE_TEXT } from '../home/ChooseRoleAlert';
import { giftBadge } from '../home/giftBadge';
import { SelectAccountPage } from '../home/SelectAccountPage';
import { SelectRolePage } from '../home/SelectRolePage';
import { AppDownloadPage } from '../packages/AppDownloadPage';
import { DownloadingAppsPage } from '../packages/DownloadingAppsPage';
import { AboutUsPage } from '../profile/AboutUsPage';
import { SystemSettingPage } from '../profile/SystemSettingPage';
import { UpdateUtils } from '../profile/UpdateUtils';
import { answerAtOnce, resetRequests } from '../services/testing/requestManagerStandIn';
import { ZRVar } from '../state/ZRVar';
import { FixedHeightBox } from '../ui/FixedHeightBox';
import { Navigator } from '../ui/Navigator';
import { PagerPage } from '../ui/PagerPage';
import { EXPIRED_PAGE_TEXT } from '../ui/screenParams';
import { WidgetsUtils } from '../ui/WidgetsUtils';
import { GuidanceView } from './GuidanceView';
import { Tabbar } from './Tabbar';

jest.mock('../services/ZRBusinessRequestManager', () => require('../services/testing/requestManagerStandIn'));
// The shell under the cases calls `loadApp` for a returning user; the stub keeps the activation
// report and the login restore out of these renders.
jest.mock('./ZRLaunchTools', () => ({ ZRLaunchTools: { loadApp: () => undefined } }));

/**
 * In seconds, as the gift times are. The fake clock is set to the same moment in milliseconds, so
 * the gift windows stay open whenever the tests run.
 */
const NOW_S = 1_767_225_600;
// One gift closing within the hour, one whose level is not reached: each row's third line.
const GIFTS = {
  role_info: { level: 40, zw_level: 1, total_pay: 0 },
  record_list: {},
  list: [
    { id: 1, name: '新手礼包', content: '金币×100', begin_time: NOW_S - 3600, end_time: NOW_S + 3600 },
    { id: 2, name: '高级礼包', level: '{"min":60}', begin_time: NOW_S - 3600, end_time: NOW_S + 86_400 },
  ],
};
/**
 * The two roles differ only in name and id, which come out as 200410 and 200411.
 */
const ROLES = ['星河', '天行'].map((roleName, i) => ({
  account: 'kv_tianxing',
  career: '剑客',
  icon: '',
  osp: 'android',
  roleGrade: '85',
  roleId: `20041${i}`,
  roleName,
  serverId: '8',
  serverName: '双线8区·白虎',
  zone: '8',
  roleZwGrade: '2',
  game: 'korveth',
}));
/**
 * One topic has a thumbnail and one has none, so both shapes of row get drawn.
 */
const TOPICS = [
  { tid: 1, title: '版本更新公告', name: '官方', look_num: 12, ctime: 0 },
  { tid: 2, title: '活动预告', name: '官方', look_num: 30, ctime: 0, thumb: 'http://127.0.0.1:8787/pictures/a.png' },
];

/**
 * Wrapped in `act` so that state changes made by timers are drawn before the next step; the async
 * form also lets promises resolve between timers.
 */
const settle = (ms = 50) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Keyed by the names the app pushes, but holding the page components themselves rather than lazy
 * ones, so a push draws its page without loading a chunk.
 */
const SCREENS = {
  '/': Tabbar,
  '/smsLogin': LoginPage,
  '/forgotPasword': ForgotPasswordPage,
  '/bindGame': BindGameHomePage,
  '/selectAccount': SelectAccountPage,
  '/giftPacksCenter': GiftPacksCenterPage,
  '/announcement': GameAnnouncementPage,
  '/downloadApp': AppDownloadPage,
  '/downloadingApps': DownloadingAppsPage,
  '/guidance': GuidanceView,
  SelectRolePage,
  SystemSettingPage,
  AboutUsPage,
  BindPhoneManagePage,
  RealNameAuthPage,
  GetPhoneVerifyCodePage,
  ChangePasswordPage,
  ChangeBindPhonePage,
  GameAnnouncementDetials,
  TopicPictureScan,
  UserAgreementPage: Placeholder,
  PrivacyPolicyPage: Placeholder,
  FindPackage: Placeholder,
};

/**
 * How a case reaches what it checks, over the tab shell that is drawn under all
 * of them: what holds before the app is drawn, what opens, then what is pressed there.
 */
interface Steps {
  /**
   * The place for scripted answers and session changes, since the shell may read both as soon as
   * it is drawn.
   */
  before?: () => void;
  /**
   * May return a push's promise, which `reach` leaves unawaited.
   */
  open?: () => unknown;
  /**
   * Its result is awaited, so a tap may advance the clock itself.
   */
  tap?: () => unknown;
}
/**
 * The shell stays drawn beneath a page, so several buttons can match and the first is taken; with
 * no match the query throws and the case fails.
 */
const press = (name: string | RegExp) => () => fireEvent.press(screen.getAllByRole('button', { name })[0]);
/**
 * Returns a function because the case table is built while the module loads, before there is a
 * navigator to push onto.
 */
const push =
  (...route: Parameters<typeof Navigator.push>) =>
  () =>
    Navigator.push(...route);
const pushNamed = (name: Parameters<typeof Navigator.pushNamed>[0]) => () => Navigator.pushNamed(name);
/**
 * The account whose menu is opened counts two roles, in step with the two in `ROLES`.
 */
const ACCOUNTS = [
  { account: 'kv_chuxin', roleNum: 1 },
  { account: 'kv_tianxing', roleNum: 2 },
];

// Each case names a text (or a control's name) it shows, so a case that never got there fails.
const CASES: [string, string, Steps][] = [
  ['the tab shell', '游戏公告', {}],
  [
    'the home page with a gift count',
    '礼包中心，3个可领取',
    { before: () => jest.spyOn(giftBadge, 'useClaimableCount').mockReturnValue(3) },
  ],
  ['the login page', '获取验证码', { open: pushNamed('/smsLogin') }],
  ['the password login', '忘记密码?', { open: pushNamed('/smsLogin'), tap: press('使用密码登录') }],
  ['the forgotten password', '忘记密码', { open: pushNamed('/forgotPasword') }],
  // The tab's screens come in a chunk of their own.
  ['the profile tab', 'UID:880012', { tap: () => fireEvent.press(screen.getByRole('tab', { name: '我的' })) }],
  [
    'the settings and the log-out question',
    '确定退出登录？',
    { open: push('SystemSettingPage'), tap: press('退出登录') },
  ],
  ['the about page', '关于我们', { open: push('AboutUsPage') }],
  ['the bound phone', '绑定手机', { open: push('BindPhoneManagePage') }],
  ['the real-name check', '实名认证', { open: push('RealNameAuthPage') }],
  ['the code page', '修改密码', { open: push('GetPhoneVerifyCodePage', { type: VerifyCodePageType.changePassword }) }],
  [
    'the new password',
    '修改密码：',
    { open: push('ChangePasswordPage', { type: ChangePasswordPageType.changePassword, smsCode: '112233' }) },
  ],
  ['the new phone', '绑定新手机', { open: push('ChangeBindPhonePage', { oldCode: '111111' }) }],
  ['an expired page', EXPIRED_PAGE_TEXT, { open: push('ChangeBindPhonePage', {} as never) }],
  [
    'the game binding',
    '角色管理',
    {
      before: () => answerAtOnce({ getGamePackage: { data: { name: '寇维斯', icon: '' } } }),
      open: pushNamed('/bindGame'),
    },
  ],
  [
    'the account list and its roles menu',
    'kv_tianxing的角色',
    {
      // Both answers are scripted up front, as the roles menu is opened later in the same `reach`.
      before: () => answerAtOnce({ getGameAccount: { data: ACCOUNTS }, getRoleList: { data: ROLES } }),
      open: pushNamed('/selectAccount'),
      tap: press('查看账号 kv_tianxing的角色'),
    },
  ],
  [
    'no account yet',
    '请前往游戏内创建账号',
    { before: () => answerAtOnce({ getGameAccount: { data: [] } }), open: pushNamed('/selectAccount') },
  ],
  [
    'no role yet',
    '【切换账号】',
    {
      // An empty role list for an account that counts none, which leads to the hint about
      // switching accounts.
      before: () => answerAtOnce({ getRoleList: { data: [] } }),
      open: push('SelectRolePage', { accountEntity: new AccountEntity('kv_tianxing', 0) }),
    },
  ],
  [
    'the role list',
    '星河',
    {
      before: () => answerAtOnce({ getRoleList: { data: ROLES } }),
      open: push('SelectRolePage', { accountEntity: new AccountEntity('kv_tianxing', 2) }),
    },
  ],
  [
    "the gift rows and a gift's sheet",
    '礼包详情',
    {
      before: () => answerAtOnce({ getGiftList: { data: GIFTS } }),
      open: pushNamed('/giftPacksCenter'),
      tap: press(/^新手礼包/),
    },
  ],
  [
    'the question before the gifts without a role',
    CHOOSE_ROLE_TEXT,
    { before: () => Object.assign(ZRVar.shared, { currentRoleId: '' }), tap: press('礼包中心') },
  ],
  ['the gift rules', NO_GIFT_RULE, { open: showRlueAlert }],
  [
    'the announcements',
    '活动预告',
    {
      // The list sits one level deeper than in the other answers: the outer `data` holds an
      // envelope with a code of its own.
      before: () => answerAtOnce({ getAnnouncementList: { data: { code: 200, st: 2, data: TOPICS } } }),
      open: pushNamed('/announcement'),
    },
  ],
  ['an announcement', '公告详情', { open: push('GameAnnouncementDetials', { topic: TopicModel.fromJson(TOPICS[0]) }) }],
  [
    'the picture viewer',
    '1/2',
    { open: push('TopicPictureScan', { images: ['http://h/a.png', 'http://h/b.png'], initialIndex: 0 }) },
  ],
  ['the game download', '游戏下载', { open: pushNamed('/downloadApp') }],
  ['the downloads', '我的下载', { open: pushNamed('/downloadingApps') }],
  [
    "the guidance's last page",
    '立即体验',
    {
      open: pushNamed('/guidance'),
      // Its pictures come two seconds after it opens.
      tap: async () => {
        await jest.advanceTimersByTimeAsync(2000);
        // The pager is found by its paging prop, as it has no text or label to look for.
        const pager = screen.UNSAFE_getByType(GuidanceView).findByProps({ pagingEnabled: true });
        // Nothing scrolls natively in a test, so the end of the swipe is fired by hand. An offset
        // of 2 * 390 = 780 is two widths of 390, which puts the third page on show.
        fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 2 * 390, y: 0 } } });
      },
    },
  ],
  ['the password dialog', '稍后设置', { open: showPasswordDialog }],
  [
    'an alert with two buttons',
    '确定退出登录吗？',
    {
      open: () =>
        WidgetsUtils.showAlertView('确定退出登录吗？', { title: '提示', leftTitle: '取消', rightTitle: '确定' }),
    },
  ],
  [
    'the update offer',
    '稍后更新',
    { open: () => UpdateUtils.showUpdateAlert('修复了一些问题', 'http://127.0.0.1/k.apk') },
  ],
  [
    'the request indicator and a toast',
    '复制UID成功',
    {
      // Both are raised in one case, so a single walk over the tree checks the indicator and the
      // toast together.
      open: () => {
        WidgetsUtils.showLoading();
        WidgetsUtils.showToast('复制UID成功');
      },
    },
  ],
];

/**
 * Host elements carry a string as their type, while composites carry a function or an object; only
 * host boxes end up on the screen with a height.
 */
const hostName = (node: ReactTestInstance): string | undefined =>
  typeof node.type === 'string' ? node.type : undefined;
const isHost = (node: ReactTestInstance) => hostName(node) !== undefined;
// Text in a list or a scrolling box is reached by scrolling, whatever the heights above it.
const scrollsDown = (node: ReactTestInstance) => hostName(node) === 'RCTScrollView' && !node.props.horizontal;
/**
 * An input counts as text as well, because its typed words and its placeholder grow with the font
 * scale.
 */
const holdsText = (node: ReactTestInstance) => hostName(node) === 'Text' || hostName(node) === 'TextInput';
// A box drawn by one of these keeps its height on purpose: a picture the text
// sits on, a box sized ahead with room for larger text, a pager's page (the
// pager's measured size, its list scrolling inside).
const KEPT_HEIGHT: unknown[] = [ImageBackground, FixedHeightBox, PagerPage];

/** The composites that drew a host box, up to the host box that holds it. */
function drawnBy(node: ReactTestInstance): unknown[] {
  const owners: unknown[] = [];
  // The climb stops at the next host box, so an exempt component excuses only the box it draws
  // directly. A fixed box nested in an ImageBackground's own view is still reported.
  for (let up = node.parent; up && !isHost(up); up = up.parent) owners.push(up.type);
  return owners;
}

/**
 * Wrapped components often carry a `displayName`; a type with neither name gives undefined, and
 * `describeBox` then climbs past it.
 */
const nameOf = (type: unknown) =>
  (type as { displayName?: string; name?: string }).displayName ?? (type as { name?: string }).name;
// React Native's own components are not where a box's height was set.
const PRIMITIVES = new Set(['View', 'Pressable', 'Text', 'ScrollView', 'Animated(View)', 'AnimatedComponent']);

/** The box as a reader finds it: the component that drew it, its height and the text inside. */
function describeBox(node: ReactTestInstance, text: ReactTestInstance): string {
  let owner: string | undefined;
  for (let up = node.parent; up && owner === undefined; up = up.parent) {
    const name = typeof up.type === 'string' ? undefined : nameOf(up.type);
    // The first named component outside `PRIMITIVES` ends the climb, so a failure names the app's
    // component instead of the View it used.
    if (name && !PRIMITIVES.has(name)) owner = name;
  }
  // Takes the first string drawn inside the text; an empty input has none, so its placeholder is
  // used.
  const words = text.findAll((n) => typeof n.children[0] === 'string')[0]?.children[0] ?? text.props.placeholder;
  return `${owner}: height ${StyleSheet.flatten(node.props.style).height} around "${words}"`;
}

/** Every box of a fixed height around some text, once each. */
function fixedBoxesAroundText(): string[] {
  // Keyed by box, so a box around three texts is listed once, with the words of the first one met.
  const found = new Map<ReactTestInstance, string>();
  for (const text of screen.UNSAFE_root.findAll((node) => isHost(node) && holdsText(node))) {
    // Climbs from the text towards the root and stops at a vertical scroller. A horizontal one
    // does not stop it, since text cut off in height cannot be reached by scrolling sideways.
    for (let up = text.parent; up && !scrollsDown(up); up = up.parent) {
      // Skips on instead of stopping, so the boxes further out are still looked at when an inner
      // one is already listed.
      if (!isHost(up) || found.has(up)) continue;
      const height = StyleSheet.flatten(up.props.style)?.height;
      // Only a number fixes a box. An unset height or a percentage passes, and so does a box with
      // just a `minHeight`, which can grow.
      if (typeof height !== 'number') continue;
      if (drawnBy(up).some((type) => KEPT_HEIGHT.includes(type))) continue;
      found.set(up, describeBox(up, text));
    }
  }
  return [...found.values()];
}

beforeEach(async () => {
  // Installed before anything is drawn, so timers started by the screens belong to the fake clock.
  jest.useFakeTimers({ now: NOW_S * 1000 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetRequests();
  await AsyncStorage.clear();
  // Marks a returning user; on a first launch the shell would open the agreements over what a case
  // wants to check.
  await AsyncStorage.setItem('isFirstLaunch', 'false');
  // The session is one object shared by the whole run, and a case may change it, as the one that
  // empties `currentRoleId` does; the values are therefore written again before each case.
  Object.assign(ZRVar.shared, {
    userId: '42',
    uid: '880012',
    token: 'tk',
    bindPhoneNumber: '13800138000',
    hasPasword: false,
    game: 'korveth',
    roleProductId: 'korveth',
    currentRoleId: '200101',
    currentServerId: '12',
    roleName: '天行',
  });
});
afterEach(async () => {
  // Closes whatever a case pushed, so that pages and their pending pushes do not reach into the
  // next case.
  act(() => Navigator.popToHome());
  // Lets remaining timers fire while the clock is still fake; after the switch to real timers they
  // could no longer be advanced.
  await settle(3000);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function reach({ before, open, tap }: Steps): Promise<void> {
  // Runs ahead of the render, because a spy or an answer set later would miss the shell's first
  // draw.
  before?.();
  renderWithNavigation(SCREENS as never);
  // The shell has to be up before `open` runs, since a push needs a navigator that is ready.
  await settle();
  // Not awaited: a push settles when its screen closes.
  await act(async () => void open?.());
  // Gives the opened page time to draw its answers before anything on it is pressed.
  await settle(700);
  if (tap) {
    // Awaited, unlike `open`, so a tap that advances the clock finishes inside this `act`.
    await act(async () => void (await tap()));
    await settle(700);
  }
}

describe('boxes that hold text grow with it', () => {
  it.each(CASES)('%s', async (_name, shows, steps) => {
    await reach(steps);
    // A case may name visible words or an accessibility label, so both are searched; the match may
    // lie anywhere in the tree, the shell included.
    const found = [...screen.queryAllByText(shows), ...screen.queryAllByLabelText(shows)];
    expect(found.length).toBeGreaterThan(0);
    // Compared with an empty list rather than by length, so a failure prints the component, the
    // height and the words of the boxes it found.
    expect(fixedBoxesAroundText()).toEqual([]);
  });
});

/**
 * Sets window and screen alike, so code reading either one sees the same font scale; the size
 * stays the same, which leaves the scale as the one thing that changes between passes.
 */
const setFontScale = (fontScale: number) => {
  const window = { width: 390, height: 844, scale: 3, fontScale };
  Dimensions.set({ window, screen: window });
};

/** The lengths the list places its rows at, and the heights its rows are drawn at. */
function placedAndDrawn(): [number[], number[]] {
  // Other lists may be mounted under the page; the one wanted is recognised by its
  // `getItemLayout`, the function that tells a list its row heights without measuring.
  const list = screen.UNSAFE_getAllByType(FlatList).find((each) => each.props.getItemLayout);
  if (!list) throw new Error('no list that places its rows');
  const { data, getItemLayout } = list.props;
  // Calls the list's own function for each row of its data, which gives the heights the list
  // itself works with.
  const placed = data.map((_row: unknown, index: number) => getItemLayout(data, index).length);
  const outermost = (box: ReactTestInstance) => {
    // A row may hold smaller fixed boxes inside. Counting those would give more drawn heights than
    // rows, so a box inside another one is left out.
    for (let up = box.parent; up && up !== list; up = up.parent) if (up.type === FixedHeightBox) return false;
    return true;
  };
  const drawn = list
    .findAllByType(FixedHeightBox)
    .filter(outermost)
    .map((box) => box.props.height);
  return [placed, drawn];
}

describe('rows a list places without measuring', () => {
  // The scale belongs to the whole environment, so it is put back even when a case fails halfway.
  afterEach(() => setFontScale(1));

  it.each<[string, Steps]>([
    [
      'gift rows',
      { before: () => answerAtOnce({ getGiftList: { data: GIFTS } }), open: pushNamed('/giftPacksCenter') },
    ],
    [
      'announcement rows, with and without a thumbnail',
      {
        before: () => answerAtOnce({ getAnnouncementList: { data: { code: 200, st: 2, data: TOPICS } } }),
        open: pushNamed('/announcement'),
      },
    ],
  ])('%s are placed as tall as they are drawn, taller with larger system text', async (_name, steps) => {
    await reach(steps);
    const [placed, drawn] = placedAndDrawn();
    // Each fixture holds two rows.
    expect(placed.length).toBeGreaterThanOrEqual(2);
    // Compares count and order as well as height: a row that was placed but not drawn fails here
    // too.
    expect(drawn).toEqual(placed);
    act(() => Navigator.popToHome());
    // Unmounted before the scale changes, so the second pass builds its rows from nothing at the
    // new scale instead of redrawing the old ones.
    screen.unmount();
    setFontScale(2);
    // Goes through the same steps again, which also scripts the answers afresh for the second
    // render.
    await reach(steps);
    const [larger, drawnLarger] = placedAndDrawn();
    expect(drawnLarger).toEqual(larger);
    // Collects the rows that did not grow, and equal counts as not grown: a row placed at 100 in
    // both passes would show up as 100 in the failure.
    expect(larger.filter((length, index) => length <= placed[index])).toEqual([]);
  });
});
