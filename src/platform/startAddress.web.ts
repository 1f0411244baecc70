import type { StartAddressPort } from './contracts';

let rootKept = false;

export const startAddress = {
  path: () => globalThis.location.pathname,
  keepRootBelow() {
    if (rootKept) return;
    rootKept = true;
    // The navigation's first address then replaces the copy, leaving this one below it.
    globalThis.history.pushState(null, '', globalThis.location.href);
  },
} satisfies StartAddressPort;
