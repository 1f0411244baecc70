import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { image } from '../../assets/images';
import { notifications } from '../platform/notifications';
import { HPStatusStorages } from '../state/HPStatusStorages';
import { NotificationCenter } from '../state/NotificationCenter';
import { ZRVar } from '../state/ZRVar';
import { HomePageAlertView } from './HomePageAlertView';
import { Navigator } from './Navigator';
import type { PictureSource } from './pictureProps';
import { type RequestIndicator, showOnScreen } from './requestIndicator';
import { argb } from './scale';
import { colors, fixedFontSizes } from './theme';
import { showSystemToast } from './toast';
import { noSelect } from './touch';

const DEFAULT_BUTTON_COLOR = colors.buttonDark;

export interface AlertOptions {
  title?: string;
  leftTitle?: string;
  leftTitleColor?: number;
  leftBtnClick?: () => void;
  rightTitle?: string;
  rightTitleColor?: number;
  rightBtnClick?: () => void;
}

/** Anything with a picture address: gifts and roles. */
interface WithIcon {
  icon?: string;
}

// The icon when it may be loaded, else the bundled picture: the picture decides which (`pictureSource`).
const pictureOf = (
  item: WithIcon | undefined,
  fallback: 'images/icon.png' | 'images/avatar_user.png',
): PictureSource => (item?.icon ? { address: item.icon, source: image(fallback) } : { source: image(fallback) });

const openIndicators: RequestIndicator[] = [];

function forget(indicator: RequestIndicator): void {
  const index = openIndicators.indexOf(indicator);
  if (index >= 0) openIndicators.splice(index, 1);
}

export const WidgetsUtils = {
  showAlertView(message: string, options: AlertOptions = {}): Promise<void> {
    return Navigator.showDialog(
      <HomePageAlertView
        message={message}
        title={options.title ?? ''}
        leftTitle={options.leftTitle ?? ''}
        rightTitle={options.rightTitle ?? ''}
        leftTitleColor={options.leftTitleColor ?? DEFAULT_BUTTON_COLOR}
        rightTitleColor={options.rightTitleColor ?? DEFAULT_BUTTON_COLOR}
        leftBtnClick={options.leftBtnClick}
        rightBtnClick={options.rightBtnClick}
      />,
      { barrierColor: argb(colors.barrier), barrierDismissible: true, title: options.title || message, alert: true },
    );
  },

  /**
   * The blocking "请求中" indicator. The handle closes exactly this indicator,
   * once, whatever has been pushed, popped or shown meanwhile.
   *
   * `leavable`: the wait belongs to the screen on top, whose top bar stays in
   * reach: leaving the screen closes the indicator, and the handle's `left`
   * tells the caller to let the late reply go. Otherwise it is a dialog over
   * everything, closed only by its handle or the back key.
   */
  showLoading({ leavable = false }: { leavable?: boolean } = {}): RequestIndicator {
    const box = (
      <View style={[styles.indicator, noSelect]}>
        {/* The spinner is a progress bar on the web, which needs a name. */}
        <ActivityIndicator accessibilityLabel="请求中" color={argb(colors.accentText)} />
        <Text style={styles.indicatorText}>请求中</Text>
      </View>
    );
    if (leavable) {
      const indicator = showOnScreen(box, () => forget(indicator));
      openIndicators.push(indicator);
      return indicator;
    }
    const dialog = Navigator.openDialog(box, {
      barrierColor: argb(colors.barrierLight),
      barrierDismissible: false,
      title: '请求中',
    });
    const indicator: RequestIndicator = { close: dialog.close, left: false };
    openIndicators.push(indicator);
    // Also gone when the back key closes it.
    void dialog.closed.then(() => forget(indicator));
    return indicator;
  },

  /**
   * Runs `work` under the request indicator, which closes when the work settles
   * (either way) and before whatever awaits it goes on.
   */
  async withLoading<T>(work: () => Promise<T>): Promise<T> {
    const loading = WidgetsUtils.showLoading();
    try {
      return await work();
    } finally {
      loading.close();
    }
  },

  /** Closes the latest indicator still up; with none up, the top route, as before. */
  hideLoading(): void {
    // With indicators A and then B open, this closes B. On an empty list the index is -1, which
    // reads as undefined and leads to the pop, so an unpaired call can close the current screen.
    const latest = openIndicators[openIndicators.length - 1];
    if (latest) latest.close();
    else Navigator.pop();
  },

  showToast(message: string): void {
    showSystemToast(message);
  },

  // Leaves every pushed route, then asks the tab bar for its first tab; popping alone would show
  // whichever tab was last selected.
  backToHome(): void {
    Navigator.popToHome();
    NotificationCenter.instance.postNotification('ChangeTabbarIndex', 0);
  },

  logoutAccount(openLogin: boolean): void {
    ZRVar.shared.clearUserInfo();
    // Reminders of gifts are for the signed-in player's role only.
    void notifications.cancelAll().catch(() => undefined);
    void HPStatusStorages.saveSelectedRole('');
    void HPStatusStorages.saveSelectedAccount('');
    WidgetsUtils.backToHome();
    if (openLogin) void Navigator.pushNamed('/smsLogin');
  },

  getGiftIcon(gift?: WithIcon): PictureSource {
    return pictureOf(gift, 'images/icon.png');
  },

  getDefaultRoleIcon(role?: WithIcon): PictureSource {
    return pictureOf(role, 'images/avatar_user.png');
  },
};

const styles = StyleSheet.create({
  indicator: {
    minWidth: 120,
    minHeight: 120,
    borderRadius: 8,
    backgroundColor: argb(colors.white),
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicatorText: { marginTop: 20, fontSize: fixedFontSizes.body, color: argb(colors.text) },
});
