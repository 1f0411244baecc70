/*
 * Keeps the selected account, selected role, bound flag and store address under fixed preference
 * keys, passing results straight through.
 */
import { preferences } from '../platform/preferences';

const SELECTED_ACCOUNT = 'GameSelectedAccountKey';
const SELECTED_ROLE = 'GameSelectedRoleKey';
const BIND_STATUS = 'GameBindStatusKey';
const APP_STORE_URL = 'GameAppStoreUrlKey';

/** The user's game selections, kept across restarts. An unset read means never written. */
export const HPStatusStorages = {
  async saveSelectedAccount(account: string): Promise<boolean> {
    // Awaited before the write, so if the write then fails the earlier account is already gone.
    await preferences.remove(SELECTED_ACCOUNT);
    return preferences.setString(SELECTED_ACCOUNT, account);
  },
  getSelectedAccount: (): Promise<string | undefined> => preferences.getString(SELECTED_ACCOUNT),

  saveSelectedRole: (roleId: string): Promise<boolean> => preferences.setString(SELECTED_ROLE, roleId),
  getSelectedRole: (): Promise<string | undefined> => preferences.getString(SELECTED_ROLE),

  // Only true is written here, so a flag not yet saved reads undefined.
  saveGameBoundStatus: (): Promise<boolean> => preferences.setBool(BIND_STATUS, true),
  getGameBoundStatus: (): Promise<boolean | undefined> => preferences.getBool(BIND_STATUS),

  async saveAppStoreURL(url: string): Promise<boolean> {
    // Returns before the store is touched, so the earlier address stays.
    if (url === '') return false;
    return preferences.setString(APP_STORE_URL, url);
  },
  getAppleStoreURL: (): Promise<string | undefined> => preferences.getString(APP_STORE_URL),
};
