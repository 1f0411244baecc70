import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Moves the list's content down past its top (ShiftView.tsx on devices, ShiftView.web.tsx in the browser). */
export type ShiftHandle = {
  /** The pointer holds the content: at `distance` at once, ending any spring. */
  set(distance: number): void;
  /** Springs to `distance` (SPRING) from wherever the content is, keeping the speed of a spring under way. */
  springTo(distance: number): void;
};

export type ShiftViewProps = {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};
