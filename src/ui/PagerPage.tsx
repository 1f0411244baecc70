import { type ReactNode, useEffect, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { setInert } from './modalFocus';

/**
 * One page of a side-scrolling pager. The pages beside the current one are
 * still laid out there, so they are hidden from screen readers and the
 * keyboard: nothing on them is read or reached until their tab is chosen.
 */
export function PagerPage({
  current,
  style,
  children,
}: {
  current: boolean;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const view = useRef<View>(null);
  useEffect(() => setInert(view.current, !current), [current]);
  return (
    <View
      ref={view}
      accessibilityElementsHidden={!current}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!current}
      style={style}
    >
      {children}
    </View>
  );
}
