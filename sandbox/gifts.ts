import type { Claim, GiftJson, Role } from './model';
import { CLAIM_REFUSALS, EVENT_SERVERS } from './seedGifts';

/** The role values the gift rules look at, as the gift list reports them. */
export interface RoleInfo {
  level: number;
  zw_level: number;
  total_pay: number;
}

function toInt(v: string | number): number {
  const n = typeof v === 'number' ? v : Number.parseInt(v, 10);
  return Number.isFinite(n) ? n : 0;
}

export function roleInfo(role: Role): RoleInfo {
  return { level: toInt(role.json.roleGrade), zw_level: toInt(role.json.roleZwGrade), total_pay: role.totalPay };
}

function bounds(text: string): { min: number; max: number } {
  if (text === '' || text === '{}') return { min: 0, max: 0 };
  const b = JSON.parse(text) as { min?: number; max?: number };
  return { min: b.min ?? 0, max: b.max ?? 0 };
}

function outside(value: number, text: string): boolean {
  const { min, max } = bounds(text);
  return value < min || (max !== 0 && value > max);
}

/** Claim records keyed by gift id; a later claim of the same gift replaces an earlier one. */
export function recordList(claims: Claim[]): Record<string, number> {
  const out: Record<string, number> = {};
  for (const c of claims) out[String(c.giftId)] = Math.max(out[String(c.giftId)] ?? 0, c.time);
  return out;
}

/**
 * Why this role may not claim the gift now, or null when it may (an empty
 * reason is a refusal without a message). The same rules the app applies
 * before it shows the claim button, checked again here because a client is
 * not to be trusted with them, and then the ones the list does not tell.
 */
export function claimRefusal(gift: GiftJson, info: RoleInfo, claims: Claim[], now: number): string | null {
  if (now < gift.begin_time) return '礼包领取尚未开始';
  if (now > gift.end_time) return '礼包领取已结束';
  const claimedInWindow = claims.some(
    (c) => c.giftId === gift.id && c.time >= gift.begin_time && c.time <= gift.end_time,
  );
  if (claimedInWindow) return '该角色已领取过此礼包';
  if (gift.gift_count !== 0 && gift.gift_num >= gift.gift_count) return '礼包已领完';
  if (outside(info.level, gift.level) || outside(info.zw_level, gift.zw_level) || info.total_pay < gift.sum_amount) {
    return '角色未达到领取要求';
  }
  return CLAIM_REFUSALS.get(gift.id) ?? null;
}

const EVENTS = 2;

/** Whether a role on `serverId` is offered the gift at all: events run on some servers only. */
export function offeredOn(gift: GiftJson, serverId: string): boolean {
  return gift.gift_type !== EVENTS || EVENT_SERVERS.has(serverId);
}

export function giftPage(
  gifts: GiftJson[],
  game: string,
  serverId: string,
  type: number,
  page: number,
  limit: number,
): GiftJson[] {
  return gifts
    .filter((g) => g.game === game && g.gift_type === type && offeredOn(g, serverId))
    .sort((a, b) => a.sort - b.sort)
    .slice((page - 1) * limit, page * limit);
}
