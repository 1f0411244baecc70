/*
 * Reads the charge as a whole per cent: 0.57 gives 57.
 */
import * as Battery from 'expo-battery';
import type { BatteryPort } from './contracts';

export const battery = {
  level: async () => {
    try {
      const level = await Battery.getBatteryLevelAsync();
      // -1 means the device cannot tell (simulators).
      return level < 0 ? undefined : Math.round(level * 100);
    } catch {
      // A failed reading counts as no level.
      return undefined;
    }
  },
} satisfies BatteryPort;
