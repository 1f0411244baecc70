// The download page, "我的下载" and the package finder, which open one another.
// Only the finder's device side imports the web view.
// The download manager is loaded for its wiring (it hands itself to the package
// list): every screen that asks the list to install, pause, resume or remove is here.
import '../../packages/GlobalAppDownloader';

export { AppDownloadPage } from '../../packages/AppDownloadPage';
export { DownloadingAppsPage } from '../../packages/DownloadingAppsPage';
export { FindPackage } from '../../packages/FindPackage';
