/*
 * Drives RefreshList and RefreshScroll from the outside, with pan gestures, scroll events and
 * controller calls, and checks the callbacks, the header and footer, and the drawn translateY.
 * Fake timers are on throughout, so springs and the closing delay move only when a test advances
 * the clock. `pan` plays a whole gesture, while `finger` stays down between moves. Where
 * autoRefresh is off, a counted refresh can only come from the gesture or request under test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { type PanGesture, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { createRefreshController, type RefreshController } from './controller';
import { COMPLETED_MS, type LoadState } from './pullState';
import { RefreshList } from './RefreshList';
import { RefreshScroll } from './RefreshScroll';

type Row = { id: string; title: string };
const rows: Row[] = [
  { id: 'a', title: '第一条' },
  { id: 'b', title: '第二条' },
];

/**
 * Renders a list with a controller and mocks of its own. `options` is spread last, so a case can
 * override the defaults; with autoRefresh left out, one refresh is already running when this
 * returns.
 */
function setup(options: { autoRefresh?: boolean; enablePullUp?: boolean } = {}) {
  const controller = createRefreshController();
  const onRefresh = jest.fn();
  const onLoad = jest.fn();
  const footerStates: LoadState[] = [];
  const props = {
    controller,
    onRefresh,
    onLoad,
    data: rows,
    keyExtractor: (row: Row) => row.id,
    renderItem: ({ item }: { item: Row }) => <Text>{item.title}</Text>,
    ListHeaderComponent: <Text>列表头</Text>,
    renderFooter: (state: LoadState) => {
      // The footer draws nothing here and only records the load state it was rendered with, so the
      // last entry is the current one.
      footerStates.push(state);
      return null;
    },
    testID: 'list',
    ...options,
  };
  const view = render(<RefreshList {...props} />);
  return { ...view, controller, onRefresh, onLoad, footerStates, props };
}

// A whole pan through the gesture pipeline: down, the given moves, finger up.
// The first move only activates the pan, as on a device.
function pan(...translations: number[]) {
  act(() => {
    // pan(20, 41) sends ACTIVE events at 0, 20 and 41. Translations count from where the finger
    // went down, so the pull is 41, not 61.
    fireGestureHandler<PanGesture>(getByGestureTestId('refresh-pan'), [
      { state: State.BEGAN, translationY: 0 },
      ...[0, ...translations].map((translationY) => ({ state: State.ACTIVE, translationY })),
    ]);
  });
}

// A finger that stays down between moves, so the held states can be looked at.
// fireGestureHandler always lifts the finger at the end, so this feeds the
// pan's callbacks one event at a time, as the native side would.
function finger() {
  // The callbacks are called directly, past the gesture state machine, so their order (onBegin,
  // onStart, onUpdate, onFinalize) is kept by hand.
  const { handlers } = getByGestureTestId('refresh-pan') as PanGesture;
  type Change = Parameters<NonNullable<typeof handlers.onStart>>[0];
  type Update = Parameters<NonNullable<typeof handlers.onUpdate>>[0];
  const change = { translationX: 0, translationY: 0 } as Change;
  const update = (translationY: number) => ({ translationX: 0, translationY }) as Update;
  act(() => {
    handlers.onBegin?.(change);
    handlers.onStart?.(change);
  });
  return {
    move: (translationY: number) =>
      act(() => {
        handlers.onUpdate?.(update(translationY));
        jest.advanceTimersByTime(16); // one frame for the animated style
      }),
    lift: () => act(() => handlers.onFinalize?.(change, true)),
  };
}

const shiftOf = () => screen.getByTestId('refresh-content');
const shiftStyle = () => StyleSheet.flatten(shiftOf().props.style);

/**
 * With the default viewport, content of 1000 ends at offset 500. The frame keeps the last offset
 * and tries to load only when a new one is larger, so a repeat at the same offset does nothing.
 */
function scrollTo(offset: number, content: number, viewport = 500) {
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: viewport },
    },
  });
}

function finish(controller: RefreshController) {
  act(() => controller.finishRefresh());
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Work still waiting, such as the closing delay, runs while the clock is fake; after the switch
  // it would never fire.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('RefreshList pulling', () => {
  it('draws the rows, its own list header and the idle header', () => {
    setup({ autoRefresh: false });
    expect(screen.getByText('第一条')).toBeOnTheScreen();
    expect(screen.getByText('第二条')).toBeOnTheScreen();
    expect(screen.getByText('列表头')).toBeOnTheScreen();
    expect(screen.getByText('下拉刷新')).toBeOnTheScreen();
  });

  // The threshold is 40, and what counts is the pull at the moment of release: 20, 41, 30 ends at
  // 30 and starts nothing.
  it.each<[string, number[], number]>([
    ['a pull of 39 does not refresh', [20, 39], 0],
    ['a pull of 41 refreshes on release', [20, 41], 1],
    ['pulling back under 40 before letting go cancels', [20, 41, 30], 0],
    ['a long pull refreshes once', [50, 150, 400, 500], 1],
    ['scrolling up does not refresh', [-50, -200], 0],
  ])('%s', (_name, translations, refreshes) => {
    const { onRefresh } = setup({ autoRefresh: false });
    pan(...translations);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it('walks through every header state', () => {
    const { controller, onRefresh } = setup({ autoRefresh: false });
    const hand = finger();
    hand.move(39);
    expect(screen.getByText('下拉刷新')).toBeOnTheScreen();
    expect(shiftOf()).toHaveStyle({ transform: [{ translateY: 39 }] });
    hand.move(41);
    expect(screen.getByText('松开立即刷新')).toBeOnTheScreen();
    expect(onRefresh).not.toHaveBeenCalled();
    hand.lift();
    expect(screen.getByLabelText('正在刷新')).toBeOnTheScreen();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // 3000 ms is ample for the spring to settle; it rests at 60, holding the header open while the
    // refresh runs.
    act(() => jest.advanceTimersByTime(3000));
    expect(shiftOf()).toHaveStyle({ transform: [{ translateY: 60 }] });

    finish(controller);
    expect(screen.getByText('刷新成功')).toBeOnTheScreen();
    // The success tip stays for 600 ms: at 599 it is still there, and one more millisecond brings
    // back the idle tip.
    act(() => jest.advanceTimersByTime(599));
    expect(screen.getByText('刷新成功')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('下拉刷新')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(3000));
    expect(shiftOf()).toHaveStyle({ transform: [{ translateY: 0 }] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('holds the list at most 100 past its top', () => {
    setup({ autoRefresh: false });
    const hand = finger();
    hand.move(80);
    const [{ translateY: at80 }] = shiftStyle().transform as [{ translateY: number }];
    // A move of 80 is drawn somewhere between 60 and 80, so long pulls are damped; the exact curve
    // is left open here.
    expect(at80).toBeGreaterThan(60);
    expect(at80).toBeLessThan(80);
    hand.move(2000);
    expect(shiftOf()).toHaveStyle({ transform: [{ translateY: 100 }] });
  });

  it('lets go of a short pull back to the top', () => {
    const { onRefresh } = setup({ autoRefresh: false });
    const hand = finger();
    hand.move(30);
    hand.lift();
    act(() => jest.advanceTimersByTime(3000));
    expect(shiftOf()).toHaveStyle({ transform: [{ translateY: 0 }] });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('never opens a gap above the rows while the spring settles past the top', () => {
    setup({ autoRefresh: false });
    const hand = finger();
    hand.move(35);
    hand.lift();
    const seen: number[] = [];
    // 120 frames of 16 ms cover 1920 ms, sampled one by one because an overshoot would show only
    // in single frames.
    for (let frame = 0; frame < 120; frame++) {
      act(() => jest.advanceTimersByTime(16));
      const [{ translateY }] = shiftStyle().transform as [{ translateY: number }];
      seen.push(translateY);
    }
    // A minimum of exactly 0 means that no sampled frame was drawn above the top: any overshoot is
    // held there.
    expect(Math.min(...seen)).toBe(0);
    expect(seen[seen.length - 1]).toBe(0);
    expect(seen[0]).toBeGreaterThan(0);
  });

  it('ignores pulls while a refresh runs', () => {
    // autoRefresh is left on, so a refresh is already running. The single call counted below is
    // that one; the pull of 80, though past the threshold, adds none.
    const { onRefresh } = setup();
    const hand = finger();
    hand.move(80);
    expect(screen.getByLabelText('正在刷新')).toBeOnTheScreen();
    hand.lift();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('RefreshList automatic refresh', () => {
  it('refreshes exactly once when first shown', () => {
    const { onRefresh, controller, rerender, props } = setup();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('正在刷新')).toBeOnTheScreen();
    // New data and a finished refresh both cause renders; neither may start another refresh, as
    // the frame remembers that the automatic one has begun.
    rerender(<RefreshList {...props} data={[...rows, { id: 'c', title: '第三条' }]} />);
    finish(controller);
    act(() => jest.advanceTimersByTime(COMPLETED_MS));
    rerender(<RefreshList {...props} data={rows} />);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('下拉刷新')).toBeOnTheScreen();
  });

  it('can be turned off', () => {
    const { onRefresh } = setup({ autoRefresh: false });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  // The controller has to be bound before the automatic refresh begins, and the frame has to store
  // the new state before it calls onRefresh. Then finishRefresh, called from inside, finds a
  // running refresh and ends it; otherwise the spinner would stay.
  it('a screen may finish inside onRefresh itself', () => {
    const controller = createRefreshController();
    render(
      <RefreshList
        controller={controller}
        onRefresh={() => controller.finishRefresh()}
        data={rows}
        renderItem={({ item }) => <Text>{item.title}</Text>}
      />,
    );
    expect(screen.getByText('刷新成功')).toBeOnTheScreen();
  });
});

describe('RefreshList loading more', () => {
  const footer = () => screen.getByTestId('refresh-footer');

  it('loads when scrolled to the end and shows the busy footer until finished', () => {
    const { controller, onLoad, footerStates } = setup({ autoRefresh: false, enablePullUp: true });
    scrollTo(300, 1000);
    expect(onLoad).not.toHaveBeenCalled();
    scrollTo(500, 1000);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(footer()).toBeBusy();
    expect(footerStates[footerStates.length - 1]).toBe('loading');
    // Back to 490 first, because the frame reacts only to a downward move; the second arrival at
    // 500 is then ignored since a load is still running.
    scrollTo(490, 1000);
    scrollTo(500, 1000);
    expect(onLoad).toHaveBeenCalledTimes(1);

    act(() => controller.finishLoad());
    expect(footer()).not.toBeBusy();
    scrollTo(1500, 2000);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('stops after "no more" until the next refresh', () => {
    const { controller, onLoad, onRefresh } = setup({ autoRefresh: false, enablePullUp: true });
    scrollTo(500, 1000);
    // `true` says there is no more to load. That outlasts the scroll away to 400 and back, and
    // only the refresh requested below clears it.
    act(() => controller.finishLoad(true));
    scrollTo(400, 1000);
    scrollTo(500, 1000);
    expect(onLoad).toHaveBeenCalledTimes(1);

    act(() => controller.requestRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    finish(controller);
    act(() => jest.advanceTimersByTime(COMPLETED_MS));
    scrollTo(400, 1000);
    scrollTo(500, 1000);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('loads a list too short to scroll when pushed up', () => {
    const { onLoad } = setup({ autoRefresh: false, enablePullUp: true });
    const list = screen.getByTestId('list');
    // A list that cannot scroll sends no scroll event, so the frame learns its size from these
    // two: 300 of content in a viewport of 800 counts as the end at offset 0.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
    fireEvent(list, 'contentSizeChange', 390, 300);
    pan(-10, -30);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('never loads without enablePullUp, and has no footer then', () => {
    const { onLoad } = setup({ autoRefresh: false });
    scrollTo(500, 1000);
    expect(onLoad).not.toHaveBeenCalled();
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });
});

describe('RefreshScroll', () => {
  // Counterpart of `setup` for RefreshScroll, with the automatic refresh off. The footer writes
  // its load state as text, so a case can read both the state and its place among the rows.
  function setupScroll(options: { enablePullUp?: boolean } = {}) {
    const controller = createRefreshController();
    const onRefresh = jest.fn();
    const onLoad = jest.fn();
    render(
      <RefreshScroll
        controller={controller}
        onRefresh={onRefresh}
        onLoad={onLoad}
        autoRefresh={false}
        testID="list"
        renderFooter={(state) => <Text>{`尾部:${state}`}</Text>}
        {...options}
      >
        {rows.map((row) => (
          <Text key={row.id}>{row.title}</Text>
        ))}
      </RefreshScroll>,
    );
    return { controller, onRefresh, onLoad };
  }

  it('draws its rows under the idle header and refreshes on a pull past 40', () => {
    const { onRefresh } = setupScroll();
    expect(screen.getByText('第一条')).toBeOnTheScreen();
    expect(screen.getByText('下拉刷新')).toBeOnTheScreen();
    pan(20, 39);
    expect(onRefresh).not.toHaveBeenCalled();
    pan(20, 41);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('正在刷新')).toBeOnTheScreen();
  });

  it('loads at the end of the content, with the footer after the rows', () => {
    const { controller, onLoad } = setupScroll({ enablePullUp: true });
    scrollTo(300, 1000);
    expect(onLoad).not.toHaveBeenCalled();
    scrollTo(500, 1000);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-footer')).toBeBusy();
    // The pattern matches the rows and the footer, and matches come in tree order, so the array
    // also proves that the footer follows the rows.
    const texts = screen.getAllByText(/第.条|尾部/).map((node) => node.props.children);
    expect(texts).toEqual(['第一条', '第二条', '尾部:loading']);
    act(() => controller.finishLoad());
    expect(screen.getByText('尾部:idle')).toBeOnTheScreen();
  });
});
