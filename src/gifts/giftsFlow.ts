import { asOutcome, type Outcome } from '../services/asOutcome';
import type { ParamsOf } from '../services/operations';
import type { RequestError } from '../services/RequestError';
import { ZRBusinessRequestManager } from '../services/ZRBusinessRequestManager';
import { fieldsOf, readInt } from '../state/jsonFields';
import type { JsonValue } from '../state/ZRUtils';
import { ZRVar } from '../state/ZRVar';
import { failureText } from '../ui/failureText';
import { TokenRefused } from '../ui/tokenRefused';
import { GiftEntity, giftItemProblem } from './GiftEntity';
import { GiftStatus } from './GiftStatus';
import { clockMs, closingSoon } from './giftTexts';

// The gift center's requests and its per-tab paging, callable without a screen.

/** The tabs in order, each with the "gift_type" it asks for. */
export const GIFT_CATEGORIES = [
  { title: '升级奖励', giftType: 1 },
  { title: '活动礼包', giftType: 2 },
  { title: '荣耀特权', giftType: 3 },
] as const;

export const PAGE_SIZE = 10;

/** Claimable now or soon: these stay in front of the rest. */
const FRONT: ReadonlySet<GiftStatus | undefined> = new Set([GiftStatus.ready, GiftStatus.unstatrted]);

/**
 * Stable partition in place: claimable gifts whose window closes within 72
 * hours first, then the other `ready` and `unstatrted` gifts, everything else
 * behind them, each group in the order it had.
 */
export function _sortGifts(gifts: GiftEntity[], nowMs = clockMs()): void {
  const rank = (gift: GiftEntity) => (closingSoon(gift, nowMs) !== undefined ? 0 : FRONT.has(gift.cStatus) ? 1 : 2);
  const ranked = gifts.map((gift, index) => ({ gift, index, rank: rank(gift) }));
  ranked.sort((a, b) => a.rank - b.rank || a.index - b.index);
  gifts.splice(0, gifts.length, ...ranked.map((entry) => entry.gift));
}

/** The list request's body; the service reads the keys in this order. */
export function giftListParams(page: number, giftType: number): ParamsOf<'getGiftList'> {
  const s = ZRVar.shared;
  return {
    game: s.roleProductId,
    role_id: s.currentRoleId,
    server_id: s.currentServerId,
    limit: PAGE_SIZE,
    page,
    gift_type: giftType,
  };
}

/** What one list answer brings: the role values it judged by and the gifts, each already decided. */
export interface GiftPage {
  level: number;
  zwLevel: number;
  totalPay: number;
  gifts: GiftEntity[];
}

/**
 * Turns an answer's data into decided gifts. A missing "list" is an empty page;
 * missing role values count as 0; an item that cannot be offered is skipped and logged.
 */
export function giftPageOf(data: JsonValue | undefined): GiftPage {
  const fields = fieldsOf(data);
  const role = fieldsOf(fields.role_info);
  const level = readInt(role, 'level') ?? 0;
  const zwLevel = readInt(role, 'zw_level') ?? 0;
  const totalPay = readInt(role, 'total_pay') ?? 0;
  const list = Array.isArray(fields.list) ? fields.list : [];
  const gifts: GiftEntity[] = [];
  list.forEach((json, index) => {
    const problem = giftItemProblem(json);
    if (problem !== undefined) {
      console.log(`--礼包列表第${index + 1}项${problem}，已跳过: ${JSON.stringify(json)}`);
      return;
    }
    const gift = GiftEntity.fromJson(json);
    gift.setGiftStatus(fields.record_list, level, zwLevel, totalPay);
    gifts.push(gift);
  });
  return { level, zwLevel, totalPay, gifts };
}

/** One page of one category. The category travels with the request, so answers may come back in any order. */
export async function requestGiftPage(page: number, giftType: number): Promise<Outcome<GiftPage>> {
  const reply = await asOutcome('getGiftList', giftListParams(page, giftType));
  return reply.ok ? { ok: true, value: giftPageOf(reply.value) } : reply;
}

// ---------------------------------------------------------------- paging of one tab

export type Pull = 'refresh' | 'more';

export interface GiftTab {
  gifts: GiftEntity[];
  /** The last page asked for. */
  page: number;
  /** A first page has arrived: only then may an empty list show the empty view. */
  loaded: boolean;
  /** What the latest pull-down's failure said, until a pull-down succeeds: an empty tab shows it. */
  failure: string | undefined;
  /** The ticket of the newest request; answers with an older one are dropped. */
  latest: number;
  /** What the newest request is, so a dropped answer knows whose spinner is still turning. */
  latestPull: Pull | undefined;
}

export const initialGiftTab: GiftTab = {
  gifts: [],
  page: 1,
  loaded: false,
  failure: undefined,
  latest: 0,
  latestPull: undefined,
};

export interface PageRequest {
  ticket: number;
  pull: Pull;
  page: number;
  /** The page number before this request advanced it: where a failure takes it back to. */
  pageBefore: number;
}

/** A pull-down asks for page 1 again; a pull-up for the page after the last one asked for. */
export function startPull(tab: GiftTab, pull: Pull): { tab: GiftTab; request: PageRequest } {
  const page = pull === 'refresh' ? 1 : tab.page + 1;
  const request = { ticket: tab.latest + 1, pull, page, pageBefore: tab.page };
  return { tab: { ...tab, page, latest: request.ticket, latestPull: pull }, request };
}

export interface Settled {
  tab: GiftTab;
  /** Whether the answer may stop its header or footer. */
  endsIndicator: boolean;
}

/**
 * An answer that is not the newest request's changes nothing: a newer one is
 * on its way. It still stops its own spinner when the newer request is the
 * other kind, since nothing else would.
 */
function stale(tab: GiftTab, request: PageRequest): Settled | undefined {
  if (request.ticket === tab.latest) return undefined;
  return { tab, endsIndicator: tab.latestPull !== request.pull };
}

/**
 * A page arrived. A pull-down's page replaces the list, a pull-up's is appended;
 * either way the whole list is sorted again, so claimable gifts of a later page
 * move ahead of earlier ones that are not. An empty pull-up leaves the list as
 * it was and takes the page number back, so the next pull-up asks for that
 * page again instead of skipping past it.
 */
export function pageArrived(tab: GiftTab, request: PageRequest, gifts: GiftEntity[]): Settled {
  const dropped = stale(tab, request);
  if (dropped) return dropped;
  if (request.pull === 'more' && gifts.length === 0) {
    return { tab: { ...tab, page: request.pageBefore }, endsIndicator: true };
  }
  const list = request.pull === 'more' ? [...tab.gifts, ...gifts] : [...gifts];
  _sortGifts(list);
  const failure = request.pull === 'refresh' ? undefined : tab.failure;
  return { tab: { ...tab, gifts: list, loaded: true, failure }, endsIndicator: true };
}

/**
 * A request failed: the list stays, and the page number goes back to what it
 * was before the request. A pull-down keeps what went wrong, for a tab with
 * nothing to show to say so instead of staying blank.
 */
export function pageFailed(tab: GiftTab, request: PageRequest, failure: string): Settled {
  const dropped = stale(tab, request);
  if (dropped) return dropped;
  const said = request.pull === 'refresh' ? failure : tab.failure;
  return { tab: { ...tab, page: request.pageBefore, failure: said }, endsIndicator: true };
}

/** A claim went through: the gift reads "已领取" and moves behind the claimable ones; nothing is reloaded. */
export function markClaimed(tab: GiftTab, gift: GiftEntity): GiftTab {
  gift.cStatus = GiftStatus.finish;
  const gifts = [...tab.gifts];
  _sortGifts(gifts);
  return { ...tab, gifts };
}

// ---------------------------------------------------------------- claims

/**
 * The gifts whose claim is on its way. A second tap on the row's or the
 * sheet's button while the first claim is outstanding would send a second
 * claim; the buttons read this to ignore it and to show themselves busy. Gifts
 * are known by id, so a list reloaded meanwhile, whose records are new, still
 * finds its gift busy.
 */
export class GiftClaims {
  private readonly busy = new Set<unknown>();
  private readonly listeners = new Set<() => void>();
  private version = 0;

  isClaiming(gift: GiftEntity): boolean {
    return this.busy.has(keyOf(gift));
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes whenever a claim starts or ends (for useSyncExternalStore). */
  snapshot = (): number => this.version;

  /** False when this gift's claim is already on its way. */
  begin(gift: GiftEntity): boolean {
    if (this.isClaiming(gift)) return false;
    this.busy.add(keyOf(gift));
    this.changed();
    return true;
  }

  end(gift: GiftEntity): void {
    if (this.busy.delete(keyOf(gift))) this.changed();
  }

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

// A gift without an id (the service always sends one) is known by its record.
const keyOf = (gift: GiftEntity): unknown => gift.id ?? gift;

export interface ClaimActions {
  onGiftClaimed: () => void;
  onGiftFailed: (error: RequestError) => void;
}

export function giftClaimParams(gift: GiftEntity): ParamsOf<'getGift'> {
  const s = ZRVar.shared;
  return { game: s.roleProductId, role_id: s.currentRoleId, server_id: s.currentServerId, gift_id: gift.id };
}

/**
 * Claims a `ready` gift for the bound role. Any other status, or a claim of
 * this gift still on its way, sends nothing. The gift stays busy until its
 * action has run, so the button never shows "领取" between the answer and
 * "已领取".
 */
export function _getGift(gift: GiftEntity, claims: GiftClaims, actions: ClaimActions): Promise<boolean> {
  if (gift.cStatus !== GiftStatus.ready || !claims.begin(gift)) return Promise.resolve(false);
  return new Promise((resolve) => {
    const settle = (run: () => void) => {
      try {
        run();
      } finally {
        claims.end(gift);
        resolve(true);
      }
    };
    void ZRBusinessRequestManager.shared.getGift(
      giftClaimParams(gift),
      () => settle(actions.onGiftClaimed),
      (error) => settle(() => actions.onGiftFailed(error)),
    );
  });
}

export const CLAIM_FAILED_TEXT = '领取失败，请稍后重试';

// What the request manager puts in place of a service's empty reason. It tells
// a player nothing, so a claim says its own line instead.
const NO_SERVICE_REASON = '暂未设置子自定义错误信息';

/**
 * What a failed claim tells the player: a refused token signs out after a
 * toast; anything else is an alert with the service's reason (or the
 * network's, in Chinese), or a general line when the service gave none.
 */
export function claimFailure(error: RequestError): { signOut: boolean; text: string } {
  const service = error.customError;
  if (service?.code === TokenRefused.welfare) return { signOut: true, text: failureText(error) };
  const text = service ? service.msg : failureText(error);
  return { signOut: false, text: text === '' || text === NO_SERVICE_REASON ? CLAIM_FAILED_TEXT : text };
}
