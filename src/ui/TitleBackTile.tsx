/*
 * Draws one clipped line of right-aligned text beside an arrow built from borders, with no picture
 * or press handling of its own. The text column takes 300 of the row's 375 `sw` units, and the
 * arrow box is pushed to the far edge by its automatic left margin.
 */
import { StyleSheet, Text, View } from 'react-native';
import { argb, sp, sw } from './scale';
import { colors, fontSizes } from './theme';

/** The grey value with a right arrow at the end of a settings row. */
export function TitleBackTile({ text }: { text: string }) {
  return (
    <View style={[styles.row, { width: sw(375) }]}>
      <View style={{ width: sw(300) }}>
        <Text numberOfLines={1} style={[styles.value, { fontSize: sp(fontSizes.value) }]}>
          {text}
        </Text>
      </View>
      <View style={styles.arrowBox}>
        <View style={styles.arrow} />
      </View>
    </View>
  );
}

/**
 * The arrow is a 9 by 9 square with only its top and right borders drawn; turned 45 degrees
 * clockwise, their shared corner points right.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  value: { textAlign: 'right', color: argb(colors.textSecondary) },
  arrowBox: { width: 25, height: 40, marginLeft: 'auto', alignItems: 'center', justifyContent: 'center' },
  arrow: {
    width: 9,
    height: 9,
    borderRightWidth: 2,
    borderTopWidth: 2,
    borderColor: argb(colors.textSecondary),
    transform: [{ rotate: '45deg' }],
  },
});
