import type { ExpoConfig } from 'expo/config';
import { version } from './package.json';
import { readSettings } from './settings';

const config: ExpoConfig = {
  name: 'Velquin',
  slug: 'velquin',
  version,
  orientation: 'portrait',
  scheme: 'velquin',
  userInterfaceStyle: 'light',
  android: { package: 'com.vlq.velquin' },
  ios: { bundleIdentifier: 'com.vlq.velquin' },
  // The export turns the favicon into favicon.ico and links it from index.html.
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  extra: { settings: readSettings(process.env), testHooks: process.env.VLQ_TEST_HOOKS === '1' },
};

export default config;
