import { preferences } from '../platform/preferences';

const SELECTED_ACCOUNT = 'GameSelectedAccountKey';
const SELECTED_ROLE = 'GameSelectedRoleKey';
const BIND_STATUS = 'GameBindStatusKey';
const APP_STORE_URL = 'GameAppStoreUrlKey';
// The phone number whose sign-in the account, role and bound flag above belong to.
const SELECTIONS_PHONE = 'GameSelectionsPhoneKey';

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

  /**
   * At a sign-in: a selection belongs to the number that made it, so another
   * number starts with no account, no role and the game not bound. Settles
   * when the store has done that; a failed write is as good as none.
   */
  async claimSelectionsFor(phone: string): Promise<void> {
    if ((await preferences.getString(SELECTIONS_PHONE)) === phone) return;
    await Promise.all([SELECTED_ACCOUNT, SELECTED_ROLE, BIND_STATUS].map((key) => preferences.remove(key)));
    await preferences.setString(SELECTIONS_PHONE, phone);
  },
};
