/*
 * Mounts the bar inside a small navigation tree and checks its picture, texts, caption, trailing
 * width and button target against what is stored. Each test first fills the preference store, the
 * temporary database and the shared session, then renders, because the bar reads all three as it
 * mounts. Later changes reach it the way the app sends them: a notification for a new binding
 * status or a sign-in, a plain session write for a log-out. The session is one shared object, so
 * the setup before each test resets its role fields. Loading is asynchronous, so tests either wait
 * for a text or, where nothing should change, let a short time pass.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { image } from '../../assets/images';
import { Placeholder, renderWithNavigation } from '../../jest/renderWithNavigation';
import { type DBValueMap, HPDBManager } from '../state/HPDBManager';
import { HPStatusStorages } from '../state/HPStatusStorages';
import { NotificationCenter } from '../state/NotificationCenter';
import { openTempDatabase } from '../state/sqlite/tempDatabase';
import { UserPhoneBoundStatus } from '../state/UserPhoneBoundStatus';
import { ZRVar } from '../state/ZRVar';
import { navigationRef } from '../ui/Navigator';
import { RoleInfoBar } from './RoleInfoBar';

/**
 * Far enough from the scaled 27 (about 9.4) that a check of the spacer's width tells which of the
 * two layouts was drawn.
 */
const TRAILING = 62;
const insets = { left: 9, top: 7, right: 9, bottom: 7 };

function OneBar() {
  return <RoleInfoBar insets={insets} trailingSpace={TRAILING} />;
}

/**
 * Two bars mounted at once, each with its own observers and its own load, to show that one post
 * reaches both.
 */
function TwoBars() {
  return (
    <>
      <RoleInfoBar insets={insets} trailingSpace={TRAILING} />
      <RoleInfoBar insets={insets} trailingSpace={TRAILING} />
    </>
  );
}

/**
 * The three targets must be registered under the names the button pushes, or a press could not
 * land on them. Placeholders suffice because only the route names are compared.
 */
const render = (screen = OneBar) =>
  renderWithNavigation({
    '/': screen,
    '/smsLogin': Placeholder,
    '/bindGame': Placeholder,
    '/selectAccount': Placeholder,
  });

/**
 * A complete row by default. The changes are spread last, so roleRow({ roleZwGrade: '0' })
 * replaces the '3' and keeps the other eleven values.
 */
const roleRow = (changes: Partial<Record<string, string>> = {}): DBValueMap => ({
  account: 'kv_lingfeng',
  career: '剑客',
  icon: '',
  osp: 'android',
  roleGrade: '85',
  roleId: '200101',
  roleName: '凌风',
  serverId: '12',
  serverName: '十二区 云梦',
  zone: '1',
  roleZwGrade: '3',
  game: 'korveth',
  ...changes,
});

/**
 * Writes through the same manager the bar queries, so the row has to be stored before the render
 * or post that makes the bar look for it.
 */
async function storeRole(row: DBValueMap): Promise<void> {
  await (await HPDBManager.getInstance()).insertRole(row);
}

// Loading goes through the preference store and the database; a few turns let it end.
const settle = () => act(async () => new Promise((done) => setTimeout(done, 30)));
/**
 * Gives the whole stack from the bottom up, so a comparison also proves that the press pushed one
 * page and kept the first.
 */
const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/**
 * Works with one bar only, like the width below: getByTestId throws when two elements match.
 */
const picture = () => screen.getByTestId('role-bar-picture').props.source;
const space = () => screen.getByTestId('role-bar-space').props.style.width;

/**
 * Listed in the order in which _fetchLatestRole assigns them. The order test compares against this
 * list, so the two must change together.
 */
const ROLE_FIELDS = [
  'currentRoleId',
  'currentServerId',
  'gameAccount',
  'roleGrade',
  'roleName',
  'roleProductId',
] as const;
/**
 * Takes a fresh snapshot at each call, with values at the same positions as ROLE_FIELDS.
 */
const roleFields = () => ROLE_FIELDS.map((key) => ZRVar.shared[key]);

let log: jest.SpyInstance;
afterEach(() => log.mockRestore());

beforeEach(async () => {
  // Keeps the app's log lines out of the test output; the hook above restores the real console
  // after each test.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  await openTempDatabase();
  // The role fields are cleared because a bar copies its role into this shared object, and one
  // test's role would otherwise show up in the next. User '42' makes signed in the normal case.
  Object.assign(ZRVar.shared, {
    userId: '42',
    currentRoleId: undefined,
    currentServerId: undefined,
    gameAccount: undefined,
    roleGrade: undefined,
    roleName: undefined,
    roleProductId: 'korveth',
  });
});

describe('what the bar shows and where its button leads', () => {
  // All parts are optional, and leaving one out means that nothing is stored for it.
  type Setup = { userId?: string; roleId?: string; bound?: boolean; row?: DBValueMap };
  // Columns after the name: what is stored, the picture, the texts, the button's caption, the
  // spacer's width and the page the button opens. A width of 27 is in design units, while TRAILING
  // is expected unscaled.
  it.each<[string, Setup, string, string[], string, number, string]>([
    [
      'not signed in, though a role was bound before',
      { userId: undefined, roleId: '200101', bound: true, row: roleRow() },
      'images/avatar_unbind.png',
      ['未绑定游戏'],
      '绑定游戏',
      27,
      '/smsLogin',
    ],
    ['signed in, never bound', {}, 'images/avatar_unbind.png', ['未绑定游戏'], '绑定游戏', 27, '/bindGame'],
    [
      'signed in, bound but no role chosen (the selection emptied by a log-out)',
      { roleId: '', bound: true },
      'images/avatar_default.png',
      ['未选择角色'],
      '选择角色',
      27,
      '/selectAccount',
    ],
    [
      'signed in, role chosen',
      { roleId: '200101', bound: true, row: roleRow() },
      'images/avatar_user.png',
      ['凌风', 'LV85(3)', '十二区 云梦'],
      '切换角色',
      TRAILING,
      '/selectAccount',
    ],
    [
      'role with second level "0" and no server name',
      { roleId: '200101', bound: true, row: roleRow({ roleZwGrade: '0', serverName: '' }) },
      'images/avatar_user.png',
      ['凌风', 'LV85', '区服'],
      '切换角色',
      TRAILING,
      '/selectAccount',
    ],
    [
      'stored role id whose row is gone: stays on the first state',
      { roleId: '200101', bound: true, row: roleRow({ roleId: '999' }) },
      'images/avatar_unbind.png',
      ['未绑定游戏'],
      '绑定游戏',
      27,
      '/bindGame',
    ],
  ])('%s', async (_case, setup, pictureName, texts, caption, spaceUnits, target) => {
    // Tests for the key, not the value: the signed-out row gives userId as undefined on purpose,
    // and a plain ?? '42' would sign it in again.
    ZRVar.shared.userId = 'userId' in setup ? setup.userId : '42';
    // Compares with undefined so that the empty id is saved too; that is the state a log-out
    // leaves behind.
    if (setup.roleId !== undefined) await HPStatusStorages.saveSelectedRole(setup.roleId);
    if (setup.bound) await HPStatusStorages.saveGameBoundStatus();
    if (setup.row) await storeRole(setup.row);

    render();
    // A fixed wait instead of a search for a text, because in the last row the load fails and the
    // screen never changes.
    await settle();

    expect(picture()).toEqual(image(pictureName as Parameters<typeof image>[0]));
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // 27 design units come to 27 * 390 / 1125 = 9.36. With 0 digits, toBeCloseTo accepts anything
    // less than 0.5 away, which leaves room for rounding in the scale.
    expect(space()).toBeCloseTo(spaceUnits === TRAILING ? TRAILING : (27 * 390) / 1125, 0);
    // The asynchronous act lets the navigation started by the press finish before the routes are
    // read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: caption })));
    expect(routes()).toEqual(['/', target]);
  });

  // The counterpart of the rows above, whose icon is empty and which therefore get the bundled
  // avatar_user.png.
  it('shows the role picture from the network when the role has one', async () => {
    await HPStatusStorages.saveSelectedRole('200101');
    await storeRole(roleRow({ icon: 'http://127.0.0.1:8787/public/role_1.png' }));
    render();
    await settle();
    expect(picture()).toEqual({ uri: 'http://127.0.0.1:8787/public/role_1.png' });
  });
});

describe('following the binding', () => {
  it('switches every bar to the chosen role on "UserPhoneBoundStausChanged" and copies it into the session in order', async () => {
    render(TwoBars);
    await settle();
    expect(screen.getAllByText('未绑定游戏')).toHaveLength(2);

    // What the role selection does before it posts.
    await storeRole(roleRow());
    await HPStatusStorages.saveSelectedRole('200101');
    // Must differ from the row's 'korveth'. The setup already stores that value, so without this
    // line the sixth field would not change and would be absent from the recorded order.
    ZRVar.shared.roleProductId = 'earlier-game';
    const changed: string[] = [];
    let before = roleFields();
    // Compares each snapshot with the one before, so the second bar writing equal values adds
    // nothing to the list.
    const unsubscribe = ZRVar.shared.subscribe(() => {
      const now = roleFields();
      ROLE_FIELDS.forEach((key, i) => {
        if (now[i] !== before[i]) changed.push(key);
      });
      before = now;
    });
    // The post itself is synchronous, but each bar then reads the store and the database, hence
    // the waitFor below.
    act(() =>
      NotificationCenter.instance.postNotification('UserPhoneBoundStausChanged', UserPhoneBoundStatus.roleSelected),
    );
    await waitFor(() => expect(screen.getAllByText('凌风')).toHaveLength(2));
    unsubscribe();

    expect(screen.getAllByRole('button', { name: '切换角色' })).toHaveLength(2);
    // The values stand in ROLE_FIELDS order: role id, server id, account, level, name, game.
    expect(roleFields()).toEqual(['200101', '12', 'kv_lingfeng', '85', '凌风', 'korveth']);
    // Both bars write the same values; the first write of each field shows the order.
    expect(changed).toEqual([...ROLE_FIELDS]);
  });

  // Only roleSelected makes the bar query t_role. Here no role is stored at all, so a load would
  // fail and the new status would never be shown.
  it('takes another status as it comes, without loading a role', async () => {
    render();
    await settle();
    act(() =>
      NotificationCenter.instance.postNotification('UserPhoneBoundStausChanged', UserPhoneBoundStatus.unselectedRole),
    );
    expect(await screen.findByText('未选择角色')).toBeTruthy();
    expect(ZRVar.shared.currentRoleId).toBeUndefined();
  });

  // The load throws before its first session write and before the bar takes over the new status,
  // so the name on screen and currentRoleId '7' both survive.
  it('keeps its state and the session role when the chosen role is not in t_role', async () => {
    await storeRole(roleRow({ roleId: '7', roleName: '旧角色' }));
    await HPStatusStorages.saveSelectedRole('7');
    render();
    expect(await screen.findByText('旧角色')).toBeTruthy();

    await HPStatusStorages.saveSelectedRole('404');
    act(() =>
      NotificationCenter.instance.postNotification('UserPhoneBoundStausChanged', UserPhoneBoundStatus.roleSelected),
    );
    // Waiting for a text would prove nothing here, since the old name is on screen the whole time;
    // the failing load needs time to end first.
    await settle();
    expect(screen.getByText('旧角色')).toBeTruthy();
    expect(ZRVar.shared.currentRoleId).toBe('7');
  });

  /** The bar of a signed-in user whose bound role 凌风 is stored and shown. */
  async function showBoundLingfeng() {
    // The role would show without this flag. It matters once the selection is empty: the bar then
    // says 未选择角色 instead of 未绑定游戏.
    await HPStatusStorages.saveGameBoundStatus();
    await storeRole(roleRow());
    await HPStatusStorages.saveSelectedRole('200101');
    render();
    expect(await screen.findByText('凌风')).toBeTruthy();
  }

  it('shows the signed-out case after a local log-out and reloads on "UserLoginSuccess"', async () => {
    await showBoundLingfeng();

    // A log-out clears the user and the selection but posts nothing.
    act(() => {
      // No notification goes out, so the redraw comes from the bar's subscription to the session
      // alone.
      ZRVar.shared.userId = undefined;
    });
    await HPStatusStorages.saveSelectedRole('');
    expect(screen.getByText('未绑定游戏')).toBeTruthy();
    expect(screen.getByRole('button', { name: '绑定游戏' })).toBeTruthy();

    act(() => {
      // The user has to be set before the post, because the load gives up at once while nobody is
      // signed in.
      ZRVar.shared.userId = '42';
      NotificationCenter.instance.postNotification('UserLoginSuccess');
    });
    expect(await screen.findByText('未选择角色')).toBeTruthy();
  });

  it('drops the earlier role when the user signing in has none and never bound the game', async () => {
    await showBoundLingfeng();

    // Another number signed in: its selections are none.
    act(() => {
      ZRVar.shared.userId = undefined;
    });
    // After this both the selected role and the bound flag read as unset for the new user; a flag
    // left over would lead to 未选择角色.
    await HPStatusStorages.claimSelectionsFor('13500135000');
    act(() => {
      ZRVar.shared.userId = '43';
      NotificationCenter.instance.postNotification('UserLoginSuccess');
    });
    expect(await screen.findByText('未绑定游戏')).toBeTruthy();
    expect(screen.queryByText('凌风')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '绑定游戏' }));
    expect(routes()).toEqual(['/', '/bindGame']);
  });

  // The two earlier observers stand for other parts of the app listening to the same names. Each
  // must hear the one post after the unmount, which shows that the bar took away its own observers
  // and not theirs.
  it('removes one observer of each name when it goes away', async () => {
    const earlier = { status: jest.fn(), login: jest.fn() };
    NotificationCenter.instance.addObserver('UserPhoneBoundStausChanged', earlier.status);
    NotificationCenter.instance.addObserver('UserLoginSuccess', earlier.login);
    const { unmount } = render();
    await settle();
    unmount();

    NotificationCenter.instance.postNotification('UserPhoneBoundStausChanged', UserPhoneBoundStatus.unselectedRole);
    NotificationCenter.instance.postNotification('UserLoginSuccess');
    expect(earlier.status).toHaveBeenCalledTimes(1);
    expect(earlier.login).toHaveBeenCalledTimes(1);

    // Had the bar left its own observers behind, these removals would take those
    // and the earlier ones would still hear the next post.
    NotificationCenter.instance.removeNotification('UserPhoneBoundStausChanged');
    // With the earlier observer gone too, the last post reaches nobody and the count stays at 1.
    NotificationCenter.instance.removeNotification('UserLoginSuccess');
    NotificationCenter.instance.postNotification('UserLoginSuccess');
    expect(earlier.login).toHaveBeenCalledTimes(1);
  });
});
