/*
 * Checks the wording built from a gift: requirement lines, number forms, the reason it cannot be
 * claimed, spoken labels and the closing-soon mark. Most cases pass JSON overrides to `decided`,
 * which builds the gift and has its status and failure flags worked out against a fixed clock and
 * role. The text functions then only read that result, so a case ties raw server-style fields to
 * the final string. Times inside gifts are in seconds, while the clock and the `nowMs` arguments
 * are in milliseconds.
 */
import { GiftEntity } from './GiftEntity';
import { GiftStatus } from './GiftStatus';
import {
  claimButtonLabel,
  closingSoon,
  giftReason,
  giftRowLabel,
  remainingPercent,
  requirementLines,
  yuan,
} from './giftTexts';

// 2026-03-01 10:00:00 and 2026-03-31 22:30:05 in Shanghai, where the tests run.
const BEGIN = 1772330400;
const END = 1774967405;
const NOW = (BEGIN + 3600) * 1000;

// Puts the real `Date.now` back, since `decided` replaces it on each call.
afterEach(() => jest.restoreAllMocks());

/** A gift decided for a role of level 50, cultivation 2 and 100 yuan recharged, an hour into its window. */
function decided(json: Record<string, unknown>, role = { level: 50, zwLevel: 2, totalPay: 10_000 }): GiftEntity {
  // The clock must be pinned before `setGiftStatus`, or the outcome would depend on the day the
  // tests run.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  // `json` is spread last, so a case can override the window or the name as well as add
  // requirements.
  const gift = GiftEntity.fromJson({ id: 1, name: '礼包', begin_time: BEGIN, end_time: END, ...json });
  // The first argument maps gift ids to claim times; empty means this role has claimed nothing.
  gift.setGiftStatus({}, role.level, role.zwLevel, role.totalPay);
  return gift;
}

/**
 * The line for the default window. Cases that move the window spell out their own.
 */
const TIME = '领取时间：2026/03/01 10:00:00-2026/03/31 22:30:05';

describe('requirementLines', () => {
  // Each row gives the overrides, then the expected lines as text and failed flag. In the last row
  // the role's level 50 meets 10 and its 10,000 fen meet 100, while cultivation 2 misses 3, the
  // stock is gone and the window closed before `NOW`.
  it.each<[string, Record<string, unknown>, Array<[string, boolean]>]>([
    ['no requirement: the claim time alone', {}, [[TIME, false]]],
    ['stock 0 is no line', { gift_count: 0, gift_num: 0 }, [[TIME, false]]],
    [
      'full stock, none claimed',
      { gift_count: 50, gift_num: 0 },
      [
        [TIME, false],
        ['礼包剩余：100.0%', false],
      ],
    ],
    [
      'two of three left',
      { gift_count: 3, gift_num: 1 },
      [
        [TIME, false],
        ['礼包剩余：66.66666666666666%', false],
      ],
    ],
    [
      'sold out',
      { gift_count: 5, gift_num: 5 },
      [
        [TIME, false],
        ['礼包剩余：0.0%', true],
      ],
    ],
    [
      'level from 30 without a maximum',
      { level: '{"min":30,"max":0}' },
      [
        [TIME, false],
        ['领取等级：30~', false],
      ],
    ],
    [
      'level above the maximum',
      { level: '{"min":1,"max":40}' },
      [
        [TIME, false],
        ['领取等级：1~40', true],
      ],
    ],
    [
      'only a maximum level',
      { level: '{"max":60}' },
      [
        [TIME, false],
        ['领取等级：0~60', false],
      ],
    ],
    [
      'cultivation not met',
      { zw_level: '{"min":5}' },
      [
        [TIME, false],
        ['修行等级：5~', true],
      ],
    ],
    [
      'cultivation range met',
      { zw_level: '{"min":1,"max":9}' },
      [
        [TIME, false],
        ['修行等级：1~9', false],
      ],
    ],
    [
      'recharge of 648 yuan not met',
      { sum_amount: 64_800 },
      [
        [TIME, false],
        ['累计充值：648.0元', true],
      ],
    ],
    [
      'recharge with fen',
      { sum_amount: 1_050 },
      [
        [TIME, false],
        ['累计充值：10.5元', false],
      ],
    ],
    ['window not started', { begin_time: BEGIN + 7200 }, [['领取时间：2026/03/01 12:00:00-2026/03/31 22:30:05', true]]],
    [
      'every line, in order, each red by its own flag',
      {
        gift_count: 4,
        gift_num: 4,
        level: '{"min":10}',
        zw_level: '{"min":3}',
        sum_amount: 100,
        end_time: BEGIN + 60,
      },
      [
        ['领取时间：2026/03/01 10:00:00-2026/03/01 10:01:00', true],
        ['礼包剩余：0.0%', true],
        ['领取等级：10~', false],
        ['修行等级：3~', true],
        ['累计充值：1.0元', false],
      ],
    ],
  ])('%s', (_name, json, lines) => {
    expect(requirementLines(decided(json)).map((line) => [line.text, line.failed])).toEqual(lines);
  });
});

describe('number forms', () => {
  // The long fractions depend on dividing before multiplying: 2 / 3 * 100 gives 66.66666666666666,
  // whereas 200 / 3 would end in 7.
  it.each<[number, number, string]>([
    [100, 0, '100.0'],
    [3, 1, '66.66666666666666'],
    [3, 2, '33.33333333333333'],
    [7, 0, '100.0'],
    [1000, 998, '0.2'],
    [1000, 1000, '0.0'],
  ])('%i packs, %i claimed: %s%% left', (count, claimed, text) => {
    expect(remainingPercent(GiftEntity.fromJson({ gift_count: count, gift_num: claimed }))).toBe(text);
  });

  // Whole amounts keep their ".0" in this form, unlike the recharge reason under a row, which says
  // 648.
  it.each<[number, string]>([
    [64_800, '648.0'],
    [100_000, '1000.0'],
    [1, '0.01'],
    [12_345, '123.45'],
  ])('%i fen are %s yuan', (fen, text) => {
    expect(yuan(fen)).toBe(text);
  });
});

describe('why a gift cannot be claimed', () => {
  // Requirements are tried in the order level, cultivation, recharge, and the first failure alone
  // is named. In the second row level 50 misses 60 and 10,000 fen miss 99,999, yet only the level
  // is mentioned.
  it.each<[string, Record<string, unknown>, GiftStatus, string | undefined]>([
    ['claimable', {}, GiftStatus.ready, undefined],
    [
      'level first, even when more failed',
      { level: '{"min":60}', sum_amount: 99_999 },
      GiftStatus.notMeetRequire,
      '需角色等级60级',
    ],
    ['a level range', { level: '{"min":1,"max":40}' }, GiftStatus.notMeetRequire, '需角色等级1~40级'],
    ['cultivation', { zw_level: '{"min":5}' }, GiftStatus.notMeetRequire, '需修行等级5级'],
    ['recharge in whole yuan', { sum_amount: 64_800 }, GiftStatus.notMeetRequire, '需累计充值648元'],
    ['recharge with fen', { sum_amount: 64_850 }, GiftStatus.notMeetRequire, '需累计充值648.5元'],
    ['not started: its start', { begin_time: BEGIN + 7200 }, GiftStatus.unstatrted, '2026/03/01 12:00:00开始'],
    // The button already says these: the row does not say them twice.
    ['sold out', { gift_count: 5, gift_num: 5 }, GiftStatus.getOut, undefined],
    ['ended', { end_time: BEGIN + 60 }, GiftStatus.over, undefined],
  ])('%s', (_name, json, status, reason) => {
    const gift = decided(json);
    expect([gift.cStatus, giftReason(gift)]).toEqual([status, reason]);
  });

  it('says nothing more about a gift the role already has, though a requirement failed', () => {
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    const gift = GiftEntity.fromJson({ id: 4, begin_time: BEGIN, end_time: END, level: '{"min":99}' });
    // Gift 4 is in the claim map, so its status is finished even though level 1 misses the minimum
    // of 99. The reason follows the status, not the failed flag.
    gift.setGiftStatus({ '4': BEGIN + 60 }, 1, 0, 0);
    expect([gift.cStatus, giftReason(gift)]).toEqual([GiftStatus.finish, undefined]);
  });
});

describe('screen-reader labels', () => {
  // The third column says whether a claim is under way; when it is, that wording takes the place
  // of the status in both labels.
  it.each<[string, Record<string, unknown>, boolean, string, string]>([
    ['claimable', {}, false, '礼包，可领取', '领取礼包'],
    // The contents line ends in a blank: the name reads without it.
    [
      'with contents',
      { content: '[{"name":"金币","num":5},{"name":"灵石"}]' },
      false,
      '礼包，金币*5 灵石，可领取',
      '领取礼包',
    ],
    ['being claimed', {}, true, '礼包，领取中', '正在领取礼包'],
    ['not met', { level: '{"min":60}' }, false, '礼包，需角色等级60级，未达到要求', '未达到要求：需角色等级60级'],
    ['sold out: the status is the reason', { gift_count: 1, gift_num: 1 }, false, '礼包，已领完', '已领完'],
    [
      'not started',
      { begin_time: BEGIN + 7200 },
      false,
      '礼包，2026/03/01 12:00:00开始，未开始',
      '未开始：2026/03/01 12:00:00开始',
    ],
  ])('%s', (_name, json, claiming, rowLabel, buttonLabel) => {
    const gift = decided(json);
    // The default window still has about 30 days to run at `NOW`, so no closing-soon text enters
    // these labels.
    expect([giftRowLabel(gift, claiming, NOW), claimButtonLabel(gift, claiming)]).toEqual([rowLabel, buttonLabel]);
  });
});

describe('closing soon', () => {
  const HOUR = 3600;
  // End times counted from NOW, in seconds.
  it.each<[string, number, string | undefined]>([
    ['half a minute left: the hour is rounded up', 30, '还剩1小时'],
    ['one hour left exactly', HOUR, '还剩1小时'],
    ['an hour and a second', HOUR + 1, '还剩2小时'],
    ['a second under a day', 24 * HOUR - 1, '还剩24小时'],
    ['a day exactly: days from here', 24 * HOUR, '还剩1天'],
    ['a day and an hour', 25 * HOUR, '还剩2天'],
    ['72 hours exactly', 72 * HOUR, '还剩3天'],
    ['a second past 72 hours: not soon', 72 * HOUR + 1, undefined],
  ])('%s', (_name, left, text) => {
    const gift = decided({ end_time: NOW / 1000 + left });
    expect(closingSoon(gift, NOW)).toBe(text);
    const label = giftRowLabel(gift, false, NOW);
    expect(label).toBe(text === undefined ? '礼包，可领取' : `礼包，即将结束 ${text}，可领取`);
  });

  it.each(Object.values(GiftStatus).filter((status) => status !== GiftStatus.ready))(
    'only a claimable gift is marked, not one that is %s',
    (status) => {
      // An hour left would earn the mark, so overwriting the status leaves that as the only thing
      // that can suppress it.
      const gift = decided({ end_time: NOW / 1000 + HOUR });
      gift.cStatus = status;
      expect(closingSoon(gift, NOW)).toBeUndefined();
      expect(giftRowLabel(gift, false, NOW)).not.toContain('即将结束');
    },
  );

  it('an ended window is not "closing soon"', () => {
    const gift = decided({ end_time: NOW / 1000 + HOUR });
    // Only the time passed in moves, so the gift still has its claimable status with -3600 seconds
    // left. The check for time above zero is what keeps the mark away.
    expect(closingSoon(gift, NOW + 2 * HOUR * 1000)).toBeUndefined();
  });
});
