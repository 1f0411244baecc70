import { expoSqliteOpener } from './expoSqliteOpener';
import type { SqliteOpener } from './sqliteContract';

// wa-sqlite in the origin-private file system; the page must be cross-origin
// isolated (COOP same-origin + COEP credentialless) for expo-sqlite's worker.
// Imported on first open, so expo-sqlite is a chunk of its own and neither it,
// its worker nor the wasm is fetched before something uses the database. A
// chunk that failed to load is fetched again on the next opening.
const engine = expoSqliteOpener(() => import('expo-sqlite'), false);

// expo-sqlite's folder of pool files in the origin-private file system.
const POOL_FOLDER = 'expo-sqlite';
const FREE_POLL_MS = 25;
const FREE_WAIT_MS = 5_000;

// expo-sqlite makes its worker on the first opening and never hands it out.
// The worker's file pool keeps an exclusive handle on every file until the
// worker ends, closed connections or not: another tab gets in only once it is
// ended, so the worker is caught while an opening runs.
const workers: Worker[] = [];
let catching = 0;
let released = false;

async function catchingWorkers<T>(run: () => Promise<T>): Promise<T> {
  const Original = globalThis.Worker;
  if (catching++ === 0) {
    globalThis.Worker = class extends Original {
      constructor(...args: ConstructorParameters<typeof Worker>) {
        super(...args);
        workers.push(this);
      }
    };
  }
  try {
    return await run();
  } finally {
    if (--catching === 0) globalThis.Worker = Original;
  }
}

/**
 * True when no page holds a pool file. A handle held elsewhere refuses a
 * writable (NoModificationAllowedError); aborting it leaves the file as it was.
 */
async function poolIsFree(): Promise<boolean> {
  let folder: FileSystemDirectoryHandle;
  try {
    folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(POOL_FOLDER);
  } catch {
    return true; // no pool yet
  }
  for await (const handle of folder.values()) {
    if (handle.kind !== 'file') continue;
    try {
      await (await (handle as FileSystemFileHandle).createWritable()).abort();
    } catch (error) {
      if ((error as Error).name === 'NoModificationAllowedError') return false;
      throw error;
    }
  }
  return true;
}

export const sqlite = {
  databasesDirectory: () => engine.databasesDirectory(),
  open: (directory, name) => {
    // The ended worker is still expo-sqlite's: an opening would wait forever.
    if (released) return Promise.reject(new Error('the database was handed to another tab: reload to use it here'));
    return catchingWorkers(() => engine.open(directory, name));
  },
  // Ending a worker is asynchronous: its handles go a moment later, and a
  // tab that opened before that would find the pool taken for good.
  release: async () => {
    released = true;
    for (const worker of workers.splice(0)) worker.terminate();
    const until = Date.now() + FREE_WAIT_MS;
    try {
      while (!(await poolIsFree())) {
        if (Date.now() > until) throw new Error(`still held after ${FREE_WAIT_MS} ms`);
        await new Promise((wait) => setTimeout(wait, FREE_POLL_MS));
      }
    } catch (error) {
      // The other tab then tries anyway; waiting longer would only hold it up.
      console.log(`database files not seen free: ${String(error)}`);
    }
  },
} satisfies SqliteOpener;
