import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { InteractionManager, View } from 'react-native';
import { domElement } from '../domElement.web';
import { SPRING } from './pullState';
import type { ShiftHandle, ShiftViewProps } from './shift';
import { createSpring } from './spring';

// In the browser there is no native driver: Animated would render React once a
// frame for the whole spring, and its implementation would sit in the start
// bundle for this one view. The transform is written to the element instead
// (react-native-web's View is a DOM element), so a drag lands in the same
// event and the spring's frames touch no React state. While it moves, it holds
// an interaction handle as Animated's spring does: the list defers drawing
// further rows until the motion is over.

export const ShiftView = forwardRef<ShiftHandle, ShiftViewProps>(function ShiftView({ testID, style, children }, ref) {
  const view = useRef<View>(null);
  const [spring] = useState(() => {
    let interaction: number | undefined;
    return createSpring(
      SPRING,
      (distance) => {
        const node = domElement(view.current);
        // The spring overshoots when it closes; past the top it would open a gap under the rows.
        if (node) node.style.transform = `translateY(${Math.max(0, distance)}px)`;
      },
      (moving) => {
        if (interaction !== undefined) InteractionManager.clearInteractionHandle(interaction);
        interaction = moving ? InteractionManager.createInteractionHandle() : undefined;
      },
    );
  });

  useImperativeHandle(ref, () => ({ set: spring.set, springTo: spring.springTo }), [spring]);

  useEffect(() => () => spring.stop(), [spring]);

  return (
    <View ref={view} testID={testID} style={style}>
      {children}
    </View>
  );
});
