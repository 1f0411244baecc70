import { BackHandler, Platform } from 'react-native';
import type { AppExitPort } from './contracts';

// iOS apps may not quit themselves; only Android closes on request.
export const appExit = {
  exit: () => {
    if (Platform.OS !== 'android') return false;
    BackHandler.exitApp();
    return true;
  },
} satisfies AppExitPort;
