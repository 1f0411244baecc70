import { CreatedOnce } from '../state/createdOnce';
import { HPDBManager } from '../state/HPDBManager';
import { NotificationCenter } from '../state/NotificationCenter';
import { numberToText } from '../state/numberToText';
import { AppEntity } from './AppEntity';
import { downloadManager } from './packageTasks';
import type { TaskEntity } from './TaskEntity';

/**
 * The package records the download screens show, mirroring the rows of
 * `t_game`: read once when first used, and every change written back to the
 * row of the record's address. A record is added only when a download of its
 * package starts (`addApp`).
 */
export class AppListManager {
  private static readonly _manager = new CreatedOnce(() => AppListManager._initAppList());

  /** The one instance; callers that come while it is being read wait for the same reading. */
  static shared(): Promise<AppListManager> {
    return AppListManager._manager.get();
  }

  private static async _initAppList(): Promise<AppListManager> {
    const rows = await (await HPDBManager.getInstance()).queryAllGames();
    const manager = new AppListManager();
    manager.list = rows.map((row) => AppListManager.startRule(AppEntity.fromDBJson(row)));
    return manager;
  }

  /**
   * A record keeps what was received: the download manager picks up the
   * download the service saved, or shows it paused when there is none. A
   * finished one stays finished.
   */
  private static startRule(app: AppEntity): AppEntity {
    console.log(`初始化下载进度 =========== ${numberToText(app.downloadProgress)} ===========`);
    if (app.downloadProgress >= 1 || Number.isNaN(app.downloadProgress)) {
      console.log('初始化下载进度等于1，不需要清零');
    } else {
      console.log('初始化下载进度小于1，保留已下载进度');
    }
    return app;
  }

  /** In table order. */
  list: AppEntity[] = [];

  /** The very record's position, else the first with its address; -1 when none. */
  indexOf(app: AppEntity): number {
    const same = this.list.indexOf(app);
    return same !== -1 ? same : this.list.findIndex((entry) => entry.gameUrl === app.gameUrl);
  }

  lookupAppForTask(task: TaskEntity): AppEntity | undefined {
    return this.list.find((app) => app.gameUrl === task.url);
  }

  /** Progress below 1; a progress that is not a number is in neither list. */
  getDownloadingApps(): AppEntity[] {
    return this.list.filter((app) => app.downloadProgress < 1);
  }

  getDownloadedApps(): AppEntity[] {
    return this.list.filter((app) => app.downloadProgress >= 1);
  }

  /**
   * Stores a new record at the end of the list and of the table; a record whose
   * address is already listed is not added again. Tells whether it was added.
   */
  async addApp(app: AppEntity): Promise<boolean> {
    if (app.gameUrl === '' || this.indexOf(app) !== -1 || this.adding.has(app.gameUrl)) return false;
    // A second tap while the row is being written must not write a second row.
    this.adding.add(app.gameUrl);
    try {
      await (await HPDBManager.getInstance()).insertGame(app.toDBJson());
    } finally {
      this.adding.delete(app.gameUrl);
    }
    this.list.push(app);
    this._reloadData();
    return true;
  }

  private readonly adding = new Set<string>();

  /** Saves the record to its row and puts it in its place; a record not in the list is left alone. */
  async updateApp(app: AppEntity): Promise<void> {
    if (this.indexOf(app) === -1) return;
    await (await HPDBManager.getInstance()).updateGameWthURL(app.toDBJson(), app.gameUrl);
    // Looked up again: the list may have changed while the row was written.
    const index = this.indexOf(app);
    if (index === -1) return;
    this.list[index] = app;
    this._reloadData();
  }

  /** Removes the record, its rows and its file; completes with the removed record, or none. */
  async removeApp(app: AppEntity): Promise<AppEntity | undefined> {
    if (this.indexOf(app) === -1) return undefined;
    await (await HPDBManager.getInstance()).deleteGameWthURL(app.gameUrl);
    const downloader = await downloadManager.shared();
    void downloader.removeAPK(app);
    const index = this.indexOf(app);
    if (index === -1) return undefined;
    const [removed] = this.list.splice(index, 1);
    this._reloadData();
    return removed;
  }

  async installApk(app: AppEntity): Promise<void> {
    await (await downloadManager.shared()).installApk(app);
  }

  async pauseTask(app: AppEntity): Promise<void> {
    await (await downloadManager.shared()).pauseTask(app);
  }

  async resumeTask(app: AppEntity): Promise<void> {
    await (await downloadManager.shared()).resumeTask(app);
  }

  private _reloadData(): void {
    NotificationCenter.instance.postNotification('DownloadingAppListRefreshed', 1);
  }
}
