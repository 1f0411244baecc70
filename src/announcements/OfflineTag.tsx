/*
 * Draws a small rounded panel holding the word 离线, sized and inset in scaled units. It takes no
 * props and keeps no state.
 */
import { StyleSheet, View } from 'react-native';
import { argb, sp } from '../ui/scale';
import { colors, fontSizes } from '../ui/theme';
import { Widgets } from '../ui/Widgets';

export const OFFLINE_TEXT = '离线';

/** Says that the topics shown are the kept ones: the forum could not be reached. */
export function OfflineTag() {
  // The outer row keeps the panel as wide as its text; as a column child it would stretch across.
  return (
    <View style={[styles.row, { paddingHorizontal: sp(51), paddingTop: sp(20) }]}>
      <View
        accessible
        accessibilityRole="text"
        accessibilityLabel="离线，显示的是上次保存的公告"
        style={[styles.tag, { paddingHorizontal: sp(18), paddingVertical: sp(4), borderRadius: sp(8) }]}
      >
        {Widgets.text(fontSizes.caption, colors.textSecondary, OFFLINE_TEXT)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tag: { backgroundColor: argb(colors.panel) },
});
