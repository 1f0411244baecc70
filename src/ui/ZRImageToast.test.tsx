/*
 * Steps a fake clock through the picture toast's life: shown, fading, removed. The later cases
 * overlap two calls, where the newer call takes over the entry and the older one must end without
 * touching it.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { OverlayHost } from './OverlayHost';
import { ZRImageToast } from './ZRImageToast';

// The toast compares Date.now() with its start time, so the clock has to move together with the
// timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const picture = () => screen.queryByLabelText('清理完成');
// Async act: the toast's steps after each wait run as promise continuations.
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

describe('picture toast', () => {
  it('shows for 1000 ms, fades, and is removed 200 ms later', async () => {
    render(<OverlayHost />);
    act(() => void ZRImageToast.toast());
    // An alert, so a screen reader says what the picture shows.
    expect(within(screen.UNSAFE_getByProps({ accessibilityRole: 'alert' })).getByLabelText('清理完成')).toBeTruthy();
    await advance(999);
    expect(ZRImageToast.showing).toBe(true);
    await advance(1);
    expect(ZRImageToast.showing).toBe(false);
    // showing turns false when the fade starts, while the picture stays mounted until the fade
    // ends.
    expect(picture()).not.toBeNull();
    await advance(200);
    expect(picture()).toBeNull();
  });

  it('a second call 600 ms later keeps the picture until 1000 ms after it', async () => {
    render(<OverlayHost />);
    act(() => void ZRImageToast.toast());
    await advance(600);
    act(() => void ZRImageToast.toast());
    await advance(400); // the first call's clock ran out, but the second owns the toast
    expect(ZRImageToast.showing).toBe(true);
    await advance(599);
    expect(ZRImageToast.showing).toBe(true);
    await advance(1);
    expect(ZRImageToast.showing).toBe(false);
    await advance(199);
    expect(picture()).not.toBeNull();
    await advance(1);
    expect(picture()).toBeNull();
  });

  it('a call during the fade keeps the picture up instead of losing it', async () => {
    render(<OverlayHost />);
    act(() => void ZRImageToast.toast());
    // The fade began at 1000 and would remove the picture at 1200. The call at 1100 changes the
    // start time, so that removal is skipped; the new fade starts at 2100 and ends at 2300.
    await advance(1100);
    act(() => void ZRImageToast.toast());
    await advance(150);
    expect(picture()).not.toBeNull();
    expect(ZRImageToast.showing).toBe(true);
    await advance(850);
    await advance(200);
    expect(picture()).toBeNull();
  });
});
