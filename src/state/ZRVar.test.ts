import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ZRVar as Session } from './ZRVar';

// Each call starts a new process: a fresh singleton over the same disks. A read
// answers what the keychain held when it was asked, once `readDone` settles.
function fresh(secure = new Map<string, string>(), readDone: Promise<void> = Promise.resolve()) {
  jest.resetModules();
  jest.doMock('expo-secure-store', () => ({
    getItemAsync: async (key: string) => {
      // Taken before the wait, so a write or delete made while the read is held back does not
      // change its answer. This is how a case gets a stale read.
      const held = secure.get(key) ?? null;
      await readDone;
      return held;
    },
    setItemAsync: async (key: string, value: string) => {
      secure.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      secure.delete(key);
    },
  }));
  // Required only after the mock is registered, so the store works on this call's `secure` map.
  // The import at the top of the file is type-only and loads nothing.
  const { ZRVar } = require('./ZRVar') as typeof import('./ZRVar');
  return { ZRVar, secure };
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('loading the stored values', () => {
  it('starts a fresh installation with both first-run flags and no token', async () => {
    const { ZRVar } = fresh();
    expect(ZRVar.shared.token).toBeUndefined();
    await ZRVar.shared.getCachedSharedPreferences();
    // Read, and none there: the empty text, so screens can tell "signed out" from "not read yet".
    expect(ZRVar.shared.token).toBe('');
    expect(ZRVar.shared.isFirstLaunch).toBe(true);
    expect(ZRVar.shared.isFirstShowLogin).toBe(true);
  });

  it('keeps the token of a login made earlier in the same process', async () => {
    const { ZRVar, secure } = fresh();
    await ZRVar.shared.setCachedToken('fresh-token');
    // Changes the keychain without going through the store, so a load that read it again would
    // show this text.
    secure.set('token', 'changed-behind-our-back');
    await ZRVar.shared.getCachedSharedPreferences();
    expect(ZRVar.shared.token).toBe('fresh-token');
  });

  it.each<[string, (s: Session) => unknown, string]>([
    ['a login', (s) => s.setCachedToken('new-token'), 'new-token'],
    ['a log-out', (s) => s.clearUserInfo(), ''],
  ])('keeps what %s during the read of the stored token left', async (_name, act, token) => {
    // The promise constructor runs its function at once, so `finishRead` already holds the real
    // release function when the load begins.
    let finishRead = () => {};
    const reading = new Promise<void>((done) => {
      finishRead = done;
    });
    const { ZRVar } = fresh(new Map([['token', 'old-token']]), reading);
    // Must not be awaited here: the load has found the token undefined and cannot go on until
    // `finishRead` is called. The login or log-out lands in between, and the second undefined
    // check in the load then keeps 'old-token' from overwriting it.
    const loading = ZRVar.shared.getCachedSharedPreferences();
    await act(ZRVar.shared);
    finishRead();
    await loading;
    expect(ZRVar.shared.token).toBe(token);
  });

  it('restores the token from secure storage and the flags in the next process', async () => {
    const first = fresh();
    await first.ZRVar.shared.setCachedToken('abc');
    await first.ZRVar.shared.setIsFirstLaunch();
    await first.ZRVar.shared.setIsFirstShowLogin();
    // The token belongs in secure storage alone, so no copy may appear here under its key.
    expect(await AsyncStorage.getItem('token')).toBeNull();

    const { ZRVar } = fresh(first.secure);
    expect(ZRVar).not.toBe(first.ZRVar);
    await ZRVar.shared.getCachedSharedPreferences();
    expect(ZRVar.shared.token).toBe('abc');
    expect([ZRVar.shared.isFirstLaunch, ZRVar.shared.isFirstShowLogin]).toEqual([false, false]);
  });

  it('gives the empty text, not unset, after a log-out and a restart', async () => {
    const first = fresh();
    await first.ZRVar.shared.setCachedToken('abc');
    first.ZRVar.shared.clearUserInfo();
    // `clearUserInfo` starts the token write without returning its promise. Waiting for one timer
    // turn lets the pending promise steps run before the keychain is inspected.
    await new Promise((done) => setTimeout(done, 0));
    // The entry is removed, not stored as an empty text, so the '' expected after the restart does
    // not come from this map.
    expect(first.secure.has('token')).toBe(false);

    const { ZRVar } = fresh(first.secure);
    await ZRVar.shared.getCachedSharedPreferences();
    expect(ZRVar.shared.token).toBe('');
  });
});

describe('clearUserInfo', () => {
  // The next user may be another, so the role bound for this one goes too.
  it('forgets the user and the bound role, keeps the bind time and the first-run flags', async () => {
    const { ZRVar } = fresh();
    const s = ZRVar.shared;
    Object.assign(s, {
      userId: '42',
      uid: '9001',
      cardId: '110101199003070000',
      cardName: '张三',
      bindPhoneNumber: '13800138000',
      hasPasword: true,
      currentRoleId: 'r1',
      currentServerId: 's1',
      gameAccount: 'acc',
      roleName: '剑客',
      roleGrade: '60',
      roleProductId: 'korveth-cn',
      bindPhoneTime: 1700000000,
    });
    await s.setIsFirstLaunch();
    s.clearUserInfo();
    expect(s).toMatchObject({
      userId: undefined,
      token: '',
      cardId: undefined,
      cardName: undefined,
      bindPhoneNumber: undefined,
      hasPasword: false,
      uid: undefined,
      currentRoleId: undefined,
      currentServerId: undefined,
      gameAccount: undefined,
      roleName: undefined,
      roleGrade: undefined,
      roleProductId: 'korveth',
      bindPhoneTime: 1700000000,
      isFirstLaunch: false,
      isFirstShowLogin: true,
    });
  });
});

describe('getHiddenPhoneNumber', () => {
  // For eleven characters, `slice(0, 3)` gives '138' and `slice(7)` gives '8000', with four stars
  // for the middle. The method checks the length only, so ten or twelve digits give the empty
  // text.
  it.each<[string | undefined, string]>([
    ['13800138000', '138****8000'],
    ['1380013800', ''],
    ['138001380001', ''],
    [undefined, ''],
    ['', ''],
  ])('%p → %p', (phone, masked) => {
    const { ZRVar } = fresh();
    ZRVar.shared.bindPhoneNumber = phone;
    expect(ZRVar.shared.getHiddenPhoneNumber()).toBe(masked);
  });
});

describe('change subscription', () => {
  it('tells subscribers about assignments that change a value, and stops after unsubscribing', () => {
    const { ZRVar } = fresh();
    // A field the sign-out keeps, so its value is seen by every notification of it.
    const seen: Array<number | undefined> = [];
    const stop = ZRVar.shared.subscribe(() => seen.push(ZRVar.shared.bindPhoneTime));
    ZRVar.shared.bindPhoneTime = 5;
    ZRVar.shared.bindPhoneTime = 5;
    ZRVar.shared.clearUserInfo();
    stop();
    ZRVar.shared.bindPhoneTime = 7;
    expect(seen[0]).toBe(5);
    expect(seen).not.toContain(7);
    expect(seen.filter((time) => time === 5).length).toBeGreaterThan(1);
  });
});
