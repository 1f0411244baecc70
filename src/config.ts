import Constants from 'expo-constants';
import { readSettings, type Settings } from '../settings';

const extra = Constants.expoConfig?.extra as { settings?: Settings } | undefined;
const settings = extra?.settings ?? readSettings({});

/**
 * The one settings object. Filled from the app config's `extra` (built from the
 * environment at build time); where a host gives no manifest (tests, bare runs)
 * the committed defaults apply. Fields are assignable so tests can aim the app
 * at another server.
 */
export const config: Settings = { ...settings, services: { ...settings.services } };
