// Wheel and trackpad pulls in the browser. There is no "finger up" for a
// wheel, so a pull is a burst of wheel events and the burst ends (counts as
// letting go) after WHEEL_IDLE_MS without events.
//
// Only a burst that *starts* upward while the list already sits at its top
// pulls the header. A burst that scrolls the content up and hits the top keeps
// its remaining momentum out of the header, so flinging to the top never
// refreshes by accident; the user wheels up once more to pull.

/** Quiet time that ends a wheel burst. Trackpad momentum keeps gaps well below this. */
export const WHEEL_IDLE_MS = 200;
/**
 * Wheel pixels per point of pull. One mouse-wheel notch (about 100 px in
 * Chromium) reaches the trigger distance; a trackpad needs a short swipe.
 */
export const WHEEL_RATIO = 0.5;

const LINE_PX = 16;

export type WheelBurst = {
  /** Time of the last wheel event, -Infinity before the first. */
  lastAt: number;
  /** This burst moves the header. */
  pulling: boolean;
  /** Accumulated upward wheel travel of the burst, as pull before resistance. */
  raw: number;
};

export const idleWheel: WheelBurst = { lastAt: Number.NEGATIVE_INFINITY, pulling: false, raw: 0 };

/** A WheelEvent's vertical delta in pixels, whatever its deltaMode. */
export function wheelPixels(deltaY: number, deltaMode: number, pageHeight: number): number {
  if (deltaMode === 1) return deltaY * LINE_PX;
  if (deltaMode === 2) return deltaY * pageHeight;
  return deltaY;
}

/**
 * One wheel event (deltaY < 0 is upward). `consume` tells the caller to keep
 * the event from the browser because it moved the header instead of the page.
 */
export function wheelStep(
  burst: WheelBurst,
  event: { deltaY: number; atTop: boolean; now: number },
): { burst: WheelBurst; consume: boolean } {
  const fresh = event.now - burst.lastAt > WHEEL_IDLE_MS;
  let pulling = fresh ? event.atTop && event.deltaY < 0 : burst.pulling;
  let raw = fresh ? 0 : burst.raw;
  let consume = false;
  if (pulling) {
    raw = Math.max(0, raw - event.deltaY * WHEEL_RATIO);
    // Wheeling back down past the start hands the rest of the burst to the content.
    if (raw === 0 && event.deltaY > 0) pulling = false;
    else consume = true;
  }
  return { burst: { lastAt: event.now, pulling, raw }, consume };
}
