import Constants from 'expo-constants';
import type { PackageInfoPort } from './contracts';

// A web build has no installed package: name and version come from the app config.
export const packageInfo = {
  packageInfo: async () => ({
    appName: Constants.expoConfig?.name ?? '',
    packageName: '',
    version: Constants.expoConfig?.version ?? '',
  }),
} satisfies PackageInfoPort;
