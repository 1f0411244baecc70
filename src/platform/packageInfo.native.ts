/*
 * Reads the installed app's name, id and version from expo-application, with '' for each missing
 * value.
 */
import * as Application from 'expo-application';
import type { PackageInfoPort } from './contracts';

export const packageInfo = {
  packageInfo: async () => ({
    appName: Application.applicationName ?? '',
    packageName: Application.applicationId ?? '',
    version: Application.nativeApplicationVersion ?? '',
  }),
} satisfies PackageInfoPort;
