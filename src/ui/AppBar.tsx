import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Navigator } from './Navigator';
import { argb, sp, sw } from './scale';
import { useScreenTitle } from './screenFocus';
import { textRun } from './textRun';
import { colors, fontSizes, MIN_TOUCH_SIZE } from './theme';
import { noSelect } from './touch';

/**
 * The shadow under a top bar of the given Material elevation (1 is the usual
 * raised bar), for a screen whose bar carries one. It goes on the view holding
 * the bar and whatever hangs from it, drawn above the page below.
 */
export function barShadow(elevation: number) {
  return { boxShadow: `0px ${elevation}px ${3 * elevation}px rgba(0, 0, 0, 0.2)`, zIndex: 1 } as const;
}

/** Height of the top bar below the safe area's top inset. */
export const appBarHeight = (): number => Math.max(MIN_TOUCH_SIZE, sp(150));

/**
 * The white top bar of the inner screens: back arrow, centred title, no shadow.
 * The arrow closes the screen unless the screen handles it (`onBack`).
 */
export function AppBar({
  title,
  back = true,
  onBack = () => Navigator.pop(),
  titleColor = colors.text,
}: {
  title: string;
  back?: boolean;
  onBack?: () => void;
  titleColor?: number;
}) {
  const insets = useSafeAreaInsets();
  const height = appBarHeight();
  const header = useRef<View>(null);
  useScreenTitle(title, header);
  return (
    <View style={[styles.bar, { paddingTop: insets.top, minHeight: height + insets.top }]}>
      {back ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={onBack}
          style={[styles.back, noSelect, { top: insets.top, height, width: Math.max(MIN_TOUCH_SIZE, sw(140)) }]}
        >
          <View style={styles.chevron} />
        </Pressable>
      ) : null}
      <View ref={header} accessibilityRole="header">
        {textRun(fontSizes.title, titleColor, title)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: argb(colors.white), alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0, alignItems: 'center', justifyContent: 'center' },
  chevron: {
    width: 12,
    height: 12,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: argb(colors.black),
    transform: [{ rotate: '45deg' }],
    marginLeft: 4,
  },
});
