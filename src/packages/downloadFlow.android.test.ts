import type { DownloaderPlatform } from './GlobalAppDownloader';
import {
  fakeDownloaderPlatform,
  fakeDownloadService,
  freshModules,
  type Modules,
  OWN_FILE_A,
  OWN_FOLDER,
  URL_A,
} from './testing';

// The download button on Android, down to "我的下载": the package is fetched by
// the download service (stood in for by one whose reports the test sends), and
// progress, pause, resume, install and delete run on the record it registered.

// The platform's side of the port loads with the modules; the test hands in its own.
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

const PACKAGE = {
  background: 'https://cdn.example/bg.png',
  gameIcon: 'https://cdn.example/icon.png',
  gameName: 'Korveth',
  gameUrl: 'https://cdn.example/korveth/other.apk',
  roleBag: 'https://cdn.example/find',
  packageSize: 8,
};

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
afterEach(() => jest.restoreAllMocks());

// Android 13: the storage permission is never granted there, and none is needed.
async function setUp({ starts = true } = {}): Promise<Setup> {
  const m = await freshModules([]);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The modules were loaded afresh: so is the React Native that they see.
  const { Platform, PermissionsAndroid } = require('react-native') as typeof import('react-native');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
  const asked = [jest.spyOn(PermissionsAndroid, 'check'), jest.spyOn(PermissionsAndroid, 'request')];
  const service = fakeDownloadService();
  service.port.enqueue.mockResolvedValue((starts ? '7' : undefined) as never);
  const { storagePermission } =
    require('../platform/storagePermission') as typeof import('../platform/storagePermission');
  const platform = { ...fakeDownloaderPlatform(service), storagePermission };
  m.GlobalAppDownloader.platform = platform;
  const { WidgetsUtils } = require('../ui/WidgetsUtils') as typeof import('../ui/WidgetsUtils');
  const { Navigator } = require('../ui/Navigator') as typeof import('../ui/Navigator');
  const { ZRVar } = require('../state/ZRVar') as typeof import('../state/ZRVar');
  const toasts: string[] = [];
  const pushed: string[] = [];
  jest.spyOn(WidgetsUtils, 'showToast').mockImplementation((text) => void toasts.push(text));
  jest.spyOn(WidgetsUtils, 'showLoading').mockReturnValue({ close: () => undefined });
  jest.spyOn(Navigator, 'pushNamed').mockImplementation(async (name) => void pushed.push(name));
  ZRVar.shared.gameApkDownloadUrl = URL_A;
  const flow = require('./downloadFlow') as typeof import('./downloadFlow');
  const { AppEntity } = require('./AppEntity') as typeof import('./AppEntity');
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
    press: async () => {
      await flow._downloadApp(AppEntity.fromJson(PACKAGE));
      await settle();
    },
  };
}

it('registers the configured package, fetches it into the app’s storage asking no permission, follows its progress, pauses, resumes, installs and deletes it', async () => {
  const s = await setUp();
  await s.press();

  const manager = await s.AppListManager.shared();
  const [record] = manager.list;
  expect(s.service.port.enqueue).toHaveBeenCalledWith(URL_A, OWN_FOLDER, 'korveth-1.2.apk');
  expect([record.gameUrl, record.gameName, record.downloadProgress]).toEqual([URL_A, 'Korveth', 0]);
  expect(s.rows()).toMatchObject([{ gameUrl: URL_A, downloadProgress: '0.0', paused: 0 }]);
  expect([s.toasts, s.pushed]).toEqual([[s.flow.DOWNLOAD_STARTED], ['/downloadingApps']]);

  s.service.report('7', 'running', 40);
  await s.settle();
  expect(manager.getDownloadingApps()).toEqual([record]);
  expect(s.rows()[0].downloadProgress).toBe('0.4');

  await s.list.cellAction(record);
  expect(s.service.port.pause).toHaveBeenCalledWith('7');
  expect([record.paused, s.rows()[0].paused]).toEqual([true, 1]);

  // The resumed download reports under the id the service gave it.
  await s.list.cellAction(record);
  expect(s.service.port.resume).toHaveBeenCalledWith('7');
  expect(record.paused).toBe(false);
  s.service.report('7-resumed', 'complete', 100);
  await s.settle();
  expect(manager.getDownloadedApps()).toEqual([record]);
  expect(s.list._getMiddleBtnImgName(record)).toBe('download_install.png');

  await s.list.cellAction(record);
  expect(s.platform.installer.install).toHaveBeenCalledWith(OWN_FILE_A, 'com.vlq.velquin');

  await manager.removeApp(record);
  await s.settle();
  expect([manager.list, s.rows()]).toEqual([[], []]);
  expect(s.platform.files.remove).toHaveBeenCalledWith(OWN_FILE_A);
  for (const spy of s.asked) expect(spy).not.toHaveBeenCalled();
});

it('a second tap while the package is listed fetches nothing again and opens 我的下载', async () => {
  const s = await setUp();
  await s.press();
  await s.press();
  expect(s.service.port.enqueue).toHaveBeenCalledTimes(1);
  expect(s.rows()).toHaveLength(1);
  expect(s.pushed).toEqual(['/downloadingApps', '/downloadingApps']);
});

it('when the download service starts nothing, nothing stays listed and the player is told', async () => {
  const s = await setUp({ starts: false });
  await s.press();
  expect((await s.AppListManager.shared()).list).toEqual([]);
  expect(s.rows()).toEqual([]);
  expect([s.toasts, s.pushed]).toEqual([['下载失败，请稍后重试'], []]);
});

it('after a restart, which ends the service’s tasks, 继续 fetches the package again', async () => {
  const s = await setUp();
  await s.press();
  const [record] = (await s.AppListManager.shared()).list;
  (await s.GlobalAppDownloader.shared()).tasks = [];

  await s.list.cellAction(record);
  await s.list.cellAction(record);
  expect(s.service.port.enqueue).toHaveBeenCalledTimes(2);
  expect(s.service.port.resume).not.toHaveBeenCalled();
  s.service.report('7', 'running', 30);
  await s.settle();
  expect([record.paused, record.downloadProgress, s.rows()[0].paused]).toEqual([false, 0.3, 0]);
});
