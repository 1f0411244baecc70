/*
 * Draws equally wide tabs and reports a press by position, holding no selection state itself. The
 * caller passes `index` in and must pass a new one after `onChange`, or the red title and
 * underline stay where they were.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argb, sp, sw } from './scale';
import { colors, fontSizes, spacing } from './theme';
import { noSelect } from './touch';

/** The white tab strip of the gift centre and the download list; the screen owns the index. */
export function TopTapBar({
  titles,
  index,
  onChange,
}: {
  /**
   * Each title is also its tab's React key, so the titles must differ from one another.
   */
  titles: readonly string[];
  index: number;
  /**
   * Called for a press on the tab already selected too.
   */
  onChange: (index: number) => void;
}) {
  return (
    <View accessibilityRole="tablist" style={styles.bar}>
      {titles.map((title, i) => (
        <Pressable
          key={title}
          accessibilityRole="tab"
          accessibilityLabel={title}
          accessibilityState={{ selected: i === index }}
          aria-selected={i === index}
          onPress={() => onChange(i)}
          style={[styles.tab, noSelect, { paddingHorizontal: sw(20) }]}
        >
          <Text
            style={{
              fontSize: sp(fontSizes.button),
              paddingVertical: sp(spacing.sm),
              color: argb(i === index ? colors.red : colors.text),
            }}
          >
            {title}
          </Text>
          <View style={[styles.underline, { height: sp(11) }, i === index && styles.underlineSelected]} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Every tab keeps an underline of the same height, transparent unless selected, so a change of tab
 * shifts no layout.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: argb(colors.white) },
  tab: { flex: 1, alignItems: 'center' },
  underline: { alignSelf: 'stretch', backgroundColor: 'transparent' },
  underlineSelected: { backgroundColor: argb(colors.red) },
});
