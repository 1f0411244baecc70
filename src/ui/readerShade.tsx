import { type ReactNode, useSyncExternalStore } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Overlay, type OverlayLayer } from './overlay';

// The devices' side of "what lies under a modal layer is out of reach". A modal
// view hides only its own siblings from VoiceOver, and nothing from TalkBack, so
// the screens and the overlay layers under the top modal layer are each hidden
// here, in a view of their own. The browser makes them inert instead and never
// loads this module.

/** Where the top modal layer is among the overlay's layers; -1 with none open. The ones before it are covered. */
export const topModalIndex = (layers: readonly OverlayLayer[]): number => layers.findLastIndex((layer) => layer.modal);

const anyModalOpen = (): boolean => topModalIndex(Overlay.layers()) >= 0;

/**
 * A view whose content the screen reader skips while `hidden`. It stays a view
 * of its own either way (`collapsable`), so hiding and showing never re-parents
 * what it holds; touches go through it to what it holds.
 */
export function ReaderShade({
  hidden,
  style,
  children,
}: {
  hidden: boolean;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View
      collapsable={false}
      pointerEvents="box-none"
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      style={style}
    >
      {children}
    </View>
  );
}

/** The screens' container: out of the screen reader's reach while any modal layer is open. */
export function ScreensShade({ children }: { children: ReactNode }) {
  const covered = useSyncExternalStore(Overlay.subscribe, anyModalOpen, anyModalOpen);
  return (
    <ReaderShade hidden={covered} style={styles.screens}>
      {children}
    </ReaderShade>
  );
}

const styles = StyleSheet.create({
  screens: { flex: 1 },
});
