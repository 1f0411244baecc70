import { useIsFocused } from '@react-navigation/native';
import { useEffect, useSyncExternalStore } from 'react';
import type { ZRVar } from '../state/ZRVar';
import { useSession } from '../ui/useSession';
import { GiftStatus } from './GiftStatus';
import { refreshGiftReminders } from './giftReminders';
import { GIFT_CATEGORIES, requestGiftPage } from './giftsFlow';
import { clockMs } from './giftTexts';

// How many gifts the bound role can claim now, over the first page of each
// category: the number on the home page's 礼包中心 button.

/** A count is reused for this long, unless a claim has made it old. */
export const COUNT_REUSE_MS = 10 * 60 * 1000;

/** Whose count it is: the signed-in user's bound role; none while signed out or without a role. */
export function boundRoleKey(session: ZRVar): string | undefined {
  const { userId, currentRoleId, currentServerId } = session;
  if (!userId || !currentRoleId) return undefined;
  return `${userId}/${currentServerId ?? ''}/${currentRoleId}`;
}

interface Counted {
  key: string;
  count: number;
  atMs: number;
}

export class ClaimableCount {
  private counted: Counted | undefined;
  private outdated = false;
  private counting: string | undefined;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The count of this role's gifts; none before the first count, after a failed one, or for another role. */
  countOf(key: string | undefined): number | undefined {
    return key !== undefined && this.counted?.key === key ? this.counted.count : undefined;
  }

  /**
   * Counts this role's claimable gifts, unless it has a count younger than 10
   * minutes that no claim has made old, or a count is on its way. A failure
   * forgets the count: the badge goes, without a message.
   */
  async count(key: string, nowMs: number): Promise<void> {
    const counted = this.counted;
    const fresh = counted?.key === key && !this.outdated && nowMs - counted.atMs < COUNT_REUSE_MS;
    if (fresh || this.counting === key) return;
    this.counting = key;
    this.outdated = false;
    const pages = await Promise.all(GIFT_CATEGORIES.map((category) => requestGiftPage(1, category.giftType)));
    if (this.counting === key) this.counting = undefined;
    const gifts = pages.flatMap((page) => (page.ok ? page.value.gifts : []));
    if (pages.every((page) => page.ok)) {
      this.counted = { key, count: gifts.filter((gift) => gift.cStatus === GiftStatus.ready).length, atMs: nowMs };
    } else if (this.counted?.key === key) {
      this.counted = undefined;
    }
    this.changed();
    await refreshGiftReminders(gifts, nowMs);
  }

  /** A claim went through: the count is counted again the next time the home page shows. */
  outdate(): void {
    this.outdated = true;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const claimableCount = new ClaimableCount();

/**
 * The number for the 礼包中心 button: counted whenever the screen comes into
 * view with a bound role (the count itself decides whether to ask again).
 */
export function useClaimableCount(): number | undefined {
  const key = useSession(boundRoleKey);
  const focused = useIsFocused();
  const read = () => claimableCount.countOf(key);
  const count = useSyncExternalStore(claimableCount.subscribe, read, read);
  useEffect(() => {
    if (focused && key !== undefined) void claimableCount.count(key, clockMs());
  }, [focused, key]);
  return count;
}
