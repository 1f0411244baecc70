import Constants from 'expo-constants';
import { readSettings, type Settings } from '../settings';

const extra = Constants.expoConfig?.extra as { settings?: Settings; testHooks?: boolean } | undefined;
const settings = extra?.settings ?? readSettings({});

// Relative addresses (a same-origin web build) become absolute on the page's origin.
const pageOrigin = (globalThis as { location?: { origin?: string } }).location?.origin ?? '';
const absolute = (address: string): string => (address.startsWith('/') ? pageOrigin + address : address);

/**
 * The one settings object. Filled from the app config's `extra` (built from the
 * environment at build time); where a host gives no manifest (tests, bare runs)
 * the committed defaults apply. Fields are assignable so tests can aim the app
 * at another server.
 */
export const config: Settings = {
  ...settings,
  siteHost: settings.siteHost || pageOrigin,
  services: {
    userCenter: absolute(settings.services.userCenter),
    welfare: absolute(settings.services.welfare),
    games: absolute(settings.services.games),
    log: absolute(settings.services.log),
    forum: absolute(settings.services.forum),
  },
};

/** Set only in the build the browser tests run (VLQ_TEST_HOOKS=1): exposes page hooks for them. */
export const testHooks = extra?.testHooks === true;
