/*
 * Compares the easing curves with React Native's at sample points, then runs tweens on a fake
 * clock to pin down when values and the end callback arrive. The tween cases record what the
 * callbacks receive while the test moves time forward by hand.
 */
import { Easing } from 'react-native';
import { cubicBezier, ease, easeInOut, tween } from './tween';

/**
 * Both ends are included because the curve returns 0 and 1 there without solving for the
 * parameter.
 */
const POINTS = [0, 0.05, 0.2, 0.35, 0.5, 0.62, 0.8, 0.97, 1];

describe('easing curves', () => {
  // React Native's own curves are the reference: the carousel used to slide with them.
  it.each<[string, (t: number) => number, (t: number) => number]>([
    ['ease', ease, Easing.ease],
    ['inOut(ease)', easeInOut, Easing.inOut(Easing.ease)],
    ['CSS ease', cubicBezier(0.25, 0.1, 0.25, 1), Easing.bezier(0.25, 0.1, 0.25, 1)],
    ['flat at both ends', cubicBezier(1, 0, 0, 1), Easing.bezier(1, 0, 0, 1)],
    ['overshooting', cubicBezier(0.3, -0.5, 0.7, 1.5), Easing.bezier(0.3, -0.5, 0.7, 1.5)],
  ])('%s matches React Native', (_name, curve, reference) => {
    for (const t of POINTS) expect(curve(t)).toBeCloseTo(reference(t), 4);
  });

  it('has the known points of inOut(ease): ends fixed, half way at half time, symmetric', () => {
    expect([easeInOut(0), easeInOut(0.5), easeInOut(1)]).toEqual([0, 0.5, 1]);
    // ease is cubic-bezier(0.42, 0, 1, 1): half way along, the curve is at time 0.6575, value 0.5
    expect(ease(0.6575)).toBeCloseTo(0.5, 6);
    // The second half mirrors the first: ease(0.5) / 2 plus 1 - ease(0.5) / 2 is 1.
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 9);
    expect(easeInOut(0.25)).toBeLessThan(0.25);
  });
});

describe('tween', () => {
  // A tween reads its start time and asks for a frame as soon as it is called, so the fake clock
  // must be in place first.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function run(durationMs = 200) {
    const values: number[] = [];
    const onEnd = jest.fn();
    const handle = tween({ from: 100, to: 300, durationMs, onValue: (v) => values.push(v), onEnd });
    return { values, onEnd, handle };
  }

  it('starts at from, is half way at half time, ends exactly on to and then stops asking for frames', () => {
    const { values, onEnd } = run();
    // Nothing is sent during the call itself; the first value waits for a frame.
    expect(values).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(values[0]).toBeCloseTo(100, 0);
    jest.advanceTimersByTime(99);
    // At 100 of 200 ms the eased progress is 0.5, so the value is 100 + 200 * 0.5.
    expect(values.at(-1)).toBe(200);
    expect(onEnd).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    expect(values.at(-1)).toBe(300);
    expect(onEnd.mock.calls).toEqual([[true]]);
    expect(values.every((v, i) => i === 0 || v >= values[i - 1])).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stopped, calls onEnd(false) once and nothing after', () => {
    const { values, onEnd, handle } = run();
    jest.advanceTimersByTime(50);
    handle.stop();
    const seen = values.length;
    jest.advanceTimersByTime(500);
    // The second stop finds the tween already ended and returns before reaching onEnd.
    handle.stop();
    expect(values).toHaveLength(seen);
    // At most a quarter of the time has passed, so the value is still below the half-way 200.
    expect(values.at(-1)).toBeLessThan(200);
    expect(onEnd.mock.calls).toEqual([[false]]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('may be stopped from its own onValue; a stop after the end changes nothing', () => {
    const onEnd = jest.fn();
    const values: number[] = [];
    const handle = tween({
      from: 0,
      to: 1,
      durationMs: 100,
      onValue: (v) => {
        values.push(v);
        // This runs inside the frame step, which checks for a stop before asking for another
        // frame; hence a single value above 0.5.
        if (v > 0.5) handle.stop();
      },
      onEnd,
    });
    jest.advanceTimersByTime(1000);
    expect(values.filter((v) => v > 0.5)).toHaveLength(1);
    expect(onEnd.mock.calls).toEqual([[false]]);

    const done = run(10);
    jest.advanceTimersByTime(50);
    // The 10 ms tween finished long before this, so onEnd keeps its one call with true.
    done.handle.stop();
    expect(done.onEnd.mock.calls).toEqual([[true]]);
  });
});
