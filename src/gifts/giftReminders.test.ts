/*
 * Checks gift reminders from a loaded gift list down to the scheduling call that would reach the
 * device. The platform wrapper and the notification library's own code run for real over two
 * mocked native modules, so expectations read the ids and triggers recorded there. Reminder logic
 * takes its time as an argument, and gifts are built relative to one fixed moment, which makes the
 * expected delays exact. The stored switch and the recorded calls are reset before each test, but
 * the reminder module's memory of late reminders is not, so tests share it.
 */
import { preferences } from '../platform/preferences';
import { wireGifts } from '../shell/giftWiring';
import { NotificationCenter } from '../state/NotificationCenter';
import { UserPhoneBoundStatus } from '../state/UserPhoneBoundStatus';
import { WidgetsUtils } from '../ui/WidgetsUtils';
import { GiftEntity } from './GiftEntity';
import { GiftStatus } from './GiftStatus';
import { giftClaimedReminder, refreshGiftReminders, remindersOn, setRemindersOn } from './giftReminders';

// expo-notifications itself, over stand-ins of its two native modules (jest-expo's
// mocks of them are a new object at every lookup, so a test could not read them).
jest.mock('expo-notifications/build/NotificationScheduler', () => ({
  __esModule: true,
  default: {
    scheduleNotificationAsync: jest.fn(async (id: string) => id),
    cancelScheduledNotificationAsync: jest.fn(async () => undefined),
    cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
  },
}));
// Both functions return undefined until `grant` gives them an answer, which `beforeEach` does for
// every test.
jest.mock('expo-notifications/build/NotificationPermissionsModule', () => ({
  __esModule: true,
  default: { getPermissionsAsync: jest.fn(), requestPermissionsAsync: jest.fn() },
}));
/**
 * `requireMock` returns the same mock object the library imports, so calls made inside the library
 * show up here.
 */
const scheduler = jest.requireMock<{ default: Record<string, jest.Mock> }>(
  'expo-notifications/build/NotificationScheduler',
).default;
const permissions = jest.requireMock<{ default: Record<string, jest.Mock> }>(
  'expo-notifications/build/NotificationPermissionsModule',
).default;
/** Lets the library's own promises run to the native call. */
const flush = () => new Promise((resolve) => setImmediate(resolve));

const NOW_MS = 1_767_225_600_000;
const HOUR = 3600;
const NOW_S = NOW_MS / 1000;

/**
 * The window opened an hour before `NOW_MS` and closes `hoursLeft` after it. The status is set by
 * hand, so no role or requirement has to be made up.
 */
function gift(id: number, hoursLeft: number, status = GiftStatus.ready): GiftEntity {
  const entity = GiftEntity.fromJson({
    id,
    name: `礼包${id}`,
    begin_time: NOW_S - HOUR,
    end_time: NOW_S + hoursLeft * HOUR,
  });
  entity.cStatus = status;
  return entity;
}

/** Each scheduled reminder as [id, title, body, seconds from now]. */
const scheduled = () =>
  scheduler.scheduleNotificationAsync.mock.calls.map(([id, content, trigger]) => [
    id,
    content.title,
    content.body,
    Math.round((trigger.value ?? trigger.timestamp ?? 0) / 1000 - NOW_S),
  ]);
const cancelled = () => scheduler.cancelScheduledNotificationAsync.mock.calls.map(([id]) => id);

/**
 * The permission reads as undetermined until it is asked for, so a grant can only come from the
 * request itself.
 */
const grant = (granted: boolean, canAskAgain = true) => {
  const answer = { granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' };
  permissions.getPermissionsAsync.mockResolvedValue({ ...answer, granted: false, status: 'undetermined' });
  permissions.requestPermissionsAsync.mockResolvedValue(answer);
};

let toast: jest.SpyInstance;
// `clearAllMocks` drops recorded calls but keeps implementations. Removing the stored switch
// brings back the default, which is off.
beforeEach(async () => {
  jest.clearAllMocks();
  scheduler.scheduleNotificationAsync.mockImplementation(async (id: string) => id);
  toast = jest.spyOn(WidgetsUtils, 'showToast').mockImplementation(() => undefined);
  await preferences.remove('giftRemindersOn');
  grant(true);
});
afterEach(() => toast.mockRestore());

/**
 * Goes through the permission request like a real switch-on, so it needs the grant from
 * `beforeEach` and leaves one recorded request behind.
 */
async function switchedOn(): Promise<void> {
  expect(await setRemindersOn(true, () => WidgetsUtils.showToast('refused'))).toBe(true);
}

describe('gift reminders', () => {
  it('off by default: a list loaded schedules nothing', async () => {
    expect(await remindersOn()).toBe(false);
    await refreshGiftReminders([gift(1, 30)], NOW_MS);
    expect(scheduler.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('on: asks once, then each claimable gift closing within 7 days is reminded 24 hours before its end', async () => {
    await switchedOn();
    expect(permissions.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(await remindersOn()).toBe(true);
    // Gift 1 has 30 hours left, so its reminder falls 30 - 24 = 6 hours from now. Gift 2 sits
    // exactly on the 7-day limit and still counts; gift 3 is one hour past it.
    await refreshGiftReminders(
      [
        gift(1, 30),
        gift(2, 7 * 24),
        gift(3, 7 * 24 + 1),
        gift(4, 30, GiftStatus.notMeetRequire),
        gift(5, 30, GiftStatus.finish),
      ],
      NOW_MS,
    );
    expect(scheduled()).toEqual([
      ['gift-1', '礼包即将结束', '「礼包1」还剩24小时，快去领取吧', 6 * HOUR],
      ['gift-2', '礼包即将结束', '「礼包2」还剩24小时，快去领取吧', 6 * 24 * HOUR],
    ]);
    // The others lose any reminder they had.
    expect(cancelled()).toEqual(['gift-3', 'gift-4', 'gift-5']);
  });

  it('a gift closing within 24 hours is reminded within the hour, with the hours it really has left', async () => {
    await switchedOn();
    // The time 24 hours before the end has passed, so the reminder moves to 60 seconds from now.
    // By then a little under 5.5 hours remain, which rounds up to 6.
    await refreshGiftReminders([gift(1, 5.5)], NOW_MS);
    expect(scheduled()).toEqual([['gift-1', '礼包即将结束', '「礼包1」还剩6小时，快去领取吧', 60]]);
    // Loaded again: that reminder is not sent twice.
    await refreshGiftReminders([gift(1, 5.5)], NOW_MS + 60_000);
    expect(scheduled()).toHaveLength(1);
  });

  it.each<[string, boolean]>([
    ['refused now', true],
    ['refused before, for good', false],
  ])('permission %s: the switch stays off and a toast says where to allow it', async (_name, canAskAgain) => {
    grant(false, canAskAgain);
    // Replaces the undetermined answer from `grant`: here the permission already reads as denied
    // before the switch is touched.
    permissions.getPermissionsAsync.mockResolvedValue({
      granted: false,
      canAskAgain,
      status: 'denied',
      expires: 'never',
    });
    expect(await setRemindersOn(true, () => WidgetsUtils.showToast('去设置'))).toBe(false);
    expect(toast).toHaveBeenCalledWith('去设置');
    expect(await remindersOn()).toBe(false);
    await refreshGiftReminders([gift(1, 30)], NOW_MS);
    expect(scheduler.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('off: every reminder goes, and later lists schedule none', async () => {
    await switchedOn();
    expect(await setRemindersOn(false, () => undefined)).toBe(false);
    expect(scheduler.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1);
    await refreshGiftReminders([gift(1, 30)], NOW_MS);
    expect(scheduler.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('a claimed gift loses its reminder', async () => {
    await switchedOn();
    // Gift 7 was never scheduled here: the cancel goes by id alone, without checking that a
    // reminder exists.
    await giftClaimedReminder(gift(7, 30));
    expect(cancelled()).toEqual(['gift-7']);
  });

  it('a list loaded again: a gift claimed elsewhere loses its reminder, a new one is set, the rest replaced', async () => {
    await switchedOn();
    await refreshGiftReminders([gift(1, 30), gift(2, 50)], NOW_MS);
    // Forgets the first load's schedules, so the check below sees the second load alone. Cancels
    // are not cleared, but the first load made none.
    scheduler.scheduleNotificationAsync.mockClear();
    await refreshGiftReminders([gift(1, 30, GiftStatus.finish), gift(2, 50), gift(3, 100)], NOW_MS);
    expect(cancelled()).toEqual(['gift-1']);
    expect(scheduled().map(([id]) => id)).toEqual(['gift-2', 'gift-3']);
  });

  it('sign-out and a role change clear every reminder', async () => {
    wireGifts();
    WidgetsUtils.logoutAccount(false);
    // Neither the sign-out nor the posted notification hands back a promise to await here, so the
    // cancel is given a turn of the event loop to arrive.
    await flush();
    expect(scheduler.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1);
    NotificationCenter.instance.postNotification('UserPhoneBoundStausChanged', UserPhoneBoundStatus.roleSelected);
    await flush();
    // The count is cumulative: one clear from the sign-out, one from the role change. The switch
    // is off in this test, so clearing does not depend on it.
    expect(scheduler.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(2);
  });
});
