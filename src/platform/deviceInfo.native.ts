import * as Application from 'expo-application';
import * as Device from 'expo-device';
import type { DeviceInfoPort } from './contracts';

export const deviceInfo = {
  androidDeviceInfo: async () => ({
    release: Device.osVersion ?? '',
    model: Device.modelName ?? '',
    androidId: Application.getAndroidId?.() ?? '',
  }),
  // Android 10+ gives the IMEI to privileged system apps only, and Expo exposes
  // no call for it: the answer is absent, which the caller reads as "".
  imei: async () => undefined,
} satisfies DeviceInfoPort;
