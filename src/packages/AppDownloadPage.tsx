/*
 * Shows one package's page: background, icon and name, a download button, a link to find the
 * package by role and a link to the download list. On mounting, `load` fetches the record and
 * sorts the outcome three ways: a record goes into `app`, a failure into `failed`, and a
 * signed-out result changes nothing here. The page draws at once and fills in when `app` arrives,
 * so the parts that read the record cope with it being undefined. Whether the download button
 * appears depends on the session's status alone, not on the record.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { image } from '../../assets/images';
import { barShadow } from '../ui/AppBar';
import { Navigator } from '../ui/Navigator';
import { Picture } from '../ui/Picture';
import { PillButton } from '../ui/PillButton';
import { argb, sp, sw } from '../ui/scale';
import { colors, fontSizes, MIN_TOUCH_SIZE } from '../ui/theme';
import { noSelect, touchArea } from '../ui/touch';
import { useSession } from '../ui/useSession';
import { Widgets } from '../ui/Widgets';
import type { AppEntity } from './AppEntity';
import { _downloadApp } from './downloadFlow';
import { _loadAppInfo } from './packageLoad';

export const FIND_PACKAGE_NOTE = '若在上方游戏包内找不到角色，可根据角色信息找包';
export const RELOAD = '重新加载';

/** A rose link under the note, with the fixed room around it that the layout gives it. */
function Link({ title, label, onPress }: { title: string; label: string; onPress: () => void }) {
  // The touch height is worked out from the caption size, 1.2 times it, while the width is left
  // open because it depends on the title's length.
  return (
    <View style={styles.link}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={label}
        onPress={onPress}
        style={[noSelect, touchArea(undefined, sp(fontSizes.caption) * 1.2)]}
      >
        {Widgets.text(fontSizes.caption, colors.rose, title)}
      </Pressable>
    </View>
  );
}

/** "/downloadApp": the game's package with its download button, the role-based finder and "我的下载". */
export function AppDownloadPage() {
  // Undefined until a load succeeds. A later load that fails leaves the earlier record in place
  // and sets only `failed`.
  const [app, setApp] = useState<AppEntity>();
  const [failed, setFailed] = useState(false);
  const downloadBtnStatus = useSession((session) => session.downloadBtnStatus);
  // A ref and not state: `load` must see the current value after its await, and changing it needs
  // no redraw.
  const alive = useRef(true);

  // The empty dependency list keeps this the same function on every render. The effect below
  // depends on it, so a new function each time would start another load after each state change.
  const load = useCallback(async () => {
    // Cleared before the request, so the reload button disappears while a retry runs and comes
    // back only if that retry fails too.
    setFailed(false);
    const result = await _loadAppInfo();
    // The page may have been closed during the wait; its state is then left alone.
    if (!alive.current) return;
    if (result.ok) setApp(result.app);
    // Signed out: the login screen has replaced this one.
    else if (!result.signedOut) setFailed(true);
  }, []);

  // `alive` is set here as well as in `useRef`, because React may run an effect's cleanup and then
  // the effect again on the same component, as Strict Mode does in development. The ref would
  // otherwise stay false and the loaded record would be dropped.
  useEffect(() => {
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  // Empty before the record arrives, which is why the labels below are trimmed: "下载游戏 " is then
  // read out as "下载游戏".
  const name = app?.gameName ?? '';
  // Only the number 3 hides the button; with any other value it is shown.
  const buttonHidden = downloadBtnStatus === 3;

  // The two package actions treat a missing record differently: the download button hands `app` on
  // even when undefined, while the finder link does nothing until it is there. The `minHeight`
  // keeps the upper block's size when the button is hidden.
  return (
    <View style={styles.page}>
      <View style={barShadow(0.2)}>{Widgets.appBar('游戏下载')}</View>
      <View style={[styles.top, { minHeight: sp(684) }]}>
        {app?.background ? (
          <Picture address={app.background} resizeMode="cover" style={StyleSheet.absoluteFill} />
        ) : null}
        <View style={{ height: sp(131) }} />
        <View style={{ width: sp(204), height: sp(204) }}>
          {app?.gameIcon ? (
            <Picture
              accessibilityLabel="游戏图标"
              address={app.gameIcon}
              resizeMode="cover"
              style={{ width: sp(204), height: sp(204) }}
            />
          ) : null}
        </View>
        <View style={{ height: sp(18) }} />
        {Widgets.text(fontSizes.button, colors.white, name)}
        <View style={{ height: sp(69) }} />
        {buttonHidden ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`下载游戏 ${name}`.trim()}
            onPress={() => void _downloadApp(app)}
            style={[noSelect, touchArea(sw(405), sp(103))]}
          >
            <Picture
              source={image('images/download_app.png')}
              resizeMode="cover"
              style={{ width: sw(405), height: sp(103) }}
            />
          </Pressable>
        )}
      </View>
      <View style={styles.bottom}>
        {failed ? (
          <PillButton
            title={RELOAD}
            onPress={() => void load()}
            height={Math.max(MIN_TOUCH_SIZE, sp(120))}
            fill={colors.accent}
            style={{ width: sw(420), marginBottom: sp(40) }}
            textStyle={{ fontSize: sp(fontSizes.button), color: argb(colors.onAccent) }}
          />
        ) : null}
        {Widgets.text(fontSizes.caption, colors.tipGrey, FIND_PACKAGE_NOTE)}
        <View style={{ height: sp(21) }} />
        <Link
          title="角色找包"
          label={`角色找包 ${name}`.trim()}
          onPress={() => {
            // Nothing to find before the package, and its finder address, have arrived.
            if (app) void Navigator.push('FindPackage', { url: app.roleBag });
          }}
        />
        <Link title="我的下载" label="我的下载" onPress={() => void Navigator.pushNamed('/downloadingApps')} />
      </View>
    </View>
  );
}

/**
 * These styles are built once, when the module loads, so they hold plain sizes only. Sizes that go
 * through `sp` or `sw` are given inline and worked out at each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colors.white) },
  top: { width: '100%', alignItems: 'center', overflow: 'hidden' },
  bottom: { alignItems: 'center', paddingTop: 20 },
  link: { marginHorizontal: 50, marginBottom: 30 },
});
