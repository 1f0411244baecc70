import type { SobotChannelPort } from './contracts';
import { PlatformException } from './PlatformException';

// The Sobot SDK exists only on phones: a browser always answers with a platform error.
export const sobot = {
  name: 'com.vlq/openSobot',
  invokeMethod: async (method, _args) => {
    throw new PlatformException('unavailable', `com.vlq/openSobot: "${method}" is not available in the browser`);
  },
} satisfies SobotChannelPort;
