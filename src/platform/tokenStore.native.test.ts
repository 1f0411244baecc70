import AsyncStorage from '@react-native-async-storage/async-storage';

// The device's secure enclave, kept outside the module registry like a disk.
const mockKeychain = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockKeychain.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockKeychain.set(key, value),
}));

const { tokenStore } = require('./tokenStore.native') as typeof import('./tokenStore.native');
const { ZRVar } = require('../state/ZRVar') as typeof import('../state/ZRVar');

beforeEach(async () => {
  mockKeychain.clear();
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

  it('holds the empty text after the session is cleared', async () => {
    await ZRVar.shared.setCachedToken('abc');
    ZRVar.shared.clearUserInfo();
    await new Promise((done) => setTimeout(done, 0));
    expect(mockKeychain.get('token')).toBe('');
    expect(await tokenStore.read()).toBe('');
  });
});
