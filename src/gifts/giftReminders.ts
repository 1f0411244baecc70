import type { LocalReminder } from '../platform/contracts';
import { notifications } from '../platform/notifications';
import { preferences } from '../platform/preferences';
import type { GiftEntity } from './GiftEntity';
import { GiftStatus } from './GiftStatus';
import { secondsLeft } from './giftTexts';

// Device reminders of claimable gifts before their window closes: one per gift,
// known by the gift's id, 24 hours before the end.

const SWITCH_KEY = 'giftRemindersOn';
const HOUR_S = 3600;
/** Gifts closing later than this are not reminded of yet: a later list load will. */
const AHEAD_S = 7 * 24 * HOUR_S;
const LEAD_S = 24 * HOUR_S;
/** A reminder whose time has passed already goes out this soon instead. */
const LATE_DELAY_S = 60;

export const REMINDER_TITLE = '礼包即将结束';
export const PERMISSION_REFUSED_TEXT = '未获得通知权限，请在手机「设置」-「通知」中允许Velquin发送通知';

export const reminderId = (gift: GiftEntity): string => `gift-${gift.id ?? ''}`;

// Reminders already sent late in this run: a list loaded again must not send the same one again.
const sentLate = new Set<string>();
const lateKey = (gift: GiftEntity) => `${reminderId(gift)}@${gift.endTime ?? ''}`;

/** The reminder of a claimable gift closing within 7 days at `nowMs`; none for any other gift. */
export function reminderFor(gift: GiftEntity, nowMs: number): LocalReminder | undefined {
  if (gift.cStatus !== GiftStatus.ready || gift.id === undefined || gift.endTime === undefined) return undefined;
  const left = secondsLeft(gift, nowMs);
  if (left <= 0 || left > AHEAD_S) return undefined;
  const atS = Math.max(gift.endTime - LEAD_S, nowMs / 1000 + LATE_DELAY_S);
  const hours = Math.ceil((gift.endTime - atS) / HOUR_S);
  return {
    id: reminderId(gift),
    title: REMINDER_TITLE,
    body: `「${gift.name ?? ''}」还剩${hours}小时，快去领取吧`,
    at: new Date(atS * 1000),
  };
}

export async function remindersOn(): Promise<boolean> {
  return notifications.supported && ((await preferences.getBool(SWITCH_KEY)) ?? false);
}

/**
 * Turns the reminders on or off; answers whether they are on afterwards. On
 * asks for the permission first: refused, the switch stays off and a toast
 * (`refused`) says where to allow it. Off removes every reminder.
 */
export async function setRemindersOn(on: boolean, refused: () => void): Promise<boolean> {
  if (!on) {
    await preferences.setBool(SWITCH_KEY, false);
    await clearGiftReminders();
    return false;
  }
  if (!(await notifications.requestPermission())) {
    refused();
    return false;
  }
  return preferences.setBool(SWITCH_KEY, true);
}

/**
 * A gift list has loaded: each gift of it gets its reminder as it stands now,
 * or loses the one it had when it no longer needs it (claimed elsewhere, no
 * longer within 7 days). Gifts of other lists are left as they are.
 */
export async function refreshGiftReminders(gifts: readonly GiftEntity[], nowMs: number): Promise<void> {
  if (!(await remindersOn())) return;
  for (const gift of gifts) {
    const reminder = reminderFor(gift, nowMs);
    if (reminder === undefined) {
      await notifications.cancel(reminderId(gift)).catch(() => undefined);
      continue;
    }
    if ((gift.endTime ?? 0) - LEAD_S <= nowMs / 1000) {
      if (sentLate.has(lateKey(gift))) continue;
      sentLate.add(lateKey(gift));
    }
    await notifications.schedule(reminder).catch(() => undefined);
  }
}

/** A claimed gift needs no reminder. */
export function giftClaimedReminder(gift: GiftEntity): Promise<void> {
  return notifications.cancel(reminderId(gift)).catch(() => undefined);
}

/** Sign-out and a role change: the reminders were for the role that was bound. */
export function clearGiftReminders(): Promise<void> {
  sentLate.clear();
  return notifications.cancelAll().catch(() => undefined);
}
