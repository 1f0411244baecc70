// The refresh list's spring for the browser, where there is no native driver:
// the damped oscillator React Native's Animated.spring solves (the same closed
// form, the same resting thresholds), stepped by requestAnimationFrame and
// handed to a draw function instead of a React render per frame.

export type SpringPhysics = { readonly mass: number; readonly stiffness: number; readonly damping: number };

/** Animated.spring's defaults: at rest once both are this small. */
const REST_DISPLACEMENT = 0.001;
const REST_SPEED = 0.001;
/** A frame lost to a long task advances the spring by no more than this, as Animated does. */
const MAX_STEP_MS = 64;

/**
 * A spring let go at `displacement` from its target (value − target) while the
 * value moves at `velocity` units per second: both of them `seconds` later.
 */
export function springAt(
  { mass, stiffness, damping }: SpringPhysics,
  displacement: number,
  velocity: number,
  seconds: number,
): { displacement: number; velocity: number } {
  const omega = Math.sqrt(stiffness / mass);
  const zeta = damping / (2 * Math.sqrt(stiffness * mass));
  const t = seconds;
  if (zeta < 1) {
    // Under-damped: a decaying oscillation.
    const decay = zeta * omega;
    const omegaD = omega * Math.sqrt(1 - zeta * zeta);
    const envelope = Math.exp(-decay * t);
    const sinePart = (velocity + decay * displacement) / omegaD;
    const cos = Math.cos(omegaD * t);
    const sin = Math.sin(omegaD * t);
    return {
      displacement: envelope * (displacement * cos + sinePart * sin),
      velocity: envelope * (velocity * cos - (decay * sinePart + omegaD * displacement) * sin),
    };
  }
  // Animated takes every other spring as critically damped; so does this.
  const envelope = Math.exp(-omega * t);
  const linear = velocity + omega * displacement;
  return {
    displacement: envelope * (displacement + linear * t),
    velocity: envelope * (velocity - omega * linear * t),
  };
}

export type Spring = {
  /** Puts the value at `value` at once, ending any motion. */
  set(value: number): void;
  /** Springs from where the value is to `target`, keeping the speed of a spring under way. */
  springTo(target: number): void;
  /** Ends any motion where it is. */
  stop(): void;
  readonly value: number;
  /** Units per second; 0 when at rest. */
  readonly velocity: number;
};

/**
 * A value at 0 and at rest; every value it takes goes to `draw`. `moving` hears
 * when a motion starts (true) and when it has rested or been ended (false).
 */
export function createSpring(
  physics: SpringPhysics,
  draw: (value: number) => void,
  moving: (now: boolean) => void = () => undefined,
): Spring {
  let value = 0;
  let velocity = 0;
  let target = 0;
  // The running leg: where it started relative to the target, how fast, how long ago.
  let startDisplacement = 0;
  let startVelocity = 0;
  let seconds = 0;
  let lastFrame = 0;
  let frame: number | undefined;

  const halt = () => {
    if (frame !== undefined) {
      cancelAnimationFrame(frame);
      moving(false);
    }
    frame = undefined;
    velocity = 0;
  };

  const step = () => {
    const now = performance.now();
    seconds += Math.min(Math.max(0, now - lastFrame), MAX_STEP_MS) / 1000;
    lastFrame = now;
    const at = springAt(physics, startDisplacement, startVelocity, seconds);
    const rests = Math.abs(at.displacement) <= REST_DISPLACEMENT && Math.abs(at.velocity) <= REST_SPEED;
    if (rests) {
      frame = undefined;
      value = target;
      velocity = 0;
    } else {
      frame = requestAnimationFrame(step);
      value = target + at.displacement;
      velocity = at.velocity;
    }
    draw(value);
    if (rests) moving(false);
  };

  return {
    set(next) {
      halt();
      value = next;
      draw(value);
    },
    springTo(next) {
      target = next;
      startDisplacement = value - target;
      startVelocity = velocity;
      seconds = 0;
      // A spring under way carries on from its last frame; one at rest starts now.
      if (frame === undefined) {
        lastFrame = performance.now();
        frame = requestAnimationFrame(step);
        moving(true);
      }
    },
    stop: halt,
    get value() {
      return value;
    },
    get velocity() {
      return velocity;
    },
  };
}
