/**
 * Whether this browser tab is the one at work. A tab covered by another (the
 * other has the database) sends no request: what it asks for waits here until
 * it takes the database back. A device is always at work.
 */
let pause: Promise<void> | undefined;
let endPause: (() => void) | undefined;

export const tabTurn = {
  /** From now on requests wait; called again, it changes nothing. */
  pause(): void {
    if (pause) return;
    pause = new Promise((resolve) => {
      endPause = resolve;
    });
  },
  /** This tab is at work (again): the waiting requests go. */
  resume(): void {
    endPause?.();
    endPause = undefined;
    pause = undefined;
  },
  /** While paused, what completes when the pause ends; undefined when this tab may send now (in the caller's turn). */
  paused: (): Promise<void> | undefined => pause,
};
