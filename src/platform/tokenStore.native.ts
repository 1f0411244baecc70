import * as SecureStore from 'expo-secure-store';
import type { TokenStorePort } from './contracts';
import { preferences } from './preferences';

const KEY = 'token';
// A log-out deletes the secret but must still read back as "" (signed out), not
// as a fresh installation: that one bit is no secret and lives with the preferences.
const SIGNED_OUT = 'tokenSignedOut';

async function readSecret(): Promise<string | null> {
  try {
    return await SecureStore.getItemAsync(KEY);
  } catch (error) {
    // A locked or reset keystore must not stop the start-up: no token, sign in again.
    console.log(`读取token出错: ${String(error)}`);
    return null;
  }
}

// Keychain / Keystore.
export const tokenStore = {
  read: async () => {
    const token = await readSecret();
    if (token !== null) return token;
    return (await preferences.getBool(SIGNED_OUT)) === true ? '' : undefined;
  },
  write: async (token) => {
    if (token === '') {
      await SecureStore.deleteItemAsync(KEY);
      await preferences.setBool(SIGNED_OUT, true);
      return;
    }
    await SecureStore.setItemAsync(KEY, token);
    await preferences.remove(SIGNED_OUT);
  },
} satisfies TokenStorePort;
