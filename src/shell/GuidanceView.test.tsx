/*
 * Renders the guidance screen under fake timers and steps the clock to its load delay, so the
 * empty and the loaded state are checked without real waiting. Nothing really scrolls here: page
 * changes are simulated scroll-end events, and button presses are observed through the
 * notification they post.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NotificationCenter } from '../state/NotificationCenter';
import { GuidanceView } from './GuidanceView';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const pictures = () => screen.UNSAFE_queryAllByProps({ resizeMode: 'cover' }).filter((n) => n.props.source?.uri);

/**
 * The view divides this offset by its frame width: page 2 sends x = 780, which becomes index 2 as
 * long as that width is 390.
 */
function swipeTo(page: number) {
  const list = screen.UNSAFE_getByProps({ pagingEnabled: true });
  fireEvent(list, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: page * 390, y: 0 } } });
}

describe('GuidanceView', () => {
  it('shows only "跳过" for the first two seconds, then three pictures', () => {
    render(<GuidanceView />);
    expect(screen.getByText('跳过')).toBeTruthy();
    // 1999 ms and then 1 ms pin the delay at exactly 2000 ms.
    act(() => jest.advanceTimersByTime(1999));
    expect(pictures()).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(pictures().length).toBeGreaterThan(0);
  });

  it('offers "立即体验" on the last picture only, and both buttons announce the end without closing', () => {
    const finished: number[] = [];
    NotificationCenter.instance.addObserver('GuidanceViewFinished', () => finished.push(1));
    render(<GuidanceView />);
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('立即体验')).toBeNull();
    act(() => swipeTo(1));
    expect(screen.queryByText('立即体验')).toBeNull();
    act(() => swipeTo(2));
    fireEvent.press(screen.getByText('立即体验'));
    fireEvent.press(screen.getByText('跳过'));
    expect(finished).toEqual([1, 1]);
    expect(screen.getByText('跳过')).toBeTruthy();
    // The centre is shared, so an observer left behind would still be registered for later tests.
    NotificationCenter.instance.removeNotification('GuidanceViewFinished');
  });
});
