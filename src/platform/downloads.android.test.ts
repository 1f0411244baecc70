import { requireOptionalNativeModule } from 'expo';
import { DownloadTask } from 'expo-file-system';
import { getContentUriAsync, makeDirectoryAsync, moveAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
// biome-ignore lint/correctness/useReactNativePlatformComponents: this test runs under the Android preset only
import { PermissionsAndroid, Platform } from 'react-native';
import { downloadFiles, downloadService, packageInstaller } from './downloads.native';
import { storagePermission } from './storagePermission';

// The Android side of the download ports, over stand-ins for the native modules
// that record what the app asked of them.

jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/user/0/com.vlq.velquin/files/',
  makeDirectoryAsync: jest.fn(async () => undefined),
  getContentUriAsync: jest.fn(async (uri: string) =>
    uri.replace('file:///data/user/0/com.vlq.velquin/files/', 'content://com.vlq.velquin.FileSystemFileProvider/'),
  ),
  moveAsync: jest.fn(async () => undefined),
  getInfoAsync: jest.fn(),
  deleteAsync: jest.fn(),
}));
jest.mock('expo-file-system', () => ({
  File: jest.fn((uri: string) => ({ uri })),
  DownloadTask: jest.fn(function (this: { downloadAsync: () => Promise<null> }) {
    this.downloadAsync = () => new Promise<null>(() => undefined);
  }),
}));
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { MANAGE_UNKNOWN_APP_SOURCES: 'android.settings.MANAGE_UNKNOWN_APP_SOURCES' },
  startActivityAsync: jest.fn(async () => ({ resultCode: -1 })),
}));

const OWN_FOLDER = '/data/user/0/com.vlq.velquin/files/packages';
const version = jest.spyOn(Platform, 'Version', 'get');
beforeEach(() => jest.clearAllMocks());

describe('storage permission', () => {
  it.each([29, 33, 36])('on API %i is granted without asking anything', async (api) => {
    version.mockReturnValue(api);
    const check = jest.spyOn(PermissionsAndroid, 'check');
    const request = jest.spyOn(PermissionsAndroid, 'request');
    expect([await storagePermission.isGranted(), await storagePermission.request()]).toEqual([true, true]);
    expect(check).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });

  it('on Android 9 is asked for, and refused stays refused', async () => {
    version.mockReturnValue(28);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
    expect(await storagePermission.request()).toBe(false);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
  });
});

it('fetches a package into the app’s document directory, made first', async () => {
  expect(downloadFiles.folder).toBe(OWN_FOLDER);
  expect(await downloadService.enqueue('https://cdn.example/k.apk', OWN_FOLDER, 'k.apk')).toEqual(expect.any(String));
  expect(makeDirectoryAsync).toHaveBeenCalledWith(`file://${OWN_FOLDER}`, { intermediates: true });
  expect(jest.mocked(DownloadTask).mock.calls[0].slice(0, 2)).toEqual([
    'https://cdn.example/k.apk',
    { uri: `file://${OWN_FOLDER}/k.apk` },
  ]);
});

it('moves an older package from the public folder into the app’s folder, made first', async () => {
  await downloadFiles.move('/storage/emulated/0/Download/k.apk', `${OWN_FOLDER}/k.apk`);
  expect(makeDirectoryAsync).toHaveBeenCalledWith(`file://${OWN_FOLDER}`, { intermediates: true });
  expect(moveAsync).toHaveBeenCalledWith({
    from: 'file:///storage/emulated/0/Download/k.apk',
    to: `file://${OWN_FOLDER}/k.apk`,
  });
});

describe('package installer', () => {
  it('hands the package to the system as a content URI with the view intent and the read grant', async () => {
    expect(await packageInstaller.install(`${OWN_FOLDER}/k.apk`, 'com.vlq.velquin')).toBe('{"resultCode":-1}');
    expect(getContentUriAsync).toHaveBeenCalledWith(`file://${OWN_FOLDER}/k.apk`);
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://com.vlq.velquin.FileSystemFileProvider/packages/k.apk',
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
  });

  it.each<[string, number, boolean | undefined, boolean]>([
    ['allowed by the user', 33, true, true],
    ['not allowed for the app', 33, false, false],
    ['not told, as the app’s module is missing', 33, undefined, true],
    ['a right from before Android 8, not asked', 25, false, true],
  ])('may install when %s', async (_case, api, allowed, may) => {
    version.mockReturnValue(api);
    jest
      .mocked(requireOptionalNativeModule)
      .mockReturnValue(allowed === undefined ? null : { canRequestPackageInstalls: () => allowed });
    expect(await packageInstaller.mayInstall()).toBe(may);
  });

  it("opens the unknown-apps setting of the app's own package", async () => {
    await packageInstaller.openInstallSetting('com.vlq.velquin');
    expect(startActivityAsync).toHaveBeenCalledWith('android.settings.MANAGE_UNKNOWN_APP_SOURCES', {
      data: 'package:com.vlq.velquin',
    });
  });
});
