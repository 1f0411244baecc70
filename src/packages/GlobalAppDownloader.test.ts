/*
 * Runs the download manager against a fake download service, file store, installer and permission.
 * `setUp` loads a set of modules with two saved packages, puts the fakes in place and only then
 * asks for the shared instance, because creating it already registers the callback and the port. A
 * report sent by the fake service passes through the named port to the manager, which updates the
 * record, saves it and causes a refresh post. Tests wait for that post, then compare the record in
 * memory, the saved row and the calls the fakes received.
 */
import {
  type FakePlatformOptions,
  failFirstOpening,
  fakeDownloaderPlatform,
  fakeDownloadService,
  freshModules,
  gameRow,
  LEGACY_FILE_A,
  type Modules,
  OWN_FILE_A,
  OWN_FOLDER,
  URL_A,
  URL_B,
} from './testing';

/**
 * A fixed start time: speeds come from differences to it, so expected values can be exact.
 */
const T0 = 1_700_000_000_000;

let log: jest.SpyInstance;
let now: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The clock stands still until a test moves it with `now.mockReturnValue`, so elapsed time is
  // never left to the speed of the machine.
  now = jest.spyOn(Date, 'now').mockReturnValue(T0);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The classes come from the same module set as `downloader`. Statics and `shared()` instances
 * belong to that set, so tests should use these and not import their own.
 */
interface Setup extends Modules {
  service: ReturnType<typeof fakeDownloadService>;
  platform: ReturnType<typeof fakeDownloaderPlatform>;
  toasts: string[];
  downloader: InstanceType<Modules['GlobalAppDownloader']>;
  /** Resolves at the next "DownloadingAppListRefreshed" post. */
  nextRefresh(): Promise<void>;
}

/**
 * `before` runs after the modules are loaded but before the manager exists, which is the one
 * moment to occupy its port name.
 */
async function setUp(options: FakePlatformOptions = {}, before?: (m: Modules) => void): Promise<Setup> {
  const m = await freshModules([gameRow(URL_A), gameRow(URL_B)]);
  before?.(m);
  const service = fakeDownloadService();
  const full = fakeDownloaderPlatform(service, options);
  m.GlobalAppDownloader.platform = full;
  const toasts: string[] = [];
  // Static like `platform`, and replaced before `shared()` so that messages from the creation
  // would be collected too.
  m.GlobalAppDownloader.toast = (text) => toasts.push(text);
  const downloader = await m.GlobalAppDownloader.shared();
  let waiting: (() => void)[] = [];
  m.NotificationCenter.instance.addObserver('DownloadingAppListRefreshed', () => {
    // `splice(0)` empties the list while handing it over, so each waiting promise is settled by
    // one post and later posts start afresh.
    for (const done of waiting.splice(0)) done();
  });
  // Must be called before the report it is meant to catch: a post that has already gone out is not
  // remembered.
  const nextRefresh = () => new Promise<void>((done) => waiting.push(done));
  waiting = [];
  return { ...m, service, platform: full, toasts, downloader, nextRefresh };
}

/** Package A stood at 40 % at T0 and is fetched by task "t1". */
async function downloadingAt40(s: Setup) {
  // This is the manager's own record, not a copy, so reports change the object the test holds.
  const app = (await s.AppListManager.shared()).list[0];
  app.downloadProgress = 0.4;
  app.timestamp = T0;
  // Task "t2" fetches an address that no listed record has, for the case where the task is known
  // but its package is not.
  s.downloader.tasks.push(new s.TaskEntity(URL_A, 't1'), new s.TaskEntity('https://cdn.example/gone.apk', 't2'));
  return app;
}

describe('progress reports through "downloader_send_port"', () => {
  // The gain of 0.1 counts as 10,000,000 of the 100,000,000 bytes. Divided by 2 seconds times
  // 1,048,576 this gives 4.768…, which is cut, not rounded, to 4.76.
  it('turns a 50 % report 2000 ms after 40 % into a speed of 4.76 and saves it', async () => {
    const s = await setUp();
    const app = await downloadingAt40(s);
    now.mockReturnValue(T0 + 2000);

    const saved = s.nextRefresh();
    s.service.report('t1', 'running', 50);
    await saved;
    // The report line follows the save.
    await new Promise((done) => setImmediate(done));

    expect([app.downloadProgress, app.downloadSpeed, app.timestamp]).toEqual([0.5, 4.76, T0 + 2000]);
    // The row keeps progress and speed as text but the timestamp as a number.
    expect(s.rows()[0]).toMatchObject({ downloadProgress: '0.5', downloadSpeed: '4.76', timestamp: T0 + 2000 });
    expect(log).toHaveBeenCalledWith(
      '接收端口接收到的 \n\ttask id = t1, \n\tprogress = 0.5 %, \n\ttask status = running\n\t speed = 4.76 M/s',
    );
  });

  // Each ignored report is followed by a good one: had it changed the record, the
  // good one would measure from another progress and time than 40 % at T0.
  it.each<[string, [string, 'failed' | 'running', number]]>([
    ['progress -1', ['t1', 'failed', -1]],
    ['an unknown task id', ['t9', 'running', 70]],
    ['a task whose package is not in the list', ['t2', 'running', 70]],
  ])('changes nothing for %s', async (_name, ignored) => {
    const s = await setUp();
    const app = await downloadingAt40(s);
    now.mockReturnValue(T0 + 2000);
    const before = s.rows();
    let posts = 0;
    s.NotificationCenter.instance.addObserver('DownloadingAppListRefreshed', () => {
      posts += 1;
    });

    // Reports are handled one after the other, so this one is done with by the time the next is
    // saved. Had it moved the timestamp to T0 + 2000, the good report would measure over 0 seconds
    // and give 0 instead of 4.76.
    s.service.report(...ignored);
    const saved = s.nextRefresh();
    s.service.report('t1', 'running', 50);
    await saved;

    expect(app.downloadSpeed).toBe(4.76);
    // The single post belongs to the good report, so the ignored one was not saved either.
    expect(posts).toBe(1);
    expect(s.rows()[1]).toEqual(before[1]);
  });

  // With no time passed, the gain of 0.1 would be divided by zero and come out infinite. The
  // manager takes 0 instead, while the progress still moves to 0.5.
  it('stores a speed of 0.0 for a report in the same millisecond as the last change', async () => {
    const s = await setUp();
    const app = await downloadingAt40(s);
    const saved = s.nextRefresh();
    s.service.report('t1', 'running', 50);
    await saved;
    expect([app.downloadProgress, app.downloadSpeed]).toEqual([0.5, 0]);
    expect(s.rows()[0].downloadSpeed).toBe('0.0');
  });

  it('takes the port name over from an older mapping', async () => {
    const heardByStale: unknown[] = [];
    const s = await setUp({}, (m) => {
      const stale = new m.ReceivePort();
      stale.listen((message) => heardByStale.push(message));
      expect(m.portRegistry.registerPortWithName(stale.sendPort, 'downloader_send_port')).toBe(true);
      // A taken name refuses a second port. That is why the manager removes the mapping and tries
      // again until its own registration succeeds.
      expect(m.portRegistry.registerPortWithName(new m.ReceivePort().sendPort, 'downloader_send_port')).toBe(false);
    });
    const app = await downloadingAt40(s);
    now.mockReturnValue(T0 + 2000);

    expect(s.portRegistry.lookupPortByName('downloader_send_port')).toBe(s.downloader.receivePort.sendPort);
    const saved = s.nextRefresh();
    // Calls the static callback directly. It knows no instance and finds the manager through the
    // port name alone.
    s.GlobalAppDownloader.downloadCallback('t1', 'running', 50);
    await saved;
    expect(app.downloadProgress).toBe(0.5);
    // The stale port is still listening, so its silence shows that the name now leads elsewhere.
    expect(heardByStale).toEqual([]);
  });

  it('is created once for callers that come at the same moment', async () => {
    const m = await freshModules([]);
    const service = fakeDownloadService();
    m.GlobalAppDownloader.platform = { ...m.GlobalAppDownloader.platform, downloadService: service.port };
    // Both calls are made before the creation can finish, so the second has to join the first
    // instead of starting another.
    const [a, b] = await Promise.all([m.GlobalAppDownloader.shared(), m.GlobalAppDownloader.shared()]);
    expect(a).toBe(b);
    expect(service.port.registerCallback).toHaveBeenCalledTimes(1);
  });

  // The failed attempt had already taken the port name and registered the callback before the
  // database was opened. The second instance must therefore win the name back, or reports would go
  // to an object nobody holds.
  it('is made on the next call after the database failed to open, and that one gets the reports', async () => {
    const m = await freshModules([gameRow(URL_A)]);
    const service = fakeDownloadService();
    m.GlobalAppDownloader.platform = { ...m.GlobalAppDownloader.platform, downloadService: service.port };
    // Has to be armed before `shared()` is first called, since that call opens the database.
    await failFirstOpening(m);
    await expect(m.GlobalAppDownloader.shared()).rejects.toThrow('disk busy');

    const downloader = await m.GlobalAppDownloader.shared();
    // Only the second instance knows "t1", so the saved 0.5 at the end proves the report reached
    // it.
    downloader.tasks.push(new m.TaskEntity(URL_A, 't1'));
    const saved = new Promise<void>((done) =>
      m.NotificationCenter.instance.addObserver('DownloadingAppListRefreshed', () => done()),
    );
    service.report('t1', 'running', 50);
    await saved;
    expect(m.rows()[0].downloadProgress).toBe('0.5');
  });
});

describe('_formatNum', () => {
  // Digits after the second decimal are dropped, so 2.999 gives "2.99". Shorter fractions are
  // filled up, 0.5 to "0.50". Tiny values such as 1.5e-7 become "0.00", and 1e21 is written out in
  // full rather than with an exponent.
  it.each([
    [1.23456, '1.23'],
    [0.5, '0.50'],
    [2.999, '2.99'],
    [3.0, '3.00'],
    [7.0, '7.00'],
    [0.129, '0.12'],
    [4.76837158203125, '4.76'],
    [0, '0.00'],
    [-0.5, '-0.50'],
    [1.5e-7, '0.00'],
    [1e21, '1000000000000000000000.00'],
  ])('%p → %p', async (value, text) => {
    const s = await setUp();
    expect(s.downloader._formatNum(value)).toBe(text);
  });
});

describe('pause and resume', () => {
  it.each([
    ['pauseTask', true],
    ['resumeTask', false],
  ] as const)('%s of a package without a task asks nothing of the service but saves the record', async (op, paused) => {
    const s = await setUp();
    const app = (await s.AppListManager.shared()).list[0];
    // Starts from the opposite state, so the saved flag can only come from the operation under
    // test.
    app.paused = !paused;
    now.mockReturnValue(T0 + 5000);

    await s.downloader[op](app);

    expect(s.service.port.pause).not.toHaveBeenCalled();
    expect(s.service.port.resume).not.toHaveBeenCalled();
    // The timestamp moves as well, because the next report's speed is measured from it and should
    // not count the time before the pause or resume.
    expect(s.rows()[0]).toMatchObject({ paused: paused ? 1 : 0, timestamp: T0 + 5000 });
  });

  it('pauses a known task by its id and keeps the id the service gives the resumed download', async () => {
    const s = await setUp();
    const app = await downloadingAt40(s);
    await s.downloader.pauseTask(app);
    expect(s.service.port.pause).toHaveBeenCalledWith('t1');
    await s.downloader.resumeTask(app);
    expect(s.service.port.resume).toHaveBeenCalledWith('t1');
    // The service may continue a download under a new id. Were the old one kept, reports for the
    // new id would match no task and be dropped.
    expect(s.downloader._lookupTaskForApp(app)?.taskId).toBe('t1-resumed');
    expect(s.rows()[0].paused).toBe(0);
  });

  it('still saves the record when the service fails to pause', async () => {
    const s = await setUp();
    const app = await downloadingAt40(s);
    // Fails one call only. The manager logs the error and goes on to save, so the player's choice
    // holds although the service did not follow it.
    s.service.port.pause.mockRejectedValueOnce(new Error('service gone'));
    await s.downloader.pauseTask(app);
    expect(s.rows()[0].paused).toBe(1);
  });
});

describe('package files', () => {
  // The paths are in the order they are tried, the app's folder first. Without a "/" the search
  // gives -1, so the cut starts at 0 and keeps the whole address.
  it.each<[string, string, string[]]>([
    ['the name after the last "/"', URL_A, [OWN_FILE_A, LEGACY_FILE_A]],
    [
      'the whole address without "/"',
      'korveth.apk',
      [`${OWN_FOLDER}/korveth.apk`, '/storage/emulated/0/Download/korveth.apk'],
    ],
    ['nothing for an address ending in "/"', 'https://cdn.example/', []],
    ['nothing for a name that is ".."', 'https://cdn.example/..', []],
  ])('removeAPK deletes %s, in the app’s folder and in the public one', async (_name, gameUrl, paths) => {
    const s = await setUp();
    const app = (await s.AppListManager.shared()).list[0];
    app.gameUrl = gameUrl;
    await s.downloader.removeAPK(app);
    expect(s.platform.files.remove.mock.calls).toEqual(paths.map((path) => [path]));
    // A name that is empty or ".." would point at a folder, so the manager stops before it even
    // looks for a file.
    if (paths.length === 0) expect(s.platform.files.exists).not.toHaveBeenCalled();
  });

  it('does not delete what is not there', async () => {
    // The `files` option decides which paths exist; here only the public folder has the package.
    const s = await setUp({ files: (path) => path === LEGACY_FILE_A });
    await s.downloader.removeAPK((await s.AppListManager.shared()).list[0]);
    expect(s.platform.files.remove.mock.calls).toEqual([[LEGACY_FILE_A]]);
  });

  it('starts the download into the app’s folder without asking for a permission', async () => {
    // Permission is refused on purpose: the download must start all the same, as the app's own
    // folder needs none.
    const s = await setUp({ granted: false });
    s.service.port.enqueue.mockResolvedValue('t5' as never);
    expect(await s.downloader.startTask((await s.AppListManager.shared()).list[0])).toBe(true);
    expect(s.service.port.enqueue).toHaveBeenCalledWith(URL_A, OWN_FOLDER, 'korveth-1.2.apk');
    expect(s.platform.storagePermission.isGranted).not.toHaveBeenCalled();
    expect(s.platform.storagePermission.request).not.toHaveBeenCalled();
  });
});

describe('installApk', () => {
  // For cases that differ only in the platform's answers. Tests that change the record or make a
  // fake fail call `setUp` themselves.
  const install = async (options: FakePlatformOptions) => {
    const s = await setUp(options);
    await s.downloader.installApk((await s.AppListManager.shared()).list[0]);
    return s;
  };

  it('does nothing for a package without address, not even the permission check', async () => {
    const s = await setUp();
    const app = (await s.AppListManager.shared()).list[0];
    // The empty address is checked first, before the search for a file that could lead to a
    // permission request.
    app.gameUrl = '';
    await s.downloader.installApk(app);
    expect(s.platform.storagePermission.isGranted).not.toHaveBeenCalled();
    expect(s.platform.installer.install).not.toHaveBeenCalled();
  });

  it("hands a package in the app's folder and this app's id to the installer, asking no permission", async () => {
    const s = await install({ granted: false });
    // The id is read from the platform's package info while the manager is created, not passed in
    // by the caller.
    expect(s.platform.installer.install).toHaveBeenCalledWith(OWN_FILE_A, 'com.vlq.velquin');
    expect(s.platform.storagePermission.isGranted).not.toHaveBeenCalled();
    expect(s.toasts).toEqual([]);
    expect(log).toHaveBeenCalledWith('互通包安装结果:resultCode -1');
  });

  // A record whose package was fetched into the public folder before: moved into the app's folder, then installed.
  it.each<[string, { granted: boolean; files: (path: string) => boolean }, string[], boolean]>([
    ['granted', { granted: true, files: (path) => path === LEGACY_FILE_A }, [], true],
    ['refused', { granted: false, files: (path) => path === LEGACY_FILE_A }, ['请先开启文件权限'], false],
    ['granted, with no file anywhere', { granted: true, files: () => false }, [], false],
  ])('an older package in the public folder, permission %s', async (_name, options, toasts, installed) => {
    const s = await install(options);
    expect(s.toasts).toEqual(toasts);
    // The move goes from the public folder to the app's own, and the installer is then given the
    // new path, never the public one.
    expect(s.platform.files.move.mock.calls).toEqual(installed ? [[LEGACY_FILE_A, OWN_FILE_A]] : []);
    expect(s.platform.installer.install.mock.calls).toEqual(installed ? [[OWN_FILE_A, 'com.vlq.velquin']] : []);
    expect(s.downloader.permissionGranted).toBe(options.granted);
    // The missing file is logged only when permission was granted. On a refusal the manager
    // returns before looking in the public folder.
    if (!options.files(LEGACY_FILE_A) && options.granted) expect(log).toHaveBeenCalledWith(`${OWN_FILE_A} 文件不存在`);
  });

  it('installs nothing when the older package cannot be moved', async () => {
    const s = await setUp({ files: (path) => path === LEGACY_FILE_A });
    // A failed move yields no path, so the install step is not reached, though the file still lies
    // in the public folder.
    s.platform.files.move.mockRejectedValueOnce(new Error('EACCES'));
    await s.downloader.installApk((await s.AppListManager.shared()).list[0]);
    expect(s.platform.installer.install).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(`${LEGACY_FILE_A} 移入应用目录出错:Error: EACCES`);
  });

  // The file is looked for first and the right to install is checked after it, so a player is sent
  // to the setting only when there is a package to install.
  it('where installing unknown apps is not allowed, says so and opens that setting for this app', async () => {
    const s = await install({ mayInstall: false });
    expect(s.toasts).toEqual(['请允许安装未知应用']);
    expect(s.platform.installer.openInstallSetting).toHaveBeenCalledWith('com.vlq.velquin');
    expect(s.platform.installer.install).not.toHaveBeenCalled();
  });

  it('logs an installer error and tells the player nothing', async () => {
    const s = await setUp();
    // The error is caught inside `installApk`, so the call below resolves normally and the failure
    // shows only in the log.
    s.platform.installer.install.mockRejectedValueOnce(new Error('no package installer in the browser'));
    await s.downloader.installApk((await s.AppListManager.shared()).list[0]);
    expect(s.toasts).toEqual([]);
    expect(log).toHaveBeenCalledWith('互通包安装出错:Error: no package installer in the browser');
  });
});
