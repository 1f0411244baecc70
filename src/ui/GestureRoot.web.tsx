import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

// Nothing on the web side detects gestures through gesture-handler (the pull
// list reads DOM events), and its root alone would bring the library and the
// animation runtime it imports into the start bundle.
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}
