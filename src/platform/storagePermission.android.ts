/*
 * Checks and requests Android's external-storage write permission.
 */
import { PermissionsAndroid } from 'react-native';
import type { StoragePermissionPort } from './downloadsContract';

const WRITE = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;

export const storagePermission = {
  isGranted: () => PermissionsAndroid.check(WRITE),
  // The request resolves to a status text, so a denial becomes false rather than an error.
  request: async () => (await PermissionsAndroid.request(WRITE)) === PermissionsAndroid.RESULTS.GRANTED,
} satisfies StoragePermissionPort;
