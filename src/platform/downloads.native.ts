import { DownloadTask, File } from 'expo-file-system';
// File's own members are typed for the web build here, so metadata, deletion
// and content URIs go through the function API of the same module.
import { deleteAsync, getContentUriAsync, getInfoAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';
import type { DownloadFilesPort, DownloadReport, DownloadServicePort, PackageInstallerPort } from './downloadsContract';

const isAndroid = Platform.OS === 'android';
const uriOf = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);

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
  exists: async (path) => {
    try {
      const info = await getInfoAsync(uriOf(path));
      return info.exists && !info.isDirectory;
    } catch {
      return false;
    }
  },
  remove: (path) => deleteAsync(uriOf(path), { idempotent: true }),
} satisfies DownloadFilesPort;

const FLAG_GRANT_READ_URI_PERMISSION = 1;

export const packageInstaller = {
  // The content URI comes from expo-file-system's own provider, so the app id
  // is not needed to name one.
  install: async (path, _appId) => {
    if (!isAndroid) throw new Error(`no package installer on ${Platform.OS}`);
    const result = await startActivityAsync('android.intent.action.VIEW', {
      data: await getContentUriAsync(uriOf(path)),
      type: 'application/vnd.android.package-archive',
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
    return JSON.stringify(result);
  },
} satisfies PackageInstallerPort;
