import type { ComponentType } from 'react';
import { useFrameRedraw } from './scale';

const sized = new WeakMap<ComponentType<object>, ComponentType<object>>();

/**
 * A screen that is drawn again when the frame changes size. The navigator keeps
 * a screen as it was unless its route changes, and the screens size themselves
 * with `sw`/`sp`: after a resize they would keep their old sizes. One wrapper
 * per screen, so the navigator always gets the same component.
 */
export function withFrameSize<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  const known = sized.get(Screen as ComponentType<object>);
  if (known) return known as ComponentType<P>;
  function FrameSized(props: P) {
    useFrameRedraw();
    return <Screen {...props} />;
  }
  FrameSized.displayName = `FrameSized(${Screen.displayName ?? Screen.name})`;
  sized.set(Screen as ComponentType<object>, FrameSized as ComponentType<object>);
  return FrameSized;
}
