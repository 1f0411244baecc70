import { act, fireEvent, screen } from '@testing-library/react-native';
import { Placeholder, pushPage, renderWithNavigation } from '../../jest/renderWithNavigation';
import { giftBadge } from '../home/giftBadge';
import { HomePageMiddleView } from '../home/HomePageMiddleView';
import { type RecordedCall, resetRequests, sent } from '../services/testing/requestManagerStandIn';
import type { JsonValue } from '../state/ZRUtils';
import { ZRVar } from '../state/ZRVar';
import { Navigator } from '../ui/Navigator';
import { useClaimableCount } from './claimableCount';
import { GiftPacksCenterPage } from './GiftPacksCenterPage';

jest.mock('../services/ZRBusinessRequestManager', () => require('../services/testing/requestManagerStandIn'));

const NOW_S = 1_767_225_600;
const MINUTE_MS = 60_000;
/**
 * Began an hour ago and ends in 30 days, so moving the clock by minutes never changes a gift's
 * status.
 */
const open = { begin_time: NOW_S - 3600, end_time: NOW_S + 30 * 86_400 };
const READY = (id: number) => ({ id, name: `礼包${id}`, ...open });
/**
 * The role in every answer is level 40, below the minimum of 60.
 */
const NOT_MET = { id: 90, name: '高级礼包', level: '{"min":60}', ...open };
/**
 * Claimed only because answer() lists id 91 in record_list; the gift itself carries no mark.
 */
const CLAIMED = { id: 91, name: '已领礼包', ...open };
const answer = (list: object[], claimed: Record<string, number> = {}): JsonValue =>
  ({
    role_info: { level: 40, zw_level: 1, total_pay: 0 },
    record_list: { '91': NOW_S - 60, ...claimed },
    list,
  }) as JsonValue;

/**
 * The async advance also lets promise callbacks run between timers, and act flushes the redraws
 * they cause.
 */
const settle = (ms = 30) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Matched by its beginning, since the name gains a number once gifts can be claimed.
 */
const giftCenter = () => screen.getByRole('button', { name: /^礼包中心/ });
const listCalls = () => sent('getGiftList');
// The badge is drawn over the button and hidden from screen readers (the button's name says the number).
const BADGE_QUERY = { includeHiddenElements: true };

/** Answers the list requests from `from` on, category by category (gift_type 1, 2, 3). */
async function answerCount(
  lists: [object[], object[], object[]],
  from = 0,
  claimed: Record<string, number> = {},
): Promise<RecordedCall[]> {
  // Calls before `from` were answered earlier in the test and must not be answered twice.
  const calls = listCalls().slice(from);
  for (const call of calls) await call.succeed(answer(lists[Number(call.params?.gift_type) - 1], claimed));
  await settle();
  return calls;
}

function Home() {
  return <HomePageMiddleView onTap={(index) => index === 1 && void Navigator.pushNamed('/giftPacksCenter')} />;
}

async function showHome() {
  renderWithNavigation({ '/': Home, '/giftPacksCenter': GiftPacksCenterPage, '/smsLogin': Placeholder });
  await settle();
}

let user = 0;
let log: jest.SpyInstance;
beforeAll(() => {
  // Plugs the counting hook into the home side's badge before the first render; it stays in place
  // for all tests here.
  giftBadge.useClaimableCount = useClaimableCount;
});
beforeEach(() => {
  jest.useFakeTimers({ now: NOW_S * 1000 });
  resetRequests();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A user of its own per test: the count of an earlier test belongs to another role.
  user += 1;
  Object.assign(ZRVar.shared, {
    userId: `u${user}`,
    roleProductId: 'korveth',
    currentRoleId: '200101',
    currentServerId: '12',
  });
});
afterEach(() => {
  // Leaving the pages and running what is still pending must come before real timers return,
  // because the fake ones are dropped then.
  act(() => Navigator.popToHome());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  log.mockRestore();
});

describe('the claimable-gift badge on 礼包中心', () => {
  it('counts the ready gifts over the first page of each category and names the number', async () => {
    await showHome();
    expect(listCalls().map((call) => [call.params?.gift_type, call.params?.page])).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
    ]);
    expect(giftCenter().props.accessibilityLabel).toBe('礼包中心');
    // Gifts 1 and 2 from the first category and 3 from the third make three; the unmet and the
    // claimed gift do not count.
    await answerCount([[READY(1), NOT_MET, CLAIMED, READY(2)], [], [READY(3)]]);
    expect(giftCenter().props.accessibilityLabel).toBe('礼包中心，3个可领取');
    expect(screen.getByTestId('function-badge', BADGE_QUERY)).toHaveTextContent('3');
  });

  it.each<[string, Partial<ZRVar>]>([
    ['signed out', { userId: undefined }],
    ['without a role', { currentRoleId: '' }],
  ])('%s: no count is asked for and no badge shows', async (_name, session) => {
    // Overrides the session set in beforeEach, and has to come before home is rendered.
    Object.assign(ZRVar.shared, session);
    await showHome();
    expect(listCalls()).toEqual([]);
    expect(screen.queryByTestId('function-badge', BADGE_QUERY)).toBeNull();
    expect(giftCenter().props.accessibilityLabel).toBe('礼包中心');
  });

  it('none claimable: no badge', async () => {
    await showHome();
    await answerCount([[NOT_MET, CLAIMED], [], []]);
    expect(screen.queryByTestId('function-badge', BADGE_QUERY)).toBeNull();
    expect(giftCenter().props.accessibilityLabel).toBe('礼包中心');
  });

  it('a failed category: no badge and no message', async () => {
    await showHome();
    const [upgrade, events, honour] = listCalls();
    // Two categories answer with one ready gift each, yet the partial sum of 2 must not show while
    // the third has failed.
    await upgrade.succeed(answer([READY(1)]));
    await events.fail(1001, '参数错误');
    await honour.succeed(answer([READY(2)]));
    await settle();
    expect(screen.queryByTestId('function-badge', BADGE_QUERY)).toBeNull();
    expect(screen.queryByText('参数错误')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shown again within 10 minutes reuses the count; after that it counts again', async () => {
    await showHome();
    await answerCount([[READY(1)], [], []]);
    // Covers home with another page and pops it, so home is shown again after the given time.
    const comeBack = async (afterMs: number) => {
      jest.setSystemTime(Date.now() + afterMs);
      act(() => void pushPage());
      await settle();
      act(() => Navigator.pop());
      await settle();
    };
    await comeBack(9 * MINUTE_MS);
    expect(listCalls()).toHaveLength(3);
    // Nine and two minutes make eleven since the count was taken: the reuse in between did not
    // renew its age.
    await comeBack(2 * MINUTE_MS);
    expect(listCalls()).toHaveLength(6);
    // The old number stays until the new one is in.
    expect(giftCenter().props.accessibilityLabel).toBe('礼包中心，1个可领取');
    await answerCount([[READY(1), READY(2)], [], []], 3);
    expect(giftCenter().props.accessibilityLabel).toBe('礼包中心，2个可领取');
  });

  it('a claim in the gift center: back home, it counts again at once, one lower', async () => {
    await showHome();
    await answerCount([[READY(1), READY(2)], [], []]);
    fireEvent.press(giftCenter());
    await settle();
    // Calls 0 to 2 were home's count; the gift center draws only its first tab, which adds this
    // one.
    const tab = listCalls()[3];
    await tab.succeed(answer([READY(1), READY(2)]));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '领取礼包1' }));
    await sent('getGift')[0].succeed();
    fireEvent.press(screen.getByRole('button', { name: '知道了' }));
    await settle();
    act(() => Navigator.popToHome());
    await settle();
    // Three for the first count, one for the tab and three for the recount. Hardly any time has
    // passed, so it is the claim that outdated the old count.
    expect(listCalls()).toHaveLength(7);
    // The service now has gift 1 claimed by this role.
    await answerCount([[READY(1), READY(2)], [], []], 4, { '1': NOW_S });
    expect(giftCenter().props.accessibilityLabel).toBe('礼包中心，1个可领取');
  });

  it('another role counts at once, whatever the age of the last count', async () => {
    await showHome();
    await answerCount([[READY(1)], [], []]);
    act(() => {
      // Changed inside act so that the redraw it triggers is flushed before the checks.
      ZRVar.shared.currentRoleId = '200102';
    });
    await settle();
    expect(listCalls()).toHaveLength(6);
    // The fourth call opens the second round, which must already ask for the new role.
    expect(listCalls()[3].params?.role_id).toBe('200102');
    // The first role's number is not the second's.
    expect(screen.queryByTestId('function-badge', BADGE_QUERY)).toBeNull();
  });
});
