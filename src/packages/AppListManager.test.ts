/*
 * Exercises the package list manager against a table seeded with a few rows. Each test calls
 * `freshModules` with its own rows, so the shared manager is read anew and nothing carries over
 * from the test before. Changes then go in through the manager and are checked where they should
 * show: in its `list`, in the table's rows and in the refresh notifications. The last group checks
 * only that install, pause and resume are passed on to the download manager.
 */
import { AppEntity } from './AppEntity';
import {
  fakeDownloaderPlatform,
  fakeDownloadService,
  freshModules,
  gameRow,
  type Modules,
  OWN_FILE_A,
  URL_A,
  URL_B,
} from './testing';

/**
 * Set again before each test, because the restore afterwards takes the spy off. It silences the
 * console and records the lines that the start-rule tests look for.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Also undoes the spies that single tests put on prototypes and shared instances.
afterEach(() => jest.restoreAllMocks());

/** Counts "DownloadingAppListRefreshed" posts and their values. */
function refreshes(m: Modules): number[] {
  // The array is handed back while still empty and the observer goes on filling it, so a test
  // reads it after acting. Posts made before this call are not in it.
  const posts: number[] = [];
  m.NotificationCenter.instance.addObserver('DownloadingAppListRefreshed', (value) => posts.push(value));
  return posts;
}

describe('reading the list', () => {
  it('applies the start rule: every record keeps what was received and whether it was paused', async () => {
    // Rows hold progress as text and flags as 0 or 1, so this also covers the reading of '0.37'
    // and 1 into 0.37 and true.
    const m = await freshModules([
      gameRow(URL_A, { downloadProgress: '0.37', paused: 1 }),
      gameRow(URL_B, { downloadProgress: '1.0', paused: 1 }),
    ]);
    const { list } = await m.AppListManager.shared();

    // The finished record keeps its paused flag too: the start rule changes no field.
    expect(list.map((app) => [app.gameUrl, app.downloadProgress, app.paused])).toEqual([
      [URL_A, 0.37, true],
      [URL_B, 1, true],
    ]);
    // Only the presence of these lines is checked, not their order or number. The finished
    // record's progress is the number 1 by now, and `numberToText` writes it as "1.0".
    expect(log.mock.calls.map(([line]) => line)).toEqual(
      expect.arrayContaining([
        '初始化下载进度 =========== 0.37 ===========',
        '初始化下载进度小于1，保留已下载进度',
        '初始化下载进度 =========== 1.0 ===========',
        '初始化下载进度等于1，不需要清零',
      ]),
    );
  });

  it('leaves a progress that is not a number as it is, and out of both classifications', async () => {
    const m = await freshModules([gameRow(URL_A, { downloadProgress: 'garbled', paused: 1 })]);
    const manager = await m.AppListManager.shared();
    // 'garbled' is read as NaN. Both `NaN < 1` and `NaN >= 1` are false, so neither filter below
    // picks the record up.
    expect(manager.list[0].downloadProgress).toBeNaN();
    expect(manager.list[0].paused).toBe(true);
    expect([manager.getDownloadingApps(), manager.getDownloadedApps()]).toEqual([[], []]);
    // The start rule tests for NaN together with 1 or more, so this record logs the same line as a
    // finished one.
    expect(log).toHaveBeenCalledWith('初始化下载进度等于1，不需要清零');
  });

  it('reads the table once for callers that come at the same moment', async () => {
    const m = await freshModules([gameRow(URL_A)]);
    // Placed on the prototype before the manager is first asked for, so the reading that builds it
    // is counted.
    const reads = jest.spyOn(m.HPDBManager.prototype, 'queryAllGames');
    // Both calls are made before either can finish, so the second has to join the reading already
    // under way.
    const [a, b] = await Promise.all([m.AppListManager.shared(), m.AppListManager.shared()]);
    expect(a).toBe(b);
    expect(await m.AppListManager.shared()).toBe(a);
    expect(reads).toHaveBeenCalledTimes(1);
  });
});

describe('the list', () => {
  it('classifies at exactly 1: downloaded from 1 on, downloading below', async () => {
    const m = await freshModules([gameRow('u1'), gameRow('u2'), gameRow('u3')]);
    const manager = await m.AppListManager.shared();
    // Progress is set straight on the records, without `updateApp`; the filters work from the
    // current values at each call.
    [1, 0.99, 1.5].forEach((progress, i) => {
      manager.list[i].downloadProgress = progress;
    });
    expect(manager.getDownloadedApps().map((a) => a.gameUrl)).toEqual(['u1', 'u3']);
    expect(manager.getDownloadingApps().map((a) => a.gameUrl)).toEqual(['u2']);
  });

  it('finds the very record first, else the first with the same address', async () => {
    const m = await freshModules([gameRow(URL_A), gameRow(URL_B), gameRow(URL_B)]);
    const manager = await m.AppListManager.shared();
    // Records 1 and 2 share an address, so a search by address alone would answer 1 here.
    expect(manager.indexOf(manager.list[2])).toBe(2);
    // A newly made record is never the very object in the list, so the address decides and the
    // first match, 1, wins.
    expect(manager.indexOf(AppEntity.fromJson({ gameUrl: URL_B }))).toBe(1);
    expect(manager.indexOf(AppEntity.fromJson({ gameUrl: 'https://elsewhere/x.apk' }))).toBe(-1);
    expect(manager.lookupAppForTask(new m.TaskEntity(URL_B, 't'))).toBe(manager.list[1]);
    expect(manager.lookupAppForTask(new m.TaskEntity('', 't'))).toBeUndefined();
  });

  it('saves a record to its row, puts it in its place and tells the screens', async () => {
    const m = await freshModules([gameRow(URL_A), gameRow(URL_B)]);
    const manager = await m.AppListManager.shared();
    const posts = refreshes(m);
    // A separate object with the second record's address, so it can only be matched by address.
    // The spread keeps the remaining fields as they were.
    const copy = AppEntity.fromJson({ ...manager.list[1].toJson(), downloadProgress: 0.5, paused: true });

    await manager.updateApp(copy);

    expect(manager.list[1]).toBe(copy);
    // The row takes the stored forms: 0.5 becomes the text '0.5' and true becomes 1.
    expect(m.rows()[1]).toMatchObject({ gameUrl: URL_B, downloadProgress: '0.5', paused: 1 });
    expect(posts).toEqual([1]);
  });

  it('neither saves nor announces a record whose address is not in the list', async () => {
    const m = await freshModules([gameRow(URL_A)]);
    const manager = await m.AppListManager.shared();
    const posts = refreshes(m);
    const before = m.rows();
    // The address is looked up before anything is written, so neither the row nor the notification
    // step is reached.
    await manager.updateApp(AppEntity.fromJson({ gameUrl: URL_B, downloadProgress: 1 }));
    expect(m.rows()).toEqual(before);
    expect(manager.list.map((a) => a.gameUrl)).toEqual([URL_A]);
    expect(posts).toEqual([]);
  });

  it('removes the record, its row and its file, and delivers it', async () => {
    const m = await freshModules([gameRow(URL_A, { downloadProgress: '1.0' }), gameRow(URL_B)]);
    // The predicate accepts only `OWN_FILE_A`, the path whose removal is expected below.
    const platform = fakeDownloaderPlatform(fakeDownloadService(), { files: (path) => path === OWN_FILE_A });
    m.GlobalAppDownloader.platform = platform;
    const manager = await m.AppListManager.shared();
    const posts = refreshes(m);
    const target = manager.list[0];

    // The argument is another object with the same address; what comes back must be the list's own
    // record.
    expect(await manager.removeApp(AppEntity.fromJson({ gameUrl: URL_A }))).toBe(target);
    expect(m.rows().map((r) => r.gameUrl)).toEqual([URL_B]);
    expect([...manager.getDownloadedApps(), ...manager.getDownloadingApps()]).not.toContain(target);
    // The file is deleted in the background, after the record is delivered.
    await new Promise((done) => setImmediate(done));
    expect(platform.files.remove).toHaveBeenCalledWith(OWN_FILE_A);
    expect(posts).toEqual([1]);
    // The record has left the list by now, so a second removal ends at the first lookup with
    // nothing to deliver.
    expect(await manager.removeApp(target)).toBeUndefined();
  });
});

describe('operations handed to the download manager', () => {
  // Each name serves both as the method spied on and as the method called, so the two classes must
  // keep these names alike. `as const` keeps them literal types, which indexing by `operation`
  // needs.
  it.each(['installApk', 'pauseTask', 'resumeTask'] as const)(
    '%s reaches it with the same record',
    async (operation) => {
      const m = await freshModules([gameRow(URL_A)]);
      // Replaces the download service and keeps the rest of the platform; done before `shared()`
      // is first called in this test.
      m.GlobalAppDownloader.platform = {
        ...m.GlobalAppDownloader.platform,
        downloadService: fakeDownloadService().port,
      };
      // The spy sits on the shared instance, which the manager must reach through its own lookup.
      // The stubbed result keeps any real install, pause or resume from running.
      const handed = jest.spyOn(await m.GlobalAppDownloader.shared(), operation).mockResolvedValue(undefined);
      const manager = await m.AppListManager.shared();

      await manager[operation](manager.list[0]);
      expect(handed).toHaveBeenCalledWith(manager.list[0]);
    },
  );
});
