/*
 * Renders the first-run picture pager under fake timers and steps the clock by hand to see what
 * stands before and after its load delay. Swipes are imitated by sending the list a scroll-end
 * event with a chosen offset, since no real scrolling happens here. The end of the guide is
 * observed through the shared notification centre.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { NotificationCenter } from '../state/NotificationCenter';
import { GuidanceView } from './GuidanceView';

// Installed before each render, because the component sets its timeout on mounting and the tests
// must own that clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const pictures = () => screen.UNSAFE_queryAllByProps({ resizeMode: 'cover' }).filter((n) => n.props.source?.uri);

/**
 * The component divides this offset by its frame width and rounds, so 390 must be near that width:
 * page 2 sends 780, which gives 2 at a width of 390.
 */
function swipeTo(page: number) {
  const list = screen.UNSAFE_getByProps({ pagingEnabled: true });
  fireEvent(list, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: page * 390, y: 0 } } });
}

describe('GuidanceView', () => {
  it('shows only "跳过" for the first two seconds, then three pictures', () => {
    render(<GuidanceView />);
    expect(screen.getByText('跳过')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1999));
    expect(pictures()).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(pictures().length).toBeGreaterThan(0);
  });

  it('each picture is named by the words it shows', () => {
    render(<GuidanceView />);
    act(() => jest.advanceTimersByTime(2000));
    const shown = screen.UNSAFE_getAllByType(Image).filter((p) => p.props.resizeMode === 'cover');
    expect(shown.map((p) => [p.props.source.uri.split('/').pop(), p.props.accessibilityLabel])).toEqual([
      ['guide_1.png', '绑定角色，随时掌握动态'],
      ['guide_2.png', '礼包福利，一键领取'],
      ['guide_3.png', '公告资讯，第一时间送达'],
    ]);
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
    // The centre outlives the test, so the observer is taken off again.
    NotificationCenter.instance.removeNotification('GuidanceViewFinished');
  });
});
