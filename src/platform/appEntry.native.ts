import type { AppEntryPort } from './contracts';

// A device runs the bundle and then asks for the registered app: registering it
// while the bundle runs is what the native side expects.
export const appEntry = { start: (run) => run() } satisfies AppEntryPort;
