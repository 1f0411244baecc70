import { cacheFiles } from '../platform/cacheFiles';
import type { CacheEntry } from '../platform/contracts';

// The settings screen's cache row: the size of the temporary directory and its cleaning.

const UNITS = ['B', 'K', 'M', 'G'] as const;

/**
 * Bytes as the row shows them: divided by 1024 while above 1024, two decimals
 * and the unit letter. The units end at "G", so a total above 1024 G stays in G
 * ("2048.00G") rather than inventing a unit the row never had.
 */
export function _renderSize(size: number | undefined): string {
  if (size === undefined) return '0';
  let value = size;
  let unit = 0;
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(2)}${UNITS[unit]}`;
}

/** Bytes below an entry. What cannot be read counts 0 and the walk goes on. */
export async function _getTotalSizeOfFilesInDir(entry: CacheEntry): Promise<number> {
  try {
    if (entry.kind === 'file') return await entry.length();
    if (entry.kind !== 'directory') return 0;
    let total = 0;
    for (const child of await entry.list()) total += await _getTotalSizeOfFilesInDir(child);
    return total;
  } catch (error) {
    console.log(error);
    return 0;
  }
}

/** Deletes an entry after its content, one entry at a time; a failure stops only that entry. */
export async function _delDir(entry: CacheEntry): Promise<void> {
  try {
    if (entry.kind === 'directory') {
      for (const child of await entry.list()) await _delDir(child);
    }
    await entry.delete();
  } catch (error) {
    console.log(error);
  }
}

/** Measures the temporary directory; undefined when it could not be measured. */
export async function loadCache(): Promise<string | undefined> {
  try {
    const size = await _getTotalSizeOfFilesInDir(await cacheFiles.temporaryDirectory());
    const text = _renderSize(size);
    console.log(`格式化缓存大小：${text}`);
    return text;
  } catch (error) {
    console.log(error);
    return undefined;
  }
}

/** Deletes the temporary directory with everything in it; what cannot be deleted is logged and left. */
export async function clearCache(): Promise<void> {
  await _delDir(await cacheFiles.temporaryDirectory());
}
