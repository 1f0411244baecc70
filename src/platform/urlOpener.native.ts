import * as Linking from 'expo-linking';
import type { UrlOpenerPort } from './contracts';

export const urlOpener = {
  openURL: async (url) => {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  canOpenURL: async (url) => {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
} satisfies UrlOpenerPort;
