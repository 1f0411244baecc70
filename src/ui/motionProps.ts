// The motion components' props, one declaration for the devices' and the browser's versions.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface FadingProps {
  visible: boolean;
  durationMs: number;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export interface RisingProps {
  /** How far below its place it starts, in points. */
  distance: number;
  durationMs: number;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityViewIsModal?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
