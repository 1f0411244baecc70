import { numberToText } from '../state/numberToText';
import { ZRUtils } from '../state/ZRUtils';
import { spokenName } from '../ui/spokenName';
import type { GiftEntity } from './GiftEntity';
import { GiftStatus, GiftStatusCaption } from './GiftStatus';

// What the gift center writes about a gift: the detail sheet's requirement
// lines, the reason under a row that cannot be claimed, and what a screen reader says.

const CLAIM_TIME_FORMAT = { 'y-m': '/', 'm-d': '/', 'h-m': ':', 'm-s': ':' } as const;

/** A claim window end as "2026/12/20 15:06:18". */
export const claimTime = (seconds: number | undefined): string =>
  ZRUtils.dateAndTimeToString(seconds, CLAIM_TIME_FORMAT);

/** Share of the packs left, in percent, as a real number: 100.0, 66.66666666666666. */
export function remainingPercent(gift: GiftEntity): string {
  const count = gift.giftCount ?? 0;
  return numberToText(((count - (gift.giftNum ?? 0)) / count) * 100);
}

/** A recharge in hundredths of a yuan, as yuan in the real-number form: 64800 → 648.0. */
export const yuan = (hundredths: number): string => numberToText(hundredths / 100);

/** "30~60", or "30~" without an upper bound. */
const range = (min: number, max: number): string => `${min}~${max !== 0 ? max : ''}`;

export type RequirementKey = 'time' | 'stock' | 'level' | 'zwLevel' | 'recharge';

export interface RequirementLine {
  key: RequirementKey;
  text: string;
  /** The requirement failed: the line is drawn in red. */
  failed: boolean;
}

/** The detail sheet's lines: the claim time always, the others only where the gift sets a requirement. */
export function requirementLines(gift: GiftEntity): RequirementLine[] {
  const lines: RequirementLine[] = [
    {
      key: 'time',
      text: `领取时间：${claimTime(gift.beginTime)}-${claimTime(gift.endTime)}`,
      failed: gift.illegalTimeOut,
    },
  ];
  if ((gift.giftCount ?? 0) !== 0) {
    lines.push({ key: 'stock', text: `礼包剩余：${remainingPercent(gift)}%`, failed: gift.illegalGiftCount });
  }
  if (gift.cMinLevel !== 0 || gift.cMaxLevel !== 0) {
    lines.push({
      key: 'level',
      text: `领取等级：${range(gift.cMinLevel, gift.cMaxLevel)}`,
      failed: gift.illegalLevel,
    });
  }
  if (gift.cMinZwLevel !== 0 || gift.cMaxZwLevel !== 0) {
    lines.push({
      key: 'zwLevel',
      text: `修行等级：${range(gift.cMinZwLevel, gift.cMaxZwLevel)}`,
      failed: gift.illegalZwLevel,
    });
  }
  const sum = gift.sumAmount ?? 0;
  if (sum !== 0) lines.push({ key: 'recharge', text: `累计充值：${yuan(sum)}元`, failed: gift.illegalPayLimit });
  return lines;
}

/** "30级" for a lower bound alone, "1~50级" for both. */
const levelNeed = (min: number, max: number): string => (max !== 0 ? `${min}~${max}级` : `${min}级`);

/**
 * Why a gift cannot be claimed, in words, for its row; none when it can, when
 * the role already has it, or when the button's caption already says it all
 * ("已领完", "已结束"). A requirement not met names the first one that failed;
 * recharge is in whole yuan as a player says it ("648元").
 */
export function giftReason(gift: GiftEntity): string | undefined {
  switch (gift.cStatus) {
    case GiftStatus.notMeetRequire:
      if (gift.illegalLevel) return `需角色等级${levelNeed(gift.cMinLevel, gift.cMaxLevel)}`;
      if (gift.illegalZwLevel) return `需修行等级${levelNeed(gift.cMinZwLevel, gift.cMaxZwLevel)}`;
      if (gift.illegalPayLimit) return `需累计充值${(gift.sumAmount ?? 0) / 100}元`;
      return undefined;
    case GiftStatus.unstatrted:
      return `${claimTime(gift.beginTime)}开始`;
    default:
      return undefined;
  }
}

const HOUR_S = 3600;
const DAY_S = 24 * HOUR_S;
/** How close to its end a claimable gift is marked "即将结束". */
export const CLOSING_SOON_S = 72 * HOUR_S;

/** Seconds left of the gift's claim window at `nowMs`. */
export const secondsLeft = (gift: GiftEntity, nowMs: number): number => (gift.endTime ?? 0) - nowMs / 1000;

/** "还剩5小时" under a day, else "还剩3天", each rounded up. */
export function timeLeftText(seconds: number): string {
  return seconds < DAY_S ? `还剩${Math.ceil(seconds / HOUR_S)}小时` : `还剩${Math.ceil(seconds / DAY_S)}天`;
}

export const CLOSING_SOON = '即将结束';

/** The time left of a claimable gift whose window ends within 72 hours; none for any other gift. */
export function closingSoon(gift: GiftEntity, nowMs: number): string | undefined {
  if (gift.cStatus !== GiftStatus.ready || gift.endTime === undefined) return undefined;
  const left = secondsLeft(gift, nowMs);
  return left > 0 && left <= CLOSING_SOON_S ? timeLeftText(left) : undefined;
}

/** The app's clock in milliseconds, as the claim windows are judged by. */
export const clockMs = (): number => Number(ZRUtils.getCurrentTimeStamp());

/** The button's caption: its status's, "领取" until a status is decided. */
export const buttonCaption = (gift: GiftEntity): string => GiftStatusCaption[gift.cStatus ?? GiftStatus.ready];

/**
 * A row as a screen reader reads it: what it shows ("name，contents[，reason]"
 * or "name，contents，即将结束 还剩5小时"), then its status.
 */
export function giftRowLabel(gift: GiftEntity, claiming: boolean, nowMs: number): string {
  const status = claiming ? '领取中' : gift.cStatus === GiftStatus.ready ? '可领取' : buttonCaption(gift);
  const left = claiming ? undefined : closingSoon(gift, nowMs);
  return spokenName(gift.name, gift.cTotalContent, giftReason(gift), left && `${CLOSING_SOON} ${left}`, status);
}

/** The claim button as a screen reader reads it: what a tap does, or why it does nothing. */
export function claimButtonLabel(gift: GiftEntity, claiming: boolean): string {
  const name = gift.name ?? '';
  if (claiming) return `正在领取${name}`;
  if (gift.cStatus === GiftStatus.ready) return `领取${name}`;
  const caption = buttonCaption(gift);
  const reason = giftReason(gift);
  return reason !== undefined ? `${caption}：${reason}` : caption;
}
