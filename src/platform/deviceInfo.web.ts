/*
 * Answers every device question with empty values in the browser.
 */
import type { DeviceInfoPort } from './contracts';

export const deviceInfo = {
  androidDeviceInfo: async () => ({ release: '', model: '', androidId: '' }),
  imei: async () => undefined,
} satisfies DeviceInfoPort;
