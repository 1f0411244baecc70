import { PermissionsAndroid, Platform } from 'react-native';
import type { StoragePermissionPort } from './downloadsContract';

const WRITE = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;

// From Android 10 (API 29) the public folders are scoped: the permission grants
// nothing there, the manifest declares it up to Android 9 only, and packages
// are fetched into the app's own storage, which needs none.
const SCOPED_STORAGE_API = 29;
const scoped = () => Number(Platform.Version) >= SCOPED_STORAGE_API;

export const storagePermission = {
  isGranted: async () => scoped() || PermissionsAndroid.check(WRITE),
  request: async () => scoped() || (await PermissionsAndroid.request(WRITE)) === PermissionsAndroid.RESULTS.GRANTED,
} satisfies StoragePermissionPort;
