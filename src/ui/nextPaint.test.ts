/*
 * Checks both ways the promise can resolve, through a frame or through the 100 ms limit; frames
 * are collected in an array, so none runs until a test calls it.
 */
import { afterNextPaint } from './nextPaint';

describe('afterNextPaint', () => {
  let frames: Array<(time: number) => void>;
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const state = (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    return async () => {
      // Gives the `then` callback above its turn, so an already resolved promise reads as done.
      await Promise.resolve();
      return done;
    };
  };

  it('resolves behind the next frame, not at it', async () => {
    const done = state(afterNextPaint());
    expect(await done()).toBe(false);
    // The frame callback only queues a zero-delay timer, so the promise stays pending until timers
    // advance.
    for (const frame of frames) frame(0);
    expect(await done()).toBe(false);
    jest.advanceTimersByTime(0);
    expect(await done()).toBe(true);
  });

  it('does not wait for a frame that never comes (a page in a background tab)', async () => {
    const done = state(afterNextPaint());
    jest.advanceTimersByTime(99);
    expect(await done()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await done()).toBe(true);
  });
});
