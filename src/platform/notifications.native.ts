import { Platform } from 'react-native';
import type { NotificationsPort } from './contracts';

type Library = typeof import('expo-notifications');
let library: Library | undefined;

/**
 * The library, loaded at its first use rather than with this module: loading
 * it starts its push-token machinery and looks up every native module it has,
 * which the modules that only import the port (the sign-out's) need not pay for.
 */
function lib(): Library {
  if (library === undefined) {
    library = require('expo-notifications') as Library;
    // A reminder due while the app is open still shows as a banner.
    library.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
  }
  return library;
}

// Android shows nothing without a channel, and from Android 13 on asks for the
// permission only once one exists.
const CHANNEL = 'reminders';

async function ensureChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  const Notifications = lib();
  await Notifications.setNotificationChannelAsync(CHANNEL, {
    name: '礼包提醒',
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

export const notifications = {
  supported: true,

  requestPermission: async () => {
    try {
      await ensureChannel();
      const current = await lib().getPermissionsAsync();
      if (current.granted) return true;
      if (!current.canAskAgain) return false;
      return (await lib().requestPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },

  schedule: async ({ id, title, body, at }) => {
    const Notifications = lib();
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: { title, body },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId: CHANNEL },
    });
  },

  cancel: async (id) => lib().cancelScheduledNotificationAsync(id),

  cancelAll: async () => lib().cancelAllScheduledNotificationsAsync(),

  onOpened: (opened) => {
    const Notifications = lib();
    let alive = true;
    // The tap that started the app came before anyone listened.
    void Notifications.getLastNotificationResponseAsync()
      .then((response) => {
        if (alive && response) {
          Notifications.clearLastNotificationResponse();
          opened();
        }
      })
      .catch(() => undefined);
    const subscription = Notifications.addNotificationResponseReceivedListener(() => opened());
    return () => {
      alive = false;
      subscription.remove();
    };
  },
} satisfies NotificationsPort;
