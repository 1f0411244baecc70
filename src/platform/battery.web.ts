/*
 * Reads the charge from the browser's battery manager, or answers undefined without one.
 */
import type { BatteryPort } from './contracts';

interface BatteryManager {
  level: number;
}

// The Battery Status API exists in Chromium-based browsers only.
export const battery = {
  level: async () => {
    const nav = globalThis.navigator as (Navigator & { getBattery?: () => Promise<BatteryManager> }) | undefined;
    if (!nav?.getBattery) return undefined;
    try {
      // The level is a fraction: 0.45 becomes 45.
      return Math.round((await nav.getBattery()).level * 100);
    } catch {
      return undefined;
    }
  },
} satisfies BatteryPort;
