// For tests of the package list and the download manager: fresh singletons on a
// real database file with planted t_game rows, and a download service that the
// test drives by hand.
import type {
  DownloadReport,
  DownloadServicePort,
  DownloadTaskStatus,
  RestoredTask,
} from '../platform/downloadsContract';
import type { DownloaderPlatform } from './GlobalAppDownloader';

export type Modules = {
  AppListManager: typeof import('./AppListManager').AppListManager;
  GlobalAppDownloader: typeof import('./GlobalAppDownloader').GlobalAppDownloader;
  NotificationCenter: typeof import('../state/NotificationCenter').NotificationCenter;
  HPDBManager: typeof import('../state/HPDBManager').HPDBManager;
  TaskEntity: typeof import('./TaskEntity').TaskEntity;
  portRegistry: typeof import('../platform/portRegistry').portRegistry;
  ReceivePort: typeof import('../platform/portRegistry').ReceivePort;
  /** The t_game rows as stored now. */
  rows(): Record<string, unknown>[];
  /** The folder of the database file. */
  directory: string;
};

export const URL_A = 'https://cdn.example/korveth/korveth-1.2.apk';
/** The app's own package folder in these tests, and package A's file there and in the public folder. */
export const OWN_FOLDER = '/data/user/0/com.vlq.velquin/files/packages';
export const OWN_FILE_A = `${OWN_FOLDER}/korveth-1.2.apk`;
export const LEGACY_FILE_A = '/storage/emulated/0/Download/korveth-1.2.apk';
export const URL_B = 'https://cdn.example/korveth/korveth-hd.apk';

export const gameRow = (gameUrl: string, changes: Record<string, string | number> = {}) => ({
  background: 'https://cdn.example/bg.png',
  gameIcon: 'https://cdn.example/icon.png',
  gameName: 'Korveth',
  gameUrl,
  roleBag: 'https://cdn.example/find',
  downloadProgress: '0.0',
  downloadSpeed: '0.0',
  packageSize: '812.5',
  timestamp: 1,
  installed: 0,
  paused: 0,
  ...changes,
});

/** New module instances (so every singleton starts unmade) over a database holding `rows`. */
export async function freshModules(rows: ReturnType<typeof gameRow>[]): Promise<Modules> {
  jest.resetModules();
  const { openTempDatabase, inspect } =
    require('../state/sqlite/tempDatabase') as typeof import('../state/sqlite/tempDatabase');
  const { HPDBManager } = require('../state/HPDBManager') as typeof import('../state/HPDBManager');
  const directory = await openTempDatabase();
  await HPDBManager.getInstance();
  inspect(directory, (db) => {
    for (const row of rows) {
      const columns = Object.keys(row);
      db.prepare(`INSERT INTO t_game (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`).run(
        row,
      );
    }
  });
  const registry = require('../platform/portRegistry') as typeof import('../platform/portRegistry');
  const { GlobalAppDownloader } = require('./GlobalAppDownloader') as typeof import('./GlobalAppDownloader');
  const { downloadManager } = require('./packageTasks') as typeof import('./packageTasks');
  // As the start hands it to the package list.
  downloadManager.shared = () => GlobalAppDownloader.shared();
  return {
    AppListManager: (require('./AppListManager') as typeof import('./AppListManager')).AppListManager,
    GlobalAppDownloader,
    NotificationCenter: (require('../state/NotificationCenter') as typeof import('../state/NotificationCenter'))
      .NotificationCenter,
    HPDBManager,
    TaskEntity: (require('./TaskEntity') as typeof import('./TaskEntity')).TaskEntity,
    portRegistry: registry.portRegistry,
    ReceivePort: registry.ReceivePort,
    rows: () =>
      inspect(directory, (db) => db.prepare('SELECT * FROM t_game ORDER BY id').all()) as Record<string, unknown>[],
    directory,
  };
}

/** A download service whose reports the test sends, as the platform's worker would. */
export function fakeDownloadService() {
  let report: DownloadReport | undefined;
  const port = {
    available: true,
    registerCallback: jest.fn((callback: DownloadReport) => {
      report = callback;
    }),
    enqueue: jest.fn(async () => undefined),
    pause: jest.fn(async (_taskId: string) => undefined),
    resume: jest.fn(async (taskId: string) => `${taskId}-resumed`),
    restore: jest.fn(async (): Promise<RestoredTask[]> => []),
    cancel: jest.fn(async (_taskId: string) => undefined),
  } satisfies DownloadServicePort;
  return {
    port,
    report(taskId: string, status: DownloadTaskStatus, progress: number) {
      if (!report) throw new Error('no report routine registered');
      report(taskId, status, progress);
    },
  };
}

/**
 * From now on the database file opens only at the second try: the first
 * opening fails as a busy disk would. Completes once the open connection is closed.
 */
export async function failFirstOpening(m: Modules): Promise<void> {
  const { nodeSqliteOpener } =
    require('../state/sqlite/nodeSqliteOpener') as typeof import('../state/sqlite/nodeSqliteOpener');
  const real = nodeSqliteOpener(m.directory);
  let failures = 1;
  await m.HPDBManager.setDriver({
    databasesDirectory: () => real.databasesDirectory(),
    open: (directory, name) => (failures-- > 0 ? Promise.reject(new Error('disk busy')) : real.open(directory, name)),
  });
}

/**
 * The download manager's platform with every file present, the storage
 * permission granted and installing allowed; `files` says which paths exist.
 */
export interface FakePlatformOptions {
  granted?: boolean;
  files?: (path: string) => boolean;
  mayInstall?: boolean;
}

export function fakeDownloaderPlatform(
  service: ReturnType<typeof fakeDownloadService>,
  { granted = true, files = () => true, mayInstall = true }: FakePlatformOptions = {},
) {
  return {
    downloadService: service.port,
    storagePermission: { isGranted: jest.fn(async () => granted), request: jest.fn(async () => granted) },
    files: {
      separator: '/',
      folder: OWN_FOLDER,
      exists: jest.fn(async (path: string) => files(path)),
      remove: jest.fn(async (_path: string) => undefined),
      move: jest.fn(async (_from: string, _to: string) => undefined),
    },
    installer: {
      mayInstall: jest.fn(async () => mayInstall),
      openInstallSetting: jest.fn(async (_appId: string) => undefined),
      install: jest.fn(async (_path: string, _appId: string) => 'resultCode -1'),
    },
    packageInfo: { packageInfo: async () => ({ appName: 'Velquin', packageName: 'com.vlq.velquin', version: '1' }) },
  } satisfies DownloaderPlatform;
}
