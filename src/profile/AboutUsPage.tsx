/*
 * Shows the app's name and version, checks once per visit for a newer version, and links to the
 * two legal documents. The first frame uses built-in defaults; the mount effect then merges in the
 * cached package info and sends the request. The answer only updates state, and nothing is offered
 * until the user presses the button, which opens the update dialog or shows a toast depending on
 * that state.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { image } from '../../assets/images';
import { ZRVar } from '../state/ZRVar';
import { failureText } from '../ui/failureText';
import { Navigator } from '../ui/Navigator';
import { Picture } from '../ui/Picture';
import { PillButton } from '../ui/PillButton';
import { argb, sp, sw } from '../ui/scale';
import { colors, fontSizes, spacing } from '../ui/theme';
import { signOutIfTokenRefused, TokenRefused } from '../ui/tokenRefused';
import { Widgets } from '../ui/Widgets';
import { WidgetsUtils } from '../ui/WidgetsUtils';
import { NO_UPDATE_CONTENT, requestNewAppData, UpdateUtils } from './UpdateUtils';

/**
 * Also what the button says while the check is still running or after it failed, since both leave
 * hasNewVersion false.
 */
export const LATEST_VERSION_TOAST = '已经是最新版本了.';

/**
 * url and content are filled in only together with hasNewVersion, and either can be missing from
 * the answer even then.
 */
interface AboutState {
  appName: string;
  version: string;
  hasNewVersion: boolean;
  url?: string;
  content?: string;
}

export function AboutUsPage() {
  const insets = useSafeAreaInsets();
  const [about, setAbout] = useState<AboutState>({ appName: 'Velquin', version: '1.0.0', hasNewVersion: false });

  // Once per visit.
  useEffect(() => {
    // Answers can come after the page is left; the cleanup clears this flag and both callbacks
    // look at it first.
    let alive = true;
    const info = ZRVar.shared.cachedPackageInfo;
    // Each field falls back on its own: with no cached info, "Velquin" and "1.0.0" stay. The
    // updater form merges into the latest state, so this and the answer do not overwrite each
    // other's fields.
    setAbout((a) => ({ ...a, appName: info?.appName ?? a.appName, version: info?.version ?? a.version }));
    void requestNewAppData(
      (answer) => {
        // Status 1 alone means there is an update. With status 0 the content is ignored, even when
        // the answer carries some.
        if (alive && answer.status === 1) {
          setAbout((a) => ({ ...a, hasNewVersion: true, content: answer.content, url: answer.url }));
        }
      },
      (error) => {
        // A failure that arrives after the visit is dropped whole: no toast and no sign-out come
        // from it.
        if (!alive) return;
        setAbout((a) => ({ ...a, hasNewVersion: false }));
        WidgetsUtils.showToast(failureText(error));
        // Comes after the toast, so the reason is shown even when the session ends and the login
        // page opens, as it does for code 1007.
        signOutIfTokenRefused(error, [TokenRefused.welfare]);
      },
    );
    return () => {
      alive = false;
    };
  }, []);

  const checkUpdate = () => {
    // The stock text stands in only for a missing description; `??` passes an empty one on as it
    // is.
    if (about.hasNewVersion) void UpdateUtils.showUpdateAlert(about.content ?? NO_UPDATE_CONTENT, about.url ?? '');
    else WidgetsUtils.showToast(LATEST_VERSION_TOAST);
  };

  return (
    <View style={styles.page}>
      {Widgets.appBar('关于我们')}
      <View style={[styles.column, { paddingTop: sp(160) }]}>
        <Picture source={image('images/icon.png')} style={{ width: sw(300), height: sw(300), borderRadius: sw(40) }} />
        <Text style={[styles.name, { marginTop: sp(spacing.lg), fontSize: sp(fontSizes.appName) }]}>
          {about.appName}
        </Text>
        <Text style={[styles.name, { marginTop: sp(spacing.xs), fontSize: sp(fontSizes.value) }]}>{about.version}</Text>
        <PillButton
          title="检查更新"
          spokenAfter={about.hasNewVersion ? '有新版本' : undefined}
          onPress={checkUpdate}
          height={sp(130)}
          fill={colors.cream}
          style={{ marginTop: sp(120), width: sw(600) }}
          textStyle={{ fontSize: sp(fontSizes.body), fontWeight: 'bold', color: argb(colors.text) }}
        >
          {about.hasNewVersion ? <View testID="new-version-dot" style={styles.newVersionDot} /> : null}
        </PillButton>
      </View>
      <View style={[styles.links, { bottom: insets.bottom + sp(spacing.xl) }]}>
        <Text selectable={false} style={[styles.linksText, { fontSize: sp(fontSizes.caption) }]}>
          请详细阅读
          <Text accessibilityRole="link" style={styles.link} onPress={() => void Navigator.push('UserAgreementPage')}>
            《用户协议》
          </Text>
          和
          <Text accessibilityRole="link" style={styles.link} onPress={() => void Navigator.push('PrivacyPolicyPage')}>
            《隐私政策》
          </Text>
        </Text>
      </View>
    </View>
  );
}

/**
 * Built once when the module loads, so scaled sizes and the safe-area inset are worked out in
 * render instead. The dot's numbers are fixed: 10 by 10 with radius 5 makes a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colors.white) },
  column: { alignItems: 'center' },
  name: { color: argb(colors.black) },
  newVersionDot: {
    position: 'absolute',
    top: 4,
    right: 10,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: argb(colors.alertRed),
  },
  links: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  linksText: { color: argb(colors.textSecondary) },
  link: { color: argb(colors.accentText) },
});
