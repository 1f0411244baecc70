/*
 * Runs the carousel on fake timers and judges it by the scrollTo calls it makes, since the mocked
 * scroll view has no position of its own to read. Each test starts with setup, which renders the
 * banner, reports a width and hands over the pictures through the ref. The component starts its
 * timer only once it has both a width and two or more pictures. Page n then rests at n * 390, and
 * scrollTo is cleared between phases so that a check sees just the calls made since.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Image, ScrollView } from 'react-native';
import { image } from '../../assets/images';
import { AUTOPLAY_MS, HomePageBanner, type HomePageBannerHandle, TRANSITION_MS } from './HomePageBanner';

/**
 * No layout happens in the test renderer, so this width reaches the banner only through the layout
 * event that setup fires.
 */
const WIDTH = 390;
// The test renderer's scroll view is a mock whose methods are shared jest functions.
const scrollTo = ScrollView.prototype.scrollTo as unknown as jest.Mock;

/**
 * The pictures come last, so the effect that starts the timer runs with the width already known
 * and time zero is the moment setup returns. The mock is shared by the tests, so clearing it also
 * drops calls left by an earlier one.
 */
function setup(urls: string[], onTap?: (index: number) => void) {
  const banner = createRef<HomePageBannerHandle>();
  const view = render(<HomePageBanner ref={banner} onTap={onTap} />);
  fireEvent(screen.getByTestId('home-banner'), 'layout', { nativeEvent: { layout: { width: WIDTH, height: 216 } } });
  act(() => banner.current?.setImageUrls(urls));
  scrollTo.mockClear();
  return view;
}

/**
 * Keeps the first argument of each call, the { x, animated } object, in call order.
 */
const offsets = () => scrollTo.mock.calls.map(([to]) => to);
/** Where the view was last scrolled to; every scroll is without the platform's own animation. */
const lastOffset = () => {
  // With no scroll since the last clear, every() passes on the empty list and the result is
  // undefined, so a comparison with a page position still fails.
  const all = offsets();
  expect(all.every((to) => to.animated === false)).toBe(true);
  return all.at(-1)?.x;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('HomePageBanner', () => {
  it('with one picture stands still: no scrolling, no swiping, no timer', () => {
    setup(['home_page_banner.png']);
    // Four intervals, 12 s, is enough for several moves if a timer were running. With one picture
    // the effect returns before setInterval, and as the view has not moved it is not scrolled back
    // to 0 either.
    act(() => jest.advanceTimersByTime(AUTOPLAY_MS * 4));
    expect(offsets()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
    expect(screen.getByLabelText('轮播图1/1')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(ScrollView).props.scrollEnabled).toBe(false);
  });

  it('with two pictures moves on every 3 s and loops back to the first after the slide', () => {
    setup(['home_page_banner.png', 'http://127.0.0.1:8787/pictures/topic_1.png']);
    act(() => jest.advanceTimersByTime(AUTOPLAY_MS - 1));
    expect(offsets()).toEqual([]);
    // One ms reaches the tick at 3000, the other 250 carry the slide to its end at 3250.
    act(() => jest.advanceTimersByTime(1 + TRANSITION_MS));
    expect(lastOffset()).toBe(WIDTH);
    // resting on the second page until the next move
    scrollTo.mockClear();
    // The interval is not restarted by a slide, so the next tick is due at 6000. This step stops
    // at 3250 + 2749 = 5999.
    act(() => jest.advanceTimersByTime(AUTOPLAY_MS - TRANSITION_MS - 1));
    expect(offsets()).toEqual([]);
    act(() => jest.advanceTimersByTime(1 + TRANSITION_MS));
    // onto the copy of the first page, then the jump back once the slide has ended
    const [beforeJump, jump] = offsets().slice(-2);
    expect(beforeJump).toEqual({ x: 2 * WIDTH, animated: false });
    expect(jump).toEqual({ x: 0, animated: false });
    // Page 2 is the copy at 780, so nothing may scroll beyond it.
    expect(Math.max(...offsets().map((to) => to.x))).toBe(2 * WIDTH);
    scrollTo.mockClear();
    // From 6250 this goes 2875 ms on to 9125, half way through the slide that began at 9000. A
    // slide still starting from the copy would run from 780 down to 390 and fail the upper bound
    // below.
    act(() => jest.advanceTimersByTime(AUTOPLAY_MS - TRANSITION_MS + TRANSITION_MS / 2));
    // and on again from the real first page, not back from the copy
    const again = offsets().map((to) => to.x);
    expect(again.length).toBeGreaterThan(0);
    expect(again.every((x) => x > 0 && x < WIDTH)).toBe(true);
    act(() => jest.advanceTimersByTime(TRANSITION_MS / 2));
    expect(lastOffset()).toBe(WIDTH);
  });

  it('a move takes 250 ms: half way between the pages at 125 ms, on the next page at 250 ms', () => {
    setup(['home_page_banner.png', 'home_page_banner.png', 'home_page_banner.png']);
    act(() => jest.advanceTimersByTime(AUTOPLAY_MS));
    act(() => jest.advanceTimersByTime(TRANSITION_MS / 2));
    // The bounds are 97.5 and 292.5, a wide band around the middle, so the test does not depend on
    // exact frame times.
    const halfway = lastOffset();
    expect(halfway).toBeGreaterThan(WIDTH * 0.25);
    expect(halfway).toBeLessThan(WIDTH * 0.75);
    // Now 230 ms into the slide: it must not arrive early. The last 20 ms bring it to exactly 390.
    act(() => jest.advanceTimersByTime(TRANSITION_MS / 2 - 20));
    expect(lastOffset()).toBeLessThan(WIDTH);
    act(() => jest.advanceTimersByTime(20));
    expect(lastOffset()).toBe(WIDTH);
    scrollTo.mockClear();
    // A finished slide must not go on sending values.
    act(() => jest.advanceTimersByTime(TRANSITION_MS));
    expect(offsets()).toEqual([]);
  });

  it('a finger stops a running slide; the timer goes on from the page the swipe ended on', () => {
    setup(['home_page_banner.png', 'home_page_banner.png', 'home_page_banner.png']);
    const scroller = screen.UNSAFE_getByType(ScrollView);
    // At 3125 the index is already 1 although the view is only part of the way there, so the
    // swipe's end has to set both index and offset anew.
    act(() => jest.advanceTimersByTime(AUTOPLAY_MS + TRANSITION_MS / 2));
    expect(lastOffset()).toBeLessThan(WIDTH);
    fireEvent(scroller, 'scrollBeginDrag');
    scrollTo.mockClear();
    // The time left would have been enough to finish the slide, so silence here proves that the
    // drag stopped it.
    act(() => jest.advanceTimersByTime(TRANSITION_MS));
    expect(offsets()).toEqual([]);

    // The finger left the view on the last real page.
    fireEvent(scroller, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 2 * WIDTH + 3, y: 0 } } });
    // The reported 783 is 3 off the page: 783 / 390 rounds to 2, and the view is put exactly on
    // 780.
    expect(lastOffset()).toBe(2 * WIDTH);
    scrollTo.mockClear();
    // The interval kept running through the drag, so the clock goes from 3375 to 6375. That covers
    // the tick at 6000 and the whole slide to 1170.
    act(() => jest.advanceTimersByTime(AUTOPLAY_MS));
    // The next slide runs from there onto the copy of the first page, then jumps back.
    const xs = offsets().map((to) => to.x);
    expect(xs.length).toBeGreaterThan(2);
    expect(xs.slice(0, -1).every((x) => x > 2 * WIDTH && x <= 3 * WIDTH)).toBe(true);
    expect(xs.slice(-2)).toEqual([3 * WIDTH, 0]);
  });

  it('stops its timers when it goes away', () => {
    const view = setup(['home_page_banner.png', 'home_page_banner.png']);
    // At 6000 the second tick has just started a slide, so unmounting has to clear the interval
    // and stop the tween as well.
    act(() => jest.advanceTimersByTime(AUTOPLAY_MS * 2));
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('draws network pictures by address and names by the image registry; a tap gives the real index', () => {
    const onTap = jest.fn();
    setup(['home_page_banner.png', 'http://127.0.0.1:8787/pictures/topic_1.png'], onTap);
    // the copy of the first page at the end answers as the first page, hidden from screen readers
    expect(screen.getAllByRole('imagebutton').map((page) => page.props.accessibilityLabel)).toEqual([
      '轮播图1/2',
      '轮播图2/2',
    ]);
    // Two pictures make three pages. Without includeHiddenElements the query leaves out the copy,
    // which is aria-hidden.
    const pages = screen.getAllByRole('imagebutton', { includeHiddenElements: true });
    expect(pages).toHaveLength(3);
    fireEvent.press(pages[1]);
    fireEvent.press(pages[2]);
    // The copy has position 2, and 2 % 2 = 0 makes its tap count as the first picture.
    expect(onTap.mock.calls).toEqual([[1], [0]]);
    expect(screen.UNSAFE_getAllByType(Image).map((picture) => picture.props.source)).toEqual([
      image('images/home_page_banner.png'),
      { uri: 'http://127.0.0.1:8787/pictures/topic_1.png' },
      image('images/home_page_banner.png'),
    ]);
  });
});
