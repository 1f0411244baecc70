import type * as ExpoSqlite from 'expo-sqlite';
import type { SqliteDriver, SqliteOpener, SqlRow } from './sqliteContract';

/** expo-sqlite itself, or a way to load it when the database is first opened. */
export type ExpoSqliteLoader = () => Promise<typeof ExpoSqlite>;

function driverOver(db: ExpoSqlite.SQLiteDatabase): SqliteDriver {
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
 * expo-sqlite behind the driver surface, reached through `load` only when a
 * caller asks for the folder or a file. The web build of expo-sqlite keeps its
 * files in the origin-private file system and takes no directory argument, so
 * the web side asks for the bare name.
 */
export function expoSqliteOpener(load: ExpoSqliteLoader, passDirectory: boolean): SqliteOpener {
  return {
    databasesDirectory: async () => String((await load()).defaultDatabaseDirectory),
    open: async (directory, name) =>
      driverOver(await (await load()).openDatabaseAsync(name, undefined, passDirectory ? directory : undefined)),
  };
}
