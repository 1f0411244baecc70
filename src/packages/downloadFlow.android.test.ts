/*
 * Runs the Android download from its button to its deletion, with the service, the platform and
 * the screen calls replaced by fakes and spies. setUp loads the modules afresh, hands them the
 * fake platform and returns what a test needs to tap and look. A test taps through press or
 * cellAction, sends a service report by task id, waits with settle, then compares the record in
 * the manager with its saved row and the calls the service received. The wait matters: reports and
 * saves are queued, so an immediate check could still see the old state.
 */
import type { RestoredTask } from '../platform/downloadsContract';
import type { DownloaderPlatform } from './GlobalAppDownloader';
import {
  fakeDownloaderPlatform,
  fakeDownloadService,
  freshModules,
  gameRow,
  type Modules,
  OWN_FILE_A,
  OWN_FOLDER,
  URL_A,
  URL_B,
} from './testing';

// The download button on Android, down to "我的下载": the package is fetched by
// the download service (stood in for by one whose reports the test sends), and
// progress, pause, resume, install and delete run on the record it registered.

// The platform's side of the port loads with the modules; the test hands in its own.
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

/**
 * Its gameUrl is not URL_A, so finding URL_A in the record and in the enqueue call shows that the
 * configured address wins over the package's own.
 */
const PACKAGE = {
  background: 'https://cdn.example/bg.png',
  gameIcon: 'https://cdn.example/icon.png',
  gameName: 'Korveth',
  gameUrl: 'https://cdn.example/korveth/other.apk',
  roleBag: 'https://cdn.example/find',
  packageSize: 8,
};

/**
 * The typeof import types are erased when compiled, so naming the modules here loads none of them
 * before freshModules runs.
 */
interface Setup extends Modules {
  flow: typeof import('./downloadFlow');
  list: typeof import('./downloadList');
  service: ReturnType<typeof fakeDownloadService>;
  platform: Omit<ReturnType<typeof fakeDownloaderPlatform>, 'storagePermission'> & DownloaderPlatform;
  toasts: string[];
  pushed: string[];
  /** The storage permission's check and request. */
  asked: jest.SpyInstance[];
  /** Lets queued reports and saves run. */
  settle(): Promise<void>;
  press(): Promise<void>;
}

// The first test loads the database and every module afresh.
jest.setTimeout(20_000);
// The console.log spy sits on an object that outlives the reloaded modules, so without this it
// would carry over into the next test.
afterEach(() => jest.restoreAllMocks());

// Android 13: the storage permission is never granted there, and none is needed.
async function setUp({
  starts = true,
  rows = [] as ReturnType<typeof gameRow>[],
  restored = [] as RestoredTask[],
} = {}): Promise<Setup> {
  // This has to come before every require below: the spies and ZRVar values must land on the same
  // module instances that the flow will use.
  const m = await freshModules(rows);
  // startPackageDownload reports a caught error only through console.log, so this also hides the
  // reason when a registration fails inside a test.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The modules were loaded afresh: so is the React Native that they see.
  const { Platform, PermissionsAndroid } = require('react-native') as typeof import('react-native');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
  // These spies replace nothing; they record whether the real storagePermission, put into the fake
  // platform below, ever reaches React Native's permission calls.
  const asked = [jest.spyOn(PermissionsAndroid, 'check'), jest.spyOn(PermissionsAndroid, 'request')];
  const service = fakeDownloadService();
  // With starts false the service gives no task id, which is how a test makes startTask fail.
  service.port.enqueue.mockResolvedValue((starts ? '7' : undefined) as never);
  service.port.restore.mockResolvedValue(restored);
  const { storagePermission } =
    require('../platform/storagePermission') as typeof import('../platform/storagePermission');
  const platform = { ...fakeDownloaderPlatform(service), storagePermission };
  // Set before any test calls GlobalAppDownloader.shared(), so the downloader works with the fake
  // service from its first use.
  m.GlobalAppDownloader.platform = platform;
  const { WidgetsUtils } = require('../ui/WidgetsUtils') as typeof import('../ui/WidgetsUtils');
  const { Navigator } = require('../ui/Navigator') as typeof import('../ui/Navigator');
  const { ZRVar } = require('../state/ZRVar') as typeof import('../state/ZRVar');
  const toasts: string[] = [];
  const pushed: string[] = [];
  jest.spyOn(WidgetsUtils, 'showToast').mockImplementation((text) => void toasts.push(text));
  jest.spyOn(WidgetsUtils, 'showLoading').mockReturnValue({ close: () => undefined, left: false });
  jest.spyOn(Navigator, 'pushNamed').mockImplementation(async (name) => void pushed.push(name));
  ZRVar.shared.gameApkDownloadUrl = URL_A;
  const flow = require('./downloadFlow') as typeof import('./downloadFlow');
  const { AppEntity } = require('./AppEntity') as typeof import('./AppEntity');
  // A real 20 ms timer: promise callbacks already queued run before it fires, and so do short
  // chains of them.
  const settle = () => new Promise<void>((done) => setTimeout(done, 20));
  return {
    ...m,
    flow,
    list: require('./downloadList') as typeof import('./downloadList'),
    service,
    platform,
    toasts,
    pushed,
    asked,
    settle,
    // The flow does not await its navigation, and saves may still be queued when it returns, hence
    // the settle after it.
    press: async () => {
      await flow._downloadApp(AppEntity.fromJson(PACKAGE));
      await settle();
    },
  };
}

// The three cellAction calls take three branches by the record's state alone: running pauses,
// paused resumes, and progress 1 installs.
it('registers the configured package, fetches it into the app’s storage asking no permission, follows its progress, pauses, resumes, installs and deletes it', async () => {
  const s = await setUp();
  await s.press();

  // The same shared manager that the flow used, so its list holds the very record the later
  // reports change.
  const manager = await s.AppListManager.shared();
  const [record] = manager.list;
  expect(s.service.port.enqueue).toHaveBeenCalledWith(URL_A, OWN_FOLDER, 'korveth-1.2.apk');
  expect([record.gameUrl, record.gameName, record.downloadProgress]).toEqual([URL_A, 'Korveth', 0]);
  // The row keeps progress as text and the paused flag as 0 or 1, unlike the record's number and
  // boolean.
  expect(s.rows()).toMatchObject([{ gameUrl: URL_A, downloadProgress: '0.0', paused: 0 }]);
  expect([s.toasts, s.pushed]).toEqual([[s.flow.DOWNLOAD_STARTED], ['/downloadingApps']]);

  // The service reports whole percents: 40 becomes 0.4 in the record, which is below 1 and so
  // still counts as downloading.
  s.service.report('7', 'running', 40);
  await s.settle();
  expect(manager.getDownloadingApps()).toEqual([record]);
  expect(s.rows()[0].downloadProgress).toBe('0.4');

  await s.list.cellAction(record);
  expect(s.service.port.pause).toHaveBeenCalledWith('7');
  expect([record.paused, s.rows()[0].paused]).toEqual([true, 1]);

  // The resumed download reports under the id the service gave it.
  await s.list.cellAction(record);
  // Task 7 is still known, so restartedDownload declines and the manager resumes it; a restart
  // would have reset the progress to 0.
  expect(s.service.port.resume).toHaveBeenCalledWith('7');
  expect(record.paused).toBe(false);
  // This reaches the record only if resuming replaced the id 7 with the new one; 100 percent then
  // makes the progress 1.
  s.service.report('7-resumed', 'complete', 100);
  await s.settle();
  expect(manager.getDownloadedApps()).toEqual([record]);
  expect(s.list._getMiddleBtnImgName(record)).toBe('download_install.png');

  await s.list.cellAction(record);
  expect(s.platform.installer.install).toHaveBeenCalledWith(OWN_FILE_A, 'com.vlq.velquin');

  // Calls the manager directly, past the confirmation that _deleteApp shows, and expects the list
  // entry, the saved row and the package file all to go.
  await manager.removeApp(record);
  await s.settle();
  expect([manager.list, s.rows()]).toEqual([[], []]);
  expect(s.platform.files.remove).toHaveBeenCalledWith(OWN_FILE_A);
  for (const spy of s.asked) expect(spy).not.toHaveBeenCalled();
});

// The second record has the same address, so indexOf finds it and the flow ends before addApp and
// startTask, yet still navigates.
it('a second tap while the package is listed fetches nothing again and opens 我的下载', async () => {
  const s = await setUp();
  await s.press();
  await s.press();
  expect(s.service.port.enqueue).toHaveBeenCalledTimes(1);
  expect(s.rows()).toHaveLength(1);
  expect(s.pushed).toEqual(['/downloadingApps', '/downloadingApps']);
});

// The record is added before its task starts, so a failed start must take it out of both the list
// and the table again.
it('when the download service starts nothing, nothing stays listed and the player is told', async () => {
  const s = await setUp({ starts: false });
  await s.press();
  expect((await s.AppListManager.shared()).list).toEqual([]);
  expect(s.rows()).toEqual([]);
  expect([s.toasts, s.pushed]).toEqual([['下载失败，请稍后重试'], []]);
});

describe('after a restart', () => {
  const URL_C = 'https://cdn.example/korveth/korveth-lite.apk';
  // As the last run left them: A fetching and B paused by the player, each with a
  // download the service saved; C with none saved.
  const rows = [
    gameRow(URL_A, { downloadProgress: '0.4' }),
    gameRow(URL_B, { downloadProgress: '0.2', paused: 1 }),
    gameRow(URL_C, { downloadProgress: '0.1' }),
  ];
  // Saved tasks are matched to records by url: r1 and r2 have a row, r3 has none, and URL_C has no
  // task.
  const restored = [
    { taskId: 'r1', url: URL_A },
    { taskId: 'r2', url: URL_B },
    { taskId: 'r3', url: 'https://cdn.example/korveth/deleted.apk' },
  ];

  it('picks up the saved downloads: each record keeps what was received and one under way goes on', async () => {
    const s = await setUp({ rows, restored });
    await s.GlobalAppDownloader.shared();
    const manager = await s.AppListManager.shared();
    // C was saved as unpaused but has no task to go on with, so it comes back paused, with its 0.1
    // kept.
    expect(manager.list.map((app) => [app.downloadProgress, app.paused])).toEqual([
      [0.4, false],
      [0.2, true],
      [0.1, true],
    ]);
    // Only A is resumed; B also has a saved task but stays as the player left it.
    expect(s.service.port.resume.mock.calls).toEqual([['r1']]);
    // The saved download of a record deleted meanwhile is dropped.
    expect(s.service.port.cancel.mock.calls).toEqual([['r3']]);

    s.service.report('r1-resumed', 'running', 70);
    await s.settle();
    expect(s.rows()[0].downloadProgress).toBe('0.7');
  });

  it('继续 resumes a paused one from its saved download, and fetches one with nothing saved again', async () => {
    const s = await setUp({ rows, restored });
    // The first of the three, A, is skipped: it is already under way.
    const [, b, c] = (await s.AppListManager.shared()).list;

    await s.list.cellAction(b);
    expect(s.service.port.resume).toHaveBeenLastCalledWith('r2');
    // The task r2 is found, so the 0.2 already received stays.
    expect([b.paused, b.downloadProgress]).toEqual([false, 0.2]);

    // C has to read as paused by now, or cellAction would take its pause branch. No task is found
    // for it, so its progress drops to 0 and startTask enqueues it.
    await s.list.cellAction(c);
    expect(s.service.port.enqueue.mock.calls).toEqual([[URL_C, OWN_FOLDER, 'korveth-lite.apk']]);
    expect([c.paused, c.downloadProgress, s.rows()[2].paused]).toEqual([false, 0, 0]);
  });
});
