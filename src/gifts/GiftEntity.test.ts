/*
 * Pins down how a gift's status is decided and how its JSON is read and written. The status cases
 * build a gift around a fixed clock, run `setGiftStatus` once for a role, and compare both the
 * final status and the flags raised on the way, since a later rule can replace the status while
 * earlier flags stay. The parsing cases feed odd or broken values through `fromJson` and look at
 * the derived bounds, the content line and the JSON written back.
 */
import { GiftEntity } from './GiftEntity';
import { GiftStatus } from './GiftStatus';

/**
 * Milliseconds, as Date.now gives them; gift windows and claim times are in Unix seconds, hence
 * NOW_S beside it.
 */
const NOW = 1_700_000_000_000;
const NOW_S = NOW / 1000;
const HOUR = 3600;

/**
 * Claimable unless told otherwise: 10 against a count of 100, and a window reaching an hour to
 * each side of NOW. `json` is spread last, so a key given as undefined also wipes out its default.
 */
const gift = (json: Record<string, unknown> = {}) =>
  GiftEntity.fromJson({
    id: 7,
    gift_count: 100,
    gift_num: 10,
    begin_time: NOW_S - HOUR,
    end_time: NOW_S + HOUR,
    ...json,
  });

/**
 * What the role brings to the decision; `now` is in milliseconds and moves the clock rather than
 * the gift's window.
 */
interface Role {
  level?: number;
  zwLevel?: number;
  totalPay?: number;
  records?: unknown;
  now?: number;
}

/**
 * The clock has to be fixed before `setGiftStatus` reads it. Each call builds a new entity because
 * that method only raises flags and never lowers them, so a reused gift would carry flags over
 * from the case before.
 */
function decide(json: Record<string, unknown>, role: Role = {}): GiftEntity {
  jest.spyOn(Date, 'now').mockReturnValue(role.now ?? NOW);
  const entity = gift(json);
  entity.setGiftStatus(role.records ?? {}, role.level ?? 50, role.zwLevel ?? 0, role.totalPay ?? 0);
  return entity;
}

/**
 * The names come out in this fixed order, not in the order raised, so the expected lists below
 * must follow it.
 */
const flags = (g: GiftEntity) =>
  (['illegalLevel', 'illegalZwLevel', 'illegalPayLimit', 'illegalGiftCount', 'illegalTimeOut'] as const).filter(
    (f) => g[f],
  );

afterEach(() => jest.restoreAllMocks());

describe('setGiftStatus', () => {
  // Keyed by the default gift's id 7, one minute ago and so inside the window that began an hour
  // ago.
  const claimed = { '7': NOW_S - 60 };
  const soldOut = { gift_count: 5, gift_num: 5 };
  const level30 = { level: '{"min":30}' };

  // The window is compared in milliseconds with both ends included: with end_time NOW_S, a clock
  // at NOW is still ready and NOW + 1 is over. Claims are compared in seconds against the same
  // window, so one from two hours ago falls before the start and leaves the gift ready.
  it.each<[string, Record<string, unknown>, Role, GiftStatus, string[]]>([
    ['no requirement, inside the window', {}, {}, GiftStatus.ready, []],
    ['level rule "{}": any level passes', { level: '{}' }, { level: 0 }, GiftStatus.ready, []],
    ['level rule "": any level passes', { level: '' }, { level: 0 }, GiftStatus.ready, []],
    ['min 30, no max, level 29', level30, { level: 29 }, GiftStatus.notMeetRequire, ['illegalLevel']],
    ['min 30, max 0, level 500', { level: '{"min":30,"max":0}' }, { level: 500 }, GiftStatus.ready, []],
    ['above max', { level: '{"min":10,"max":20}' }, { level: 21 }, GiftStatus.notMeetRequire, ['illegalLevel']],
    ['max itself passes', { level: '{"min":10,"max":20}' }, { level: 20 }, GiftStatus.ready, []],
    ['cultivation below min', { zw_level: '{"min":5}' }, { zwLevel: 4 }, GiftStatus.notMeetRequire, ['illegalZwLevel']],
    ['recharge one short', { sum_amount: 600 }, { totalPay: 599 }, GiftStatus.notMeetRequire, ['illegalPayLimit']],
    ['recharge exactly met', { sum_amount: 600 }, { totalPay: 600 }, GiftStatus.ready, []],
    ['stock 0 of 0 is no limit', { gift_count: 0, gift_num: 0 }, {}, GiftStatus.ready, []],
    ['sold out', soldOut, {}, GiftStatus.getOut, ['illegalGiftCount']],
    [
      'sold out beats a failed level',
      { ...soldOut, ...level30 },
      { level: 1 },
      GiftStatus.getOut,
      ['illegalLevel', 'illegalGiftCount'],
    ],
    ['window end to the millisecond', { end_time: NOW_S }, {}, GiftStatus.ready, []],
    ['one millisecond after the end', { end_time: NOW_S }, { now: NOW + 1 }, GiftStatus.over, ['illegalTimeOut']],
    ['window start to the millisecond', { begin_time: NOW_S }, {}, GiftStatus.ready, []],
    [
      'one millisecond before the start',
      { begin_time: NOW_S },
      { now: NOW - 1 },
      GiftStatus.unstatrted,
      ['illegalTimeOut'],
    ],
    ['claimed inside the window', {}, { records: claimed }, GiftStatus.finish, []],
    ['claim before this window', {}, { records: { '7': NOW_S - 2 * HOUR } }, GiftStatus.ready, []],
    ['claim of another gift', {}, { records: { '8': NOW_S - 60 } }, GiftStatus.ready, []],
    ['illegalLevel + claim in window', level30, { level: 1, records: claimed }, GiftStatus.finish, ['illegalLevel']],
    ['sold out + claim in window', soldOut, { records: claimed }, GiftStatus.finish, ['illegalGiftCount']],
    [
      'over beats a claim',
      { end_time: NOW_S },
      { now: NOW + 1, records: claimed },
      GiftStatus.over,
      ['illegalTimeOut'],
    ],
    [
      'over keeps the stock flag',
      { ...soldOut, end_time: NOW_S - 1 },
      {},
      GiftStatus.over,
      ['illegalGiftCount', 'illegalTimeOut'],
    ],
  ])('%s', (_name, json, role, status, raised) => {
    const decided = decide(json, role);
    expect(decided.cStatus).toBe(status);
    // The whole list is compared, so a flag raised without cause fails the case too.
    expect(flags(decided)).toEqual(raised);
  });

  // Claim records the service should not send are read as no claim, never thrown on.
  it.each<[string, unknown, GiftStatus]>([
    ['a key with letters', { '7a': NOW_S }, GiftStatus.ready],
    ['a key with a fraction', { '7.0': NOW_S }, GiftStatus.ready],
    ['an empty key', { '': NOW_S }, GiftStatus.ready],
    ['a claim time that is no number', { '7': 'yesterday' }, GiftStatus.ready],
    ['a claim time as digits', { '7': String(NOW_S) }, GiftStatus.finish],
    ['a list instead of a map', [NOW_S], GiftStatus.ready],
    ['no records at all', null, GiftStatus.ready],
  ])('reads %s', (_name, records, status) => {
    // The default gift is ready by itself: `ready` here means the record was passed over, `finish`
    // that it was matched.
    expect(decide({}, { records }).cStatus).toBe(status);
  });

  it('keeps a window the service leaves open at the end, and counts a missing stock as no limit', () => {
    // A missing end becomes infinity. Missing stock numbers become 0 and 0, which are equal but do
    // not count as sold out because the count must also be non-zero.
    expect(decide({ end_time: undefined, gift_count: undefined, gift_num: undefined }).cStatus).toBe(GiftStatus.ready);
  });
});

describe('GiftEntity.fromJson', () => {
  it.each<[string, unknown, [number, number]]>([
    ['min and max', '{"min":30,"max":60}', [30, 60]],
    ['only max', '{"max":60}', [0, 60]],
    ['digit texts', '{"min":"30","max":"x"}', [30, 0]],
    ['"{}"', '{}', [0, 0]],
    ['empty', '', [0, 0]],
    ['absent', undefined, [0, 0]],
    ['broken JSON', '{"min":30', [0, 0]],
    ['JSON that is no object', '[30,60]', [0, 0]],
  ])('takes the level bounds from %s', (_name, level, [min, max]) => {
    // The same text goes into both rules, so one row checks the role level and the `zw_level`
    // bounds together.
    const entity = gift({ level, zw_level: level });
    expect([entity.cMinLevel, entity.cMaxLevel, entity.cMinZwLevel, entity.cMaxZwLevel]).toEqual([min, max, min, max]);
  });

  // Every item that is an object ends in a space, the last one included, so the expected texts
  // keep their trailing blank.
  it.each<[string, unknown, string]>([
    ['A with 100, B without num', '[{"name":"A","num":100},{"name":"B"}]', 'A*100 B '],
    ['A with num 0', '[{"name":"A","num":0}]', 'A '],
    ['num as digits', '[{"name":"银两","num":"500"}]', '银两*500 '],
    ['an item that is no object', '[3,{"name":"A","num":2}]', 'A*2 '],
    ['"{}"', '{}', ''],
    ['an object', '{"name":"A"}', ''],
    ['broken JSON', '[{"name":', ''],
  ])('sums up the content %s', (_name, content, total) => {
    expect(gift({ content }).cTotalContent).toBe(total);
  });

  it('writes back the fifteen keys in order, unchanged, without the derived fields', () => {
    // The zeros matter: they must come back as 0, since only a missing field is written as null.
    const json = {
      id: 3,
      game: 'korveth',
      icon: '',
      gift_type: 2,
      name: '新手礼包',
      content: '[{"name":"A","num":1}]',
      gift_count: 0,
      gift_num: 0,
      level: '{"min":1}',
      zw_level: '{}',
      sum_amount: 0,
      begin_time: 1,
      end_time: 2,
      timestamp: 3,
      sort: 4,
    };
    // `extra` is not among the mirrored keys and has to be dropped.
    const written = GiftEntity.fromJson({ ...json, extra: true }).toJson();
    // Entries are compared as lists because comparing the objects themselves would ignore the
    // order of their keys.
    expect(Object.entries(written)).toEqual(Object.entries(json));
  });

  it('reads wrong-typed values without throwing: digits as integers, numbers as text', () => {
    const entity = GiftEntity.fromJson({ id: '12', name: 404, gift_count: 'many', level: { min: 3 } });
    expect([entity.id, entity.name, entity.giftCount]).toEqual([12, '404', undefined]);
    // An object sent where the rule text belongs is taken as that rule.
    expect(entity.cMinLevel).toBe(3);
    // A bare text has no fields to read, so each of the keys is still written, with null.
    expect(Object.values(GiftEntity.fromJson('not an object').toJson()).every((v) => v === null)).toBe(true);
  });
});
