// Settings and the about page, which opens from them.
export { AboutUsPage } from '../../profile/AboutUsPage';
export { SystemSettingPage } from '../../profile/SystemSettingPage';
