// The one small surface the local database needs from an SQLite engine. The app
// reaches expo-sqlite through it (device and web); tests and benchmarks hand in
// better-sqlite3 on a real file, so the same SQL runs everywhere.

/** What a statement can bind or a row can hold in the app's tables. */
export type SqlValue = string | number | null;

export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
  /** Row id of the last insert on the connection. */
  lastInsertRowId: number;
}

export interface SqliteDriver {
  /** Runs one or more statements without parameters (schema, transaction control). */
  exec(sql: string): Promise<void>;
  run(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult>;
  all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

export interface SqliteOpener {
  /** The platform's folder for database files. */
  databasesDirectory(): Promise<string>;
  /** Opens `name` in `directory`, creating an empty file when there is none. */
  open(directory: string, name: string): Promise<SqliteDriver>;
  /**
   * Where another tab can hold the files (the web): once every connection is
   * closed, lets go of the engine's hold on them, so that tab can open them.
   * Completes when they are free; this page cannot open them again.
   */
  release?(): Promise<void>;
}
