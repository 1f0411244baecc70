import { readAsStringAsync, writeAsStringAsync } from 'expo-file-system/legacy';

/** What is kept of an unfinished download so that the next start can resume it. */
export interface SavedDownload {
  url: string;
  fileUri: string;
  /** The library's resume state of a paused download; none while it runs. */
  resumeData?: string;
}

/**
 * The unfinished downloads by package address, in one small JSON file beside
 * the packages. Writes go one after the other, each with the whole set.
 */
export function savedDownloads(fileUri: string) {
  let all: Promise<Record<string, SavedDownload>> | undefined;
  let writing: Promise<void> = Promise.resolve();
  const read = () => {
    all ??= readAsStringAsync(fileUri).then(
      (text) => JSON.parse(text) as Record<string, SavedDownload>,
      () => ({}),
    );
    return all;
  };
  return {
    list: async (): Promise<SavedDownload[]> => Object.values(await read()),
    /** Keeps `entry` for its address, or forgets the address when given none. */
    keep: (url: string, entry: SavedDownload | undefined): Promise<void> => {
      writing = writing
        .then(async () => {
          const saved = await read();
          if (entry) saved[url] = entry;
          else delete saved[url];
          await writeAsStringAsync(fileUri, JSON.stringify(saved));
        })
        .catch((error: unknown) => console.log(`下载记录保存出错: ${String(error)}`));
      return writing;
    },
  };
}
