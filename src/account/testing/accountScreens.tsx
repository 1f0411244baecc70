// For component tests of the account screens: small helpers to type into the
// real fields and read what the user sees, and the recorded requests.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { resetRequests } from '../../services/testing/requestManagerStandIn';
import { Navigator, navigationRef } from '../../ui/Navigator';

// The request manager's stand-in is shared with every folder's tests; these screens read its calls.
export { calls, lastCall, type RecordedCall, sent } from '../../services/testing/requestManagerStandIn';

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
  resetRequests();
  await act(async () => Navigator.popToHome());
  await act(async () => jest.advanceTimersByTime(TOAST_EXPIRY_MS));
  jest.useRealTimers();
}

const TOAST_EXPIRY_MS = 2100;

export const isDisabled = (name: string): boolean =>
  screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;
