// File's own members are typed for the web build here, so metadata, deletion
// and content URIs go through the function API of the same module.
import { requireOptionalNativeModule } from 'expo';
import { DownloadTask, File } from 'expo-file-system';
import {
  deleteAsync,
  documentDirectory,
  getContentUriAsync,
  getInfoAsync,
  makeDirectoryAsync,
  moveAsync,
} from 'expo-file-system/legacy';
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';
import type {
  DownloadFilesPort,
  DownloadReport,
  DownloadServicePort,
  PackageInstallerPort,
  RestoredTask,
} from './downloadsContract';
import { type SavedDownload, savedDownloads } from './savedDownloads.native';

const isAndroid = Platform.OS === 'android';
const uriOf = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);

// The app's document directory is private to it and needs no permission on any
// Android version; the system does not clear it the way it clears the cache.
const PACKAGE_FOLDER = `${(documentDirectory ?? 'file:///').replace(/^file:\/\//, '').replace(/\/$/, '')}/packages`;

// expo-file-system's resumable download tasks, keyed by ids of our own: the
// library's tasks have none. A task keeps its id when resumed.
interface Task {
  task: DownloadTask;
  url: string;
  fileUri: string;
}
const tasks = new Map<string, Task>();
const lastProgress = new Map<string, number>();
let report: DownloadReport = () => undefined;
let nextTaskId = 1;
// Saved so that a download the app's end cut off resumes at the next start.
const saved = savedDownloads(uriOf(`${PACKAGE_FOLDER}/downloads.json`));

function follow(taskId: string, { url }: Task, transfer: Promise<File | null>): void {
  transfer.then(
    (file) => {
      if (file) void saved.keep(url, undefined);
      report(taskId, file ? 'complete' : 'paused', file ? 100 : (lastProgress.get(taskId) ?? 0));
    },
    () => {
      void saved.keep(url, undefined);
      report(taskId, 'failed', -1);
    },
  );
}

function progressOf(taskId: string) {
  return ({ bytesWritten, totalBytes }: { bytesWritten: number; totalBytes: number }) => {
    if (totalBytes <= 0) return;
    const progress = Math.floor((bytesWritten * 100) / totalBytes);
    if (progress === lastProgress.get(taskId)) return;
    lastProgress.set(taskId, progress);
    report(taskId, 'running', progress);
  };
}

/**
 * Android resumes from the bytes already in the file (the library's resume state
 * is that length), so a download cut off while running resumes too; elsewhere
 * only one paused with its resume state does.
 */
async function resumeDataOf({ fileUri, resumeData }: SavedDownload): Promise<string | undefined> {
  if (resumeData !== undefined || !isAndroid) return resumeData;
  const info = await getInfoAsync(fileUri).catch(() => undefined);
  return String(info?.exists && !info.isDirectory ? info.size : 0);
}

async function restoreSaved(): Promise<RestoredTask[]> {
  const restored: RestoredTask[] = [];
  for (const entry of await saved.list()) {
    const resumeData = await resumeDataOf(entry);
    if (resumeData === undefined) {
      void saved.keep(entry.url, undefined);
      continue;
    }
    const state = { url: entry.url, fileUri: entry.fileUri, isDirectory: false, resumeData };
    const taskId = String(nextTaskId++);
    const task = DownloadTask.fromSavable(state, { sessionType: 'background', onProgress: progressOf(taskId) });
    tasks.set(taskId, { task, url: entry.url, fileUri: entry.fileUri });
    restored.push({ taskId, url: entry.url });
  }
  return restored;
}
let restoring: Promise<RestoredTask[]> | undefined;

export const downloadService = {
  available: true,
  registerCallback: (callback) => {
    report = callback;
  },
  enqueue: async (url, folder, fileName) => {
    await makeDirectoryAsync(uriOf(folder), { intermediates: true });
    const fileUri = uriOf(`${folder}/${fileName}`);
    const taskId = String(nextTaskId++);
    const task = new DownloadTask(url, new File(fileUri), {
      sessionType: 'background',
      onProgress: progressOf(taskId),
    });
    const entry = { task, url, fileUri };
    tasks.set(taskId, entry);
    await saved.keep(url, { url, fileUri });
    follow(taskId, entry, task.downloadAsync());
    report(taskId, 'enqueued', 0);
    return taskId;
  },
  pause: async (taskId) => {
    const entry = tasks.get(taskId);
    if (!entry) return;
    await entry.task.pauseAsync();
    await saved.keep(entry.url, {
      url: entry.url,
      fileUri: entry.fileUri,
      resumeData: entry.task.savable().resumeData,
    });
  },
  resume: async (taskId) => {
    const entry = tasks.get(taskId);
    if (entry?.task.state !== 'paused') return undefined;
    await saved.keep(entry.url, { url: entry.url, fileUri: entry.fileUri });
    follow(taskId, entry, entry.task.resumeAsync());
    return taskId;
  },
  restore: () => {
    restoring ??= restoreSaved();
    return restoring;
  },
  cancel: async (taskId) => {
    const entry = tasks.get(taskId);
    if (!entry) return;
    tasks.delete(taskId);
    entry.task.cancel();
    await saved.keep(entry.url, undefined);
  },
} satisfies DownloadServicePort;

export const downloadFiles = {
  separator: '/',
  folder: PACKAGE_FOLDER,
  exists: async (path) => {
    try {
      const info = await getInfoAsync(uriOf(path));
      return info.exists && !info.isDirectory;
    } catch {
      return false;
    }
  },
  remove: (path) => deleteAsync(uriOf(path), { idempotent: true }),
  move: async (from, to) => {
    await makeDirectoryAsync(uriOf(to.slice(0, to.lastIndexOf('/'))), { intermediates: true });
    await moveAsync({ from: uriOf(from), to: uriOf(to) });
  },
} satisfies DownloadFilesPort;

const FLAG_GRANT_READ_URI_PERMISSION = 1;
const PACKAGE_ARCHIVE = 'application/vnd.android.package-archive';
// Android 8 (API 26) made installing a per-app right the user grants in the settings.
const PER_APP_INSTALL_RIGHT_API = 26;

/** The app's own small module (modules/package-installs): PackageManager.canRequestPackageInstalls. */
interface PackageInstallsModule {
  canRequestPackageInstalls(): boolean;
}

export const packageInstaller = {
  // Without the module (a build that does not link it) the installer is tried
  // all the same: the system then asks for the right itself.
  mayInstall: async () => {
    if (!isAndroid || Number(Platform.Version) < PER_APP_INSTALL_RIGHT_API) return true;
    const module = requireOptionalNativeModule<PackageInstallsModule>('VlqPackageInstalls');
    return module ? module.canRequestPackageInstalls() : true;
  },
  openInstallSetting: async (appId) => {
    await startActivityAsync(ActivityAction.MANAGE_UNKNOWN_APP_SOURCES, { data: `package:${appId}` });
  },
  // The content URI comes from expo-file-system's own provider, so the app id
  // is not needed to name one.
  install: async (path, _appId) => {
    if (!isAndroid) throw new Error(`no package installer on ${Platform.OS}`);
    const result = await startActivityAsync('android.intent.action.VIEW', {
      data: await getContentUriAsync(uriOf(path)),
      type: PACKAGE_ARCHIVE,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
    return JSON.stringify(result);
  },
} satisfies PackageInstallerPort;
