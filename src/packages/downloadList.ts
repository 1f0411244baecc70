import { numberToText } from '../state/numberToText';
import { Navigator } from '../ui/Navigator';
import { colors } from '../ui/theme';
import { WidgetsUtils } from '../ui/WidgetsUtils';
import { AppEntity } from './AppEntity';
import { AppListManager } from './AppListManager';
import { BYTES_COUNTED, BYTES_PER_MEGABYTE, GlobalAppDownloader } from './GlobalAppDownloader';

// The rules of "我的下载" that need no screen: which records each tab lists,
// what a row says and offers, and what its buttons do.

export enum DownloadPageType {
  all = 'all',
  downloading = 'downloading',
  finished = 'finished',
}

export const DOWNLOAD_TABS: ReadonlyArray<{ title: string; type: DownloadPageType }> = [
  { title: '全部', type: DownloadPageType.all },
  { title: '下载中', type: DownloadPageType.downloading },
  { title: '已完成', type: DownloadPageType.finished },
];

export type DownloadStatus = 'downloaded' | 'paused' | 'downloading';

export const DELETE_MESSAGE = '删除已下载游戏包\n该操作不影响已安装的游戏';

export function recordsOf(manager: AppListManager, type: DownloadPageType): AppEntity[] {
  switch (type) {
    case DownloadPageType.all:
      return manager.list;
    case DownloadPageType.downloading:
      return manager.getDownloadingApps();
    case DownloadPageType.finished:
      return manager.getDownloadedApps();
  }
}

/**
 * The rows to show after a poll: a row whose record reads as before keeps its
 * very object, so an unchanged row is not drawn again; undefined when nothing
 * changed at all, so the list is not drawn again either. Records are copied,
 * since the download manager changes the listed ones in place.
 */
export function nextShown(shown: readonly AppEntity[], records: readonly AppEntity[]): AppEntity[] | undefined {
  const before = new Map(shown.map((row) => [row.gameUrl, row]));
  let changed = shown.length !== records.length;
  const next = records.map((record, i) => {
    const old = before.get(record.gameUrl);
    if (old && String(old) === String(record)) {
      if (shown[i] !== old) changed = true;
      return old;
    }
    changed = true;
    return AppEntity.fromJson(record.toJson());
  });
  return changed ? next : undefined;
}

export function _getDownloadStatus(app: AppEntity): DownloadStatus {
  if (app.downloadProgress >= 1) return 'downloaded';
  return app.paused ? 'paused' : 'downloading';
}

/** The middle button's picture; none for an installed package. */
export function _getMiddleBtnImgName(app: AppEntity): string | undefined {
  if (app.installed) return undefined;
  switch (_getDownloadStatus(app)) {
    case 'downloaded':
      return 'download_install.png';
    case 'paused':
      return 'download_continue.png';
    case 'downloading':
      return 'download_pause.png';
  }
}

/** What the middle button does, for assistive technology. */
export function middleButtonLabel(app: AppEntity): string {
  const action = { downloaded: '安装', paused: '继续下载', downloading: '暂停下载' }[_getDownloadStatus(app)];
  return `${action} ${app.gameName}`;
}

// A percent from the download service is whole, but × 100 of its fraction is
// not always (0.57 × 100 = 56.99999999999999): round the noise away first.
const percent = (progress: number) => Number((progress * 100).toFixed(6));

/** Under the progress bar: speed and share, or nothing while paused. */
export function statusLine(app: AppEntity): string {
  if (_getDownloadStatus(app) === 'paused') return '';
  return `${numberToText(app.downloadSpeed)}MB/S，${numberToText(percent(app.downloadProgress))}%`;
}

/**
 * Under the status line: the time left at the last speed, measured the way the
 * speed is (so the package's counted size cancels out). Nothing while paused,
 * finished or before a speed is known.
 */
export function timeLeftLine(app: AppEntity): string {
  if (_getDownloadStatus(app) !== 'downloading' || !(app.downloadSpeed > 0)) return '';
  const seconds = Math.ceil(((1 - app.downloadProgress) * BYTES_COUNTED) / (app.downloadSpeed * BYTES_PER_MEGABYTE));
  if (!Number.isFinite(seconds) || seconds <= 0) return '';
  const [h, m, s] = [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60];
  if (h > 0) return `剩余${h}小时${m}分`;
  return m > 0 ? `剩余${m}分${s}秒` : `剩余${s}秒`;
}

/** The bar's share, never past full. */
export const barShare = (app: AppEntity) => Math.max(0, Math.min(1, app.downloadProgress || 0));

/** The record the list holds now for a shown copy. */
function live(manager: AppListManager, app: AppEntity): AppEntity {
  return manager.list[manager.indexOf(app)] ?? app;
}

/**
 * The download service's tasks end with the app, and a download under way
 * then restarts from nothing: continuing one whose task is unknown fetches
 * the package again. True when it did.
 */
async function restartedDownload(record: AppEntity): Promise<boolean> {
  if (!GlobalAppDownloader.platform.downloadService.available) return false;
  const downloader = await GlobalAppDownloader.shared();
  if (downloader._lookupTaskForApp(record)) return false;
  record.downloadProgress = 0;
  record.timestamp = Date.now();
  return downloader.startTask(record);
}

/** The middle button: install when downloaded, else resume or pause, and save. */
export async function cellAction(app: AppEntity): Promise<void> {
  const manager = await AppListManager.shared();
  const record = live(manager, app);
  if (record.downloadProgress >= 1) return manager.installApk(record);
  if (record.paused) {
    if (await restartedDownload(record)) record.paused = false;
    else await manager.resumeTask(record);
  } else {
    await manager.pauseTask(record);
    record.paused = true;
  }
  await manager.updateApp(record);
}

/** The delete button: asks first; the list drops the row at its next poll. */
export function _deleteApp(app: AppEntity): Promise<void> {
  return WidgetsUtils.showAlertView(DELETE_MESSAGE, {
    title: '提示',
    leftTitle: '确定',
    leftTitleColor: colors.rose,
    leftBtnClick: () => {
      void (async () => {
        try {
          const manager = await AppListManager.shared();
          await manager.removeApp(live(manager, app));
        } catch (error) {
          console.log(`--删除游戏包失败: ${String(error)}`);
        }
        Navigator.pop();
      })();
    },
    rightTitle: '取消',
    rightTitleColor: colors.buttonTitle,
    rightBtnClick: () => Navigator.pop(),
  });
}
