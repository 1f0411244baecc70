import type { AppVersionPort } from './contracts';

// A device build is replaced by its store or package: no version waits inside the app.
export const appVersion: AppVersionPort = { watchForNewVersion: () => {} };
