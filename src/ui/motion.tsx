import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import type { FadingProps, RisingProps } from './motionProps';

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

/** Rises into its place once mounted, slowing down as it arrives (a cubic ease-out). */
export function Rising({ distance, durationMs, style, children, ...accessibility }: RisingProps) {
  const rise = useRef(new Animated.Value(distance)).current;
  useEffect(() => {
    Animated.timing(rise, {
      toValue: 0,
      duration: durationMs,
      easing: Easing.out(Easing.cubic),
      // This file is the devices' (the browser has motion.web.tsx): the UI thread runs the rise.
      useNativeDriver: true,
    }).start();
  }, [rise, durationMs]);
  return (
    <Animated.View {...accessibility} style={[style, { transform: [{ translateY: rise }] }]}>
      {children}
    </Animated.View>
  );
}
