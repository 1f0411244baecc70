import { StyleSheet, Text, View } from 'react-native';
import { argb, sp, sw } from './scale';

/** The grey value with a right arrow at the end of a settings row. */
export function TitleBackTile({ text }: { text: string }) {
  return (
    <View style={{ width: sw(375), flexDirection: 'row', alignItems: 'center' }}>
      <View style={{ width: sw(300) }}>
        <Text numberOfLines={1} style={{ textAlign: 'right', color: argb(0xff9e9e9e), fontSize: sp(42) }}>
          {text}
        </Text>
      </View>
      <View style={styles.arrowBox}>
        <View style={styles.arrow} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  arrowBox: { width: 25, height: 40, marginLeft: 'auto', alignItems: 'center', justifyContent: 'center' },
  arrow: {
    width: 9,
    height: 9,
    borderRightWidth: 2,
    borderTopWidth: 2,
    borderColor: argb(0xff9e9e9e),
    transform: [{ rotate: '45deg' }],
  },
});
