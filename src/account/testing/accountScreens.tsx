// For component tests of the account screens: a request manager that records
// each call and leaves it open until the test answers it, and small helpers to
// type into the real fields and read what the user sees.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RequestError, RequestErrorKind } from '../../services/RequestError';
import { ZRCustomError } from '../../services/ZRCustomError';
import { Navigator, navigationRef } from '../../ui/Navigator';

export interface RecordedCall {
  op: string;
  params: unknown;
  succeed(data?: unknown): Promise<void>;
  fail(code: number, msg: string): Promise<void>;
}

export const calls: RecordedCall[] = [];

/** Stands in for `ZRBusinessRequestManager.shared`: every operation is recorded and waits for the test. */
export const fakeRequestManager = new Proxy(
  {},
  {
    get:
      (_target, op: string) =>
      (params: unknown, success?: (data: unknown) => void, failure?: (error: RequestError) => void) => {
        calls.push({
          op,
          params,
          succeed: (data) => act(async () => success?.(data ?? '')),
          fail: (code, msg) =>
            act(async () => failure?.(new RequestError(RequestErrorKind.other, new ZRCustomError(code, msg)))),
        });
        return Promise.resolve();
      },
  },
);

/**
 * The module the screens' tests put in place of the request manager's:
 * `jest.mock('../services/ZRBusinessRequestManager', () => require('./testing/accountScreens').requestManagerModule)`.
 */
export const requestManagerModule = { ZRBusinessRequestManager: { shared: fakeRequestManager } };

export const sent = (op?: string) => calls.filter((call) => op === undefined || call.op === op);
export const lastCall = (op: string): RecordedCall => {
  const found = sent(op);
  if (found.length === 0) throw new Error(`no ${op} request was sent`);
  return found[found.length - 1];
};

export const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/** The text of the toast on screen, if any (alerts use the same role, toasts have no buttons). */
export const toastText = (): string | undefined => {
  const toasts = screen.queryAllByRole('alert').filter((node) => typeof node.props.children === 'string');
  return toasts.length ? String(toasts[toasts.length - 1].props.children) : undefined;
};

export const field = (testID: string) => screen.getByTestId(testID);
export const fieldText = (testID: string): string => field(testID).props.value;

/** Types one character at the end, as a keyboard does. */
export const typeChar = (testID: string, char: string) => fireEvent.changeText(field(testID), fieldText(testID) + char);
/** Pastes a text at the end of what the field holds. */
export const paste = (testID: string, text: string) => fireEvent.changeText(field(testID), fieldText(testID) + text);
/** Replaces the whole text, as selecting all and typing does. */
export const fill = (testID: string, text: string) => fireEvent.changeText(field(testID), text);

export const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Runs each of the file's tests on fake timers (toasts and countdowns) and
 * resets the screens after it. Call once at the top of a test file.
 */
export function setUpScreenTests(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(resetScreens);
}

/**
 * Closes every screen and lets the last toast expire, so nothing shown by one
 * test is read by the next.
 */
async function resetScreens(): Promise<void> {
  calls.length = 0;
  await act(async () => Navigator.popToHome());
  await act(async () => jest.advanceTimersByTime(TOAST_EXPIRY_MS));
  jest.useRealTimers();
}

const TOAST_EXPIRY_MS = 2100;

export const isDisabled = (name: string): boolean =>
  screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;
