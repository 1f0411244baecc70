// Contracts of the platform services behind the download manager: the
// background download service, the storage permission, the package files and
// the system package installer.

export type DownloadTaskStatus = 'enqueued' | 'running' | 'paused' | 'complete' | 'failed' | 'canceled';

/**
 * The routine the download service calls with each report. It may run apart from
 * the app's state (a background worker on devices), so it only forwards the
 * report through a named message port. A failed task reports progress -1.
 */
export type DownloadReport = (taskId: string, status: DownloadTaskStatus, progress: number) => void;

/** A download kept from before the app last ended, paused under a new task id. */
export interface RestoredTask {
  taskId: string;
  url: string;
}

export interface DownloadServicePort {
  /** False where the platform has no background download service (the web): every request then does nothing. */
  readonly available: boolean;
  /** The one routine that receives the service's reports from now on. */
  registerCallback(report: DownloadReport): void;
  /** Starts fetching `url` into `folder` + separator + `fileName`; the new task id, or undefined when nothing started. */
  enqueue(url: string, folder: string, fileName: string): Promise<string | undefined>;
  pause(taskId: string): Promise<void>;
  /** The id under which the resumed download reports (possibly a new one), or undefined when it cannot resume. */
  resume(taskId: string): Promise<string | undefined>;
  /**
   * The downloads that were unfinished when the app last ended, each as a paused
   * task that `resume` continues from what was received; the same list on every call.
   */
  restore(): Promise<RestoredTask[]>;
  /** Stops the task and forgets it, so no later start restores it. */
  cancel(taskId: string): Promise<void>;
}

export interface StoragePermissionPort {
  /**
   * Whether the app may read and write the public download folder now; true where
   * no permission governs it (Android 10 and later, iOS, the web), so nothing is asked there.
   */
  isGranted(): Promise<boolean>;
  /** Asks the user; whether it is granted afterwards. */
  request(): Promise<boolean>;
}

export interface DownloadFilesPort {
  /** The platform's path separator. */
  readonly separator: string;
  /** The folder in the app's own storage that packages are fetched into: no permission is needed for it. */
  readonly folder: string;
  /** True only for a file (not a folder) at `path`. */
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
  /** Moves the file at `from` to `to`, making `to`'s folder when missing. */
  move(from: string, to: string): Promise<void>;
}

export interface PackageInstallerPort {
  /**
   * Whether the system lets this app hand packages to the installer (Android's
   * "install unknown apps" for this app); true where the platform does not say.
   */
  mayInstall(): Promise<boolean>;
  /** Opens the system setting where the user allows the app `appId` to install packages. */
  openInstallSetting(appId: string): Promise<void>;
  /**
   * Hands the package file at `path` to the system installer on behalf of the
   * app `appId`; completes with the installer's answer as text, and fails with
   * a platform error where there is no installer.
   */
  install(path: string, appId: string): Promise<string>;
}
