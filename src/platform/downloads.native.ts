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
import type { DownloadFilesPort, DownloadReport, DownloadServicePort, PackageInstallerPort } from './downloadsContract';

const isAndroid = Platform.OS === 'android';
const uriOf = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);

// The app's document directory is private to it and needs no permission on any
// Android version; the system does not clear it the way it clears the cache.
const PACKAGE_FOLDER = `${(documentDirectory ?? 'file:///').replace(/^file:\/\//, '').replace(/\/$/, '')}/packages`;

// expo-file-system's resumable download tasks, keyed by ids of our own: the
// library's tasks have none. A task keeps its id when resumed.
const tasks = new Map<string, DownloadTask>();
const lastProgress = new Map<string, number>();
let report: DownloadReport = () => undefined;
let nextTaskId = 1;

function follow(taskId: string, transfer: Promise<File | null>): void {
  transfer.then(
    (file) => report(taskId, file ? 'complete' : 'paused', file ? 100 : (lastProgress.get(taskId) ?? 0)),
    () => report(taskId, 'failed', -1),
  );
}

export const downloadService = {
  available: true,
  registerCallback: (callback) => {
    report = callback;
  },
  enqueue: async (url, folder, fileName) => {
    await makeDirectoryAsync(uriOf(folder), { intermediates: true });
    const taskId = String(nextTaskId++);
    const task = new DownloadTask(url, new File(uriOf(`${folder}/${fileName}`)), {
      sessionType: 'background',
      onProgress: ({ bytesWritten, totalBytes }) => {
        if (totalBytes <= 0) return;
        const progress = Math.floor((bytesWritten * 100) / totalBytes);
        if (progress === lastProgress.get(taskId)) return;
        lastProgress.set(taskId, progress);
        report(taskId, 'running', progress);
      },
    });
    tasks.set(taskId, task);
    follow(taskId, task.downloadAsync());
    report(taskId, 'enqueued', 0);
    return taskId;
  },
  pause: async (taskId) => {
    await tasks.get(taskId)?.pauseAsync();
  },
  resume: async (taskId) => {
    const task = tasks.get(taskId);
    if (task?.state !== 'paused') return undefined;
    follow(taskId, task.resumeAsync());
    return taskId;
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
