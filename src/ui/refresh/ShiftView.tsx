import { forwardRef, useEffect, useImperativeHandle, useMemo, useState } from 'react';
import { Animated } from 'react-native';
import { SPRING } from './pullState';
import type { ShiftHandle, ShiftViewProps } from './shift';

/** On devices the spring runs on the UI thread through Animated's native driver. */
export const ShiftView = forwardRef<ShiftHandle, ShiftViewProps>(function ShiftView({ testID, style, children }, ref) {
  const [shift] = useState(() => new Animated.Value(0));

  useImperativeHandle(
    ref,
    () => ({
      set: (distance) => {
        shift.stopAnimation();
        shift.setValue(distance);
      },
      springTo: (distance) => Animated.spring(shift, { toValue: distance, ...SPRING, useNativeDriver: true }).start(),
    }),
    [shift],
  );

  useEffect(() => () => shift.stopAnimation(), [shift]);

  // The spring overshoots when it closes; past the top it would open a gap under the rows.
  const shiftStyle = useMemo(
    () => ({
      transform: [
        { translateY: shift.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolateLeft: 'clamp' }) },
      ],
    }),
    [shift],
  );

  return (
    <Animated.View testID={testID} style={[style, shiftStyle]}>
      {children}
    </Animated.View>
  );
});
