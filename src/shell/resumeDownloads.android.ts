import { GlobalAppDownloader } from '../packages/GlobalAppDownloader';

/**
 * On Android the download manager starts with the app: it picks up the
 * downloads saved when the app last ended, which go on from what was received.
 */
export function resumeDownloads(): void {
  GlobalAppDownloader.shared().catch((error: unknown) => console.log(`下载管理启动出错: ${String(error)}`));
}
