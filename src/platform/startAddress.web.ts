/*
 * Gives the page's current path, without query or hash.
 */
import type { StartAddressPort } from './contracts';

export const startAddress = { path: () => globalThis.location.pathname } satisfies StartAddressPort;
