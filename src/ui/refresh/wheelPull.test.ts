/*
 * Checks how wheel events become a pull, by feeding ticks through `wheelStep` one after another
 * and carrying the returned burst into the next call. Time is part of each tick, so no timers are
 * needed. The cases centre on how a burst begins, because that decides whether it may move the
 * header.
 */
import { TRIGGER_DISTANCE } from './pullState';
import { idleWheel, WHEEL_IDLE_MS, type WheelBurst, wheelPixels, wheelStep } from './wheelPull';

type Tick = { deltaY: number; atTop: boolean; now: number };

function replay(ticks: Tick[]): { burst: WheelBurst; consumed: boolean[] } {
  let burst = idleWheel;
  const consumed: boolean[] = [];
  for (const tick of ticks) {
    // The burst must be passed on: whether a tick may pull depends on the ticks before it.
    const result = wheelStep(burst, tick);
    burst = result.burst;
    consumed.push(result.consume);
  }
  return { burst, consumed };
}

// A trackpad swipe: many small events 16 ms apart.
function swipe(from: number, count: number, deltaY: number, atTop: boolean | ((i: number) => boolean)): Tick[] {
  return Array.from({ length: count }, (_, i) => ({
    deltaY,
    atTop: typeof atTop === 'function' ? atTop(i) : atTop,
    now: from + i * 16,
  }));
}

describe('wheel pulls', () => {
  it('one mouse-wheel notch up at the top makes the list ready', () => {
    const { burst, consumed } = replay([{ deltaY: -100, atTop: true, now: 1000 }]);
    expect(burst.pulling).toBe(true);
    expect(burst.raw).toBeGreaterThanOrEqual(TRIGGER_DISTANCE);
    expect(consumed).toEqual([true]);
  });

  it('accumulates a trackpad swipe up at the top', () => {
    const { burst, consumed } = replay(swipe(0, 10, -10, true));
    // Ten ticks of 10 give 50, half of the wheel's travel.
    expect(burst.raw).toBe(50);
    expect(consumed.every(Boolean)).toBe(true);
  });

  // Being at the top is not enough; a burst that began on scrolled content stays with the content
  // to its end.
  it('keeps the momentum of a scroll that reaches the top out of the header', () => {
    // Scrolled content for five events, then at the top for the rest of the same burst.
    const { burst, consumed } = replay(swipe(0, 20, -30, (i) => i >= 5));
    expect(burst.pulling).toBe(false);
    expect(burst.raw).toBe(0);
    expect(consumed.some(Boolean)).toBe(false);
  });

  it('pulls with the next burst once the wheel went quiet', () => {
    const first = swipe(0, 5, -30, (i) => i >= 3);
    // Starts one millisecond beyond the idle time after the last tick, so it counts as a new
    // burst; its 90 of travel gives 45.
    const later = swipe(first[4].now + WHEEL_IDLE_MS + 1, 3, -30, true);
    const { burst } = replay([...first, ...later]);
    expect(burst.pulling).toBe(true);
    expect(burst.raw).toBe(45);
  });

  it('wheeling down undoes the pull and then hands the burst to the content', () => {
    // The second swipe starts at 64, 16 ms after the last tick at 48, so the burst continues. Its
    // fourth tick cancels the 80 travelled up, and from that tick on events are no longer
    // consumed.
    const ticks = [...swipe(0, 4, -20, true), ...swipe(64, 5, 20, true)];
    const { burst, consumed } = replay(ticks);
    expect(consumed).toEqual([true, true, true, true, true, true, true, false, false]);
    expect(burst).toMatchObject({ pulling: false, raw: 0 });
  });

  it('does not pull when a burst starts downward at the top', () => {
    const { burst } = replay([
      { deltaY: 10, atTop: true, now: 0 },
      { deltaY: -50, atTop: true, now: 16 },
    ]);
    expect(burst.pulling).toBe(false);
  });

  it.each([
    [3, 0, 3],
    [3, 1, 48],
    [1, 2, 700],
  ])('delta %d in mode %d is %d px', (delta, mode, px) => {
    // Modes are the DOM's pixel, line and page units: 3 lines give 48 at 16 px each, and one page
    // is the 700 passed in.
    expect(wheelPixels(delta, mode, 700)).toBe(px);
  });
});
