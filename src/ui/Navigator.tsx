import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { Overlay, type OverlayEntry } from './overlay';

// The param list is declared by the route table (ReactNavigation.RootParamList), so
// every push below is checked against it without this layer importing the shell.
type RouteParams = ReactNavigation.RootParamList;
export type RouteName = keyof RouteParams & string;

/** The arguments of a push: none for a screen without params, required where the screen needs them. */
export type PushArgs<N extends RouteName> = undefined extends RouteParams[N]
  ? [params?: RouteParams[N]]
  : [params: RouteParams[N]];

export const navigationRef = createNavigationContainerRef<RouteParams>();

/** An open dialog: `closed` completes however it went away; `close` takes exactly this one away, once. */
export interface DialogHandle {
  readonly closed: Promise<void>;
  close(): void;
}

interface OpenDialog {
  entry: OverlayEntry;
  closed: () => void;
}

export interface DialogOptions {
  /** Barrier colour as a React Native colour text. */
  barrierColor: string;
  /** Whether a tap on the barrier closes the dialog. */
  barrierDismissible: boolean;
}

// Dialogs sit above the page stack and count as its top routes: "close the top
// route" closes the latest dialog first, then pages.
const dialogs: OpenDialog[] = [];
// Pushed pages waiting to be closed, by route key, and pushes whose page has not appeared yet.
const pageClosed = new Map<string, () => void>();
const pendingPushes: Array<{ name: string; resolve: () => void }> = [];
let knownKeys = new Set<string>();

function removeDialog(dialog: OpenDialog): void {
  const index = dialogs.indexOf(dialog);
  if (index < 0) return;
  dialogs.splice(index, 1);
  dialog.entry.remove();
  dialog.closed();
}

BackHandler.addEventListener?.('hardwareBackPress', () => {
  const top = dialogs[dialogs.length - 1];
  if (!top) return false;
  removeDialog(top);
  return true;
});

export const Navigator = {
  /** Opens a route of the route table by name; a name whose screen is not built yet opens nothing. */
  pushNamed<N extends RouteName>(name: N, ...args: PushArgs<N>): Promise<void> {
    return Navigator.push(name, ...args);
  },

  /**
   * Pushes a registered screen with its arguments and completes when it has been
   * closed, in whatever way; a name the stack does not register opens nothing.
   */
  push<N extends RouteName>(name: N, ...[params]: PushArgs<N>): Promise<void> {
    return new Promise((resolve) => {
      if (!navigationRef.isReady() || !navigationRef.getRootState()?.routeNames.includes(name)) return resolve();
      // The new page's key is known once the stack has it: the next state change.
      pendingPushes.push({ name, resolve });
      navigationRef.dispatch(StackActions.push(name, params));
    });
  },

  canPop(): boolean {
    return dialogs.length > 0 || (navigationRef.isReady() && navigationRef.canGoBack());
  },

  /** Closes the top route: the latest dialog, else the top page. */
  pop(): void {
    const top = dialogs[dialogs.length - 1];
    if (top) removeDialog(top);
    else if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },

  /** Closes every dialog and every page above the tab shell. */
  popToHome(): void {
    while (dialogs.length > 0) Navigator.pop();
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
  },

  /** Shows a dialog above everything and completes when it has been closed. */
  showDialog(content: ReactNode, options: DialogOptions): Promise<void> {
    return Navigator.openDialog(content, options).closed;
  },

  /** Shows a dialog and hands back the closer of exactly this one, whatever opens or closes meanwhile. */
  openDialog(content: ReactNode, options: DialogOptions): DialogHandle {
    let closedNow: () => void = () => {};
    const closed = new Promise<void>((resolve) => {
      closedNow = resolve;
    });
    const dialog: OpenDialog = {
      closed: closedNow,
      entry: Overlay.insert(() => (
        <View style={styles.layer}>
          <Pressable
            accessibilityLabel="barrier"
            style={[StyleSheet.absoluteFill, { backgroundColor: options.barrierColor }]}
            onPress={() => options.barrierDismissible && removeDialog(dialog)}
          />
          {content}
        </View>
      )),
    };
    dialogs.push(dialog);
    return { closed, close: () => removeDialog(dialog) };
  },

  /** Called by the navigation container on every state change. */
  stateChanged(): void {
    const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    const routes = state?.routes ?? [];
    for (const route of routes) {
      if (knownKeys.has(route.key)) continue;
      const waiting = pendingPushes.findIndex((push) => push.name === route.name);
      if (waiting >= 0) pageClosed.set(route.key, pendingPushes.splice(waiting, 1)[0].resolve);
    }
    knownKeys = new Set(routes.map((route) => route.key));
    for (const [key, resolve] of pageClosed) {
      if (knownKeys.has(key)) continue;
      pageClosed.delete(key);
      resolve();
    }
  },
};

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
