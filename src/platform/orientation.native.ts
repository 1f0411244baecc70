/*
 * Locks the screen upright through expo-screen-orientation; a refused lock still resolves, so
 * callers need no error handling.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import type { OrientationPort } from './contracts';

export const orientation = {
  lockPortrait: async () => {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    } catch {
      // Not waited for and not reported.
    }
  },
} satisfies OrientationPort;
