/** Longest wait for a frame: a page in a background tab draws none, and work must not wait for the tab to be shown. */
const FRAME_WAIT_MS = 100;

/**
 * Resolves once the next frame has been drawn (or after FRAME_WAIT_MS). Work
 * started then runs behind that frame instead of in front of it.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, FRAME_WAIT_MS);
    requestAnimationFrame(() =>
      // The frame is drawn after its animation callbacks: a task queued here runs behind it.
      setTimeout(() => {
        clearTimeout(limit);
        resolve();
      }, 0),
    );
  });
}
