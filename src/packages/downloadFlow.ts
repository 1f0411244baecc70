import { Platform } from 'react-native';
import { downloadService } from '../platform/downloads';
import { urlOpener } from '../platform/urlOpener';
import { ZRUtils } from '../state/ZRUtils';
import { ZRVar } from '../state/ZRVar';
import { Navigator } from '../ui/Navigator';
import { WidgetsUtils } from '../ui/WidgetsUtils';
import { AppEntity } from './AppEntity';
import { AppListManager } from './AppListManager';
import { Applications } from './Applications';
import { originOf } from './findPackageNavigation';
import { GlobalAppDownloader } from './GlobalAppDownloader';

// The download page's steps: loading the package, and what its button does on
// each platform. Each step closes its own loading indicator on every path.

export const DOWNLOAD_STARTED = '已开始下载，可在“我的下载”中查看';
export const DOWNLOAD_NOT_STARTED = '下载失败，请稍后重试';
export const DOWNLOAD_URL_UNUSABLE = '下载地址无效';
export const DOWNLOAD_IN_BROWSER = '已开始下载，请在浏览器的下载列表中查看';

/**
 * The download button. iOS goes to the App Store; a device with a download
 * service fetches the package itself, so "我的下载" can follow it; a browser
 * is handed the address and downloads it its own way.
 */
export async function _downloadApp(app: AppEntity | undefined): Promise<void> {
  if (ZRUtils.isiOS()) return Applications.openGame();
  if (!app) return;
  if (ZRUtils.isAndroid() && downloadService.available) return startPackageDownload(app);
  const opened = await urlOpener.openURL(ZRVar.shared.gameApkDownloadUrl ?? '');
  if (!opened) WidgetsUtils.showToast(DOWNLOAD_URL_UNUSABLE);
  // The browser downloads it out of our sight: say where to look.
  else if (Platform.OS === 'web') WidgetsUtils.showToast(DOWNLOAD_IN_BROWSER);
}

/**
 * Adds the package to the package list and starts its download; a package
 * already listed is not fetched twice. Either way "我的下载" opens.
 */
export async function startPackageDownload(app: AppEntity): Promise<void> {
  // The configuration's address is the one to fetch; the package's own is the fallback.
  const url = ZRVar.shared.gameApkDownloadUrl || app.gameUrl;
  if (originOf(url) === undefined) return WidgetsUtils.showToast(DOWNLOAD_URL_UNUSABLE);
  const said = await WidgetsUtils.withLoading(async (): Promise<string | undefined> => {
    try {
      const [manager, downloader] = await Promise.all([AppListManager.shared(), GlobalAppDownloader.shared()]);
      const record = AppEntity.fromJson({
        ...app.toJson(),
        gameUrl: url,
        downloadProgress: 0,
        downloadSpeed: 0,
        paused: false,
        installed: false,
        timestamp: Date.now(),
      });
      // The package goes into the app's own storage: there is no permission to ask.
      if (manager.indexOf(record) !== -1) return undefined;
      if (!(await manager.addApp(record))) return undefined;
      if (await downloader.startTask(record)) return DOWNLOAD_STARTED;
      await manager.removeApp(record);
      return DOWNLOAD_NOT_STARTED;
    } catch (error) {
      console.log(`--下载登记失败: ${String(error)}`);
      return DOWNLOAD_NOT_STARTED;
    }
  });
  if (said) WidgetsUtils.showToast(said);
  if (said === undefined || said === DOWNLOAD_STARTED) void Navigator.pushNamed('/downloadingApps');
}
