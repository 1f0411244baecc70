import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { SqliteDriver, SqliteOpener, SqlRow } from '../../platform/sqliteContract';

/**
 * better-sqlite3 on a real file, for Jest and the benchmarks: the SQL that the
 * app sends to expo-sqlite runs unchanged on the same engine in plain Node.
 * `directory` plays the platform's database folder.
 */
export function nodeSqliteOpener(directory: string): SqliteOpener {
  return {
    databasesDirectory: async () => directory,
    open: async (folder, name) => {
      mkdirSync(folder, { recursive: true });
      return driverOver(new Database(join(folder, name)));
    },
  };
}

/**
 * The native addon is loaded once per process, so under Jest its errors can
 * come from another test file's realm and fail `instanceof Error` here; each
 * failure is handed on as an Error of this realm with the engine's message.
 */
function sameRealm<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    throw new Error((error as { message?: string }).message ?? String(error), { cause: error });
  }
}

function driverOver(db: Database.Database): SqliteDriver {
  const statements = new Map<string, Database.Statement>();
  const prepared = (sql: string): Database.Statement => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  return {
    exec: async (sql) => {
      sameRealm(() => db.exec(sql));
    },
    run: async (sql, params) => {
      const { changes, lastInsertRowid } = sameRealm(() => prepared(sql).run(...params));
      return { changes, lastInsertRowId: Number(lastInsertRowid) };
    },
    all: async (sql, params) => sameRealm(() => prepared(sql).all(...params) as SqlRow[]),
    close: async () => {
      db.close();
    },
  };
}
