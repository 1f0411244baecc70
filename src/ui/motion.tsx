import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

/** Turns its child one full turn per `periodMs` for as long as it is mounted. */
export function Spinning({ periodMs, children }: { periodMs: number; children: ReactNode }) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: periodMs, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, periodMs]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View style={{ transform: [{ rotate }] }}>{children}</Animated.View>;
}

export interface FadingProps {
  visible: boolean;
  durationMs: number;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** Fades in from nothing once mounted, and to `visible` from wherever it is whenever that changes. */
export function Fading({ visible, durationMs, accessibilityLabel, style, children }: FadingProps) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: durationMs, useNativeDriver: false }).start();
  }, [visible, opacity, durationMs]);
  return (
    <Animated.View accessibilityLabel={accessibilityLabel} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}
