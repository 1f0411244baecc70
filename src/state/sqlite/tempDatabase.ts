import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { HPDBManager } from '../HPDBManager';
import { nodeSqliteOpener } from './nodeSqliteOpener';

/** For tests: a fresh database folder in the temp dir, opened with better-sqlite3 from now on. */
export async function openTempDatabase(): Promise<string> {
  const directory = mkdtempSync(join(tmpdir(), 'vlq-db-'));
  await HPDBManager.setDriver(nodeSqliteOpener(directory));
  return directory;
}

/** For tests: a second, independent connection to the file, to see what is really stored. */
export function inspect<T>(directory: string, look: (db: Database.Database) => T): T {
  const db = new Database(join(directory, 'accounts.sqlite'));
  try {
    return look(db);
  } finally {
    db.close();
  }
}
