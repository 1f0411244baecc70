// A number moved from one value to another over a fixed time, one step per
// frame, for motion whose value is read on the JS side anyway (the carousel
// scrolls its view to it). Animated would do the same through a value node,
// a listener and its JS driver, none of which this one number needs.

export type Easing = (progress: number) => number;

/**
 * The easing curve CSS writes as cubic-bezier(x1, y1, x2, y2): from 0 to 1 in
 * time, from 0 to 1 in value. x1 and x2 must lie in [0, 1], as in CSS, which
 * keeps the curve's time a rising function that can be solved for.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Easing {
  // Each coordinate as a polynomial in the curve parameter s: ((a·s + b)·s + c)·s.
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const timeAt = (s: number) => ((ax * s + bx) * s + cx) * s;
  const valueAt = (s: number) => ((ay * s + by) * s + cy) * s;
  const slopeAt = (s: number) => (3 * ax * s + 2 * bx) * s + cx;

  const parameterOf = (time: number) => {
    // Newton's method converges in a few steps on most of the curve; where the
    // slope flattens (x1 or x2 near 0 or 1) it can leave [0, 1], and halving
    // the interval is the safe way.
    let s = time;
    for (let i = 0; i < 8; i++) {
      const error = timeAt(s) - time;
      if (Math.abs(error) < 1e-7) return s;
      const slope = slopeAt(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
      if (s < 0 || s > 1) break;
    }
    let low = 0;
    let high = 1;
    s = time;
    while (high - low > 1e-7) {
      if (timeAt(s) < time) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return s;
  };

  return (progress) => (progress <= 0 ? 0 : progress >= 1 ? 1 : valueAt(parameterOf(progress)));
}

/** Slow start, full speed at the end: the curve React Native calls Easing.ease. */
export const ease = cubicBezier(0.42, 0, 1, 1);

/** `easing` for the first half, mirrored for the second: a slow start and a slow end. */
export const inOut =
  (easing: Easing): Easing =>
  (progress) =>
    progress < 0.5 ? easing(progress * 2) / 2 : 1 - easing((1 - progress) * 2) / 2;

/** The same curve as React Native's Easing.inOut(Easing.ease). */
export const easeInOut = inOut(ease);

export type TweenOptions = {
  from: number;
  to: number;
  durationMs: number;
  easing?: Easing;
  /** Each frame's value; the last one is exactly `to`. */
  onValue: (value: number) => void;
  /** Called once: with true when the value reached `to`, with false when stopped before. */
  onEnd?: (finished: boolean) => void;
};

export type Tween = {
  /** Ends the tween where it is; nothing more is called but onEnd(false). Harmless once ended. */
  stop(): void;
};

/** Starts moving the value; the first value comes with the next frame. */
export function tween({ from, to, durationMs, easing = easeInOut, onValue, onEnd }: TweenOptions): Tween {
  const start = performance.now();
  let ended = false;
  let frame = requestAnimationFrame(step);

  function step() {
    const progress = durationMs > 0 ? (performance.now() - start) / durationMs : 1;
    if (progress >= 1) {
      // Ended before the last value goes out: a stop() from onValue is too late to undo it.
      ended = true;
      onValue(to);
      onEnd?.(true);
      return;
    }
    onValue(from + (to - from) * easing(Math.max(0, progress)));
    // onValue may have stopped it.
    if (!ended) frame = requestAnimationFrame(step);
  }

  return {
    stop() {
      if (ended) return;
      ended = true;
      cancelAnimationFrame(frame);
      onEnd?.(false);
    },
  };
}
