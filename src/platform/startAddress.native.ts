import type { StartAddressPort } from './contracts';

// An app opens without an address, and its back key has no history to leave.
export const startAddress = { path: () => undefined, keepRootBelow: () => {} } satisfies StartAddressPort;
