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
      db.exec(sql);
    },
    run: async (sql, params) => {
      const { changes, lastInsertRowid } = prepared(sql).run(...params);
      return { changes, lastInsertRowId: Number(lastInsertRowid) };
    },
    all: async (sql, params) => prepared(sql).all(...params) as SqlRow[],
    close: async () => {
      db.close();
    },
  };
}
