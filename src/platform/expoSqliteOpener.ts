import * as SQLite from 'expo-sqlite';
import type { SqliteDriver, SqliteOpener, SqlRow } from './sqliteContract';

function driverOver(db: SQLite.SQLiteDatabase): SqliteDriver {
  return {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, params) => {
      const { changes, lastInsertRowId } = await db.runAsync(sql, [...params]);
      return { changes, lastInsertRowId };
    },
    all: (sql, params) => db.getAllAsync<SqlRow>(sql, [...params]),
    close: () => db.closeAsync(),
  };
}

/**
 * expo-sqlite behind the driver surface. The web build of expo-sqlite keeps its
 * files in the origin-private file system and takes no directory argument, so
 * the web side asks for the bare name.
 */
export function expoSqliteOpener(passDirectory: boolean): SqliteOpener {
  return {
    databasesDirectory: async () => String(SQLite.defaultDatabaseDirectory),
    open: async (directory, name) =>
      driverOver(await SQLite.openDatabaseAsync(name, undefined, passDirectory ? directory : undefined)),
  };
}
