import { Navigator, type PushArgs, type RouteName } from './Navigator';

/** What a browser test reaches from the page as `globalThis.__velquinNavigator`. */
export interface NavigationProbe {
  /** Opens a screen as a push from the app would; completes when it has been closed. */
  push<N extends RouteName>(name: N, ...args: PushArgs<N>): Promise<void>;
}

declare global {
  var __velquinNavigator: NavigationProbe | undefined;
}

/** Lets a browser test open any registered screen directly. Only a test build should call it. */
export function exposeNavigationProbe(): void {
  globalThis.__velquinNavigator = { push: (name, ...args) => Navigator.push(name, ...args) };
}
