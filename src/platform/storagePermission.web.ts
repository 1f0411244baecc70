import type { StoragePermissionPort } from './downloadsContract';

// Nothing to ask in a browser: there is no public download folder to reach.
export const storagePermission = {
  isGranted: async () => true,
  request: async () => true,
} satisfies StoragePermissionPort;
