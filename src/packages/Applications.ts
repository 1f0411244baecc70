import { config } from '../config';
import { urlOpener } from '../platform/urlOpener';
import { HPStatusStorages } from '../state/HPStatusStorages';
import { ZRUtils } from '../state/ZRUtils';
import { WidgetsUtils } from '../ui/WidgetsUtils';

/** Whether the game is on this device, and opening it. */
export const Applications = {
  IOS_URL_SCHEME: '',
  // Read on every call, as the URL opener does: a build may aim the app at another game.
  get ANDROID_URL_SCHEME(): string {
    return `${config.androidUrlScheme.replace(/:(\/\/)?$/, '')}://`;
  },

  _getGameSchemeURL(): string {
    return ZRUtils.isiOS() ? Applications.IOS_URL_SCHEME : Applications.ANDROID_URL_SCHEME;
  },

  /**
   * iOS always says yes: the game opens there through its App Store page. A
   * browser has no handler for the game's scheme, so on the web it is never installed.
   */
  async hasInstalledGame(): Promise<boolean> {
    if (ZRUtils.isiOS()) return true;
    return urlOpener.canOpenURL(Applications._getGameSchemeURL()).catch(() => false);
  },

  async openGame(): Promise<void> {
    if (ZRUtils.isiOS()) {
      const storeUrl = await HPStatusStorages.getAppleStoreURL();
      if (!storeUrl) return WidgetsUtils.showToast('App Store的链接为空');
      await urlOpener.openURL(storeUrl);
      return;
    }
    await urlOpener.openURL(Applications._getGameSchemeURL());
  },
};
