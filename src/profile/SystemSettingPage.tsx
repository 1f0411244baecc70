/*
 * Draws the settings page and runs its actions: measuring and cleaning the cache, switching gift
 * reminders, opening the about page and logging out. The page measures the cache once when it
 * mounts and keeps the result as text, which a successful cleaning overwrites. The reminder row
 * holds its own state, read from storage on mount. Log-out goes through a confirmation dialog that
 * outlives a failed request, so the user can try again or cancel.
 */
import { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { image } from '../../assets/images';
import { claimableCount } from '../gifts/claimableCount';
import { PERMISSION_REFUSED_TEXT, remindersOn, setRemindersOn } from '../gifts/giftReminders';
import { notifications } from '../platform/notifications';
import { asOutcome } from '../services/asOutcome';
import { failureText } from '../ui/failureText';
import { Navigator } from '../ui/Navigator';
import { Picture } from '../ui/Picture';
import { argb, sp, sw } from '../ui/scale';
import { colors, fontSizes, spacing } from '../ui/theme';
import { signOutIfTokenRefused, TokenRefused } from '../ui/tokenRefused';
import { noSelect } from '../ui/touch';
import { Widgets } from '../ui/Widgets';
import { WidgetsUtils } from '../ui/WidgetsUtils';
import { ZRImageToast } from '../ui/ZRImageToast';
import { clearCache, loadCache } from './cacheSize';
import { _getTransformText, ListRow } from './ListRow';

/** The modal cleaning picture; answers the routine that closes it, once, if it is still up. */
function _showLoading(): () => void {
  // The handle closes only this picture: a hardware back may have closed it already.
  return Navigator.openDialog(
    <Picture
      accessibilityLabel="正在清理缓存"
      source={image('images/cleaning_cache.png')}
      style={{ width: sp(360), height: sp(360) }}
    />,
    { barrierColor: argb(colors.barrierLight), barrierDismissible: false, title: '清理缓存' },
  ).close;
}

/**
 * A failure comes back as a value in loggedOut, not as an exception. Success signs out and ends
 * here; a failure first shows its text and then signs out only if the user center refused the
 * token, so with other errors the session and the alert stay.
 */
export async function _requestLogout(): Promise<void> {
  const loggedOut = await WidgetsUtils.withLoading(() => asOutcome('logout'));
  if (loggedOut.ok) return WidgetsUtils.logoutAccount(false);
  WidgetsUtils.showToast(failureText(loggedOut.error));
  // The user center no longer knows the token: sign out here all the same.
  signOutIfTokenRefused(loggedOut.error, [TokenRefused.userCenter], { openLogin: false });
}

/**
 * Used both as the visible message and as the dialog's title, so the two cannot drift apart.
 */
const LOGOUT_QUESTION = '确定退出登录？';

/**
 * The two buttons differ in who closes the alert: 取消 pops it, while 确定 just starts the request and
 * leaves closing to the sign-out.
 */
function LogoutAlert() {
  const action = (title: string, color: number, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.action, noSelect, { minHeight: sp(144) }]}
    >
      <Text style={{ fontSize: sp(fontSizes.body), fontWeight: 'bold', color: argb(color) }}>{title}</Text>
    </Pressable>
  );
  return (
    <View accessibilityRole="alert" style={[styles.alert, { width: sw(860) }]}>
      <Text style={[styles.alertMessage, { paddingVertical: sp(80), fontSize: sp(fontSizes.message) }]}>
        {LOGOUT_QUESTION}
      </Text>
      <View style={styles.alertRule} />
      <View style={styles.alertActions}>
        {/* The alert stays up: a failed log-out leaves it for another try. */}
        {action('确定', colors.red, _requestLogout)}
        <View style={styles.alertSplit} />
        {action('取消', colors.textSecondary, () => Navigator.pop())}
      </View>
    </View>
  );
}

/**
 * Unlike the cleaning picture, this dialog may be dismissed by tapping beside it, which has the
 * same effect as 取消.
 */
export function _showDialog(): Promise<void> {
  return Navigator.showDialog(<LogoutAlert />, {
    barrierColor: argb(colors.barrier),
    barrierDismissible: true,
    title: LOGOUT_QUESTION,
    alert: true,
  });
}

export const GIFT_REMINDERS = '礼包到期提醒';

/** The reminder switch, off until the player allows notifications; the whole row toggles it. */
function GiftRemindersRow() {
  // Starts off and may turn on a moment later, once the stored choice has been read.
  const [on, setOn] = useState(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // The read can finish after the row is gone; the cleanup clears this flag, and the late answer
    // is dropped.
    let alive = true;
    void remindersOn().then((stored) => {
      if (alive) setOn(stored);
    });
    return () => {
      alive = false;
    };
  }, []);

  const toggle = async () => {
    // Once the row has redrawn as busy, further presses are dropped, so a second change does not
    // start while the permission question is open.
    if (busy) return;
    setBusy(true);
    // The answer is the state that took effect, not the one asked for: switching on with
    // permission refused yields false, so the switch stays off and the callback shows why.
    const now = await setRemindersOn(!on, () => WidgetsUtils.showToast(PERMISSION_REFUSED_TEXT));
    setOn(now);
    setBusy(false);
    // The reminders are set from gift lists: the home page counts them again when next shown.
    if (now) claimableCount.outdate();
  };

  // The Pressable carries the role, the state and the taps. The Switch inside is only for show: it
  // takes no touches and is hidden from screen readers, which would otherwise meet two controls
  // for one setting.
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={GIFT_REMINDERS}
      accessibilityState={{ checked: on, busy }}
      onPress={() => void toggle()}
      style={[
        styles.switchRow,
        noSelect,
        { minHeight: sp(160), paddingLeft: sw(spacing.lg), paddingRight: sw(spacing.md) },
      ]}
    >
      <View style={styles.switchTitle}>{_getTransformText(GIFT_REMINDERS)}</View>
      <View pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Switch value={on} disabled={busy} />
      </View>
    </Pressable>
  );
}

/** Cache size and cleaning, the gift reminders on devices, the about page, and the log-out. */
export function SystemSettingPage() {
  // The placeholder until the cache is measured; it differs from 0.00B, the text for a measured
  // empty directory.
  const [cacheSizeText, setCacheSizeText] = useState('0.0B');
  // The counter's value is not read; raising it just forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Once per visit: after cleaning the text is set directly.
  useEffect(() => {
    // Guards against a measurement that ends after the page has closed. An undefined text also
    // changes nothing, so the placeholder stays.
    let alive = true;
    void loadCache().then((text) => {
      if (alive && text !== undefined) setCacheSizeText(text);
    });
    return () => {
      alive = false;
    };
  }, []);

  const cleanCache = async () => {
    // Opened before the first await, so the modal picture already covers the row and a second
    // cleaning cannot be started by tapping it again.
    const closeIndicator = _showLoading();
    try {
      await clearCache();
      // Not awaited: waiting here would hold back the finally block and keep the cleaning picture
      // up together with the success picture.
      void ZRImageToast.toast();
      setCacheSizeText('0.00B');
    } catch (error) {
      console.log(error);
      WidgetsUtils.showToast('清除缓存失败');
      redraw();
    } finally {
      // Runs after success and failure alike, so an error does not leave the user behind a picture
      // that a tap cannot dismiss.
      closeIndicator();
    }
  };

  return (
    <View style={styles.page}>
      {Widgets.appBar('系统设置')}
      <View style={[styles.gap, { height: sp(30) }]} />
      <ListRow title="清理缓存" trailing={cacheSizeText} fill={colors.parchment} onPress={() => void cleanCache()} />
      <View style={styles.rowGap} />
      {notifications.supported ? (
        <>
          <GiftRemindersRow />
          <View style={styles.rowGap} />
        </>
      ) : null}
      <ListRow
        title="关于我们"
        trailing=""
        fill={colors.parchment}
        onPress={() => void Navigator.push('AboutUsPage')}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="退出登录"
        onPress={() => void _showDialog()}
        style={[styles.logout, noSelect, { marginTop: sp(60), minHeight: sp(160) }]}
      >
        <Text style={[styles.logoutTitle, { fontSize: sp(fontSizes.button) }]}>退出登录</Text>
      </Pressable>
    </View>
  );
}

/**
 * Fixed values only, with the colors converted once when the module loads; sizes that go through
 * sp or sw are set inline during render. The alert's hidden overflow clips its buttons and rules
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colors.white) },
  gap: { backgroundColor: argb(colors.divider) },
  rowGap: { height: 1, backgroundColor: argb(colors.white) },
  switchRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: argb(colors.parchment) },
  switchTitle: { flex: 1 },
  logout: { alignItems: 'center', justifyContent: 'center', backgroundColor: argb(colors.parchment) },
  logoutTitle: { fontWeight: 'bold', color: argb(colors.red) },
  alert: { backgroundColor: argb(colors.panel), borderRadius: 10, overflow: 'hidden' },
  alertMessage: { textAlign: 'center', color: argb(colors.text) },
  alertRule: { height: 1, backgroundColor: argb(colors.dialogDivider) },
  alertActions: { flexDirection: 'row' },
  alertSplit: { width: 1, backgroundColor: argb(colors.dialogDivider) },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
