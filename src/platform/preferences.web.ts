import type { PreferencesPort } from './contracts';
import { preferencesOver } from './preferencesOver';

// localStorage directly: it is what AsyncStorage uses on the web, minus a layer.
export const preferences = preferencesOver({
  getItem: async (key) => globalThis.localStorage.getItem(key),
  setItem: async (key, value) => globalThis.localStorage.setItem(key, value),
  removeItem: async (key) => globalThis.localStorage.removeItem(key),
}) satisfies PreferencesPort;
