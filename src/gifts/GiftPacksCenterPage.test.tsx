import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { type PanGesture, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Placeholder, renderWithNavigation } from '../../jest/renderWithNavigation';
import { lastCall, resetRequests, sent } from '../services/testing/requestManagerStandIn';
import type { JsonValue } from '../state/ZRUtils';
import { ZRVar } from '../state/ZRVar';
import { Navigator, navigationRef } from '../ui/Navigator';
import { argb } from '../ui/scale';
import { colors } from '../ui/theme';
import { GiftPacksCenterPage, RETRY_HINT } from './GiftPacksCenterPage';
import { NO_GIFT_RULE, showRlueAlert } from './GiftRuleDialog';

jest.mock('../services/ZRBusinessRequestManager', () => require('../services/testing/requestManagerStandIn'));

const NOW_S = 1_767_225_600; // 2026-01-01 08:00 in Shanghai
// Far from its end: rows of gifts closing soon say so, and these are not about that.
const open = { begin_time: NOW_S - 3600, end_time: NOW_S + 30 * 86_400 };
/**
 * `more` is spread last so that a test can override the open window, as the ended gift does with
 * its own `end_time`.
 */
const gift = (id: number, name: string, more: Record<string, unknown> = {}) => ({ id, name, ...open, ...more });
/**
 * The role in each answer has level 40, so a rule with min 60 fails and a gift without rules can
 * be claimed.
 */
const answer = (list: object[], records: Record<string, number> = {}): JsonValue =>
  ({ role_info: { level: 40, zw_level: 1, total_pay: 0 }, record_list: records, list }) as JsonValue;

const READY = gift(1, '新手礼包');
const NOT_MET = gift(2, '高级礼包', { level: '{"min":60}' });
const ENDED = gift(3, '旧礼包', { end_time: NOW_S - 60 });

/**
 * Advances the fake clock inside `act`, so timers, promises and the renders they cause are done
 * before the next check. The default of 700 ms is for waits that include animations; 30 ms or 300
 * ms is passed where less will do.
 */
const settle = (ms = 700) => act(() => jest.advanceTimersByTimeAsync(ms));
const rowLabels = () =>
  screen
    .queryAllByRole('button', { name: /，(可领取|领取中|未开始|已结束|未达到要求|已领完|已领取)$/ })
    .map((row) => row.props.accessibilityLabel as string);
// A pull of 41 on the one list drawn, let go: one refresh.
function pullDown() {
  act(() => {
    fireGestureHandler<PanGesture>(getByGestureTestId('refresh-pan'), [
      { state: State.BEGAN, translationY: 0 },
      ...[0, 20, 41].map((translationY) => ({ state: State.ACTIVE, translationY })),
    ]);
  });
}
/**
 * Reduces each list request to its gift type and page: `[2, 1]` is the first page of type 2.
 */
const listRequests = () => sent('getGiftList').map((call) => [call.params?.gift_type, call.params?.page]);

async function openPage() {
  renderWithNavigation({ '/giftPacksCenter': GiftPacksCenterPage, '/smsLogin': Placeholder });
  await settle(30);
  act(() => void Navigator.pushNamed('/giftPacksCenter'));
  await settle(30);
}

let log: jest.SpyInstance;
// The clock stands at `NOW_S`, the moment the gift windows are built around. `giftRule` is cleared
// too, because the rule dialog test sets it on the shared object.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW_S * 1000 });
  resetRequests();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  Object.assign(ZRVar.shared, {
    roleProductId: 'korveth',
    currentRoleId: '200101',
    currentServerId: '12',
    giftRule: undefined,
  });
});
// Order matters: the screens are closed first, then the timers still pending run while the clock
// is fake, and only then does real time return.
afterEach(() => {
  act(() => Navigator.popToHome());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  log.mockRestore();
});

describe('GiftPacksCenterPage', () => {
  it('without a role: three empty pages, no request, no empty view', async () => {
    ZRVar.shared.currentRoleId = '';
    await openPage();
    for (const title of ['活动礼包', '荣耀特权', '升级奖励']) {
      fireEvent.press(screen.getByRole('tab', { name: title }));
      await settle();
    }
    expect(sent('getGiftList')).toEqual([]);
    expect(screen.queryByText('暂无相关礼包')).toBeNull();
    expect(screen.getByText('*每个礼包每个角色限领取1次，领取后请前往游戏内查收')).toBeOnTheScreen();
  });

  it('loads a tab when first shown; answers in any order land in their own tab, sorted', async () => {
    await openPage();
    expect(listRequests()).toEqual([[1, 1]]);
    // Comparing the key list also fixes the order of the parameters, not just their presence.
    expect(Object.keys(lastCall('getGiftList').params ?? {})).toEqual([
      'game',
      'role_id',
      'server_id',
      'limit',
      'page',
      'gift_type',
    ]);
    fireEvent.press(screen.getByRole('tab', { name: '活动礼包' }));
    await settle(30);
    expect(listRequests()).toEqual([
      [1, 1],
      [2, 1],
    ]);
    // The second tab answers first, with nothing; the first tab after it.
    await sent('getGiftList')[1].succeed(answer([]));
    // Index 0 is the first tab's request, answered last. Its three gifts must land in that tab
    // although another one is now shown.
    await sent('getGiftList')[0].succeed(answer([ENDED, NOT_MET, READY]));
    await settle();
    expect(screen.getByText('暂无相关礼包')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: '升级奖励' }));
    await settle();
    // Sent as ended, not met, ready; drawn as ready, ended, not met.
    expect(rowLabels()).toEqual(['新手礼包，可领取', '旧礼包，已结束', '高级礼包，需角色等级60级，未达到要求']);
    // Shown before: no second request.
    expect(listRequests()).toHaveLength(2);
  });

  it('a swipe that comes to rest on a page shows its tab and loads it', async () => {
    await openPage();
    const pager = screen.getByTestId('gift-pager');
    const swipeTo = (x: number) =>
      fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: 390 } } });
    // An offset of 200 on pages 390 wide lies between two pages, so no tab changes and nothing is
    // requested.
    swipeTo(200);
    await settle(30);
    expect(listRequests()).toEqual([[1, 1]]);
    // 780 / 390 = 2, the third page. The second page was only passed over, so type 2 is never
    // requested.
    swipeTo(780);
    await settle(30);
    expect(listRequests()).toEqual([
      [1, 1],
      [3, 1],
    ]);
    expect(screen.getByRole('tab', { name: '荣耀特权' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('a claim: one request however often tapped, "领取成功", then the row reads 已领取 behind the claimable ones', async () => {
    await openPage();
    await lastCall('getGiftList').succeed(answer([READY, gift(4, '每日礼包'), ENDED]));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '领取新手礼包' }));
    // The first tap has already changed the button's label, so the second tap has to look for the
    // busy one.
    fireEvent.press(screen.getByRole('button', { name: '正在领取新手礼包' }));
    expect(screen.getByRole('button', { name: '正在领取新手礼包' }).props.accessibilityState).toMatchObject({
      disabled: true,
      busy: true,
    });
    expect(sent('getGift').map((call) => call.params)).toEqual([
      { game: 'korveth', role_id: '200101', server_id: '12', gift_id: 1 },
    ]);
    await lastCall('getGift').succeed();
    expect(screen.getByText('领取成功')).toBeOnTheScreen();
    expect(screen.getByText('您已成功在【Velquin】领取新手礼包，请注意查收。')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '知道了' }));
    await settle();
    expect(screen.queryByText('领取成功')).toBeNull();
    // The claimed gift moves behind the one still claimable but stays ahead of the ended one.
    expect(rowLabels()).toEqual(['每日礼包，可领取', '新手礼包，已领取', '旧礼包，已结束']);
    // The new status comes from the claim itself: the list is not requested again.
    expect(sent('getGiftList')).toHaveLength(1);
  });

  it.each<[string, number, string, string]>([
    ['the service’s reason', 1009, '礼包已领完', '礼包已领完'],
    ['a general line when it gave none', 1009, '', '领取失败，请稍后重试'],
  ])('a refused claim shows %s and keeps the gift claimable', async (_name, code, msg, shown) => {
    await openPage();
    await lastCall('getGiftList').succeed(answer([READY]));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '领取新手礼包' }));
    await lastCall('getGift').fail(code, msg);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '知道了' }));
    await settle();
    // A refusal must not leave the row busy or mark it as claimed.
    expect(rowLabels()).toEqual(['新手礼包，可领取']);
  });

  it.each<[string, 'getGiftList' | 'getGift']>([
    ['the list', 'getGiftList'],
    ['a claim', 'getGift'],
  ])('a refused token on %s: the message, signed out, the login screen', async (_name, op) => {
    // Signed in beforehand, so that an empty user id at the end proves the sign-out.
    ZRVar.shared.userId = '10001';
    await openPage();
    // A claim needs a row to tap, so the list has to be answered first; the other case fails the
    // list request itself.
    if (op === 'getGift') {
      await lastCall('getGiftList').succeed(answer([READY]));
      await settle();
      fireEvent.press(screen.getByRole('button', { name: '领取新手礼包' }));
    }
    await lastCall(op).fail(1007, '登录已失效，请重新登录');
    expect(screen.getByText('登录已失效，请重新登录')).toBeOnTheScreen();
    await settle(30);
    expect(ZRVar.shared.userId).toBeFalsy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('/smsLogin');
  });

  it('a failed first page shows the empty view with the failure; a later failure leaves the list as it was', async () => {
    await openPage();
    await lastCall('getGiftList').fail(1001, '参数错误');
    expect(screen.getByText('刷新成功')).toBeOnTheScreen();
    expect(screen.getByText('参数错误')).toBeOnTheScreen();
    expect(screen.getByText(RETRY_HINT)).toBeOnTheScreen();
    expect(screen.queryByText('暂无相关礼包')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('/giftPacksCenter');

    await settle();
    pullDown();
    // The pull asks for page 1 again, not for page 2.
    expect(listRequests()).toEqual([
      [1, 1],
      [1, 1],
    ]);
    await lastCall('getGiftList').succeed(answer([READY]));
    await settle();
    expect(rowLabels()).toEqual(['新手礼包，可领取']);
    expect(screen.queryByText('参数错误')).toBeNull();

    pullDown();
    await lastCall('getGiftList').fail(1001, '参数错误');
    await settle();
    // The rows from the last good answer stay, and the failure text does not take their place.
    expect(rowLabels()).toEqual(['新手礼包，可领取']);
    expect(screen.queryByText('参数错误')).toBeNull();
  });

  it('a tap on a row opens its details with the failed requirement in red; the sheet’s button claims like the row’s', async () => {
    await openPage();
    await lastCall('getGiftList').succeed(answer([NOT_MET, READY]));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /^高级礼包，/ }));
    await settle(300);
    const sheet = within(screen.getByTestId('gift-info-sheet'));
    const colour = (id: string) => StyleSheet.flatten(sheet.getByTestId(id).props.style).color;
    // The rule gives only a minimum. The missing maximum is read as 0, meaning no upper bound, so
    // nothing follows the "~".
    expect(sheet.getByText('领取等级：60~')).toBeOnTheScreen();
    // Only the level line is red: the claim window is open, so the time line keeps the normal
    // colour.
    expect([colour('gift-line-level'), colour('gift-line-time')]).toEqual([
      argb(colors.alertRed),
      argb(colors.alertText),
    ]);
    // Its button does nothing: the requirement is not met.
    fireEvent.press(sheet.getByRole('button', { name: '未达到要求：需角色等级60级' }));
    expect(sent('getGift')).toEqual([]);
    // Closes the first sheet, so that the next lookup by test id finds just one.
    act(() => Navigator.pop());

    fireEvent.press(screen.getByRole('button', { name: /^新手礼包，/ }));
    await settle(300);
    const readySheet = within(screen.getByTestId('gift-info-sheet'));
    fireEvent.press(readySheet.getByRole('button', { name: '领取新手礼包' }));
    // The row's button, under the sheet (so out of the screen reader's reach), is busy with the same claim.
    // (A role query cannot match a name there.)
    fireEvent.press(screen.getAllByLabelText('正在领取新手礼包', { includeHiddenElements: true })[0]);
    // Row and sheet share the state of the claim, so the tap on the row's button adds no second
    // request.
    expect(sent('getGift')).toHaveLength(1);
    await lastCall('getGift').succeed();
    // Under the alert that says so.
    expect(readySheet.getByLabelText('已领取', { includeHiddenElements: true })).toHaveProp(
      'accessibilityRole',
      'button',
    );
  });

  it('gifts closing within 72 hours: 即将结束 and the time left on the row and in the sheet, first among the claimable', async () => {
    await openPage();
    // 50 hours left reads as 3 days, since a started day counts as a whole one; 5 hours left is
    // given in hours.
    const closing = (id: number, name: string, hoursLeft: number) =>
      gift(id, name, { end_time: NOW_S + hoursLeft * 3600 });
    await lastCall('getGiftList').succeed(
      answer([
        READY,
        NOT_MET,
        closing(5, '周末礼包', 50),
        closing(6, '限时礼包', 5),
        { ...closing(7, '冲级礼包', 3), level: '{"min":60}' },
      ]),
    );
    await settle();
    // The 50-hour gift stands before the 5-hour one, as in the answer: closing gifts are not
    // ordered by time left. The 3-hour gift fails its level rule, so it gets no closing note and
    // stays behind the claimable rows.
    expect(rowLabels()).toEqual([
      '周末礼包，即将结束 还剩3天，可领取',
      '限时礼包，即将结束 还剩5小时，可领取',
      '新手礼包，可领取',
      '高级礼包，需角色等级60级，未达到要求',
      '冲级礼包，需角色等级60级，未达到要求',
    ]);
    const lines = screen.getAllByTestId('gift-closing-soon');
    expect(lines).toHaveLength(2);
    expect(lines[1]).toHaveTextContent('即将结束 还剩5小时');
    fireEvent.press(screen.getByRole('button', { name: /^限时礼包，/ }));
    await settle(300);
    expect(within(screen.getByTestId('gift-info-sheet')).getByTestId('gift-closing-soon')).toHaveTextContent(
      '即将结束 还剩5小时',
    );
  });

  it('has no "规则" on iOS; the rule dialog falls back to its own text when none is configured', async () => {
    await openPage();
    expect(screen.queryByRole('button', { name: '规则' })).toBeNull();
    // Opened directly, as the page has no button for it here. `void` drops the returned promise,
    // so `act` gets a plain synchronous callback.
    act(() => void showRlueAlert());
    expect(screen.getByText(NO_GIFT_RULE)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByText('礼包规则')).toBeNull();
    // The rule is set after the first dialog has closed, so the second shows that the text is
    // looked up at each opening.
    ZRVar.shared.giftRule = '1. 每个角色限领1次';
    act(() => void showRlueAlert());
    expect(screen.getByText('1. 每个角色限领1次')).toBeOnTheScreen();
  });
});
