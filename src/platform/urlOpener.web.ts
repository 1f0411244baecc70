import type { UrlOpenerPort } from './contracts';

const opensHere = (url: string) => /^https?:\/\//i.test(url);

// A browser tab can open web addresses; other schemes have no handler we can ask.
export const urlOpener = {
  openURL: async (url) => {
    if (!opensHere(url)) return false;
    return globalThis.open?.(url, '_blank', 'noopener') != null;
  },
  canOpenURL: async (url) => opensHere(url),
} satisfies UrlOpenerPort;
