import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type PanGesture, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Placeholder, renderWithNavigation } from '../../jest/renderWithNavigation';
import { KeptTopics } from '../announcements/keptTopics';
import { TopicModel } from '../announcements/TopicModel';
import { RequestError, RequestErrorKind } from '../services/RequestError';
import { lastCall, resetRequests, sent } from '../services/testing/requestManagerStandIn';
import { ZRBusinessRequestManager } from '../services/ZRBusinessRequestManager';
import { HPStatusStorages } from '../state/HPStatusStorages';
import { ZRVar } from '../state/ZRVar';
import { navigationRef } from '../ui/Navigator';
import { HomePageView } from './HomePageView';

jest.mock('../services/ZRBusinessRequestManager', () => require('../services/testing/requestManagerStandIn'));

/**
 * Without a thumb the key is left out altogether, so a missing thumb and an empty one stay two
 * different inputs. For n = 2 the view count is 20.
 */
const topicJson = (n: number, thumb?: string) => ({
  tid: n,
  title: `公告${n}`,
  name: `作者${n}`,
  look_num: n * 10,
  ...(thumb === undefined ? {} : { thumb }),
});
/**
 * Topics are numbered from 1: reply(3) holds 公告1 to 公告3, in that order.
 */
const reply = (count: number) => ({
  code: 200,
  st: 2,
  data: Array.from({ length: count }, (_, i) => topicJson(i + 1)),
});

const render = () =>
  renderWithNavigation({
    '/': HomePageView,
    '/announcement': Placeholder,
    '/smsLogin': Placeholder,
    '/bindGame': Placeholder,
    '/selectAccount': Placeholder,
    '/giftPacksCenter': Placeholder,
    '/downloadApp': Placeholder,
    GameAnnouncementDetials: Placeholder,
  });

// The preference store and the role bar's reads answer after a few turns. Timers are
// fake so the header's springs run inside act.
const settle = (ms = 30) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The name of the route on top of the root stack, undefined while the navigator has no state.
 */
const topRoute = () => navigationRef.getRootState()?.routes.at(-1)?.name;
/**
 * Titles of the topic rows in screen order. A row's label starts with its title and a full-width
 * comma, so the pattern leaves out the 游戏公告 button, and the split drops the rest of the label.
 */
const topicRows = () =>
  screen
    .queryAllByRole('button', { name: /^公告\d+，/ })
    .map((row) => (row.props.accessibilityLabel as string).split('，')[0]);

// A pull of 41 through the gesture pipeline, let go: one refresh.
function pullDown() {
  // The list names no end state; fireGestureHandler completes the sequence with one, and that is
  // the letting go.
  act(() => {
    fireGestureHandler<PanGesture>(getByGestureTestId('refresh-pan'), [
      { state: State.BEGAN, translationY: 0 },
      ...[0, 20, 41].map((translationY) => ({ state: State.ACTIVE, translationY })),
    ]);
  });
}

let log: jest.SpyInstance;
// Fake timers come first, so that whatever a test renders schedules on them. Status 2 is the one
// that leaves out the download button; tests that need the button set another value before they
// render.
beforeEach(async () => {
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetRequests();
  await AsyncStorage.clear();
  Object.assign(ZRVar.shared, { userId: undefined, currentRoleId: undefined, downloadBtnStatus: 2 });
});
afterEach(() => {
  // Must run while the timers are still fake. It fires only what is already queued, so a timer
  // that sets itself again cannot keep it going for ever.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  log.mockRestore();
});

describe('HomePageView rows', () => {
  // Twelve topics are cut to SHOWN_TOPICS, five rows; with none, homeRows adds no bottom view
  // either.
  it.each([
    [0, [], false],
    [3, ['公告1', '公告2', '公告3'], true],
    [12, ['公告1', '公告2', '公告3', '公告4', '公告5'], true],
  ])('a first page of %i topics shows %j, the bottom view: %s', async (count, rows, bottom) => {
    render();
    // The 30 ms also cover the 10 ms the page waits before giving the carousel its picture. One
    // picture gets no loop copy, hence the label 轮播图1/1.
    await settle();
    await lastCall('getAnnouncementList').succeed(reply(count));
    expect(topicRows()).toEqual(rows);
    expect(screen.queryByRole('button', { name: '查看全部' }) !== null).toBe(bottom);
    // carousel and function block are there whatever came
    expect(screen.getByLabelText('轮播图1/1')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '游戏公告' })).toBeOnTheScreen();
    expect(screen.getByText('刷新成功')).toBeOnTheScreen();
  });

  it('a tap on a topic opens its detail screen with that topic', async () => {
    render();
    await settle();
    await lastCall('getAnnouncementList').succeed(reply(3));
    fireEvent.press(screen.getByRole('button', { name: /^公告2，/ }));
    await settle();
    const top = navigationRef.getRootState()?.routes.at(-1);
    expect(top?.name).toBe('GameAnnouncementDetials');
    // Compared through toJson, so the fields have to match, not the instance.
    expect((top?.params as { topic?: TopicModel } | undefined)?.topic?.toJson()).toEqual(
      TopicModel.fromJson(topicJson(2)).toJson(),
    );
  });

  it('asks for the first page once, signed with the time it sends', async () => {
    render();
    await settle();
    expect(sent('getAnnouncementList')).toHaveLength(1);
    const { st, time, sign } = lastCall('getAnnouncementList').params ?? {};
    expect(st).toBe('1');
    expect(time).toMatch(/^\d{13}$/);
    // The signature is computed again from the time that was sent; a page that read the clock
    // twice, once to sign and once to send, could fail here.
    expect(sign).toBe(ZRBusinessRequestManager.shared.signForHomePageTopicList(String(time), '1'));
  });

  // A thumb of another scheme keeps the row with picture, but its box stays empty, as for a picture that fails.
  it.each<[string, string | undefined, boolean, string | undefined]>([
    ['no thumb key', undefined, false, undefined],
    ['an empty thumb', '', false, undefined],
    [
      'a thumb address',
      'http://127.0.0.1:8787/pictures/topic_1.png',
      true,
      'http://127.0.0.1:8787/pictures/topic_1.png',
    ],
    ['a file for thumb', 'file:///etc/passwd', true, undefined],
    ['a script for thumb', 'javascript:alert(1)', true, undefined],
  ])('a topic with %s: picture %s', async (_name, thumb, picture, loaded) => {
    render();
    await settle();
    await lastCall('getAnnouncementList').succeed({ data: [topicJson(1, thumb)] });
    expect(screen.queryByTestId('topic-thumb') !== null).toBe(picture);
    if (picture) expect(screen.getByTestId('topic-thumb').props.source?.uri).toBe(loaded);
    expect(screen.getByText('作者1')).toBeOnTheScreen();
    expect(screen.getByText('10浏览')).toBeOnTheScreen();
  });

  // The second case is a 200 whose data is no list: it must count as a failure, not as an empty
  // page that would clear the rows.
  it.each<[string, (call: ReturnType<typeof lastCall>) => Promise<void>]>([
    ['a failed pull', (call) => call.fail(500, '服务器错误')],
    ['a pull answered without a list', (call) => call.succeed({ code: 200, data: '' })],
  ])('%s keeps the rows and still ends in "刷新成功"', async (_name, answer) => {
    render();
    await settle();
    await lastCall('getAnnouncementList').succeed(reply(3));
    await settle(700); // header closed
    pullDown();
    expect(sent('getAnnouncementList')).toHaveLength(2);
    expect(screen.getByLabelText('正在刷新')).toBeOnTheScreen();
    await answer(lastCall('getAnnouncementList'));
    expect(topicRows()).toEqual(['公告1', '公告2', '公告3']);
    expect(screen.getByText('刷新成功')).toBeOnTheScreen();
    // The store is checked as well as the screen: neither answer may overwrite the three topics
    // kept from the first one.
    expect(await KeptTopics.read()).toHaveLength(3);
  });
});

describe('HomePageView kept topics', () => {
  // Six are kept but five shown: the cut is made for display only, and a failed request does not
  // write to the store.
  it('shows the topics kept at the last start before the forum answers, and keeps them when it fails', async () => {
    await KeptTopics.keep([1, 2, 3, 4, 5, 6].map((n) => TopicModel.fromJson(topicJson(n))));
    render();
    await settle();
    expect(topicRows()).toEqual(['公告1', '公告2', '公告3', '公告4', '公告5']);
    await lastCall('getAnnouncementList').fail(500, '服务器错误');
    expect(topicRows()).toEqual(['公告1', '公告2', '公告3', '公告4', '公告5']);
    expect(await KeptTopics.read()).toHaveLength(6);
  });

  it('draws the topics read ahead of the first screen in its first render, once', async () => {
    await KeptTopics.keep([1, 2].map((n) => TopicModel.fromJson(topicJson(n))));
    // Reading ahead has to finish before the render, because the page takes the result in its
    // first state initialiser.
    KeptTopics.readAhead();
    await settle();
    render();
    // No turn of the event loop yet: the rows come with the first render.
    expect(topicRows()).toEqual(['公告1', '公告2']);
    // The page's own take has used the result up. A later mount therefore gets undefined and reads
    // the store in its effect instead.
    expect(KeptTopics.takeReadAhead()).toBeUndefined();
  });

  // All seven topics of the answer are stored though five are shown, and the old topic 9 is gone.
  // The page does not wait for the write, so the test settles once more before reading.
  it('replaces what it kept by the whole first page of a successful answer', async () => {
    await KeptTopics.keep([TopicModel.fromJson(topicJson(9))]);
    render();
    await settle();
    await lastCall('getAnnouncementList').succeed(reply(7));
    await settle();
    expect(topicRows()).toEqual(['公告1', '公告2', '公告3', '公告4', '公告5']);
    const kept = await KeptTopics.read();
    expect(kept.map((t) => t.toJson())).toEqual(reply(7).data.map((json) => TopicModel.fromJson(json).toJson()));
  });

  // A connect timeout counts as unreachable, a 500 as a refusal. The successful pull in between
  // matters: only success takes the tag away, and a refusal merely does not add it.
  it('an unreachable forum adds "离线" over the kept topics until an answer comes; a refusal does not', async () => {
    await KeptTopics.keep(
      [1, 2, 3].map((n) => TopicModel.fromJson(topicJson(n))),
      '2',
    );
    render();
    await settle();
    await lastCall('getAnnouncementList').failWith(new RequestError(RequestErrorKind.connectTimeout, 'timed out'));
    await settle(700);
    expect(topicRows()).toEqual(['公告1', '公告2', '公告3']);
    expect(screen.getByText('离线')).toBeOnTheScreen();

    pullDown();
    await lastCall('getAnnouncementList').succeed(reply(2));
    await settle(700);
    expect(topicRows()).toEqual(['公告1', '公告2']);
    expect(screen.queryByText('离线')).toBeNull();

    pullDown();
    await lastCall('getAnnouncementList').fail(500, '服务器错误');
    await settle(700);
    expect(screen.queryByText('离线')).toBeNull();
  });

  it.each([['not json'], ['{"data":[]}'], ['[1,"x",null]']])('a stored value %s reads as no topics', async (raw) => {
    // Encoded twice: the store holds a JSON string whose text is the raw value, so it is the inner
    // text that is malformed, an object, or a list without a single topic.
    await AsyncStorage.setItem('KeptTopicsKey', JSON.stringify(raw));
    expect(await KeptTopics.read()).toEqual([]);
  });
});

describe('HomePageView function buttons', () => {
  it.each([
    [2, ['游戏公告', '礼包中心']],
    [1, ['游戏公告', '礼包中心', '游戏下载']],
    [3, ['游戏公告', '礼包中心', '游戏下载']],
  ])('downloadBtnStatus %i shows %j', async (status, captions) => {
    // Set before rendering, since the page starts with two buttons and switches to three on any
    // status other than 2.
    ZRVar.shared.downloadBtnStatus = status;
    render();
    await settle();
    // The pattern is anchored at both ends, so a gift button with a badge, whose label goes on
    // after the caption, would not match: no gifts may be claimable here.
    expect(
      screen.getAllByRole('button', { name: /^(游戏公告|礼包中心|游戏下载)$/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(captions);
  });

  // The page holds its button list in a ref that is only ever replaced by the longer one, so the
  // second change back to 2 has no effect. Each assignment sits in act so the re-render is done
  // before the check.
  it('keeps the download button once shown, when the configuration says 2 again', async () => {
    render();
    await settle();
    expect(screen.queryByRole('button', { name: '游戏下载' })).toBeNull();
    act(() => {
      ZRVar.shared.downloadBtnStatus = 1;
    });
    expect(screen.getByRole('button', { name: '游戏下载' })).toBeOnTheScreen();
    act(() => {
      ZRVar.shared.downloadBtnStatus = 2;
    });
    expect(screen.getByRole('button', { name: '游戏下载' })).toBeOnTheScreen();
  });

  type Rule = [name: string, caption: string, session: Partial<ZRVar>, bound: boolean | undefined, route: string];
  // The signed-out case has the game marked as bound, to show that the missing login decides
  // first.
  it.each<Rule>([
    ['游戏公告 opens the list', '游戏公告', {}, undefined, '/announcement'],
    ['游戏下载 opens the download page', '游戏下载', {}, undefined, '/downloadApp'],
    ['查看全部 opens the list', '查看全部', {}, undefined, '/announcement'],
    ['礼包中心 signed out opens the login', '礼包中心', {}, true, '/smsLogin'],
    [
      '礼包中心 with a role opens the gift center',
      '礼包中心',
      { userId: 'u1', currentRoleId: '200101' },
      undefined,
      '/giftPacksCenter',
    ],
  ])('%s', async (_name, caption, session, bound, route) => {
    // Status 1 gives every case the download button; the case's own session values are spread last
    // and win.
    Object.assign(ZRVar.shared, { downloadBtnStatus: 1, ...session });
    if (bound) await HPStatusStorages.saveGameBoundStatus();
    render();
    await settle();
    // One topic is enough to bring up the bottom view, which holds 查看全部.
    await lastCall('getAnnouncementList').succeed(reply(1));
    fireEvent.press(screen.getByRole('button', { name: caption }));
    await settle();
    expect(topRoute()).toBe(route);
    expect(screen.queryByText('领取礼包需先选择一个游戏角色')).toBeNull();
  });

  // The bound status decides where 前往选择 leads: to binding a game when none was ever bound,
  // otherwise to choosing an account. 取消 stays on the home page.
  it.each<[string, string, boolean | undefined, string]>([
    ['前往选择, never bound', '前往选择', undefined, '/bindGame'],
    ['前往选择, bound', '前往选择', true, '/selectAccount'],
    ['取消', '取消', true, '/'],
  ])('礼包中心 signed in without a role asks first: %s', async (_name, answer, bound, route) => {
    Object.assign(ZRVar.shared, { userId: 'u1', currentRoleId: '' });
    if (bound) await HPStatusStorages.saveGameBoundStatus();
    render();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '礼包中心' }));
    await settle();
    // The question opens over the home page without becoming the top route, so the route is
    // checked both before and after the answer.
    expect(topRoute()).toBe('/');
    expect(screen.getByText('领取礼包需先选择一个游戏角色')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: answer }));
    await settle();
    expect(screen.queryByText('领取礼包需先选择一个游戏角色')).toBeNull();
    expect(topRoute()).toBe(route);
  });
});
