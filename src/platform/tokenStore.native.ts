import * as SecureStore from 'expo-secure-store';
import type { TokenStorePort } from './contracts';

const KEY = 'token';

// Keychain / Keystore. A log-out writes the empty text, which reads back as "no token".
export const tokenStore = {
  read: async () => (await SecureStore.getItemAsync(KEY)) ?? undefined,
  write: (token) => SecureStore.setItemAsync(KEY, token),
} satisfies TokenStorePort;
