/*
 * Draws a centred title and a back arrow below the top safe area, and leaves what the arrow does
 * to `onBack`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { argb, sp, sw } from '../ui/scale';
import { colors, fontSizes } from '../ui/theme';
import { noSelect } from '../ui/touch';
import { Widgets } from '../ui/Widgets';

/**
 * The finder's top bar: the app bar's look, but its back arrow belongs to the
 * page (back in the page's history first), so the screen decides what it does.
 */
export function FinderBar({ onBack }: { onBack: () => void }) {
  const insets = useSafeAreaInsets();
  // Never less than 44, however small the scaled value is. The inset is added on top: with a
  // height of 44 and an inset of 24 the bar is 68 high and 44 remain for the content.
  const height = Math.max(44, sp(150));
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: height + insets.top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={onBack}
        style={[styles.back, noSelect, { top: insets.top, height, width: Math.max(44, sw(140)) }]}
      >
        <View style={styles.chevron} />
      </Pressable>
      <View accessibilityRole="header">{Widgets.text(fontSizes.title, colors.text, '角色找包')}</View>
    </View>
  );
}

/**
 * The arrow is positioned absolutely, so the title stays centred on the full width, but the bar's
 * padding does not move it; that is why it gets `top` itself. The chevron is a square with only
 * its left and bottom borders drawn, turned by 45 degrees so that their corner points left.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: argb(colors.white),
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: argb(colors.divider),
  },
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
