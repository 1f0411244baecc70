import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { type PanGesture, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Placeholder, renderWithNavigation } from '../../jest/renderWithNavigation';
import { config } from '../config';
import { INVALID_JSON_MESSAGE } from '../services/HttpUtils';
import { MALFORMED_REPLY_MESSAGE, RequestError, RequestErrorKind } from '../services/RequestError';
import { type RecordedCall, resetRequests, sent } from '../services/testing/requestManagerStandIn';
import { ZRRequestBuilder } from '../services/ZRRequestBuilder';
import type { JsonValue } from '../state/ZRUtils';
import { NETWORK_FAILURE_TEXT, serverFailureText } from '../ui/failureText';
import { navigationRef } from '../ui/Navigator';
import { WidgetsUtils } from '../ui/WidgetsUtils';
import { announcementRows, GameAnnouncementPage, getItemLayout } from './GameAnnouncementPage';
import { KeptTopics } from './keptTopics';
import { topicLabel, topicRowHeight } from './TopicCell';
import { TopicModel } from './TopicModel';

jest.mock('../services/ZRBusinessRequestManager', () => require('../services/testing/requestManagerStandIn'));

/**
 * Each field follows from n, so a row can be recognised by number, author or views: topic 2 is
 * "公告2" by "作者2" with 20 views.
 */
const topic = (n: number) => ({ tid: n, title: `公告${n}`, name: `作者${n}`, look_num: n * 10 });
/**
 * Both ends are included: range(11, 20) gives ten numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * A well-formed reply; st is the cursor the next pull-up has to send.
 */
const page = (numbers: number[], st: JsonValue) => ({ code: 200, data: numbers.map(topic), st });

/**
 * Moves the fake clock and lets promises resolve between timers, all inside act, so the state
 * updates are rendered when it returns.
 */
const settle = (ms = 700) => act(() => jest.advanceTimersByTimeAsync(ms));
// The list's rows as it holds them: it draws only the ones near the screen.
const listRows = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as Array<{ kind: string; topic?: TopicModel }>).map((row) =>
    row.kind === 'topic' ? row.topic?.tid : row.kind,
  );
/**
 * Leaves out the end row, so topics and end row can be compared separately.
 */
const shownTopics = () => listRows().filter((row) => row !== 'end');
const endShown = () => listRows().at(-1) === 'end';

// Each scroll ends further down than the last, so the list sees a move towards its end.
let scrolled = 0;
/**
 * The content is made to end exactly where the viewport does: at offset 1000 it is 1500 high and
 * the visible part covers 1000 to 1500. Every call is thus a scroll to the very end, except that
 * offset 0 is the top as well.
 */
function scrollTo(offset: number) {
  scrolled = offset;
  fireEvent.scroll(screen.getByTestId('announcement-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: offset + 500 },
      layoutMeasurement: { width: 390, height: 500 },
    },
  });
}
/**
 * Adds to the last offset, since repeating the same one would show no movement.
 */
const pullUp = () => scrollTo(scrolled + 1000);

// Back at the top, a pull of 41 through the gesture pipeline, let go.
function pullDown() {
  // The list must be at the top before the pull. This also sets the remembered offset back to 0,
  // so the next pull-up goes to 1000.
  scrollTo(0);
  act(() => {
    fireGestureHandler<PanGesture>(getByGestureTestId('refresh-pan'), [
      { state: State.BEGAN, translationY: 0 },
      ...[0, 20, 41].map((translationY) => ({ state: State.ACTIVE, translationY })),
    ]);
  });
}

/**
 * A reply is delivered as a success even if its shape is wrong; 'fail' stands for a request that
 * ends in an error.
 */
type Answer = { reply: JsonValue } | 'fail';
/** One request: what starts it, the "st" it must send, its answer, and the rows then shown. */
type Step = [start: 'open' | 'down' | 'up', sends: string, answer: Answer, rows: number[], end: boolean];

/**
 * The usual opening: cursor "1" goes out, topics 1 to 10 come back, and the next cursor is 2. A
 * case that begins with it has its first pull-up send "2".
 */
const FIRST: Step = ['open', '1', { reply: page(range(1, 10), 2) }, range(1, 10), false];

/**
 * Each entry is a title and its steps. The rows in a step are the full list after its answer, not
 * just the new ones: after topics 1 to 10, a reply with 11 to 20 expects 1 to 20.
 */
const CASES: Array<[string, Step[]]> = [
  [
    'pull-ups follow the cursor and append; a pull-down asks for "1" and replaces all',
    [
      FIRST,
      ['up', '2', { reply: page(range(11, 20), 3) }, range(1, 20), false],
      ['up', '3', { reply: page([21, 22], 4) }, range(1, 22), false],
      ['down', '1', { reply: page(range(1, 10), 2) }, range(1, 10), false],
      ['up', '2', { reply: page([11], 3) }, range(1, 11), false],
    ],
  ],
  [
    'an empty pull-up shows the end row; the next pull-up sends the same cursor, and topics clear it',
    [
      FIRST,
      ['up', '2', { reply: page([], 2) }, range(1, 10), true],
      ['up', '2', { reply: page([], 2) }, range(1, 10), true],
      ['up', '2', { reply: page([11, 12], 3) }, range(1, 12), false],
    ],
  ],
  [
    'a pull-down clears the end row and shows the first page only',
    [
      FIRST,
      ['up', '2', { reply: page([11], 3) }, range(1, 11), false],
      ['up', '3', { reply: page([], 3) }, range(1, 11), true],
      ['down', '1', { reply: page(range(1, 10), 2) }, range(1, 10), false],
    ],
  ],
  [
    'failures change neither rows nor cursor nor the end row',
    [
      FIRST,
      ['up', '2', { reply: page([], 2) }, range(1, 10), true],
      ['up', '2', 'fail', range(1, 10), true],
      ['down', '1', 'fail', range(1, 10), false],
      ['up', '2', 'fail', range(1, 10), false],
      ['up', '2', { reply: page([11], 3) }, range(1, 11), false],
    ],
  ],
  [
    'a numeric "st" is sent as its decimal text, a text one as it came',
    [
      ['open', '1', { reply: page([1], 12) }, [1], false],
      ['up', '12', { reply: page([2], '7') }, [1, 2], false],
      ['up', '7', { reply: page([3], 30.5) }, [1, 2, 3], false],
      ['up', '30.5', { reply: page([], 30.5) }, [1, 2, 3], true],
    ],
  ],
  [
    'a pull-up reply without a list or without "st" is an empty page that leaves the cursor',
    [
      FIRST,
      ['up', '2', { reply: { code: 200, data: [topic(11)] } }, range(1, 10), true],
      ['up', '2', { reply: { code: 200, data: 'none', st: 5 } }, range(1, 10), true],
      ['up', '2', { reply: page([11], 3) }, range(1, 11), false],
    ],
  ],
  [
    'a pull-down reply without a list or without "st" fails: rows and cursor stay',
    [
      FIRST,
      ['down', '1', { reply: { code: 200, st: 9 } }, range(1, 10), false],
      ['down', '1', { reply: { code: 200, data: [topic(11)] } }, range(1, 10), false],
      ['down', '1', { reply: { code: 200, data: { 0: topic(11) }, st: 9 } }, range(1, 10), false],
      ['up', '2', { reply: page([11], 3) }, range(1, 11), false],
    ],
  ],
  [
    'items that are no topic are skipped',
    [
      [
        'open',
        '1',
        { reply: { code: 200, data: [null, 5, 'x', {}, topic(1), { tid: 2, title: null }], st: 2 } },
        [1],
        false,
      ],
      [
        'up',
        '2',
        { reply: { code: 200, data: [[topic(2)], topic(3), { tid: 4, title: '  ' }], st: 3 } },
        [1, 3],
        false,
      ],
    ],
  ],
];

/**
 * Silences the console and keeps its lines, so a test can look for a logged message.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // Tests pick requests by position, so leftovers from an earlier test would shift every index.
  resetRequests();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Whatever is still waiting runs while the clock is fake and inside act; once real timers are
  // back, those callbacks would not run.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  log.mockRestore();
});

describe('GameAnnouncementPage paging', () => {
  it.each(CASES)('%s', async (_, steps) => {
    renderWithNavigation({ '/': GameAnnouncementPage });
    // Enough fake time for the page to start its first load, which the 'open' step then finds as
    // request 0.
    await settle(30);
    for (const [index, [start, sends, answer, rows, end]] of steps.entries()) {
      if (start === 'down') pullDown();
      if (start === 'up') pullUp();
      // Checked before the answer is given: starting a refresh already removes the end row, so it
      // stays away even if the refresh then fails.
      if (start === 'down') expect(endShown()).toBe(false);
      const calls = sent('getAnnouncementList');
      // One request for each step so far; a gesture that sent none or two would fail here.
      expect(calls).toHaveLength(index + 1);
      const { st, time, sign } = calls[index].params as Record<string, string>;
      // The signature is worked out again from the time found in the request, so the test need not
      // know the clock's value. The cursor is compared as text, which catches a number sent
      // unconverted.
      expect([st, sign]).toEqual([sends, ZRRequestBuilder.forumListSign(time, sends, config.forumSignKey)]);
      // Comparing the key list also fixes the order of the parameters and rules out extra ones.
      expect(Object.keys(calls[index].params ?? {})).toEqual(['st', 'time', 'sign']);
      if (answer === 'fail') await calls[index].fail(500, '服务器错误');
      else await calls[index].succeed(answer.reply);
      // Read straight after the answer, before settle moves the clock on. It holds for failed
      // refreshes too, as the header ends with the same text either way. Pull-ups don't involve
      // the header.
      if (start !== 'up') expect(screen.getByText('刷新成功')).toBeOnTheScreen();
      await settle();
      expect([shownTopics(), endShown()]).toEqual([rows, end]);
      // The footer must be idle again after success, an empty page and failure alike, or the next
      // pull-up in the table could not start a load.
      expect(screen.getByTestId('refresh-footer').props['aria-busy']).toBe(false);
    }
  });

  it('draws "没有更多数据了" in the last row', async () => {
    renderWithNavigation({ '/': GameAnnouncementPage });
    await settle(30);
    await sent('getAnnouncementList')[0].succeed(page([1, 2], 2));
    await settle();
    pullUp();
    // An empty page with the same cursor: no topics are added, and the end row is appended to the
    // two already there.
    await sent('getAnnouncementList')[1].succeed(page([], 2));
    await settle();
    expect(listRows()).toEqual([1, 2, 'end']);
    expect(screen.getByText('没有更多数据了')).toBeOnTheScreen();
  });

  it('a tap on a row opens its detail screen with that topic', async () => {
    renderWithNavigation({ '/': GameAnnouncementPage, GameAnnouncementDetials: Placeholder });
    await settle(30);
    await sent('getAnnouncementList')[0].succeed(page([1, 2], 2));
    // The button's name is the whole spoken label of the row, built from title, author and views.
    fireEvent.press(screen.getByRole('button', { name: '公告2，作者2，20浏览' }));
    await settle();
    // The last route is the screen on top of the stack.
    const top = navigationRef.getRootState()?.routes.at(-1);
    expect(top?.name).toBe('GameAnnouncementDetials');
    const params = top?.params as { topic?: TopicModel } | undefined;
    // Compared in JSON form, so it is the topic's content that counts and not whether it is the
    // same object.
    expect(params?.topic?.toJson()).toEqual(TopicModel.fromJson(topic(2)).toJson());
  });

  it('logs a reply it cannot page through', async () => {
    renderWithNavigation({ '/': GameAnnouncementPage });
    await settle(30);
    // Lacks both a list and a cursor; either gap alone makes a first load fail.
    await sent('getAnnouncementList')[0].succeed({ code: 200, data: {} });
    // Looks for one matching line among all that were logged, so other messages don't disturb the
    // test.
    expect(log.mock.calls.some(([line]) => String(line).includes('公告列表回复无效'))).toBe(true);
  });
});

describe('row offsets without layout', () => {
  it('places each row after the ones above it, at their fixed heights, the end row last', () => {
    // The thumbnail is what makes this row use the picture height.
    const withPicture = TopicModel.fromJson({ ...topic(1), thumb: 'https://x/t.jpg' });
    // The second title is 80 characters long, far more than one line, to show that wrapping
    // doesn't change the fixed height.
    const plain = [TopicModel.fromJson(topic(2)), TopicModel.fromJson({ ...topic(3), title: '很长'.repeat(40) })];
    const [P, Q] = [topicRowHeight(withPicture), topicRowHeight(plain[0])];
    // A plain row's height does not hang on its title's length; a picture row is another height.
    expect(topicRowHeight(plain[1])).toBe(Q);
    // If both heights were equal, the offsets below could not reveal a mix-up of the two kinds of
    // row.
    expect(P).not.toBeCloseTo(Q);
    const rows = announcementRows({ topics: [withPicture, ...plain], noMoreData: true, st: '2' });
    const layouts = rows.map((_, index) => getItemLayout(rows, index));
    // Each offset is the sum of the heights above: the picture row starts at 0, the plain rows at
    // P and P + Q, and the end row after both plain ones at P + 2Q.
    expect(layouts.map(({ offset }) => offset)).toEqual([0, P, P + Q, P + 2 * Q]);
    expect(layouts.slice(0, 3).map(({ length }) => length)).toEqual([P, Q, Q]);
    expect(layouts[3].length).toBeGreaterThan(0);
  });
});

describe('topic rows for a screen reader', () => {
  // The label keeps its separators when title and author are missing, and a missing view count is
  // read as 0. A thumbnail adds nothing to it.
  it.each([
    [{ title: '停服维护', name: '运营团队', look_num: 120, thumb: 'https://x/t.jpg' }, '停服维护，运营团队，120浏览'],
    [{ title: '新服开启', name: 'GM', look_num: 0 }, '新服开启，GM，0浏览'],
    [{}, '，，0浏览'],
  ])('%j reads %s', (json, label) => {
    expect(topicLabel(TopicModel.fromJson(json))).toBe(label);
  });
});

describe('GameAnnouncementPage offline', () => {
  // Makes a new error for each use; a timeout counts as the forum not being reached.
  const timeout = () => new RequestError(RequestErrorKind.receiveTimeout, 'Receive timeout');
  // The status is passed separately as the third argument, and the 502 reappears in the expected
  // toast text.
  const httpFailure = new RequestError(RequestErrorKind.response, 'Http status error [502]', 502);
  const brokenJson = new RequestError(RequestErrorKind.other, INVALID_JSON_MESSAGE);
  let toasts: jest.SpyInstance;
  beforeEach(() => {
    // Toasts are recorded instead of shown, so their exact text and number can be checked.
    toasts = jest.spyOn(WidgetsUtils, 'showToast').mockImplementation(() => undefined);
    // Returning the promise makes Jest wait until the storage is empty; pages kept by an earlier
    // test would otherwise turn up as rows.
    return AsyncStorage.clear();
  });
  afterEach(() => toasts.mockRestore());
  // Twelve topics with a body text, which the topics in the replies lack; that is how a test can
  // tell that a kept body was used.
  const keptRows = range(1, 12).map((n) => TopicModel.fromJson({ ...topic(n), content: `<p>正文${n}</p>` }));

  it('an unreachable forum shows the kept pages with "离线"; they open, page on from their cursor, and go online', async () => {
    // Must finish before the render, since the page looks for kept topics once its first load
    // fails.
    await KeptTopics.keepPages(keptRows, '3');
    renderWithNavigation({ '/': GameAnnouncementPage, GameAnnouncementDetials: Placeholder });
    await settle(30);
    await sent('getAnnouncementList')[0].failWith(timeout());
    expect(screen.getByText('刷新成功')).toBeOnTheScreen();
    await settle();
    // Read after settle, because the kept pages come from storage asynchronously, later than the
    // header's text.
    expect(shownTopics()).toEqual(range(1, 12));
    expect(screen.getByText('离线')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: '公告2，作者2，20浏览' }));
    await settle();
    const params = navigationRef.getRootState()?.routes.at(-1)?.params as { topic?: TopicModel };
    expect(params.topic?.content).toBe('<p>正文2</p>');
    // Back to the list, which the next pull-up needs on top.
    act(() => navigationRef.goBack());

    pullUp();
    const more = sent('getAnnouncementList')[1];
    // The kept cursor is used, not the first page's "1", so reading goes on where the kept pages
    // end.
    expect((more.params as { st: string }).st).toBe('3');
    await more.succeed(page([13], 4));
    await settle();
    expect(shownTopics()).toEqual(range(1, 13));
    // A successful pull-up clears the mark as well; it doesn't take a refresh.
    expect(screen.queryByText('离线')).toBeNull();
    const kept = await KeptTopics.readPages();
    // A pull-up that brought topics stores the whole list again, with its new cursor as text: the
    // number 4 is read back as '4'.
    expect([kept.topics.map((t) => t.tid), kept.st]).toEqual([range(1, 13), '4']);
  });

  // Every way a first load can fail: the kept rows and a toast; "离线" only when the forum was not reached.
  const FIRST_LOAD_FAILURES: Array<[string, (call: RecordedCall) => Promise<void>, string, boolean]> = [
    ['no answer in time', (call) => call.failWith(timeout()), NETWORK_FAILURE_TEXT, true],
    ['an HTTP failure', (call) => call.failWith(httpFailure), serverFailureText(502), true],
    ['the forum refusing', (call) => call.fail(500, '服务器错误'), '服务器错误', false],
    ['broken JSON', (call) => call.failWith(brokenJson), INVALID_JSON_MESSAGE, false],
    ['a reply without a list', (call) => call.succeed({ code: 200, data: {}, st: 2 }), MALFORMED_REPLY_MESSAGE, false],
    ['a reply without "st"', (call) => call.succeed({ code: 200, data: [topic(99)] }), MALFORMED_REPLY_MESSAGE, false],
  ];

  // The page starts with no rows in each case, so every failure takes the path that shows the kept
  // pages together with a toast.
  it.each(FIRST_LOAD_FAILURES)(
    'a first load failing by %s shows the kept rows and says why',
    async (_name, answer, text, offline) => {
      await KeptTopics.keepPages(keptRows, '3');
      renderWithNavigation({ '/': GameAnnouncementPage });
      await settle(30);
      await answer(sent('getAnnouncementList')[0]);
      expect(screen.getByText('刷新成功')).toBeOnTheScreen();
      await settle();
      expect(shownTopics()).toEqual(range(1, 12));
      expect(screen.queryByText('离线') !== null).toBe(offline);
      // Exactly one toast, with the text for that failure and nothing else.
      expect(toasts.mock.calls).toEqual([[text]]);
      // Nothing that failed replaces what was kept.
      expect((await KeptTopics.readPages()).topics.map((t) => t.tid)).toEqual(range(1, 12));
    },
  );

  it('keeps only the topics of a list with wrong-shaped items', async () => {
    renderWithNavigation({ '/': GameAnnouncementPage });
    await settle(30);
    // Six items, one of them a topic. The last is an array around a topic, which doesn't count as
    // one either.
    await sent('getAnnouncementList')[0].succeed({ code: 200, data: [null, 5, 'x', {}, topic(7), [topic(8)]], st: 2 });
    await settle();
    expect(shownTopics()).toEqual([7]);
    // What was skipped on screen must not reach the storage either.
    expect((await KeptTopics.readPages()).topics.map((t) => t.tid)).toEqual([7]);
  });

  it('a first load failing with nothing kept leaves the list empty and says why', async () => {
    renderWithNavigation({ '/': GameAnnouncementPage });
    await settle(30);
    await sent('getAnnouncementList')[0].fail(500, '服务器错误');
    await settle();
    // With empty storage there is nothing to fall back on, but the toast still appears.
    expect(shownTopics()).toEqual([]);
    expect(toasts.mock.calls).toEqual([['服务器错误']]);
  });

  it('an unreachable forum keeps the rows it already sent, with "离线"; the next refresh replaces the kept pages', async () => {
    await KeptTopics.keepPages(keptRows, '3');
    renderWithNavigation({ '/': GameAnnouncementPage });
    await settle(30);
    await sent('getAnnouncementList')[0].succeed(page(range(21, 25), 2));
    await settle();
    // The first page that arrives replaces all twelve kept topics rather than being added to them.
    expect((await KeptTopics.readPages()).topics.map((t) => t.tid)).toEqual(range(21, 25));
    pullDown();
    // This failure meets a list that already has rows, so the kept pages aren't read and topics 21
    // to 25 stay.
    await sent('getAnnouncementList')[1].failWith(timeout());
    await settle();
    expect(shownTopics()).toEqual(range(21, 25));
    expect(screen.getByText('离线')).toBeOnTheScreen();
    // Rows on screen: the failure is told by "离线" alone.
    expect(toasts).not.toHaveBeenCalled();
  });
});
