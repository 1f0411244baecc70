import type { DownloadFilesPort, DownloadServicePort, PackageInstallerPort } from './downloadsContract';

// A browser has no background download service, no public download folder and
// no package installer: requests do nothing and the installer says why.
export const downloadService = {
  available: false,
  registerCallback: () => undefined,
  enqueue: async () => undefined,
  pause: async () => undefined,
  resume: async () => undefined,
  restore: async () => [],
  cancel: async () => undefined,
} satisfies DownloadServicePort;

export const downloadFiles = {
  separator: '/',
  folder: '',
  exists: async () => false,
  remove: async () => undefined,
  move: async () => {
    throw new Error('no package files in the browser');
  },
} satisfies DownloadFilesPort;

export const packageInstaller = {
  mayInstall: async () => true,
  openInstallSetting: async () => undefined,
  install: async () => {
    throw new Error('no package installer in the browser');
  },
} satisfies PackageInstallerPort;
