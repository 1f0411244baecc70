import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';
import { version } from './package.json';
import { readSettings } from './settings';

const settings = readSettings(process.env);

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

const config: ExpoConfig = {
  name: 'Velquin',
  slug: 'velquin',
  version,
  orientation: 'portrait',
  scheme: 'velquin',
  userInterfaceStyle: 'light',
  android: { package: 'com.vlq.velquin' },
  ios: { bundleIdentifier: 'com.vlq.velquin' },
  // The export turns the favicon into favicon.ico and links it from index.html. The page is
  // Chinese: screen readers read it as such, and the browser picks Simplified Chinese glyphs.
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png', lang: 'zh-CN' },
  extra: { settings, testHooks: process.env.VLQ_TEST_HOOKS === '1' },
};

export default withGameQuery(config, settings.androidUrlScheme.replace(/:(\/\/)?$/, ''));
