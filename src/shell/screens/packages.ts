// The download page, "我的下载" and the package finder, which open one another.
// Only the finder's device side imports the web view.
export { AppDownloadPage } from '../../packages/AppDownloadPage';
export { DownloadingAppsPage } from '../../packages/DownloadingAppsPage';
export { FindPackage } from '../../packages/FindPackage';
// The start hands the download manager to the package list from here.
export { GlobalAppDownloader } from '../../packages/GlobalAppDownloader';
