import type { PreferencesPort } from './contracts';

/** The storage calls both sides share: AsyncStorage on devices, localStorage on the web. */
export interface TextStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// Values are kept as JSON so a text and a boolean read back as what was written.
function decode(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

async function attempt(run: () => Promise<void>): Promise<boolean> {
  try {
    await run();
    return true;
  } catch {
    return false;
  }
}

export function preferencesOver(storage: TextStorage): PreferencesPort {
  const read = async (key: string): Promise<unknown> => {
    try {
      return decode(await storage.getItem(key));
    } catch {
      return undefined;
    }
  };
  return {
    getString: async (key) => {
      const value = await read(key);
      return typeof value === 'string' ? value : undefined;
    },
    getBool: async (key) => {
      const value = await read(key);
      return typeof value === 'boolean' ? value : undefined;
    },
    setString: (key, value) => attempt(() => storage.setItem(key, JSON.stringify(value))),
    setBool: (key, value) => attempt(() => storage.setItem(key, JSON.stringify(value))),
    remove: (key) => attempt(() => storage.removeItem(key)),
  };
}
