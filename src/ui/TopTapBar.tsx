import { Pressable, Text, View } from 'react-native';
import { argb, sp, sw } from './scale';

const SELECTED = 0xffd04321;

/** The white tab strip of the gift centre and the download list; the screen owns the index. */
export function TopTapBar({
  titles,
  index,
  onChange,
}: {
  titles: readonly string[];
  index: number;
  onChange: (index: number) => void;
}) {
  return (
    <View accessibilityRole="tablist" style={{ flexDirection: 'row', backgroundColor: '#fff' }}>
      {titles.map((title, i) => (
        <Pressable
          key={title}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === index }}
          aria-selected={i === index}
          onPress={() => onChange(i)}
          style={{ flex: 1, alignItems: 'center', paddingHorizontal: sw(20) }}
        >
          <Text
            style={{
              fontSize: sp(48),
              paddingVertical: sp(30),
              color: argb(i === index ? SELECTED : 0xff535353),
            }}
          >
            {title}
          </Text>
          <View
            style={{
              height: sp(11),
              alignSelf: 'stretch',
              backgroundColor: i === index ? argb(SELECTED) : 'transparent',
            }}
          />
        </Pressable>
      ))}
    </View>
  );
}
