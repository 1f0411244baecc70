import type { StartAddressPort } from './contracts';

// An app opens without an address.
export const startAddress = { path: () => undefined } satisfies StartAddressPort;
