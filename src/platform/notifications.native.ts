import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { NotificationsPort } from './contracts';

// Android shows nothing without a channel, and from Android 13 on asks for the
// permission only once one exists.
const CHANNEL = 'reminders';

async function ensureChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(CHANNEL, {
    name: '礼包提醒',
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

// A reminder due while the app is open still shows as a banner.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

export const notifications = {
  supported: true,

  requestPermission: async () => {
    try {
      await ensureChannel();
      const current = await Notifications.getPermissionsAsync();
      if (current.granted) return true;
      if (!current.canAskAgain) return false;
      return (await Notifications.requestPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },

  schedule: async ({ id, title, body, at }) => {
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: { title, body },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId: CHANNEL },
    });
  },

  cancel: (id) => Notifications.cancelScheduledNotificationAsync(id),

  cancelAll: () => Notifications.cancelAllScheduledNotificationsAsync(),

  onOpened: (opened) => {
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
