import type { AppExitPort } from './contracts';

// A page cannot close a tab it did not open: the caller shows a closed state.
export const appExit = { exit: () => false } satisfies AppExitPort;
