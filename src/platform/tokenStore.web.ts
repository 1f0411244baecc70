import type { TokenStorePort } from './contracts';
import { preferences } from './preferences';

// Browsers have no secure enclave for us; the token stays in the preference store.
export const tokenStore = {
  read: () => preferences.getString('token'),
  write: async (token) => {
    await preferences.setString('token', token);
  },
} satisfies TokenStorePort;
