import * as Linking from 'expo-linking';
import { config } from '../config';
import type { UrlOpenerPort } from './contracts';

// Addresses come from services (the update offer) and documents, so only the
// browser, the App Store and the game itself may receive one: no javascript:,
// intent:, file: or data: reaches the system.
const FIXED_SCHEMES = ['http', 'https', 'itms-apps'];

const schemeOf = (url: string): string | undefined => /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();

// Read on every call: tests and builds may aim the app at another game.
const gameScheme = (): string => config.androidUrlScheme.replace(/:(\/\/)?$/, '').toLowerCase();

function allowed(url: string): boolean {
  const scheme = schemeOf(url);
  if (scheme !== undefined && (FIXED_SCHEMES.includes(scheme) || scheme === gameScheme())) return true;
  console.log(`拒绝打开的链接类型: ${scheme ?? '(无)'}`);
  return false;
}

export const urlOpener = {
  openURL: async (url) => {
    if (!allowed(url)) return false;
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  canOpenURL: async (url) => {
    if (!allowed(url)) return false;
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
} satisfies UrlOpenerPort;
