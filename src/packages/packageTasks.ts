import { missingHook } from '../state/missingHook';
import type { AppEntity } from './AppEntity';

/** What the package list hands on to the download manager. */
export interface PackageTasks {
  removeAPK(app: AppEntity): Promise<void>;
  installApk(app: AppEntity): Promise<void>;
  pauseTask(app: AppEntity): Promise<void>;
  resumeTask(app: AppEntity): Promise<void>;
}

/**
 * The download manager as the package list reaches it. The manager writes its
 * progress into the list, so it is the one that imports the other; the start
 * puts it here.
 */
export const downloadManager: { shared: () => Promise<PackageTasks> } = {
  shared: missingHook('downloadManager.shared'),
};
