// The object API's members are typed for the web build here (see downloads),
// so the walk goes through the function API of the same module.
import {
  cacheDirectory,
  deleteAsync,
  getInfoAsync,
  makeDirectoryAsync,
  readDirectoryAsync,
} from 'expo-file-system/legacy';
import type { CacheEntry, CacheFilesPort } from './contracts';

const nameOf = (uri: string) => uri.replace(/\/+$/, '').split('/').pop() ?? '';

async function entryAt(uri: string): Promise<CacheEntry> {
  const info = await getInfoAsync(uri);
  const kind = !info.exists ? 'other' : info.isDirectory ? 'directory' : 'file';
  const folder = uri.endsWith('/') ? uri : `${uri}/`;
  return {
    kind,
    name: nameOf(uri),
    length: async () => (info.exists && !info.isDirectory ? info.size : 0),
    list: async () => {
      const names = await readDirectoryAsync(folder);
      const entries: CacheEntry[] = [];
      for (const name of names) entries.push(await entryAt(folder + encodeURIComponent(name)));
      return entries;
    },
    delete: async () => {
      // deleteAsync removes a directory with everything in it; the cleaning
      // walks the tree itself so one stubborn file does not decide for its siblings.
      if (kind === 'directory' && (await readDirectoryAsync(folder)).length > 0) {
        throw new Error(`directory not empty: ${uri}`);
      }
      await deleteAsync(uri);
    },
  };
}

// The system's per-app cache directory. Cleaning deletes the directory itself
// too, so it is created again before the next use.
export const cacheFiles = {
  temporaryDirectory: async () => {
    if (!cacheDirectory) throw new Error('no cache directory on this device');
    if (!(await getInfoAsync(cacheDirectory)).exists) {
      await makeDirectoryAsync(cacheDirectory, { intermediates: true });
    }
    return entryAt(cacheDirectory);
  },
} satisfies CacheFilesPort;
