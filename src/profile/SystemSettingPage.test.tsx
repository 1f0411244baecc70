import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Placeholder, renderWithNavigation } from '../../jest/renderWithNavigation';
import type { CacheEntry } from '../platform/contracts';
import { type Answer, answerAtOnce, resetRequests, sent } from '../services/testing/requestManagerStandIn';
import { HPStatusStorages } from '../state/HPStatusStorages';
import { NotificationCenter } from '../state/NotificationCenter';
import { ZRVar } from '../state/ZRVar';
import { Navigator, navigationRef } from '../ui/Navigator';
import { WidgetsUtils } from '../ui/WidgetsUtils';
import { advance, consoleLog as log, setUpScreenTests } from './testing/profileScreens';

/**
 * Each test assigns its own version. The factory's arrow looks the variable up on every call, so a
 * test can swap it while the page is already mounted.
 */
let mockTemporaryDirectory: () => Promise<CacheEntry>;
jest.mock('../platform/cacheFiles', () => ({
  cacheFiles: { temporaryDirectory: () => mockTemporaryDirectory() },
}));

const mockNotifications = {
  supported: true,
  requestPermission: jest.fn(async () => true),
  cancelAll: jest.fn(async () => undefined),
};
// Read when used: the screens' modules load before this file's constants are set.
jest.mock('../platform/notifications', () => ({
  get notifications() {
    return mockNotifications;
  },
}));

jest.mock('../services/ZRBusinessRequestManager', () => require('../services/testing/requestManagerStandIn'));

const { SystemSettingPage } = require('./SystemSettingPage') as typeof import('./SystemSettingPage');
const { _delDir, _getTotalSizeOfFilesInDir, _renderSize } = require('./cacheSize') as typeof import('./cacheSize');

/** A directory tree in memory that behaves like the platform's: a directory with entries refuses deletion. */
interface MemoryNode {
  name: string;
  size?: number;
  /**
   * Its presence, even as an empty array, makes the node a directory; without it the node is a
   * file.
   */
  children?: MemoryNode[];
  /**
   * The one operation that throws for this node; the others still work.
   */
  refuses?: 'length' | 'list' | 'delete';
}

/**
 * Wraps a node as a platform entry. The deleted list is shared by the whole tree and records names
 * in the order they went, and the parent lets a deletion remove the node from the tree.
 */
function entryOf(node: MemoryNode, deleted: string[], parent?: MemoryNode): CacheEntry {
  // Called inside the async methods, so the throw reaches the caller as a rejected promise.
  const refuse = (what: MemoryNode['refuses']) => {
    if (node.refuses === what) throw new Error(`${what} refused: ${node.name}`);
  };
  return {
    kind: node.children ? 'directory' : 'file',
    name: node.name,
    length: async () => {
      refuse('length');
      return node.size ?? 0;
    },
    list: async () => {
      refuse('list');
      // Wrappers are made anew for each listing but share the nodes, so later listings see earlier
      // deletions.
      return (node.children ?? []).map((child) => entryOf(child, deleted, node));
    },
    delete: async () => {
      refuse('delete');
      if (node.children?.length) throw new Error(`not empty: ${node.name}`);
      // Removing the node here is what lets an emptied parent be deleted afterwards. The root has
      // no parent and is just recorded.
      if (parent?.children) parent.children = parent.children.filter((child) => child !== node);
      deleted.push(node.name);
    },
  };
}

/**
 * A function, because deleting changes the tree and each test needs a fresh one. Each kind of
 * refusal occurs once: locked.png can be measured but not deleted, unreadable.bin the reverse, and
 * sealed hides its content from both walks.
 */
const sampleTree = (): MemoryNode => ({
  name: 'tmp',
  children: [
    { name: 'a.bin', size: 1000 },
    {
      name: 'pictures',
      children: [
        { name: 'p1.png', size: 24 },
        { name: 'locked.png', size: 500, refuses: 'delete' },
      ],
    },
    { name: 'unreadable.bin', size: 7000, refuses: 'length' },
    { name: 'sealed', size: 0, children: [{ name: 'hidden.bin', size: 9000 }], refuses: 'list' },
    { name: 'b.bin', size: 1 },
  ],
});

setUpScreenTests();
beforeEach(async () => {
  await AsyncStorage.clear();
  resetRequests();
});

describe('_renderSize', () => {
  const K = 1024;
  // A unit is left only when the value exceeds 1024: exactly 1024 stays 1024.00B, while 1025 /
  // 1024 is about 1.001 and shows as 1.00K. An unknown size gives a bare 0 without a unit.
  it.each([
    [undefined, '0'],
    [0, '0.00B'],
    [1, '1.00B'],
    [K, '1024.00B'],
    [K + 1, '1.00K'],
    [1.5 * K, '1.50K'],
    [K * K, '1024.00K'],
    [K * K + 1, '1.00M'],
    [2.25 * K * K * K, '2.25G'],
    [K * K * K * K, '1024.00G'],
    // Past the last unit the value stays in G.
    [2 * K * K * K * K, '2048.00G'],
  ])('%p bytes → %p', (bytes, text) => {
    expect(_renderSize(bytes)).toBe(text);
  });
});

describe('walking the temporary directory', () => {
  it('adds the file lengths; entries that cannot be read count 0 and are logged', async () => {
    // The total is 1525: the 7000 bytes of unreadable.bin and the 9000 inside sealed are left out,
    // while locked.png counts because only its deletion is refused.
    expect(await _getTotalSizeOfFilesInDir(entryOf(sampleTree(), []))).toBe(1000 + 24 + 500 + 1);
    expect(log.mock.calls.map(([e]) => String(e))).toEqual([
      'Error: length refused: unreadable.bin',
      'Error: list refused: sealed',
    ]);
  });

  it('deletes contents first, goes on past entries that refuse, and deletes the directory itself last', async () => {
    const deleted: string[] = [];
    const root = sampleTree();
    // Resolves even though the root survives: each refusal is logged and the walk goes on.
    await _delDir(entryOf(root, deleted));
    expect(deleted).toEqual(['a.bin', 'p1.png', 'unreadable.bin', 'b.bin']);
    expect(root.children?.map((c) => c.name)).toEqual(['pictures', 'sealed']);
    // One refusal leads to the next: locked.png keeps pictures from being empty, and pictures and
    // sealed keep tmp. For sealed only the failed listing is logged, so its own deletion is not
    // tried after that.
    expect(log.mock.calls.map(([e]) => String(e))).toEqual([
      'Error: delete refused: locked.png',
      'Error: not empty: pictures',
      'Error: list refused: sealed',
      'Error: not empty: tmp',
    ]);
  });
});

const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/**
 * Pushes the page on top of the start route, so that leaving it has somewhere to go. With
 * /smsLogin registered, a login screen opened by mistake would show up in routes().
 */
async function openSettings() {
  renderWithNavigation({ SystemSettingPage, AboutUsPage: Placeholder, '/smsLogin': Placeholder });
  await act(async () => void Navigator.push('SystemSettingPage'));
}

describe('cache row', () => {
  it('shows "0.0B" until measured, then the size; cleaning shows the picture, the toast and "0.00B"', async () => {
    let measured: (entry: CacheEntry) => void = () => undefined;
    const deleted: string[] = [];
    const root = { name: 'tmp', children: [{ name: 'a', size: 1536 }] };
    // Keeps the resolver, so the directory arrives when the test says so and the text before
    // measuring can be seen.
    mockTemporaryDirectory = () => new Promise((resolve) => (measured = resolve));
    await openSettings();
    expect(screen.getByText('0.0B')).toBeTruthy();
    // 1536 / 1024 is 1.5, hence 1.50K.
    await act(async () => measured(entryOf(root, deleted)));
    expect(screen.getByRole('button', { name: '清理缓存，1.50K' })).toBeTruthy();
    expect(log).toHaveBeenCalledWith('格式化缓存大小：1.50K');

    let cleaned: (entry: CacheEntry) => void = () => undefined;
    // A second pending promise holds the cleaning halfway, with its picture still on screen.
    mockTemporaryDirectory = () => new Promise((resolve) => (cleaned = resolve));
    fireEvent.press(screen.getByRole('button', { name: /^清理缓存，/ }));
    await advance(0);
    expect(screen.getByLabelText('正在清理缓存')).toBeTruthy();
    // A tap beside the picture must not close it while the cleaning runs.
    fireEvent.press(screen.getByTestId('barrier', { includeHiddenElements: true }));
    expect(screen.getByLabelText('正在清理缓存')).toBeTruthy();

    // Measuring only read the tree, so the file is still there to delete, and it goes before its
    // directory.
    await act(async () => cleaned(entryOf(root, deleted)));
    expect(deleted).toEqual(['a', 'tmp']);
    expect(screen.queryByLabelText('正在清理缓存')).toBeNull();
    expect(screen.getByLabelText('清理完成')).toBeTruthy();
    expect(screen.getByRole('button', { name: '清理缓存，0.00B' })).toBeTruthy();
    expect(routes()).toEqual(['/', 'SystemSettingPage']);
    await advance(1200);
    expect(screen.queryByLabelText('清理完成')).toBeNull();
  });

  it('an empty directory measures "0.00B"; without a directory cleaning toasts "清除缓存失败" and keeps the text', async () => {
    mockTemporaryDirectory = async () => entryOf({ name: 'tmp', children: [] }, []);
    await openSettings();
    await advance(0);
    expect(screen.getByText('0.00B')).toBeTruthy();

    // Swapped after the first measurement, so only the cleaning meets the error.
    mockTemporaryDirectory = async () => {
      throw new Error('no temporary directory');
    };
    fireEvent.press(screen.getByRole('button', { name: /^清理缓存，/ }));
    await advance(0);
    expect(screen.getByText('清除缓存失败')).toBeTruthy();
    expect(screen.queryByLabelText('正在清理缓存')).toBeNull();
    expect(screen.queryByLabelText('清理完成')).toBeNull();
    expect(routes()).toEqual(['/', 'SystemSettingPage']);
  });
});

describe('about and log-out', () => {
  // Fills the session and the stored role so the log-out tests can tell cleared from kept.
  beforeEach(async () => {
    mockTemporaryDirectory = async () => entryOf({ name: 'tmp', children: [] }, []);
    Object.assign(ZRVar.shared, { userId: '42', token: 'tok', uid: '9001', bindPhoneNumber: '13800138000' });
    await HPStatusStorages.saveSelectedRole('200101');
    await openSettings();
  });

  it('"关于我们" opens the about page', async () => {
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '关于我们' })));
    expect(routes()).toEqual(['/', 'SystemSettingPage', 'AboutUsPage']);
  });

  it('"取消" closes the confirmation and nothing is sent', async () => {
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '退出登录' })));
    expect(screen.getByText('确定退出登录？')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '取消' })));
    expect(screen.queryByText('确定退出登录？')).toBeNull();
    expect(sent()).toEqual([]);
    expect(routes()).toEqual(['/', 'SystemSettingPage']);
  });

  // The columns are the server's answer, the expected toast and whether the user ends up signed
  // out. Code 1005 does both, showing its message and signing out; 1001 shows its message and
  // leaves the session alone.
  it.each<[string, Answer, string | undefined, boolean]>([
    ['success', { data: undefined }, undefined, true],
    ['refused token (1005)', { code: 1005, msg: '登录已失效' }, '登录已失效', true],
    ['any other failure', { code: 1001, msg: '参数错误' }, '参数错误', false],
  ])('"确定" after %s', async (_case, answer, toast, signedOut) => {
    answerAtOnce({ logout: answer });
    const tabs: number[] = [];
    NotificationCenter.instance.addObserver('ChangeTabbarIndex', (index) => tabs.push(index));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '退出登录' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '确定' })));
    // Removed before the expectations, so a failing one does not leave the observer behind for the
    // next case.
    NotificationCenter.instance.removeNotification('ChangeTabbarIndex');

    expect(sent().map((call) => [call.op, call.params])).toEqual([['logout', undefined]]);
    expect(screen.queryByText('请求中')).toBeNull();
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
    if (signedOut) {
      // Home tab, no login screen, the alert and this page gone, the session and selection cleared.
      expect(routes()).toEqual(['/']);
      expect(tabs).toEqual([0]);
      expect(screen.queryByText('确定退出登录？')).toBeNull();
      // The token is cleared to an empty string, the other two to undefined.
      expect([ZRVar.shared.userId, ZRVar.shared.token, ZRVar.shared.uid]).toEqual([undefined, '', undefined]);
      expect(await HPStatusStorages.getSelectedRole()).toBe('');
    } else {
      expect(routes()).toEqual(['/', 'SystemSettingPage']);
      expect(tabs).toEqual([]);
      expect(screen.getByText('确定退出登录？')).toBeTruthy();
      expect(ZRVar.shared.userId).toBe('42');
    }
  });
});

describe('礼包到期提醒', () => {
  // Looked up on each use, so checked() reads the latest render.
  const reminderSwitch = () => screen.getByRole('switch', { name: '礼包到期提醒' });
  const checked = () => reminderSwitch().props.accessibilityState.checked as boolean;
  beforeEach(async () => {
    await AsyncStorage.removeItem('giftRemindersOn');
    // mockClear forgets the calls but keeps the implementation, so permission is still granted by
    // default.
    mockNotifications.requestPermission.mockClear();
    mockNotifications.cancelAll.mockClear();
  });

  it('off by default; on asks for the permission; off again clears the reminders; the choice is kept', async () => {
    await openSettings();
    expect(checked()).toBe(false);
    fireEvent.press(reminderSwitch());
    await advance(30);
    expect(mockNotifications.requestPermission).toHaveBeenCalledTimes(1);
    expect(checked()).toBe(true);
    act(() => Navigator.pop());
    // Mounts the page anew, so a switch that is on can only have got that from the stored choice.
    await openSettings();
    expect(checked()).toBe(true);
    fireEvent.press(reminderSwitch());
    await advance(30);
    expect(checked()).toBe(false);
    expect(mockNotifications.cancelAll).toHaveBeenCalledTimes(1);
  });

  it('refused: the switch stays off and a toast says where to allow notifications', async () => {
    // Applies to one request; later ones are granted again.
    mockNotifications.requestPermission.mockResolvedValueOnce(false);
    const toast = jest.spyOn(WidgetsUtils, 'showToast').mockImplementation(() => undefined);
    await openSettings();
    fireEvent.press(reminderSwitch());
    await advance(30);
    expect(checked()).toBe(false);
    expect(toast).toHaveBeenCalledWith('未获得通知权限，请在手机「设置」-「通知」中允许Velquin发送通知');
    toast.mockRestore();
  });
});
