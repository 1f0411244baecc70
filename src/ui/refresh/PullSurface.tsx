import { type ReactNode, useMemo, useRef } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { splitDrag } from './pullState';
import type { PullSurfaceProps } from './surface';

// On devices the list scrolls natively and a pan runs beside it: whatever the
// finger travels beyond what brings the content back to its top becomes the
// pull. Horizontal moves fail the pan early so carousels and tab pagers inside
// or around the list keep their swipes. The pan runs on the JS thread: it only
// feeds the state machine, which moves the content through an animated value.
export function PullSurface({ handlers, probe, children }: PullSurfaceProps): ReactNode {
  const latest = useRef(handlers);
  latest.current = handlers;

  const gesture = useMemo(() => {
    // One mutable record, not loose variables: the gesture callbacks are
    // turned into worklets, which copy captured primitives.
    const drag = { startOffset: 0, pulled: false };
    const pan = Gesture.Pan()
      .runOnJS(true)
      .withTestId('refresh-pan')
      .activeOffsetY([-10, 10])
      .failOffsetX([-20, 20])
      .onStart(() => {
        drag.startOffset = probe.offset();
        drag.pulled = false;
      })
      .onUpdate((event) => {
        const { pullRaw } = splitDrag(drag.startOffset, event.translationY);
        if ((pullRaw > 0 || drag.pulled) && latest.current.canPull()) {
          drag.pulled = true;
          latest.current.drag(pullRaw);
        }
        if (event.translationY < 0 && probe.atEnd()) latest.current.pushEnd();
      })
      .onFinalize(() => {
        if (drag.pulled) latest.current.release();
        drag.pulled = false;
      });
    return Gesture.Simultaneous(pan, Gesture.Native());
  }, [probe]);

  return <GestureDetector gesture={gesture}>{children}</GestureDetector>;
}
