// The loading layer's, the picture toast's and the gift sheet's motion in the
// browser, by the Web Animations API: the same turn, fades and rise as on
// devices, run by the browser rather than a JS loop, and without Animated (and
// the list components it brings).
import { type ReactNode, useEffect, useRef } from 'react';
import { View } from 'react-native';
import { domElement } from './domElement.web';
import type { FadingProps, RisingProps } from './motionProps';

/** Turns its child one full turn per `periodMs` for as long as it is mounted. */
export function Spinning({ periodMs, children }: { periodMs: number; children: ReactNode }) {
  const view = useRef<View>(null);
  useEffect(() => {
    const turn = domElement(view.current)?.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], {
      duration: periodMs,
      easing: 'linear',
      iterations: Number.POSITIVE_INFINITY,
    });
    return () => turn?.cancel();
  }, [periodMs]);
  return <View ref={view}>{children}</View>;
}

/** Fades in from nothing once mounted, and to `visible` from wherever it is whenever that changes. */
export function Fading({ visible, durationMs, accessibilityLabel, style, children }: FadingProps) {
  const view = useRef<View>(null);
  const running = useRef<Animation | undefined>(undefined);
  useEffect(() => {
    const node = domElement(view.current);
    if (!node) return;
    // Read before cancelling: the computed opacity includes the fade under way.
    const from = getComputedStyle(node).opacity;
    running.current?.cancel();
    running.current = node.animate([{ opacity: from }, { opacity: visible ? 1 : 0 }], {
      duration: durationMs,
      fill: 'forwards',
    });
  }, [visible, durationMs]);
  useEffect(() => () => running.current?.cancel(), []);
  return (
    <View ref={view} accessibilityLabel={accessibilityLabel} style={[style, { opacity: 0 }]}>
      {children}
    </View>
  );
}

/** Rises into its place once mounted, slowing down as it arrives (a cubic ease-out). */
export function Rising({ distance, durationMs, style, children, ...accessibility }: RisingProps) {
  const view = useRef<View>(null);
  useEffect(() => {
    const rise = domElement(view.current)?.animate(
      [{ transform: `translateY(${distance}px)` }, { transform: 'translateY(0px)' }],
      // The curve of 1 - (1 - t)³.
      { duration: durationMs, easing: 'cubic-bezier(0.33, 1, 0.68, 1)', fill: 'backwards' },
    );
    return () => rise?.cancel();
  }, [distance, durationMs]);
  return (
    <View ref={view} {...accessibility} style={style}>
      {children}
    </View>
  );
}
