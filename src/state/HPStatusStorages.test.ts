import AsyncStorage from '@react-native-async-storage/async-storage';
import { HPStatusStorages } from './HPStatusStorages';

beforeEach(() => AsyncStorage.clear());

describe('HPStatusStorages', () => {
  it('reads unset for every key on a fresh installation', async () => {
    expect(
      await Promise.all([
        HPStatusStorages.getSelectedAccount(),
        HPStatusStorages.getSelectedRole(),
        HPStatusStorages.getGameBoundStatus(),
        HPStatusStorages.getAppleStoreURL(),
      ]),
    ).toEqual([undefined, undefined, undefined, undefined]);
  });

  // Log-out writes empty strings instead of removing the keys, so callers must treat '' and
  // undefined as different answers; the bound flag is not touched.
  it('reads "" for the selections after a log-out while the bound flag stays true', async () => {
    await HPStatusStorages.saveGameBoundStatus();
    await HPStatusStorages.saveSelectedAccount('korveth_1001');
    await HPStatusStorages.saveSelectedRole('r-77');
    // What the local log-out writes:
    await HPStatusStorages.saveSelectedAccount('');
    await HPStatusStorages.saveSelectedRole('');
    expect(await HPStatusStorages.getSelectedAccount()).toBe('');
    expect(await HPStatusStorages.getSelectedRole()).toBe('');
    expect(await HPStatusStorages.getGameBoundStatus()).toBe(true);
  });

  it('replaces the selected account (removing the key first)', async () => {
    const removed = jest.spyOn(AsyncStorage, 'removeItem');
    expect(await HPStatusStorages.saveSelectedAccount('a')).toBe(true);
    expect(await HPStatusStorages.saveSelectedAccount('b')).toBe(true);
    // The key is spelled out here, so renaming it in the storage, which would orphan values
    // already saved, fails this test.
    expect(removed).toHaveBeenCalledWith('GameSelectedAccountKey');
    expect(await HPStatusStorages.getSelectedAccount()).toBe('b');
  });

  it('refuses an empty store address and keeps the earlier one', async () => {
    expect(await HPStatusStorages.saveAppStoreURL('https://apps.example.com/korveth')).toBe(true);
    expect(await HPStatusStorages.saveAppStoreURL('')).toBe(false);
    expect(await HPStatusStorages.getAppleStoreURL()).toBe('https://apps.example.com/korveth');
  });

  it('answers false when the store fails a write', async () => {
    // Only the next write fails; the rejection must reach the caller as false, not as an
    // exception.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    expect(await HPStatusStorages.saveSelectedRole('r-1')).toBe(false);
  });

  describe('claimSelectionsFor, at a sign-in', () => {
    const selections = () =>
      Promise.all([
        HPStatusStorages.getSelectedAccount(),
        HPStatusStorages.getSelectedRole(),
        HPStatusStorages.getGameBoundStatus(),
      ]);
    beforeEach(async () => {
      await HPStatusStorages.claimSelectionsFor('13800138000');
      await HPStatusStorages.saveGameBoundStatus();
      await HPStatusStorages.saveSelectedAccount('kv_lingfeng');
      await HPStatusStorages.saveSelectedRole('200101');
      await HPStatusStorages.saveAppStoreURL('https://apps.example.com/korveth');
    });

    it.each<[string, string, Array<string | boolean | undefined>]>([
      ['the same number keeps its selections', '13800138000', ['kv_lingfeng', '200101', true]],
      ['another number starts with none', '13500135000', [undefined, undefined, undefined]],
    ])('%s', async (_case, phone, expected) => {
      await HPStatusStorages.claimSelectionsFor(phone);
      expect(await selections()).toEqual(expected);
      // The store address is the game's, whoever signs in.
      expect(await HPStatusStorages.getAppleStoreURL()).toBe('https://apps.example.com/korveth');
    });

    it('what the next number chooses is its own: the first number signing in again starts with none', async () => {
      await HPStatusStorages.claimSelectionsFor('13500135000');
      await HPStatusStorages.saveSelectedRole('200412');
      await HPStatusStorages.claimSelectionsFor('13500135000');
      expect(await HPStatusStorages.getSelectedRole()).toBe('200412');
      await HPStatusStorages.claimSelectionsFor('13800138000');
      expect(await selections()).toEqual([undefined, undefined, undefined]);
    });
  });
});
