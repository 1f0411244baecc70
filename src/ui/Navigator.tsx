import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { listenForBack, pagesClosed, takeBackAction } from './backAction';
import { ModalLayer } from './ModalLayer';
import { Overlay, type OverlayEntry } from './overlay';
import { noteOpener, returnFocus } from './screenFocus';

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
  releaseBack: () => void;
}

export interface DialogOptions {
  /** Barrier colour as a React Native colour text. */
  barrierColor: string;
  /** Whether a tap on the barrier closes the dialog; Escape does too then. */
  barrierDismissible: boolean;
  /** The dialog's name, as its title reads. */
  title: string;
  /** An alert asks for an answer before anything else goes on. */
  alert?: boolean;
}

// Dialogs sit above the page stack and count as its top routes: "close the top
// route" closes the latest dialog first, then pages.
const dialogs: OpenDialog[] = [];
// Who waits for a pushed page to be closed, by route key, and pushes whose page the stack has not shown yet.
const pageClosed = new Map<string, Array<() => void>>();
const pendingPushes: Array<{ name: string; resolve: () => void }> = [];
let knownKeys = new Set<string>();
// Pages pushed since the last state change: in the stack, maybe not drawn yet.
const appearing = new Set<string>();

const routeKeys = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.key);

const waitForClose = (key: string, resolve: () => void) =>
  pageClosed.set(key, [...(pageClosed.get(key) ?? []), resolve]);

// Arguments are plain data (texts, records, lists), so equal text means the same screen.
function sameParams(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  try {
    return JSON.stringify(a ?? {}) === JSON.stringify(b ?? {});
  } catch {
    return false;
  }
}

/**
 * The route a push of `name` with `params` would duplicate: the top page, or one
 * still appearing (a second tap lands before the first screen is drawn). A page
 * further down may be opened again on purpose.
 */
function twinOf(name: string, params: unknown) {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes.find(
    (route, index) =>
      (index === routes.length - 1 || appearing.has(route.key)) &&
      route.name === name &&
      sameParams(route.params, params),
  );
}

// With this module, which the root component reads before the navigation container mounts.
listenForBack();

function removeDialog(dialog: OpenDialog): void {
  const index = dialogs.indexOf(dialog);
  if (index < 0) return;
  dialogs.splice(index, 1);
  dialog.releaseBack();
  dialog.entry.remove();
  dialog.closed();
}

export const Navigator = {
  /** Opens a route of the route table by name; a name whose screen is not built yet opens nothing. */
  pushNamed<N extends RouteName>(name: N, ...args: PushArgs<N>): Promise<void> {
    return Navigator.push(name, ...args);
  },

  /**
   * Pushes a registered screen with its arguments and completes when it has been
   * closed, in whatever way; a name the stack does not register opens nothing.
   * The same screen with the same arguments opens once: pushed again while it
   * is on top or still appearing, nothing opens and this push completes when
   * that page closes.
   */
  push<N extends RouteName>(name: N, ...[params]: PushArgs<N>): Promise<void> {
    return new Promise((resolve) => {
      if (!navigationRef.isReady() || !navigationRef.getRootState()?.routeNames.includes(name)) return resolve();
      const twin = twinOf(name, params);
      if (twin) return void waitForClose(twin.key, resolve);
      const before = new Set(routeKeys());
      navigationRef.dispatch(StackActions.push(name, params));
      const added = routeKeys().filter((key) => !before.has(key));
      for (const key of added) appearing.add(key);
      // The stack takes a push at once; were it to take it later, the page is found by name on the next change.
      if (added.length === 1) {
        waitForClose(added[0], resolve);
        noteOpener(added[0]);
      } else pendingPushes.push({ name, resolve });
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
      // The back action (device key, browser Back) closes the latest dialog before any page.
      releaseBack: takeBackAction(() => removeDialog(dialog)),
      entry: Overlay.insert(
        () => (
          <ModalLayer
            title={options.title}
            alert={options.alert}
            onEscape={options.barrierDismissible ? () => removeDialog(dialog) : undefined}
            barrier={
              // Taps only: no Tab stop and nothing to read, the dialog above says it all.
              <Pressable
                testID="barrier"
                accessible={false}
                tabIndex={-1}
                style={[StyleSheet.absoluteFill, { backgroundColor: options.barrierColor }]}
                onPress={() => options.barrierDismissible && removeDialog(dialog)}
              />
            }
          >
            {content}
          </ModalLayer>
        ),
        { modal: true },
      ),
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
      if (waiting >= 0) waitForClose(route.key, pendingPushes.splice(waiting, 1)[0].resolve);
    }
    // A push whose page is not in the stack now came and went unseen: it has been closed.
    for (const gone of pendingPushes.splice(0)) gone.resolve();
    const shown = new Set(routes.map((route) => route.key));
    const gone = [...knownKeys].filter((key) => !shown.has(key));
    if (gone.length > 0) {
      pagesClosed();
      returnFocus(gone);
    }
    knownKeys = shown;
    appearing.clear();
    for (const [key, waiting] of pageClosed) {
      if (knownKeys.has(key)) continue;
      pageClosed.delete(key);
      for (const resolve of waiting) resolve();
    }
  },
};
