import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

/**
 * A box that holds text yet keeps the height it is given: where that height is
 * needed before anything is drawn (a row of a list that places its rows without
 * measuring them, the pull-to-refresh header that a pull opens by its height),
 * or where the design lets a picture reach past the box, clipped. Whoever sizes
 * it makes room for larger system text (`textScale`); every other box that holds
 * text takes a `minHeight` and grows with it.
 */
export function FixedHeightBox({
  height,
  style,
  testID,
  children,
}: {
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View testID={testID} style={[style, { height }]}>
      {children}
    </View>
  );
}
