/*
 * Checks the browser spring against two independent references. `springAt` is compared with a
 * numerical integration of the same equation, and `createSpring` with React Native's
 * JavaScript-driven `Animated.spring`, frame by frame on a shared fake clock. Drawn values are
 * recorded by clock time, so both courses can be matched at equal moments. The remaining cases
 * cover interruption: retargeting keeps the speed, while `set` and `stop` discard it.
 */
import { Animated } from 'react-native';
import { SPRING } from './pullState';
import { createSpring, type SpringPhysics, springAt } from './spring';

/** m·x″ + c·x′ + k·x = 0 integrated in small steps (RK4): the physics without the closed form. */
function integrate({ mass, stiffness, damping }: SpringPhysics, x0: number, v0: number, seconds: number) {
  const accel = (x: number, v: number) => -(stiffness * x + damping * v) / mass;
  const h = 1e-4;
  let x = x0;
  let v = v0;
  // Stopping half a step early absorbs the rounding that builds up in `t`, which could otherwise
  // add one step too many. For 0 seconds the loop does not run and the starting state is returned.
  for (let t = 0; t < seconds - h / 2; t += h) {
    const [k1x, k1v] = [v, accel(x, v)];
    const [k2x, k2v] = [v + (h / 2) * k1v, accel(x + (h / 2) * k1x, v + (h / 2) * k1v)];
    const [k3x, k3v] = [v + (h / 2) * k2v, accel(x + (h / 2) * k2x, v + (h / 2) * k2v)];
    const [k4x, k4v] = [v + h * k3v, accel(x + h * k3x, v + h * k3v)];
    x += (h / 6) * (k1x + 2 * k2x + 2 * k3x + k4x);
    v += (h / 6) * (k1v + 2 * k2v + 2 * k3v + k4v);
  }
  return { displacement: x, velocity: v };
}

describe('springAt', () => {
  // The rows reach both branches of `springAt`. SPRING has a damping ratio of 16 / (2 · √(170 ·
  // 1.9)), about 0.45, so it oscillates; the last row gives 20 / (2 · √100) = 1 and takes the
  // critically damped formula.
  it.each<[string, SpringPhysics, number, number]>([
    ['the list spring, let go from rest', SPRING, -60, 0],
    ['the list spring, already moving', SPRING, 35, -120],
    ['a critically damped spring', { mass: 1, stiffness: 100, damping: 20 }, 10, 40],
  ])('solves the oscillator: %s', (_name, physics, x0, v0) => {
    for (const t of [0, 0.05, 0.3, 0.9, 2]) {
      const exact = integrate(physics, x0, v0, t);
      const at = springAt(physics, x0, v0, t);
      expect(at.displacement).toBeCloseTo(exact.displacement, 6);
      expect(at.velocity).toBeCloseTo(exact.velocity, 5);
    }
  });
});

describe('createSpring', () => {
  // The spring reads the clock and requests frames, so both have to be under the test's control
  // before it is started.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Every drawn value, by the clock's time. */
  function mine() {
    // Keyed by time, so a second draw in the same millisecond replaces the first.
    const drawn = new Map<number, number>();
    const spring = createSpring(SPRING, (value) => drawn.set(Date.now(), value));
    return { spring, drawn };
  }

  /** React Native's own JS spring with the same physics, as the reference. */
  function reference() {
    const drawn = new Map<number, number>();
    const value = new Animated.Value(0);
    value.addListener(({ value: v }) => drawn.set(Date.now(), v));
    const springTo = (toValue: number) =>
      Animated.spring(value, { toValue, ...SPRING, useNativeDriver: false }).start();
    return { value, springTo, drawn };
  }

  /** This spring and the reference, both sent to `target`. */
  function sideBySide(target: number) {
    const ours = mine();
    const rn = reference();
    // Both start at the same fake time; without that their frames would not share timestamps to
    // compare.
    ours.spring.springTo(target);
    rn.springTo(target);
    return { ...ours, rn };
  }

  function expectSameCourse(a: Map<number, number>, b: Map<number, number>) {
    const times = [...a.keys()].filter((t) => b.has(t));
    // Guards the loop below, which would pass without checking anything if the two maps had no
    // times in common.
    expect(times.length).toBeGreaterThan(100);
    for (const t of times) expect(a.get(t)).toBeCloseTo(b.get(t)!, 6);
    // Both come to rest on the same frame, on the target itself.
    expect(Math.max(...a.keys())).toBe(Math.max(...b.keys()));
  }

  it('opens to the header like Animated.spring: overshoots, then rests exactly on the target and asks for no frame', () => {
    const { spring, drawn, rn } = sideBySide(60);
    jest.advanceTimersByTime(5000);
    const values = [...drawn.values()];
    expect(Math.max(...values)).toBeGreaterThan(60);
    // Exact equality holds because the resting frame assigns the target itself instead of adding
    // the last tiny displacement.
    expect(values.at(-1)).toBe(60);
    expect(spring.velocity).toBe(0);
    expectSameCourse(drawn, rn.drawn);
    const settledAfter = Math.max(...drawn.keys()) - Math.min(...drawn.keys());
    expect(settledAfter).toBeGreaterThan(1000);
    expect(settledAfter).toBeLessThan(3000);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('closing from a short pull goes past the top before it rests at 0', () => {
    const { spring, drawn } = mine();
    spring.set(35);
    spring.springTo(0);
    jest.advanceTimersByTime(5000);
    const values = [...drawn.values()];
    // With this damping the first overshoot is about 21% of the distance, so 35 swings to roughly
    // -7. The spring reports that negative value; clamping it is left to the view that draws it.
    expect(Math.min(...values)).toBeLessThan(-1);
    expect(values.at(-1)).toBe(0);
  });

  it('retargeted under way, keeps its speed as Animated does', () => {
    const { spring, drawn, rn } = sideBySide(60);
    jest.advanceTimersByTime(120);
    // Copies the numbers out before retargeting, since the getters on `spring` change with the
    // next frame.
    const { value, velocity } = spring;
    expect(velocity).toBeGreaterThan(50);
    spring.springTo(0);
    rn.springTo(0);
    jest.advanceTimersByTime(1);
    // Still moving down the screen, away from its new target, for a while.
    expect(spring.value).toBeGreaterThan(value);
    // The new leg starts from the copied value and speed, with `value` as the displacement because
    // the target is 0. `springTo` keeps the time of the last frame, so one millisecond later
    // exactly 0.001 s has passed.
    expect(spring.velocity).toBeCloseTo(springAt(SPRING, value, velocity, 0.001).velocity, 6);
    jest.advanceTimersByTime(5000);
    expectSameCourse(drawn, rn.drawn);
    expect([...drawn.values()].at(-1)).toBe(0);
  });

  it('set and stop end a spring where they are; the next spring starts from rest', () => {
    const { spring, drawn } = mine();
    spring.springTo(60);
    jest.advanceTimersByTime(100);
    spring.set(20);
    // No pending timer means the requested frame was cancelled, not just ignored when it fires.
    expect(jest.getTimerCount()).toBe(0);
    expect([...drawn.values()].at(-1)).toBe(20);
    const frames = drawn.size;
    jest.advanceTimersByTime(1000);
    expect(drawn.size).toBe(frames);

    spring.springTo(60);
    jest.advanceTimersByTime(100);
    spring.stop();
    const stoppedAt = spring.value;
    jest.advanceTimersByTime(1000);
    expect(spring.value).toBe(stoppedAt);
    expect(spring.velocity).toBe(0);
    expect(jest.getTimerCount()).toBe(0);

    spring.set(10);
    spring.springTo(60);
    jest.advanceTimersByTime(1);
    // From 10 to 60 the displacement is -50. The speed passed is 0, so any speed left over from
    // the stopped spring would show here.
    expect(spring.value).toBeCloseTo(60 + springAt(SPRING, -50, 0, 0.001).displacement, 9);
  });
});
