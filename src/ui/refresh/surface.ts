import type { ReactElement } from 'react';

/** What the pointer inputs report to the list. */
export type PullHandlers = {
  /** Pointer travel past the top of the content, before resistance; 0 when back above it. */
  drag(raw: number): void;
  /** The pointer let go (finger or button up, or a wheel burst went quiet). */
  release(): void;
  /** The user tried to move further down at the end of the content. */
  pushEnd(): void;
  /** False while a refresh or load runs; inputs then leave the gesture to the content. */
  canPull(): boolean;
};

/** Live facts about the scrolled content, read by the inputs while a gesture runs. */
export type ScrollProbe = {
  offset(): number;
  atEnd(): boolean;
  /** The scrolling element in the browser; unused on devices. */
  node(): unknown;
};

export type PullSurfaceProps = {
  handlers: PullHandlers;
  probe: ScrollProbe;
  /** The scrolling list itself. */
  children: ReactElement;
};
