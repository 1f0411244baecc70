import type { NotificationsPort } from './contracts';

// A browser tab cannot remind once it is closed: the web offers no reminders at all.
export const notifications = {
  supported: false,
  requestPermission: async () => false,
  schedule: async (_reminder) => undefined,
  cancel: async (_id) => undefined,
  cancelAll: async () => undefined,
  onOpened: (_opened) => () => undefined,
} satisfies NotificationsPort;
