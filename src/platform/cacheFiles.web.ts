import type { CacheEntry, CacheFilesPort } from './contracts';

/**
 * The app's temporary directory in the origin-private file system. It sits
 * beside the database's own folder, which is never measured or cleaned.
 */
export const TEMPORARY_DIRECTORY_NAME = 'tmp';

function fileEntry(handle: FileSystemFileHandle, parent: FileSystemDirectoryHandle): CacheEntry {
  return {
    kind: 'file',
    name: handle.name,
    length: async () => (await handle.getFile()).size,
    list: async () => [],
    delete: () => parent.removeEntry(handle.name),
  };
}

function directoryEntry(handle: FileSystemDirectoryHandle, parent: FileSystemDirectoryHandle): CacheEntry {
  return {
    kind: 'directory',
    name: handle.name,
    length: async () => 0,
    list: async () => {
      const entries: CacheEntry[] = [];
      for await (const child of handle.values()) {
        entries.push(
          child.kind === 'file'
            ? fileEntry(child as FileSystemFileHandle, handle)
            : directoryEntry(child as FileSystemDirectoryHandle, handle),
        );
      }
      return entries;
    },
    // Without { recursive: true } a directory that still has entries is refused.
    delete: () => parent.removeEntry(handle.name),
  };
}

export const cacheFiles = {
  temporaryDirectory: async () => {
    const storage = globalThis.navigator?.storage;
    if (!storage?.getDirectory) throw new Error('this browser has no origin-private file system');
    const root = await storage.getDirectory();
    const directory = await root.getDirectoryHandle(TEMPORARY_DIRECTORY_NAME, { create: true });
    return directoryEntry(directory, root);
  },
} satisfies CacheFilesPort;
