import type { PackageInfoPort } from '../platform/contracts';
import { downloadFiles, downloadService, packageInstaller } from '../platform/downloads';
import type {
  DownloadFilesPort,
  DownloadServicePort,
  DownloadTaskStatus,
  PackageInstallerPort,
  StoragePermissionPort,
} from '../platform/downloadsContract';
import { packageInfo } from '../platform/packageInfo';
import { portRegistry, ReceivePort } from '../platform/portRegistry';
import { storagePermission } from '../platform/storagePermission';
import { CreatedOnce } from '../state/createdOnce';
import { numberToText } from '../state/numberToText';
import { WidgetsUtils } from '../ui/WidgetsUtils';
import type { AppEntity } from './AppEntity';
import { AppListManager } from './AppListManager';
import type { PackageTasks } from './packageTasks';
import { TaskEntity } from './TaskEntity';

/** The platform services the download manager works through; tests hand in their own. */
export interface DownloaderPlatform {
  downloadService: DownloadServicePort;
  storagePermission: StoragePermissionPort;
  files: DownloadFilesPort;
  installer: PackageInstallerPort;
  packageInfo: PackageInfoPort;
}

export const SEND_PORT_NAME = 'downloader_send_port';
/**
 * Where packages were fetched before they went into the app's own storage. Since
 * Android 10 an app may not write there, and from Android 13 the permission is never
 * granted; packages fetched there earlier are still found, installed and deleted.
 */
export const LEGACY_DOWNLOAD_FOLDER = '/storage/emulated/0/Download';
export const NO_FILE_PERMISSION = '请先开启文件权限';
export const INSTALL_NOT_ALLOWED = '请允许安装未知应用';

/** The size a package is counted as in the speed, whatever its `packageSize`. */
export const BYTES_COUNTED = 100_000_000;
export const BYTES_PER_MEGABYTE = 1_048_576;

type Report = [taskId: string, status: DownloadTaskStatus, progress: number];

function isReport(message: unknown): message is Report {
  return (
    Array.isArray(message) && message.length === 3 && typeof message[0] === 'string' && typeof message[2] === 'number'
  );
}

/**
 * The bridge to the platform's background download service: which task fetches
 * which package, progress and speed from the service's reports, pause and
 * resume, deleting package files and handing a package to the installer.
 */
export class GlobalAppDownloader implements PackageTasks {
  static platform: DownloaderPlatform = {
    downloadService,
    storagePermission,
    files: downloadFiles,
    installer: packageInstaller,
    packageInfo,
  };

  /** Where the download manager's messages to the user go; tests collect them here instead. */
  static toast: (text: string) => void = (text) => WidgetsUtils.showToast(text);

  /** This app's own package name, handed to the installer. */
  static apkAPPID = '';

  private static readonly _downloader = new CreatedOnce(() => GlobalAppDownloader._initDownloader());

  /** The one instance; callers that come during its creation wait for the same creation. */
  static shared(): Promise<GlobalAppDownloader> {
    return GlobalAppDownloader._downloader.get();
  }

  private static async _initDownloader(): Promise<GlobalAppDownloader> {
    const downloader = new GlobalAppDownloader();
    downloader._bindBackgroundIsolate();
    GlobalAppDownloader.platform.downloadService.registerCallback(GlobalAppDownloader.downloadCallback);
    downloader._appListManager = await AppListManager.shared();
    GlobalAppDownloader.apkAPPID = (await GlobalAppDownloader.platform.packageInfo.packageInfo()).packageName;
    console.log(`apkAPPID = ${GlobalAppDownloader.apkAPPID}`);
    await downloader._resumeSaved();
    return downloader;
  }

  /**
   * Picks up the downloads the service saved when the app last ended: a record
   * still under way gets its task back and, unless the player paused it, goes on
   * from what was received. One with nothing saved shows as paused, so 继续
   * fetches it again; a saved download whose record is gone is dropped.
   */
  private async _resumeSaved(): Promise<void> {
    const service = this.platform.downloadService;
    const restored = await service.restore().catch((error: unknown) => {
      console.log(`下载任务恢复出错: ${String(error)}`);
      return [];
    });
    const underWay = this._appListManager.getDownloadingApps();
    for (const { taskId, url } of restored) {
      if (!underWay.some((app) => app.gameUrl === url)) await service.cancel(taskId).catch(() => undefined);
    }
    for (const app of underWay) {
      const saved = restored.find((task) => task.url === app.gameUrl);
      if (!saved) {
        app.paused = true;
        continue;
      }
      this.tasks.push(new TaskEntity(app.gameUrl, saved.taskId));
      if (!app.paused) await this.resumeTask(app);
    }
  }

  /**
   * The service's report routine. It may run where the app's state is out of
   * reach, so it only forwards the report to the named port; with no port the
   * report is dropped.
   */
  static downloadCallback(taskId: string, status: DownloadTaskStatus, progress: number): void {
    portRegistry.lookupPortByName(SEND_PORT_NAME)?.send([taskId, status, progress]);
  }

  private _appListManager!: AppListManager;
  tasks: TaskEntity[] = [];
  permissionGranted = false;
  readonly receivePort = new ReceivePort();
  // Reports are applied one after the other: each one's speed is measured from
  // the state the previous one saved.
  private reports: Promise<void> = Promise.resolve();

  private get platform(): DownloaderPlatform {
    return GlobalAppDownloader.platform;
  }

  /** Takes over the port name from whoever held it, then listens. */
  private _bindBackgroundIsolate(): void {
    while (!portRegistry.registerPortWithName(this.receivePort.sendPort, SEND_PORT_NAME)) {
      portRegistry.removePortNameMapping(SEND_PORT_NAME);
    }
    this.receivePort.listen((message) => {
      if (!isReport(message)) return;
      const [taskId, status, progress] = message;
      this.reports = this.reports
        .then(() => this._handleAppDownloadCallBack(taskId, status, progress))
        .catch((error: unknown) => console.log(`下载进度处理出错: ${String(error)}`));
    });
  }

  async _handleAppDownloadCallBack(taskId: string, status: DownloadTaskStatus, progress: number): Promise<void> {
    if (progress < 0) return;
    const task = this._lookupTaskForTaskID(taskId);
    if (!task) return;
    const app = this._appListManager.lookupAppForTask(task);
    if (!app) return;

    const now = this._currentTimeStamp();
    const fraction = progress / 100;
    const seconds = (now - app.timestamp) / 1000;
    // The package is counted as 100,000,000 bytes whatever its size. Two reports
    // in the same millisecond give no speed rather than an infinite one.
    const measured =
      seconds === 0 ? 0 : ((fraction - app.downloadProgress) * BYTES_COUNTED) / (seconds * BYTES_PER_MEGABYTE);
    const cut = Number(this._formatNum(measured));
    const speed = Number.isFinite(cut) ? cut : 0;

    app.downloadSpeed = speed;
    app.timestamp = now;
    app.downloadProgress = fraction;
    await this._appListManager.updateApp(app);
    console.log(
      `接收端口接收到的 \n\ttask id = ${taskId}, \n\tprogress = ${numberToText(fraction)} %, \n\ttask status = ${status}\n\t speed = ${numberToText(speed)} M/s`,
    );
  }

  _lookupTaskForTaskID(taskId: string): TaskEntity | undefined {
    return this.tasks.find((task) => task.taskId === taskId);
  }

  _lookupTaskForApp(app: AppEntity): TaskEntity | undefined {
    return this.tasks.find((task) => task.url === app.gameUrl);
  }

  /** Two decimals, cut rather than rounded: 2.999 → "2.99", 3 → "3.00". */
  _formatNum(value: number): string {
    const shortest = numberToText(value);
    if (!/^-?\d+\.\d+$/.test(shortest)) {
      // Exponent forms: tiny magnitudes cut to zero, huge ones have no fraction to cut.
      if (!Number.isFinite(value)) return shortest;
      return Math.abs(value) < 1 ? '0.00' : `${BigInt(value)}.00`;
    }
    const point = shortest.lastIndexOf('.');
    const text = shortest.length - point - 1 < 2 ? value.toFixed(2) : shortest;
    return text.slice(0, point + 3);
  }

  _currentTimeStamp(): number {
    return Date.now();
  }

  pauseTask(app: AppEntity): Promise<void> {
    return this.setPaused(app, true);
  }

  resumeTask(app: AppEntity): Promise<void> {
    return this.setPaused(app, false);
  }

  private async setPaused(app: AppEntity, paused: boolean): Promise<void> {
    const task = this._lookupTaskForApp(app);
    app.timestamp = this._currentTimeStamp();
    app.paused = paused;
    if (task) {
      const service = this.platform.downloadService;
      try {
        if (paused) await service.pause(task.taskId);
        else task.taskId = (await service.resume(task.taskId)) ?? task.taskId;
      } catch (error) {
        // The record is saved all the same; the service's failure reaches nobody but the log.
        console.log(`下载任务${paused ? '暂停' : '恢复'}出错: ${String(error)}`);
      }
    }
    await this._appListManager.updateApp(app);
  }

  /**
   * Asks the download service to fetch the package into the app's own folder,
   * which takes no permission, and records which task does it. False when the
   * service started nothing.
   */
  async startTask(app: AppEntity): Promise<boolean> {
    const name = this._appFileName(app);
    if (!name) return false;
    let taskId: string | undefined;
    try {
      taskId = await this.platform.downloadService.enqueue(app.gameUrl, this.platform.files.folder, name);
    } catch (error) {
      console.log(`下载任务创建出错: ${String(error)}`);
    }
    if (taskId === undefined) return false;
    this.tasks = [...this.tasks.filter((task) => task.url !== app.gameUrl), new TaskEntity(app.gameUrl, taskId)];
    return true;
  }

  /**
   * The file name is what follows the address's last "/". A name that would
   * point at the folder itself ("", ".", "..") is no package file.
   */
  private _appFileName(app: AppEntity): string | undefined {
    const name = app.gameUrl.slice(app.gameUrl.lastIndexOf('/') + 1);
    return name === '' || name === '.' || name === '..' ? undefined : name;
  }

  private _pathIn(folder: string, name: string): string {
    return `${folder}${this.platform.files.separator}${name}`;
  }

  private _exists(path: string): Promise<boolean> {
    return this.platform.files.exists(path).catch(() => false);
  }

  /** The package's file in the app's folder and, where one was fetched earlier, in the public one. */
  async removeAPK(app: AppEntity): Promise<void> {
    const name = this._appFileName(app);
    if (!name) return;
    for (const folder of [this.platform.files.folder, LEGACY_DOWNLOAD_FOLDER]) {
      const path = this._pathIn(folder, name);
      try {
        if (await this._exists(path)) await this.platform.files.remove(path);
      } catch (error) {
        console.log(`删除安装包出错: ${String(error)}`);
      }
    }
  }

  async checkPermission(): Promise<boolean> {
    const permission = this.platform.storagePermission;
    try {
      return (await permission.isGranted()) || (await permission.request());
    } catch {
      return false;
    }
  }

  /** Android 8 and later also want the user's leave for this app to install packages. */
  async installApk(app: AppEntity): Promise<void> {
    if (app.gameUrl === '') return;
    const path = await this._downloadedFile(app);
    if (!path) return;
    const installer = this.platform.installer;
    try {
      if (!(await installer.mayInstall())) {
        GlobalAppDownloader.toast(INSTALL_NOT_ALLOWED);
        await installer.openInstallSetting(GlobalAppDownloader.apkAPPID);
        return;
      }
      console.log(`互通包安装结果:${await installer.install(path, GlobalAppDownloader.apkAPPID)}`);
    } catch (error) {
      console.log(`互通包安装出错:${String(error)}`);
    }
  }

  /**
   * The package's file in the app's folder, which takes no permission. One that
   * was fetched into the public folder earlier is moved there first: the system's
   * installer is handed the app's own files only. Reaching the public folder
   * takes the storage permission up to Android 9; from Android 10 on there is
   * nothing to ask.
   */
  private async _downloadedFile(app: AppEntity): Promise<string | undefined> {
    const name = this._appFileName(app);
    const own = name === undefined ? undefined : this._pathIn(this.platform.files.folder, name);
    if (own !== undefined && (await this._exists(own))) return own;
    this.permissionGranted = await this.checkPermission();
    if (!this.permissionGranted) {
      GlobalAppDownloader.toast(NO_FILE_PERMISSION);
      return undefined;
    }
    const legacy = name === undefined ? undefined : this._pathIn(LEGACY_DOWNLOAD_FOLDER, name);
    if (own === undefined || legacy === undefined || !(await this._exists(legacy))) {
      console.log(`${own ?? app.gameUrl} 文件不存在`);
      return undefined;
    }
    try {
      await this.platform.files.move(legacy, own);
      return own;
    } catch (error) {
      console.log(`${legacy} 移入应用目录出错:${String(error)}`);
      return undefined;
    }
  }
}
