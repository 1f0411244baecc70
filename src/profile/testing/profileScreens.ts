// For component tests of the profile screens: they run on fake timers (toasts,
// the picture toast) and write console lines that the tests read back.
import { act } from '@testing-library/react-native';
import { Navigator } from '../../ui/Navigator';

/** Runs the timers due within `ms`, letting what they start settle. */
export const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/** Receives every console line the screens write during a test, instead of the test output. */
export const consoleLog = jest.fn();

/**
 * Runs each of the file's tests on fake timers with the console caught, and
 * after it lets every toast end and closes the screens, so nothing is left for
 * the next test. Call once at the top of a test file.
 */
export function setUpScreenTests(): void {
  let spy: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    consoleLog.mockClear();
    spy = jest.spyOn(console, 'log').mockImplementation(consoleLog);
  });
  afterEach(async () => {
    await advance(3000);
    jest.useRealTimers();
    spy.mockRestore();
    act(() => Navigator.popToHome());
  });
}
