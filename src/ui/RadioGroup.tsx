import { type ReactNode, useEffect, useRef } from 'react';
import { type PressableProps, type StyleProp, View, type ViewStyle } from 'react-native';
import { moveFocusWithArrows, rovingTabIndex } from './radioKeys';

/** A list of radios named `label`; on the web the arrow keys move focus between them. */
export function RadioGroup({
  label,
  style,
  children,
}: {
  label: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const group = useRef<View>(null);
  useEffect(() => moveFocusWithArrows(group.current), []);
  return (
    <View ref={group} accessibilityRole="radiogroup" accessibilityLabel={label} style={style}>
      {children}
    </View>
  );
}

type RadioProps = Pick<PressableProps, 'accessibilityRole' | 'accessibilityState' | 'aria-checked' | 'tabIndex'>;

/**
 * The role and state of one radio of a group. The web page gets the ARIA prop
 * only, and there Tab stops at the `tabStop` radio of the group alone.
 */
export function radioProps(checked: boolean, tabStop: boolean): RadioProps {
  return {
    accessibilityRole: 'radio',
    accessibilityState: { checked },
    'aria-checked': checked,
    ...rovingTabIndex(tabStop),
  };
}

/** Where Tab stops in a group of `items`: at the chosen one, else the first. */
export const tabStopIndex = <T,>(items: readonly T[], isChosen: (item: T) => boolean): number =>
  Math.max(items.findIndex(isChosen), 0);
