/*
 * Derives the connection kind from the browser's navigator object, read anew on each call.
 */
import type { ConnectionKind, NetworkPort } from './contracts';

interface NetworkInformation {
  type?: string;
}

// Browsers tell online/offline; a few also tell the kind of link.
export const network = {
  connectionKind: async (): Promise<ConnectionKind> => {
    const nav = globalThis.navigator as (Navigator & { connection?: NetworkInformation }) | undefined;
    // Only an explicit false means offline; an undefined `onLine` goes on to the switch.
    if (!nav || nav.onLine === false) return 'none';
    switch (nav.connection?.type) {
      case 'wifi':
        return 'wifi';
      case 'cellular':
        return 'mobile';
      // Also reached without `connection`: `{ onLine: true }` alone gives 'other'.
      default:
        return 'other';
    }
  },
} satisfies NetworkPort;
