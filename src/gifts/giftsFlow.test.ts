import { RequestError, RequestErrorKind } from '../services/RequestError';
import { resetRequests, sent } from '../services/testing/requestManagerStandIn';
import { ZRCustomError } from '../services/ZRCustomError';
import { ZRVar } from '../state/ZRVar';
import { GiftEntity } from './GiftEntity';
import { GiftStatus } from './GiftStatus';
import {
  _getGift,
  _sortGifts,
  claimFailure,
  GiftClaims,
  type GiftTab,
  giftPageOf,
  initialGiftTab,
  type Pull,
  pageArrived,
  pageFailed,
  startPull,
} from './giftsFlow';

// The factory calls `require` itself because Jest hoists `jest.mock` above the imports, where an
// imported name could not be used yet. It loads the same module that `sent` and `resetRequests`
// come from, so claims made by the flow show up in `sent`.
jest.mock('../services/ZRBusinessRequestManager', () => require('../services/testing/requestManagerStandIn'));

const S = GiftStatus;
/**
 * Builds a gift from an id and a name only, then sets its status directly, so no window or role
 * value has a say in it. With no end time a `ready` gift does not count as closing soon, which
 * leaves the first sorting table to depend on status alone.
 */
const gift = (id: number, status: GiftStatus = S.ready) => {
  const entity = GiftEntity.fromJson({ id, name: `礼包${id}` });
  entity.cStatus = status;
  return entity;
};
const ids = (gifts: GiftEntity[]) => gifts.map((g) => g.id);

describe('_sortGifts', () => {
  it.each<[string, GiftStatus[], number[]]>([
    [
      'claimable and not started in front, the rest behind, each in its order',
      [S.over, S.ready, S.notMeetRequire, S.unstatrted, S.finish],
      [2, 4, 1, 3, 5],
    ],
    ['already in order', [S.ready, S.unstatrted, S.getOut], [1, 2, 3]],
    ['nothing claimable', [S.finish, S.getOut, S.over], [1, 2, 3]],
    ['not started before ready stays so', [S.unstatrted, S.ready, S.ready], [1, 2, 3]],
    ['the claimable at the end come forward', [S.getOut, S.finish, S.over, S.ready, S.unstatrted], [4, 5, 1, 2, 3]],
    ['empty', [], []],
  ])('%s', (_name, statuses, order) => {
    // Ids are positions counted from 1, so an expected order reads as the original places. In the
    // first row the ranks are 2, 1, 2, 1, 2: gifts 2 and 4 come forward, and 1, 3, 5 follow in the
    // order they had.
    const gifts = statuses.map((status, i) => gift(i + 1, status));
    const list = gifts;
    _sortGifts(list);
    expect(list).toBe(gifts);
    expect(ids(list)).toEqual(order);
  });
});

describe('_sortGifts with gifts closing soon', () => {
  // Passed to `_sortGifts` as its second argument, so the hours left do not depend on when the
  // test runs.
  const NOW_MS = 1_700_000_000_000;
  const HOUR = 3600;
  // [status, hours until the window ends]
  const closing = (id: number, status: GiftStatus, hoursLeft: number) => {
    const entity = gift(id, status);
    // `endTime` is in seconds while `NOW_MS` is in milliseconds, hence the division. With 48 hours
    // left it is 1,700,000,000 + 172,800 = 1,700,172,800. The limit itself still counts as soon:
    // 72 hours is 259,200 seconds and goes first, 72.01 hours is 259,236 and does not.
    entity.endTime = NOW_MS / 1000 + hoursLeft * HOUR;
    return entity;
  };
  it.each<[string, [GiftStatus, number][], number[]]>([
    [
      'claimable ones closing within 72 hours come first, in their order; the rest as before',
      [
        [S.ready, 200],
        [S.unstatrted, 500],
        [S.ready, 48],
        [S.over, 0],
        [S.ready, 5],
        [S.finish, 10],
      ],
      [3, 5, 1, 2, 4, 6],
    ],
    [
      'an unclaimable gift closing soon keeps its place',
      [
        [S.ready, 100],
        [S.notMeetRequire, 2],
        [S.getOut, 1],
      ],
      [1, 2, 3],
    ],
    [
      'just past 72 hours is not soon',
      [
        [S.ready, 72.01],
        [S.ready, 72],
      ],
      [2, 1],
    ],
  ])('%s', (_name, rows, order) => {
    // In the first row gifts 3 and 5 rank 0, gifts 1 and 2 rank 1, gifts 4 and 6 rank 2. Gift 3
    // with 48 hours left stays ahead of gift 5 with 5 hours, because a group keeps its order and
    // is not sorted by the time remaining.
    const list = rows.map(([status, hours], i) => closing(i + 1, status, hours));
    _sortGifts(list, NOW_MS);
    expect(ids(list)).toEqual(order);
  });
});

describe('giftPageOf', () => {
  it('decides every gift by the answer’s claims and role values', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    // The window opens 10,000 seconds before the fixed time and closes 10,000 seconds after it, so
    // none of the three gifts is refused for its dates.
    const window = { begin_time: 1_699_990_000, end_time: 1_700_010_000 };
    // Each gift meets a different rule. Gift 1 needs level 50 and the role has 40; gift 2 has an
    // entry in `record_list`, whose keys are ids as text; gift 3 asks for 64,800 and the role has
    // paid exactly that, which is enough.
    const page = giftPageOf({
      role_info: { level: 40, zw_level: 2, total_pay: 64_800 },
      record_list: { '2': 1_700_000_000 },
      list: [
        { id: 1, name: '甲', level: '{"min":50}', ...window },
        { id: 2, name: '乙', ...window },
        { id: 3, name: '丙', sum_amount: 64_800, ...window },
      ],
    });
    expect([page.level, page.zwLevel, page.totalPay]).toEqual([40, 2, 64_800]);
    expect(page.gifts.map((g) => g.cStatus)).toEqual([S.notMeetRequire, S.finish, S.ready]);
    jest.restoreAllMocks();
  });

  it.each<[string, unknown]>([
    ['no data', undefined],
    ['no list', { role_info: { level: 3 } }],
    ['a list that is no list', { list: { id: 1 } }],
  ])('reads %s as an empty page', (_name, data) => {
    // The rows are `unknown` because they break the declared type on purpose, and the cast lets
    // them through. A "list" that is an object fails `Array.isArray` and is read as empty, so
    // `forEach` is never called on it.
    expect(giftPageOf(data as never).gifts).toEqual([]);
  });

  const WINDOW = { begin_time: 1_699_990_000, end_time: 1_700_010_000 };
  // An item that passes every check. Most rows below spoil one field of it, so the named field is
  // what gets the item skipped.
  const GOOD = { id: 7, name: '好礼包', ...WINDOW };
  it.each<[string, unknown[], number]>([
    ['no objects at all', [null, 5, 'x', [GOOD], true], 0],
    ['an object of nulls', [{ id: null, name: null, begin_time: null, end_time: null }], 0],
    ['no id: its claim would go out without gift_id', [{ ...GOOD, id: undefined }], 0],
    ['an id that is no integer', [{ ...GOOD, id: 'seven' }], 0],
    ['no name: a blank row', [{ ...GOOD, name: '' }], 0],
    ['a name that is JSON, not text', [{ ...GOOD, name: { a: 1 } }], 0],
    ['no window end: it would be offered for ever', [{ ...GOOD, end_time: undefined }], 0],
    ['a window end that is no time', [{ ...GOOD, end_time: 'soon' }], 0],
    ['a window that ends before it begins', [{ ...GOOD, begin_time: WINDOW.end_time, end_time: WINDOW.begin_time }], 0],
    ['bad items among good ones', [null, GOOD, { name: 'x' }, { ...GOOD, id: '8' }], 2],
  ])('skips and logs items that cannot be offered: %s', (_name, list, kept) => {
    // Silences the expected skip lines and records them for counting.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = giftPageOf({ role_info: { level: 1 }, record_list: {}, list } as never);
    expect(page.gifts).toHaveLength(kept);
    // The kept item whose id was sent as the text '8' must hold a number by now, since claims
    // compare gifts by id and send that id.
    for (const gift of page.gifts) expect([gift.id, gift.name]).toEqual([expect.any(Number), '好礼包']);
    // One line per skipped item: the last row has four items, keeps two and must log two.
    // Filtering on the skip wording leaves other log output out of the count.
    expect(log.mock.calls.filter(([line]) => String(line).includes('已跳过'))).toHaveLength(list.length - kept);
    log.mockRestore();
  });
});

/**
 * The ids of the gifts a page brings, with an empty array for an empty page, or a request that
 * failed.
 */
type Answer = number[] | 'fail';
/** A request started and, unless 'pending', answered at once; then the tab's page and gifts. */
type Step = [pull: Pull, answer: Answer, page: number, gifts: number[]];

/**
 * Runs the steps on one tab, checking page and gifts after each. All gifts made here are `ready`,
 * so sorting leaves them in the order they arrived.
 */
function walk(steps: Step[]): GiftTab {
  let tab = initialGiftTab;
  for (const [pull, answer, page, gifts] of steps) {
    // The answer must be settled against the tab that `startPull` returned. The tab from before it
    // still holds the previous ticket, and the answer would be taken for an outdated one.
    const started = startPull(tab, pull);
    tab = started.tab;
    const settled =
      answer === 'fail'
        ? pageFailed(tab, started.request, '服务器开小差了（500）')
        : pageArrived(
            tab,
            started.request,
            answer.map((id) => gift(id)),
          );
    // Each request is settled before the next one starts, so its ticket is always the newest and
    // it may stop its own spinner.
    expect(settled.endsIndicator).toBe(true);
    tab = settled.tab;
    expect([tab.page, ids(tab.gifts)]).toEqual([page, gifts]);
  }
  return tab;
}

describe('paging of one tab', () => {
  it.each<[string, Step[]]>([
    [
      'pull-ups append the next pages; a pull-down replaces them with page 1',
      [
        ['refresh', [1, 2], 1, [1, 2]],
        ['more', [3], 2, [1, 2, 3]],
        ['more', [4], 3, [1, 2, 3, 4]],
        ['refresh', [1], 1, [1]],
        ['more', [5], 2, [1, 5]],
      ],
    ],
    [
      'a failed pull-up takes its page back, so the next one asks for it again',
      [
        ['refresh', [1], 1, [1]],
        ['more', 'fail', 1, [1]],
        ['more', [2], 2, [1, 2]],
      ],
    ],
    [
      'a failed pull-down keeps the list and the page it had reached',
      [
        ['refresh', [1], 1, [1]],
        ['more', [2], 2, [1, 2]],
        ['refresh', 'fail', 2, [1, 2]],
        ['more', [3], 3, [1, 2, 3]],
      ],
    ],
    [
      'an empty pull-up leaves the list and asks for the same page next time',
      [
        ['refresh', [1], 1, [1]],
        ['more', [], 1, [1]],
        ['more', [2], 2, [1, 2]],
      ],
    ],
    [
      'an empty first page empties the list',
      [
        ['refresh', [1, 2], 1, [1, 2]],
        ['refresh', [], 1, []],
      ],
    ],
  ])('%s', (_name, steps) => {
    // In the failed pull-down row the tab is at page 2. `startPull` sets it to 1, `pageFailed`
    // restores `pageBefore`, which is 2, and the next pull-up therefore asks for page 3.
    walk(steps);
  });

  // `loaded` separates "there are no gifts" from "nothing is known yet". A failure must leave it
  // false, or a tab that never got an answer would claim to be empty.
  it('shows the empty view only once a first page has arrived', () => {
    const failed = startPull(initialGiftTab, 'refresh');
    expect(pageFailed(failed.tab, failed.request, '网络不给力，请稍后重试').tab.loaded).toBe(false);
    const empty = startPull(initialGiftTab, 'refresh');
    expect(pageArrived(empty.tab, empty.request, []).tab.loaded).toBe(true);
  });

  it('keeps what a pull-down’s failure said until a pull-down succeeds; pull-ups neither set nor clear it', () => {
    const failures: Array<string | undefined> = [];
    let tab = initialGiftTab;
    // The message carries the number of the run, so a text stored by the wrong run would be
    // recognised: a failed pull-up that overwrote the failure would show up as the fourth.
    const run = (pull: Pull, outcome: 'fail' | number[]) => {
      const started = startPull(tab, pull);
      tab =
        outcome === 'fail'
          ? pageFailed(started.tab, started.request, `第${failures.length + 1}次失败`).tab
          : pageArrived(
              started.tab,
              started.request,
              outcome.map((id) => gift(id)),
            ).tab;
      failures.push(tab.failure);
    };
    run('refresh', 'fail');
    run('refresh', 'fail');
    run('more', [1]);
    run('more', 'fail');
    run('refresh', []);
    // Runs 1 and 2 are pull-downs and each replaces the text. Runs 3 and 4 are pull-ups, one
    // successful and one failed, and leave the second text standing. Run 5 is a pull-down that
    // succeeds, even though its page is empty, and clears it.
    expect(failures).toEqual(['第1次失败', '第2次失败', '第2次失败', '第2次失败', undefined]);
  });

  it('sorts the whole list after a pull-up: claimable gifts of page 2 pass earlier ones that are not', () => {
    const first = startPull(initialGiftTab, 'refresh');
    // Page 1 is sorted to 2, 1. Page 2 is appended to give 2, 1, 3, 4 with ranks 1, 2, 2, 1, and
    // sorting that gives 2, 4, 1, 3.
    let tab = pageArrived(first.tab, first.request, [gift(1, S.over), gift(2)]).tab;
    const more = startPull(tab, 'more');
    tab = pageArrived(more.tab, more.request, [gift(3, S.finish), gift(4, S.unstatrted)]).tab;
    expect(ids(tab.gifts)).toEqual([2, 4, 1, 3]);
  });
});

describe('stale answers', () => {
  // Two requests of one tab out at once; the older answers last.
  it.each<[string, Pull, Pull, 'older fails' | 'older brings gifts', boolean]>([
    ['pull-down, pull-down', 'refresh', 'refresh', 'older brings gifts', false],
    ['pull-down, pull-down; the older fails', 'refresh', 'refresh', 'older fails', false],
    ['pull-up, pull-down', 'more', 'refresh', 'older brings gifts', true],
    ['pull-down, pull-up; the older fails', 'refresh', 'more', 'older fails', true],
  ])('%s: the newer answer stands', (_name, olderPull, newerPull, older, endsOwnSpinner) => {
    const loaded = startPull(initialGiftTab, 'refresh');
    const base = pageArrived(loaded.tab, loaded.request, [gift(1)]).tab;
    const a = startPull(base, olderPull);
    // The base load took ticket 1, so `a` holds 2 and `b` holds 3. `b` starts from `a.tab`, which
    // leaves `latest` at 3 and `latestPull` at the newer kind.
    const b = startPull(a.tab, newerPull);
    const newer = pageArrived(b.tab, b.request, [gift(9)]);
    const late =
      older === 'older fails'
        ? pageFailed(newer.tab, a.request, '网络不给力，请稍后重试')
        : pageArrived(newer.tab, a.request, [gift(5)]);
    // Identity, not just equal contents: a dropped answer returns the very tab it was given.
    expect(late.tab).toBe(newer.tab);
    // Its spinner is its own to stop only when the newer request is the other kind.
    expect(late.endsIndicator).toBe(endsOwnSpinner);
  });

  // Dropping depends on the ticket and not on whether the newer answer is in. With tickets 1 and 2
  // the answer to 1 is refused while 2 is outstanding, and the tab it returns still accepts 2.
  it('drops an older answer that arrives before the newer one too', () => {
    const a = startPull(initialGiftTab, 'refresh');
    const b = startPull(a.tab, 'refresh');
    const late = pageArrived(b.tab, a.request, [gift(5)]);
    expect(ids(late.tab.gifts)).toEqual([]);
    expect(ids(pageArrived(late.tab, b.request, [gift(9)]).tab.gifts)).toEqual([9]);
  });
});

/**
 * A refusal by the service itself, which `claimFailure` reads from `customError`. Errors built
 * without one have their text made by `failureText`.
 */
const serviceFailure = (code: number, msg: string) =>
  new RequestError(RequestErrorKind.other, new ZRCustomError(code, msg));

describe('claimFailure', () => {
  it.each<[string, RequestError, boolean, string]>([
    ['refused token', serviceFailure(1007, '登录已失效，请重新登录'), true, '登录已失效，请重新登录'],
    ['a service reason', serviceFailure(1009, '礼包已领完'), false, '礼包已领完'],
    ['a service refusal without a reason', serviceFailure(1009, ''), false, '领取失败，请稍后重试'],
    [
      'the placeholder the manager gives a refusal without a reason',
      serviceFailure(1009, '暂未设置子自定义错误信息'),
      false,
      '领取失败，请稍后重试',
    ],
    ['the user center’s refused token is no sign-out here', serviceFailure(1005, '请重新登录'), false, '请重新登录'],
    [
      'a timeout, in Chinese',
      new RequestError(RequestErrorKind.receiveTimeout, 'Receiving data timeout[60000ms]'),
      false,
      '网络不给力，请稍后重试',
    ],
    ['a server error', new RequestError(RequestErrorKind.response, 'Bad gateway', 502), false, '服务器开小差了（502）'],
    ['a failure without any text', new RequestError(RequestErrorKind.other), false, '领取失败，请稍后重试'],
  ])('%s', (_name, error, signOut, text) => {
    // Only code 1007 signs out; 1005 is treated like any other service reason. An empty reason and
    // the manager's placeholder both end in the general line.
    expect(claimFailure(error)).toEqual({ signOut, text });
  });
});

describe('_getGift', () => {
  beforeEach(() => {
    resetRequests();
    // `giftClaimParams` reads the role from this shared object when the claim is made, so these
    // values are the ones expected in the sent parameters.
    Object.assign(ZRVar.shared, { roleProductId: 'korveth', currentRoleId: '200101', currentServerId: '12' });
  });

  it('sends one claim per gift while one is on its way, and frees the gift once its action has run', async () => {
    const claims = new GiftClaims();
    const target = gift(7);
    const seen: boolean[] = [];
    const actions = {
      onGiftClaimed: () => {
        // Records whether the gift is still busy while its action runs. The action also sets the
        // status, so by the time the gift is freed it is no longer `ready` and a tap cannot slip
        // in between.
        seen.push(claims.isClaiming(target));
        target.cStatus = S.finish;
      },
      onGiftFailed: jest.fn(),
    };
    // Not awaited here: the promise resolves only once the claim is answered, which happens
    // further down.
    const first = _getGift(target, claims, actions);
    await expect(_getGift(target, claims, actions)).resolves.toBe(false);
    // The same gift from a list reloaded meanwhile is the same claim.
    await expect(_getGift(gift(7), claims, actions)).resolves.toBe(false);
    // Another gift is not held up by it.
    void _getGift(gift(8), claims, actions);
    // Four calls, two requests: the repeats for gift 7 were turned away by `claims.begin` before
    // anything was sent.
    expect(sent('getGift').map((call) => call.params)).toEqual([
      { game: 'korveth', role_id: '200101', server_id: '12', gift_id: 7 },
      { game: 'korveth', role_id: '200101', server_id: '12', gift_id: 8 },
    ]);
    expect(claims.isClaiming(target)).toBe(true);
    await sent('getGift')[0].succeed();
    await expect(first).resolves.toBe(true);
    expect([seen, claims.isClaiming(target)]).toEqual([[true], false]);
    // Claimed now: a further tap sends nothing.
    await _getGift(target, claims, actions);
    // Here it is the `finish` status that refuses the tap, since the gift is no longer in the busy
    // set.
    expect(sent('getGift')).toHaveLength(2);
  });

  it.each([S.getOut, S.over, S.finish, S.unstatrted, S.notMeetRequire, undefined])(
    'sends nothing for a gift that is %s',
    async (status) => {
      // The status is assigned afterwards because passing `undefined` to `gift` would trigger its
      // default and give a `ready` gift.
      const target = gift(3);
      target.cStatus = status;
      // A new `GiftClaims` has nothing on its way, so the status alone can be what refuses the
      // claim.
      await expect(
        _getGift(target, new GiftClaims(), { onGiftClaimed: jest.fn(), onGiftFailed: jest.fn() }),
      ).resolves.toBe(false);
      expect(sent('getGift')).toEqual([]);
    },
  );

  it('hands a failure to its action, leaves the status, and lets the gift be claimed again', async () => {
    const claims = new GiftClaims();
    const target = gift(7);
    const failures: Array<number | undefined> = [];
    const actions = { onGiftClaimed: jest.fn(), onGiftFailed: (e: RequestError) => failures.push(e.customError?.code) };
    // A failed claim resolves this promise as well and does not reject it; the error reaches the
    // caller only through `onGiftFailed`.
    const done = _getGift(target, claims, actions);
    await sent('getGift')[0].fail(1009, '礼包已领完');
    await done;
    expect([failures, target.cStatus, claims.isClaiming(target)]).toEqual([[1009], S.ready, false]);
    // A second request goes out only because the status is still `ready` and the busy mark is
    // gone. It is left unanswered, as only the sending matters.
    void _getGift(target, claims, actions);
    expect(sent('getGift')).toHaveLength(2);
  });
});
