import { decodeJson, fieldsOf, intOf, isJsonObject, readInt, readText } from '../state/jsonFields';
import { ZRUtils } from '../state/ZRUtils';
import { GiftStatus } from './GiftStatus';

// JSON key and field of the fifteen mirrored values, in the order of the JSON form.
const KEYS = [
  ['id', 'id'],
  ['game', 'game'],
  ['icon', 'icon'],
  ['gift_type', 'giftType'],
  ['name', 'name'],
  ['content', 'content'],
  ['gift_count', 'giftCount'],
  ['gift_num', 'giftNum'],
  ['level', 'level'],
  ['zw_level', 'zwLevel'],
  ['sum_amount', 'sumAmount'],
  ['begin_time', 'beginTime'],
  ['end_time', 'endTime'],
  ['timestamp', 'timestamp'],
  ['sort', 'sort'],
] as const;

const TEXT_FIELDS: ReadonlySet<string> = new Set(['game', 'icon', 'name', 'content', 'level', 'zwLevel']);

export type GiftKey = (typeof KEYS)[number][0];
export type GiftJson = Record<GiftKey, string | number | null>;

/** A rule text worth decoding: present, non-empty and not "{}". */
function decodedRule(text: string | undefined): unknown {
  return text === undefined || text === '' || text === '{}' ? undefined : decodeJson(text);
}

/** "min" and "max" of a level rule; 0 where the rule does not say. */
function bounds(text: string | undefined): [number, number] {
  const rule = decodedRule(text);
  if (!isJsonObject(rule)) return [0, 0];
  return [readInt(rule, 'min') ?? 0, readInt(rule, 'max') ?? 0];
}

/** "A*100 B " for [{name A, num 100}, {name B}]. */
function summary(text: string | undefined): string {
  const items = decodedRule(text);
  if (!Array.isArray(items)) return '';
  let line = '';
  for (const item of items) {
    if (!isJsonObject(item)) continue;
    line += readText(item, 'name') ?? '';
    const num = readInt(item, 'num');
    if (num !== undefined && num !== 0) line += `*${num}`;
    line += ' ';
  }
  return line;
}

/**
 * Why one item of the gift list cannot be offered, or none when it can. A row
 * needs a name to show, an id to claim by, and a claim window to judge by: a
 * gift without one of them would be a blank row, a claim without "gift_id", or
 * a gift offered whatever its window.
 */
export function giftItemProblem(json: unknown): string | undefined {
  if (!isJsonObject(json)) return '不是对象';
  if (readInt(json, 'id') === undefined) return '没有id';
  const name = json.name;
  if (typeof name !== 'string' || name.trim() === '') return '没有名称';
  const begin = readInt(json, 'begin_time');
  const end = readInt(json, 'end_time');
  if (begin === undefined || end === undefined || begin > end) return '领取时间无效';
  return undefined;
}

/**
 * One gift pack of the gift list (an item `giftItemProblem` let through).
 * Wrong-typed values are read, never refused: digit texts count as integers
 * and numbers as texts; a rule ("level", "zw_level") that is not a JSON object
 * sets no bound, a content that is not a JSON list gives no summary, and
 * content items that are not objects are skipped. Missing counts and amount
 * count as 0.
 */
export class GiftEntity {
  id: number | undefined;
  game: string | undefined;
  icon: string | undefined;
  giftType: number | undefined;
  name: string | undefined;
  content: string | undefined;
  giftCount: number | undefined;
  giftNum: number | undefined;
  level: string | undefined;
  zwLevel: string | undefined;
  sumAmount: number | undefined;
  beginTime: number | undefined;
  endTime: number | undefined;
  timestamp: number | undefined;
  sort: number | undefined;

  cStatus: GiftStatus | undefined;
  cMinLevel = 0;
  cMaxLevel = 0;
  cMinZwLevel = 0;
  cMaxZwLevel = 0;
  cTotalContent = '';
  illegalLevel = false;
  illegalZwLevel = false;
  illegalPayLimit = false;
  illegalGiftCount = false;
  illegalTimeOut = false;

  static fromJson(json: unknown): GiftEntity {
    const fields = fieldsOf(json);
    const gift = new GiftEntity();
    const target = gift as unknown as Record<string, unknown>;
    for (const [key, field] of KEYS) {
      target[field] = TEXT_FIELDS.has(field) ? readText(fields, key) : readInt(fields, key);
    }
    [gift.cMinLevel, gift.cMaxLevel] = bounds(gift.level);
    [gift.cMinZwLevel, gift.cMaxZwLevel] = bounds(gift.zwLevel);
    gift.cTotalContent = summary(gift.content);
    return gift;
  }

  /** The fifteen mirrored keys in order; a field that is none is written as null. */
  toJson(): GiftJson {
    return Object.fromEntries(KEYS.map(([key, field]) => [key, this[field] ?? null])) as GiftJson;
  }

  /**
   * Decides what the role may do: the rules run in order and a later one wins;
   * the window rules end the decision, and a claim inside the window beats every
   * requirement. The requirement flags stay set whatever the status.
   *
   * `records` is the answer's "record_list": gift id (decimal text) → claim time
   * in Unix seconds. Keys that are not decimal integers, claim times that are not
   * integers, and a "record_list" that is not an object count as no claim.
   */
  setGiftStatus(records: unknown, level: number, zwLevel: number, totalPay: number): void {
    let status: GiftStatus | undefined;
    if (level < this.cMinLevel || (this.cMaxLevel !== 0 && level > this.cMaxLevel)) {
      status = GiftStatus.notMeetRequire;
      this.illegalLevel = true;
    }
    if (zwLevel < this.cMinZwLevel || (this.cMaxZwLevel !== 0 && zwLevel > this.cMaxZwLevel)) {
      status = GiftStatus.notMeetRequire;
      this.illegalZwLevel = true;
    }
    if (totalPay < (this.sumAmount ?? 0)) {
      status = GiftStatus.notMeetRequire;
      this.illegalPayLimit = true;
    }
    const giftCount = this.giftCount ?? 0;
    if (giftCount === (this.giftNum ?? 0) && giftCount !== 0) {
      status = GiftStatus.getOut;
      this.illegalGiftCount = true;
    }

    const begin = this.beginTime ?? 0;
    const end = this.endTime ?? Number.POSITIVE_INFINITY;
    const now = Number(ZRUtils.getCurrentTimeStamp());
    if (now < begin * 1000) {
      this.cStatus = GiftStatus.unstatrted;
      this.illegalTimeOut = true;
      return;
    }
    if (now > end * 1000) {
      this.cStatus = GiftStatus.over;
      this.illegalTimeOut = true;
      return;
    }
    if (isJsonObject(records) && this.id !== undefined) {
      for (const [key, claimedAt] of Object.entries(records)) {
        const time = intOf(claimedAt);
        if (intOf(key) === this.id && time !== undefined && begin <= time && time <= end) {
          this.cStatus = GiftStatus.finish;
          return;
        }
      }
    }
    this.cStatus = status ?? GiftStatus.ready;
  }
}
