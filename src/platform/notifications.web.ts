import type { NotificationsPort } from './contracts';

// A browser tab cannot remind once it is closed: the web offers no reminders at all.
export const notifications = {
  supported: false,
  requestPermission: async () => false,
  schedule: async () => undefined,
  cancel: async () => undefined,
  cancelAll: async () => undefined,
  onOpened: () => () => undefined,
} satisfies NotificationsPort;
