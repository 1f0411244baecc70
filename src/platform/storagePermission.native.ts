import type { StoragePermissionPort } from './downloadsContract';

// iOS has no external-storage permission: the app may always write its files.
export const storagePermission = {
  isGranted: async () => true,
  request: async () => true,
} satisfies StoragePermissionPort;
