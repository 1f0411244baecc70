import { useState } from 'react';
import type { PullEvent } from './pullState';

/** Held by a screen and given to its RefreshList or RefreshScroll, so the screen can end what its requests started. */
export type RefreshController = {
  /** Shows "刷新成功" and then closes the header. Ignored when no refresh runs. */
  finishRefresh(): void;
  /** Ends a pull-up load; with `noMore` further loading waits for the next refresh. */
  finishLoad(noMore?: boolean): void;
  /** Starts a refresh as if the user had pulled (shows the spinner, calls onRefresh). */
  requestRefresh(): void;
};

type Sink = (event: PullEvent) => void;

// The list that shows a controller registers here; kept out of the public type
// so screens only see the three calls above.
const sinks = new WeakMap<RefreshController, Sink>();

export function createRefreshController(): RefreshController {
  const controller: RefreshController = {
    finishRefresh: () => sinks.get(controller)?.({ type: 'finishRefresh' }),
    finishLoad: (noMore?: boolean) => sinks.get(controller)?.({ type: 'finishLoad', noMore }),
    requestRefresh: () => sinks.get(controller)?.({ type: 'begin' }),
  };
  return controller;
}

/** One controller for the life of the calling component. */
export function useRefreshController(): RefreshController {
  const [controller] = useState(createRefreshController);
  return controller;
}

/**
 * Connects a controller to a list. Calls made while no list shows it are
 * dropped: a request answering after its screen has gone has nothing to end.
 */
export function bindController(controller: RefreshController, sink: Sink): () => void {
  sinks.set(controller, sink);
  return () => {
    if (sinks.get(controller) === sink) sinks.delete(controller);
  };
}
