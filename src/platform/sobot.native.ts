/*
 * Forwards support calls to an optional native module and turns both a missing module and a native
 * failure into `PlatformException`, told apart by code.
 */
import { requireOptionalNativeModule } from 'expo';
import type { SobotArguments, SobotChannelPort } from './contracts';
import { PlatformException } from './PlatformException';

const CHANNEL = 'com.vlq/openSobot';

/** The native half of the channel, present only in builds that link the Sobot SDK. */
interface SobotModule {
  openSobot(args: SobotArguments): Promise<boolean>;
}

const MODULE_NAME = 'VlqOpenSobot';

export const sobot = {
  name: CHANNEL,
  invokeMethod: async (method, args) => {
    // Looked up on each call; the optional variant gives null instead of throwing when the build
    // lacks the module.
    const module = requireOptionalNativeModule<SobotModule>(MODULE_NAME);
    if (!module)
      throw new PlatformException('unavailable', `${CHANNEL}: no native module ${MODULE_NAME} for "${method}"`);
    try {
      // Without `await` a rejected promise would leave the `try` unconverted.
      return await module.openSobot(args);
    } catch (error) {
      throw new PlatformException('native', error instanceof Error ? error.message : String(error));
    }
  },
} satisfies SobotChannelPort;
