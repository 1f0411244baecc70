/*
 * Writes text to the device's clipboard, turning a thrown error into false.
 */
import * as Clipboard from 'expo-clipboard';
import type { ClipboardPort } from './contracts';

export const clipboard = {
  setString: async (text) => {
    try {
      return await Clipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
} satisfies ClipboardPort;
