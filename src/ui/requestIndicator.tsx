import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { appBarHeight } from './AppBar';
import type { LoadingHandle } from './Loadings';
import { navigationRef } from './Navigator';
import { Overlay } from './overlay';
import { argb } from './scale';
import { colors } from './theme';

/** A request indicator that the player may walk away from. */
export interface RequestIndicator extends LoadingHandle {
  /** The screen it was shown on has been closed: the reply it waits for is no one's any more. */
  readonly left: boolean;
}

/**
 * Blocks the page below the top bar; the bar, and its back arrow, stay in reach.
 * Taken down together with the navigation (the app, or a test, unmounting), its
 * screen is gone too, though no state change said so: `gone` closes it then.
 */
function BelowTheBar({ children, gone }: { children: ReactNode; gone: () => void }) {
  const insets = useSafeAreaInsets();
  useEffect(
    () => () => {
      if (!navigationRef.isReady()) gone();
    },
    [gone],
  );
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={[styles.barrier, { top: insets.top + appBarHeight() }]} />
      <View style={styles.centre} pointerEvents="none">
        {children}
      </View>
    </View>
  );
}

const topRouteKey = (): string | undefined =>
  navigationRef.isReady() ? navigationRef.getRootState()?.routes.at(-1)?.key : undefined;

/**
 * Shows `content` over the screen on top, leaving its top bar usable, for as
 * long as that screen is open: closing the screen in any way (its back arrow,
 * the device's back key, the browser's Back) closes the indicator too and
 * marks it `left`. `onClose` runs once, however it closed.
 */
export function showOnScreen(content: ReactNode, onClose: () => void): RequestIndicator {
  const screen = topRouteKey();
  let open = true;
  let left = false;
  const close = () => {
    if (!open) return;
    open = false;
    stopWatching();
    entry.remove();
    onClose();
  };
  const entry = Overlay.insert(() => <BelowTheBar gone={close}>{content}</BelowTheBar>);
  const stopWatching = navigationRef.addListener('state', () => {
    const routes = navigationRef.getRootState()?.routes ?? [];
    if (screen === undefined || routes.some((route) => route.key === screen)) return;
    left = true;
    close();
  });
  return {
    close,
    get left() {
      return left;
    },
  };
}

const styles = StyleSheet.create({
  barrier: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: argb(colors.barrierLight) },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
