import { Pressable, StyleSheet, Text, View } from 'react-native';
import { appVersion } from '../platform/appVersion';
import { Overlay, type OverlayEntry } from '../ui/overlay';
import { argb } from '../ui/scale';
import { colors, fixedFontSizes, MIN_TOUCH_SIZE } from '../ui/theme';
import { noSelect } from '../ui/touch';

export const NEW_VERSION_TEXT = '发现新版本';
export const REFRESH_TEXT = '刷新';

let shown: OverlayEntry | undefined;

/**
 * Watches for a newer version of the app (the web build's next service worker)
 * and offers it in a bar at the bottom of the frame, above the tab bar: the
 * reload it starts brings the whole new version. The bar stays until used;
 * whatever the user is doing goes on under it.
 */
export function offerNewVersions(): void {
  appVersion.watchForNewVersion((switchOver) => {
    shown?.remove();
    const entry = Overlay.insert(() => (
      <View pointerEvents="box-none" style={styles.layer}>
        <View style={styles.bar} accessibilityRole="alert">
          <Text style={styles.message}>{NEW_VERSION_TEXT}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={REFRESH_TEXT}
            onPress={() => {
              entry.remove();
              if (shown === entry) shown = undefined;
              switchOver();
            }}
            style={[styles.button, noSelect]}
          >
            <Text style={styles.buttonTitle}>{REFRESH_TEXT}</Text>
          </Pressable>
        </View>
      </View>
    ));
    shown = entry;
  });
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 16, right: 16, bottom: 72, alignItems: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(colors.toast),
    borderRadius: 8,
    paddingLeft: 16,
    paddingRight: 4,
  },
  message: { color: argb(colors.white), fontSize: fixedFontSizes.body, marginRight: 8 },
  button: { minWidth: MIN_TOUCH_SIZE, minHeight: MIN_TOUCH_SIZE, paddingHorizontal: 12, justifyContent: 'center' },
  buttonTitle: { color: argb(colors.accent), fontSize: fixedFontSizes.body, fontWeight: '700' },
});
