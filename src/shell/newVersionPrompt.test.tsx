/*
 * Drives the update bar through a fake platform watcher and a real overlay host. Each test mounts
 * the host, calls offerNewVersions so that its callback lands in mockWatchers, then invokes that
 * callback to announce a waiting version. Presses on the bar's button show which switchOver
 * function runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { OverlayHost } from '../ui/OverlayHost';
import { offerNewVersions } from './newVersionPrompt';

// The platform's watcher stands in: a test says when a new version is waiting.
const mockWatchers: Array<(switchOver: () => void) => void> = [];
// Jest hoists this call above the imports and lets the factory name an outer variable only because
// it starts with "mock"; the array is read later, when offerNewVersions registers.
jest.mock('../platform/appVersion', () => ({
  appVersion: { watchForNewVersion: (onWaiting: (switchOver: () => void) => void) => mockWatchers.push(onWaiting) },
}));

beforeEach(() => {
  // Emptied in place, so index 0 is the current test's callback.
  mockWatchers.length = 0;
});

const refresh = () => screen.queryByRole('button', { name: '刷新' });

describe('the new-version prompt', () => {
  it('appears only once a version waits, and "刷新" switches over once and closes it', () => {
    render(<OverlayHost />);
    offerNewVersions();
    expect(screen.queryByText('发现新版本')).toBeNull();
    const switchOver = jest.fn();
    act(() => mockWatchers[0](switchOver));
    expect(screen.getByText('发现新版本')).toBeTruthy();
    const button = refresh();
    expect(button).not.toBeNull();
    expect(StyleSheet.flatten(button?.props.style)).toEqual(expect.objectContaining({ minWidth: 44, minHeight: 44 }));
    act(() => fireEvent.press(button as NonNullable<typeof button>));
    expect(switchOver).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('发现新版本')).toBeNull();
  });

  it('shows one prompt for a later version that replaces the waiting one, which switches to the later', () => {
    render(<OverlayHost />);
    offerNewVersions();
    const older = jest.fn();
    const later = jest.fn();
    act(() => mockWatchers[0](older));
    // The second announcement removes the first entry before inserting its own, so one bar
    // remains, bound to `later`.
    act(() => mockWatchers[0](later));
    expect(screen.getAllByText('发现新版本')).toHaveLength(1);
    act(() => fireEvent.press(refresh() as NonNullable<ReturnType<typeof refresh>>));
    expect(later).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
  });
});
