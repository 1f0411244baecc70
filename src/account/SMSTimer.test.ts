/*
 * Runs the countdown on Jest's fake clock and checks its text and flags second by second, then
 * checks what a cancel leaves behind.
 */
import { SMSTimer } from './SMSTimer';

// `startTimer` relies on `setInterval`, so the fake clock must be in place before a test starts a
// countdown.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SMSTimer', () => {
  it('counts 60s … 1s, then "重新获取", and is idle again only from the 61st second', () => {
    const timer = new SMSTimer();
    const ticks: string[] = [];
    timer.startTimer(() => ticks.push(timer.smsStr));
    // Snapshots keyed by elapsed seconds: text, `available`, `idle`.
    const at: Record<number, [string, boolean, boolean]> = {};
    at[0] = [timer.smsStr, timer.available, timer.idle];
    for (let second = 1; second <= 62; second++) {
      jest.advanceTimersByTime(1000);
      at[second] = [timer.smsStr, timer.available, timer.idle];
    }
    expect(at[0]).toEqual(['60s', false, false]);
    expect(at[1]).toEqual(['59s', false, false]);
    expect(at[59]).toEqual(['1s', false, false]);
    // The 60th second: the text says "again", but a press still sends nothing.
    expect(at[60]).toEqual(['重新获取', true, false]);
    expect(at[61]).toEqual(['重新获取', true, true]);
    expect(at[62]).toEqual(at[61]);
    expect(timer.seconds).toBe(60);
    // Sixty ticks count down from 60 to 0, and one more restores the start value and clears the
    // interval. The 62nd second therefore adds none.
    expect(ticks).toHaveLength(61);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops on cancel, keeping the shown text, and can start again', () => {
    const timer = new SMSTimer();
    const tick = jest.fn();
    timer.startTimer(tick);
    jest.advanceTimersByTime(5000);
    timer.cancelTimer();
    jest.advanceTimersByTime(5000);
    expect(tick).toHaveBeenCalledTimes(5);
    // Five ticks bring 60 down to 55. Cancelling clears the interval and sets `available`, but
    // leaves the text and the seconds alone.
    expect([timer.smsStr, timer.available, timer.seconds]).toEqual(['55s', true, 55]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
