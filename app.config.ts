import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';
import { version } from './package.json';
import { releaseProblems } from './releaseSettings';
import { readSettings } from './settings';

const settings = readSettings(process.env);

// A build marked as a release is refused while the sandbox's addresses or keys would go into it.
if (process.env.VLQ_RELEASE === '1') {
  const problems = releaseProblems(settings, process.env);
  if (problems.length > 0) {
    throw new Error(`VLQ_RELEASE=1: this release build needs\n  ${problems.join('\n  ')}`);
  }
}

/**
 * Android 11 and later answer "can open" only for apps the manifest declares
 * it looks for: without this the installed game would always read as missing.
 */
const withGameQuery: ConfigPlugin<string> = (expoConfig, scheme) =>
  withAndroidManifest(expoConfig, (modConfig) => {
    const manifest = modConfig.modResults.manifest as typeof modConfig.modResults.manifest & {
      queries?: Array<Record<string, unknown>>;
    };
    const intent = {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    };
    manifest.queries = [...(manifest.queries ?? []), { intent: [intent] }];
    return modConfig;
  });

/**
 * The storage permissions reach only a package fetched into the public download
 * folder before packages went into the app's own storage. Android 10 and later
 * grant nothing there, so they are declared up to Android 9 (API 28), over the
 * API 32 that expo-file-system's own manifest gives.
 */
const STORAGE_MAX_SDK = '28';
const withStorageUpToAndroid9: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (modConfig) => {
    for (const permission of modConfig.modResults.manifest['uses-permission'] ?? []) {
      const name = permission.$['android:name'];
      if (name.endsWith('.READ_EXTERNAL_STORAGE') || name.endsWith('.WRITE_EXTERNAL_STORAGE')) {
        Object.assign(permission.$, {
          'android:maxSdkVersion': STORAGE_MAX_SDK,
          'tools:replace': 'android:maxSdkVersion',
        });
      }
    }
    return modConfig;
  });

const config: ExpoConfig = {
  name: 'Velquin',
  slug: 'velquin',
  version,
  orientation: 'portrait',
  scheme: 'velquin',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.vlq.velquin',
    // Handing a downloaded game package to the system installer.
    // Installing a fetched package; the gift reminders (expo-notifications' own manifest asks for the last two,
    // declared here as well so the kept list sees them).
    permissions: [
      'android.permission.REQUEST_INSTALL_PACKAGES',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
    // The template's overlay and vibration permissions: nothing draws over other apps or vibrates.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.VIBRATE'],
    // A cloud backup would copy the database and the preferences off the phone.
    allowBackup: false,
  },
  ios: { bundleIdentifier: 'com.vlq.velquin' },
  // The export turns the favicon into favicon.ico and links it from index.html. The page is
  // Chinese: screen readers read it as such, and the browser picks Simplified Chinese glyphs.
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png', lang: 'zh-CN' },
  extra: { settings, testHooks: process.env.VLQ_TEST_HOOKS === '1' },
};

export default withStorageUpToAndroid9(withGameQuery(config, settings.androidUrlScheme.replace(/:(\/\/)?$/, '')));
