/*
 * Checks the pull state machine and its distance helpers as plain functions, without React,
 * gestures or timers. Lists of events are folded through `step`, and effects are derived from each
 * pair of neighbouring models, so a case covers both the final state and what the list was asked
 * to do on the way. The other cases call the geometry functions directly with values around their
 * limits.
 */
import {
  effectsOf,
  initialModel,
  nearEnd,
  type PullEffect,
  type PullEvent,
  type PullModel,
  pullState,
  resist,
  splitDrag,
  step,
} from './pullState';

function run(events: PullEvent[], from: PullModel = initialModel): { model: PullModel; effects: PullEffect[] } {
  let model = from;
  const effects: PullEffect[] = [];
  for (const event of events) {
    const next = step(model, event);
    // Effects come from comparing the two models, so this must run before `model` is overwritten.
    // An ignored event returns the same model and adds nothing, which is why a second release
    // leaves a single 'refresh'.
    effects.push(...effectsOf(model, next));
    model = next;
  }
  return { model, effects };
}

/**
 * Takes pointer travel before resistance. Up to 60 `resist` returns its input, so 39, 40 and 41 in
 * the table are also the resulting pulls.
 */
const drag = (raw: number): PullEvent => ({ type: 'drag', raw });
const release: PullEvent = { type: 'release' };

describe('pull-to-refresh state machine', () => {
  it.each<[string, PullEvent[], Partial<PullModel>, PullEffect[]]>([
    ['a pull of 39 stays idle', [drag(39)], { refresh: 'idle', pull: 39 }, []],
    ['a pull of 40 is ready', [drag(40)], { refresh: 'ready' }, []],
    ['a pull of 41 is ready', [drag(41)], { refresh: 'ready', pull: 41 }, []],
    ['pulling back under 40 is idle again', [drag(41), drag(30)], { refresh: 'idle', pull: 30 }, []],
    ['letting go when ready refreshes once', [drag(41), release], { refresh: 'refreshing', pull: 0 }, ['refresh']],
    ['letting go before ready springs back', [drag(39), release], { refresh: 'idle', pull: 0 }, []],
    ['a second release does not refresh again', [drag(41), release, release], { refresh: 'refreshing' }, ['refresh']],
    [
      'finishing shows completed and asks for the close timer',
      [drag(41), release, { type: 'finishRefresh' }],
      { refresh: 'completed' },
      ['refresh', 'scheduleClose'],
    ],
    [
      'the close timer returns to idle',
      [drag(41), release, { type: 'finishRefresh' }, { type: 'closed' }],
      { refresh: 'idle' },
      ['refresh', 'scheduleClose'],
    ],
    ['a requested refresh starts without a pull', [{ type: 'begin' }], { refresh: 'refreshing' }, ['refresh']],
    ['finishing with no refresh running does nothing', [{ type: 'finishRefresh' }], { refresh: 'idle' }, []],
    [
      'pulls are ignored while refreshing',
      [{ type: 'begin' }, drag(80), release],
      { refresh: 'refreshing', pull: 0 },
      ['refresh'],
    ],
    [
      'pulls are ignored while "刷新成功" shows',
      [{ type: 'begin' }, { type: 'finishRefresh' }, drag(80), release],
      { refresh: 'completed', pull: 0 },
      ['refresh', 'scheduleClose'],
    ],
    ['loading starts', [{ type: 'beginLoad' }], { load: 'loading' }, ['load']],
    ['loading ends', [{ type: 'beginLoad' }, { type: 'finishLoad' }], { load: 'idle' }, ['load']],
    [
      'no more data blocks further loads',
      [{ type: 'beginLoad' }, { type: 'finishLoad', noMore: true }, { type: 'beginLoad' }],
      { load: 'noMore' },
      ['load'],
    ],
    [
      'a refresh clears "no more"',
      [{ type: 'beginLoad' }, { type: 'finishLoad', noMore: true }, { type: 'begin' }],
      { load: 'idle', refresh: 'refreshing' },
      ['load', 'refresh'],
    ],
    ['no load while refreshing', [{ type: 'begin' }, { type: 'beginLoad' }], { load: 'idle' }, ['refresh']],
    ['no load while the header is held', [drag(20), { type: 'beginLoad' }], { load: 'idle' }, []],
    ['no pull while loading', [{ type: 'beginLoad' }, drag(60), release], { refresh: 'idle', pull: 0 }, ['load']],
  ])('%s', (_name, events, expected, effects) => {
    const result = run(events);
    // Compares just the fields a row names; the effects below must match in full and in order.
    expect(result.model).toMatchObject(expected);
    expect(result.effects).toEqual(effects);
  });

  it('gives the header state by distance alone', () => {
    // 39.9 stays idle because the distance is compared with 40 unrounded.
    expect([0, 39, 39.9, 40, 41, 100].map(pullState)).toEqual(['idle', 'idle', 'idle', 'ready', 'ready', 'ready']);
  });
});

describe('pull resistance', () => {
  it('follows the pointer up to the header height and then slows down', () => {
    expect([-5, 0, 20, 39, 41, 60].map(resist)).toEqual([0, 0, 20, 39, 41, 60]);
    // 80 is 20 past the header height: 100 - 40 · exp(-20 / 40) is about 75.7, between the two
    // bounds.
    expect(resist(80)).toBeGreaterThan(60);
    expect(resist(80)).toBeLessThan(80);
  });

  it('never passes the maximum pull and keeps growing until it gets there', () => {
    const travel = Array.from({ length: 200 }, (_, i) => i * 5);
    const pulls = travel.map(resist);
    for (let i = 1; i < pulls.length; i++) expect(pulls[i]).toBeGreaterThanOrEqual(pulls[i - 1]);
    expect(Math.max(...pulls)).toBeLessThanOrEqual(100);
    // Exactly 100, not merely close: the remaining 40 · exp(-248.5) is too small to change a
    // double near 100.
    expect(resist(10_000)).toBe(100);
    expect(step(initialModel, drag(10_000)).pull).toBe(100);
  });

  it('has no jump where resistance sets in', () => {
    // 60 takes the straight branch and 60.001 the exponential one, so a jump or a clear change of
    // slope at the seam would show in this difference.
    expect(resist(60.001) - resist(60)).toBeCloseTo(0.001, 5);
  });
});

describe('drag geometry', () => {
  it.each([
    // startOffset, dy, scrollTo, pullRaw
    [0, 30, 0, 30],
    [100, 30, 70, 0],
    [100, 130, 0, 30],
    [50, -20, 70, 0],
  ])('a drag from offset %d by %d scrolls to %d and pulls %d', (start, dy, scrollTo, pullRaw) => {
    // Scrolled to 100 and dragged down 130, the target is -30: the content stops at 0 and the
    // other 30 become the pull.
    expect(splitDrag(start, dy)).toEqual({ scrollTo, pullRaw });
  });

  it.each([
    [0, 800, 500, true],
    [585, 800, 1400, true],
    [500, 800, 1400, false],
  ])('offset %d, viewport %d, content %d: near end %s', (offset, viewport, content, expected) => {
    // The limit is inclusive: 1400 - (585 + 800) is exactly 15. Content shorter than the viewport
    // gives a negative distance and counts as near the end.
    expect(nearEnd(offset, viewport, content)).toBe(expected);
  });
});
