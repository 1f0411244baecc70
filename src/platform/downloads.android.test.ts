/*
 * Checks the Android download, storage permission and package installer ports by comparing the
 * calls they make to mocked native modules with the expected URIs, options and answers. The mocked
 * transfers stay pending, so the tests see what is asked and saved, not what a finished download
 * does. mockDisk is the state that outlives a module reload: the restart test writes the saved
 * list in one module registry and reads it back in another. The API level comes from a spied
 * getter, which the version-dependent tests set before they call a port.
 */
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
// The files written, kept apart from the module registry like a device's disk.
const mockDisk = new Map<string, string>();
// Jest lifts these mock calls above the imports, and a factory may refer to an outer variable only
// if its name begins with "mock". mockDisk is read only when a file function is called, not while
// the factory runs.
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/user/0/com.vlq.velquin/files/',
  makeDirectoryAsync: jest.fn(async () => undefined),
  getContentUriAsync: jest.fn(async (uri: string) =>
    uri.replace('file:///data/user/0/com.vlq.velquin/files/', 'content://com.vlq.velquin.FileSystemFileProvider/'),
  ),
  moveAsync: jest.fn(async () => undefined),
  // A partly fetched package of 1234 bytes.
  getInfoAsync: jest.fn(async () => ({ exists: true, isDirectory: false, size: 1234 })),
  deleteAsync: jest.fn(),
  readAsStringAsync: jest.fn(async (uri: string) => {
    const text = mockDisk.get(uri);
    // Rejects instead of giving empty text, so whatever reads the saved list on a fresh disk meets
    // a missing file.
    if (text === undefined) throw new Error(`no file ${uri}`);
    return text;
  }),
  writeAsStringAsync: jest.fn(async (uri: string, text: string) => void mockDisk.set(uri, text)),
}));
jest.mock('expo-file-system', () => {
  // A regular function because the code calls it with new, which an arrow function does not allow.
  const DownloadTask = jest.fn(function (this: Record<string, unknown>) {
    this.state = 'active';
    // Never settles. If it did, follow would report the end of the transfer, and a file or an
    // error would also drop the saved entry that the restart test looks for.
    this.downloadAsync = () => new Promise<null>(() => undefined);
    this.pauseAsync = async () => undefined;
    this.savable = () => ({ resumeData: 'paused-state' });
  });
  return {
    File: jest.fn((uri: string) => ({ uri })),
    DownloadTask: Object.assign(DownloadTask, {
      fromSavable: jest.fn(() => ({
        state: 'paused',
        // Pending for the same reason. The 'paused' state above is what lets resume past its
        // guard.
        resumeAsync: () => new Promise<null>(() => undefined),
        cancel: jest.fn(),
      })),
    }),
  };
});
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { MANAGE_UNKNOWN_APP_SOURCES: 'android.settings.MANAGE_UNKNOWN_APP_SOURCES' },
  startActivityAsync: jest.fn(async () => ({ resultCode: -1 })),
}));

const OWN_FOLDER = '/data/user/0/com.vlq.velquin/files/packages';
const version = jest.spyOn(Platform, 'Version', 'get');
beforeEach(() => {
  // Clears recorded calls but keeps implementations, so an API level set by one test lasts until
  // another sets it.
  jest.clearAllMocks();
  mockDisk.clear();
});

describe('storage permission', () => {
  // 29 is Android 10, the first level where no permission is needed; 28, used below, is the last
  // that asks.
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
  // Only the type is checked, since ids come from a counter shared by every enqueue in the same
  // module registry.
  expect(await downloadService.enqueue('https://cdn.example/k.apk', OWN_FOLDER, 'k.apk')).toEqual(expect.any(String));
  expect(makeDirectoryAsync).toHaveBeenCalledWith(`file://${OWN_FOLDER}`, { intermediates: true });
  // The third argument is left out: it holds a progress callback created anew for each task.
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

describe('downloads kept across a restart', () => {
  const SAVED = `file://${OWN_FOLDER}/downloads.json`;
  const saved = () => JSON.parse(mockDisk.get(SAVED) ?? '{}');

  it('are saved while running and with their resume state when paused, then restored paused at the next start', async () => {
    // Each run of the app loads the modules afresh over the same disk.
    await jest.isolateModulesAsync(async () => {
      // Required inside the isolated registry to get a fresh task map, id counter and restore
      // promise; the import at the top belongs to another registry.
      const { downloadService: first } = require('./downloads.native') as typeof import('./downloads.native');
      await first.enqueue('https://cdn.example/a.apk', OWN_FOLDER, 'a.apk');
      // Saved twice under the same URL: enqueue writes the address and file, then pause adds the
      // resume data.
      await first.pause((await first.enqueue('https://cdn.example/b.apk', OWN_FOLDER, 'b.apk')) as string);
    });
    expect(saved()).toEqual({
      'https://cdn.example/a.apk': { url: 'https://cdn.example/a.apk', fileUri: `file://${OWN_FOLDER}/a.apk` },
      'https://cdn.example/b.apk': {
        url: 'https://cdn.example/b.apk',
        fileUri: `file://${OWN_FOLDER}/b.apk`,
        resumeData: 'paused-state',
      },
    });

    await jest.isolateModulesAsync(async () => {
      const next = require('./downloads.native') as typeof import('./downloads.native');
      // The mock factory runs again in this registry, so the DownloadTask imported at the top has
      // no record of these calls.
      const { DownloadTask: Restored } = require('expo-file-system') as typeof import('expo-file-system');
      const restored = await next.downloadService.restore();
      expect(restored.map((task) => task.url)).toEqual(['https://cdn.example/a.apk', 'https://cdn.example/b.apk']);
      // The same array, not an equal one: a second restore must not create a second set of tasks
      // under new ids.
      expect(await next.downloadService.restore()).toBe(restored);
      // On Android a download cut off while running resumes from the bytes in its file.
      expect(jest.mocked(Restored.fromSavable).mock.calls.map(([state]) => state)).toEqual([
        {
          url: 'https://cdn.example/a.apk',
          fileUri: `file://${OWN_FOLDER}/a.apk`,
          isDirectory: false,
          resumeData: '1234',
        },
        {
          url: 'https://cdn.example/b.apk',
          fileUri: `file://${OWN_FOLDER}/b.apk`,
          isDirectory: false,
          resumeData: 'paused-state',
        },
      ]);
      // Resuming keeps the id and saves the entry again without resume data, so this download is
      // still listed below.
      expect(await next.downloadService.resume(restored[1].taskId)).toBe(restored[1].taskId);
      // A cancelled one is forgotten: no later start restores it.
      await next.downloadService.cancel(restored[0].taskId);
      expect(Object.keys(saved())).toEqual(['https://cdn.example/b.apk']);
    });
  });
});

describe('package installer', () => {
  it('hands the package to the system as a content URI with the view intent and the read grant', async () => {
    expect(await packageInstaller.install(`${OWN_FOLDER}/k.apk`, 'com.vlq.velquin')).toBe('{"resultCode":-1}');
    // Other apps cannot open a file in private storage by its path, so the installer gets a
    // content URI, readable through the grant in flags.
    expect(getContentUriAsync).toHaveBeenCalledWith(`file://${OWN_FOLDER}/k.apk`);
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://com.vlq.velquin.FileSystemFileProvider/packages/k.apk',
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
  });

  // The last row pairs API 25 with a module answering false and still expects true: the version is
  // checked before the module is consulted.
  it.each<[string, number, boolean | undefined, boolean]>([
    ['allowed by the user', 33, true, true],
    ['not allowed for the app', 33, false, false],
    ['not told, as the app’s module is missing', 33, undefined, true],
    ['a right from before Android 8, not asked', 25, false, true],
  ])('may install when %s', async (_case, api, allowed, may) => {
    version.mockReturnValue(api);
    // A missing optional module is null, so undefined in the table becomes null here.
    jest
      .mocked(requireOptionalNativeModule)
      .mockReturnValue(allowed === undefined ? null : { canRequestPackageInstalls: () => allowed });
    expect(await packageInstaller.mayInstall()).toBe(may);
  });

  it("opens the unknown-apps setting of the app's own package", async () => {
    await packageInstaller.openInstallSetting('com.vlq.velquin');
    // The package: URI narrows the setting to this one app.
    expect(startActivityAsync).toHaveBeenCalledWith('android.settings.MANAGE_UNKNOWN_APP_SOURCES', {
      data: 'package:com.vlq.velquin',
    });
  });
});
