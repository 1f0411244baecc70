/*
 * Runs the device token store against an in-memory keychain, together with the session object that
 * loads and clears its token through it. Before each test the keychain, the read fault and
 * AsyncStorage are reset, so neither a token nor a signed-out mark carries over. ZRVar.shared is
 * one object for all the tests and is not reset here.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

// The device's secure enclave, kept outside the module registry like a disk.
const mockKeychain = new Map<string, string>();
// Set to make reads fail the way a locked or reset keystore does.
let mockReadFault: Error | undefined;
// Jest lifts this call above the imports and lets the factory name outer variables because they
// begin with "mock". They are read only when a method runs, and by then they are set.
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => {
    if (mockReadFault) throw mockReadFault;
    return mockKeychain.get(key) ?? null;
  },
  setItemAsync: async (key: string, value: string) => void mockKeychain.set(key, value),
  deleteItemAsync: async (key: string) => void mockKeychain.delete(key),
}));

const { tokenStore } = require('./tokenStore.native') as typeof import('./tokenStore.native');
const { ZRVar } = require('../state/ZRVar') as typeof import('../state/ZRVar');

beforeEach(async () => {
  mockKeychain.clear();
  mockReadFault = undefined;
  await AsyncStorage.clear();
});

describe('token store on devices', () => {
  it('keeps the token under "token" in secure storage, never in the preference store', async () => {
    expect(await tokenStore.read()).toBeUndefined();
    await tokenStore.write('abc');
    expect(await tokenStore.read()).toBe('abc');
    expect([...mockKeychain]).toEqual([['token', 'abc']]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('deletes the token when the session is cleared, and reads "" until the next login', async () => {
    await ZRVar.shared.setCachedToken('abc');
    ZRVar.shared.clearUserInfo();
    // clearUserInfo is not awaited, so one timer turn lets its pending storage work settle before
    // the keychain is looked at.
    await new Promise((done) => setTimeout(done, 0));
    expect(mockKeychain.has('token')).toBe(false);
    expect(await tokenStore.read()).toBe('');
    await tokenStore.write('def');
    expect(await tokenStore.read()).toBe('def');
    // Writing a real token also removes the signed-out mark, which leaves the preference store
    // empty again.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('counts an unreadable keychain as no token, logs it, and still loads the first-run flags', async () => {
    await ZRVar.shared.setIsFirstLaunch();
    // Both fields start as the opposite of what the load must give, so the closing checks pass
    // only if the load set them.
    ZRVar.shared.token = undefined;
    ZRVar.shared.isFirstLaunch = true;
    mockReadFault = new Error('User interaction is not allowed.');
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await ZRVar.shared.getCachedSharedPreferences();
      expect(log).toHaveBeenCalledWith(expect.stringContaining('User interaction is not allowed.'));
    } finally {
      log.mockRestore();
    }
    // Read (and failed): no token, the empty text.
    expect(ZRVar.shared.token).toBe('');
    expect(ZRVar.shared.isFirstLaunch).toBe(false);
  });
});
