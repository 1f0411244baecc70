import type { ClipboardPort } from './contracts';

// The async clipboard needs a secure context and, in some browsers, the
// user's permission; without either the write is refused, not thrown.
export const clipboard = {
  setString: async (text) => {
    const api = globalThis.navigator?.clipboard;
    if (!api?.writeText) return false;
    try {
      await api.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
} satisfies ClipboardPort;
