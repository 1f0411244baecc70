import type { UrlOpenerPort } from './contracts';

const opensHere = (url: string) => /^https?:\/\//i.test(url);

// A browser tab can open web addresses; other schemes have no handler we can ask.
export const urlOpener = {
  openURL: async (url) => {
    if (!opensHere(url)) return false;
    // With "noopener" the browser answers null even for a tab it opened, so a
    // blocked pop-up could not be told apart: open plainly and cut the link back
    // to this page ourselves, before the new page runs anything.
    const tab = globalThis.open?.(url, '_blank');
    if (!tab) return false;
    tab.opener = null;
    return true;
  },
  canOpenURL: async (url) => opensHere(url),
} satisfies UrlOpenerPort;
