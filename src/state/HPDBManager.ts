import type { SqliteDriver, SqliteOpener, SqlRow, SqlValue } from '../platform/sqliteContract';
import { CreatedOnce } from './createdOnce';

/** A value a record hands over for a column; `undefined` is stored as NULL. */
export type DBValue = SqlValue | undefined;
/** Column name → value, as the records build them (never with "id"). */
export type DBValueMap = Readonly<Record<string, DBValue>>;
export type DBRow = SqlRow;

const DATABASE_NAME = 'accounts.sqlite';
const SCHEMA_VERSION = 1;

// Column order is the file format: it must not change for existing installs.
const TABLES = {
  t_account: ['id integer primary key', 'account text not null', 'roleNum integer'],
  t_role: [
    'id integer primary key',
    'account text not null',
    'career text not null',
    'roleGrade text not null',
    'roleId text not null',
    'roleName text not null',
    'serverId text not null',
    'serverName text not null',
    'icon text not null',
    'osp text not null',
    'zone text not null',
    'roleZwGrade text not null',
    'game text not null',
  ],
  t_game: [
    'id integer primary key',
    'background text not null',
    'gameIcon text not null',
    'gameName text not null',
    'gameUrl text not null',
    'roleBag text not null',
    'downloadProgress text not null',
    'downloadSpeed text not null',
    'packageSize text not null',
    'timestamp integer not null',
    'installed integer not null',
    'paused integer not null',
  ],
} as const;

type TableName = keyof typeof TABLES;

/** Creation order of a new file. */
const TABLE_ORDER: readonly TableName[] = ['t_account', 't_role', 't_game'];

// Column names come from the records, but they end up inside SQL text: only the
// table's own columns are accepted, so a stray key cannot become SQL.
const columnSet = (table: TableName): ReadonlySet<string> =>
  new Set(TABLES[table].map((column) => column.split(' ')[0]));
const COLUMNS = { t_account: columnSet('t_account'), t_role: columnSet('t_role'), t_game: columnSet('t_game') };

function columnsOf(table: TableName, values: DBValueMap): { names: string[]; params: SqlValue[] } {
  const names = Object.keys(values);
  for (const name of names) {
    if (!COLUMNS[table].has(name)) throw new Error(`${table} has no column "${name}"`);
  }
  return { names, params: names.map((name) => values[name] ?? null) };
}

/** The table operations; run through the manager, or inside one of its transactions. */
export interface HPDBOperations {
  queryAccount(account: string): Promise<DBRow[]>;
  /** Completes with the new row id. */
  insertAccount(values: DBValueMap): Promise<number>;
  /** Completes with the number of rows changed. */
  updateAccount(values: DBValueMap, account: string): Promise<number>;
  queryRoleWthID(roleId: string): Promise<DBRow[]>;
  insertRole(values: DBValueMap): Promise<number>;
  updateRoleWithID(values: DBValueMap, roleId: string): Promise<number>;
  /** Every package row, in table order. */
  queryAllGames(): Promise<DBRow[]>;
  /** Completes with the new row id. */
  insertGame(values: DBValueMap): Promise<number>;
  /** 0 without a statement when `gameUrl` is empty. */
  updateGameWthURL(values: DBValueMap, gameUrl: string): Promise<number>;
  /** 0 without a statement when `gameUrl` is empty. */
  deleteGameWthURL(gameUrl: string): Promise<number>;
}

class Statements implements HPDBOperations {
  constructor(private readonly db: SqliteDriver) {}

  private select(table: TableName, column: string, value: string): Promise<DBRow[]> {
    return this.db.all(`SELECT * FROM ${table} WHERE "${column}" = ?`, [value]);
  }

  private async insert(table: TableName, values: DBValueMap): Promise<number> {
    const { names, params } = columnsOf(table, values);
    const sql =
      names.length === 0
        ? `INSERT INTO ${table} DEFAULT VALUES`
        : `INSERT INTO ${table} (${names.map((n) => `"${n}"`).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
    return (await this.db.run(sql, params)).lastInsertRowId;
  }

  private async update(table: TableName, values: DBValueMap, column: string, value: string): Promise<number> {
    const { names, params } = columnsOf(table, values);
    if (names.length === 0) throw new Error(`nothing to update in ${table}`);
    const set = names.map((n) => `"${n}" = ?`).join(', ');
    return (await this.db.run(`UPDATE ${table} SET ${set} WHERE "${column}" = ?`, [...params, value])).changes;
  }

  queryAccount = (account: string) => this.select('t_account', 'account', account);
  insertAccount = (values: DBValueMap) => this.insert('t_account', values);
  updateAccount = (values: DBValueMap, account: string) => this.update('t_account', values, 'account', account);
  queryRoleWthID = (roleId: string) => this.select('t_role', 'roleId', roleId);
  insertRole = (values: DBValueMap) => this.insert('t_role', values);
  updateRoleWithID = (values: DBValueMap, roleId: string) => this.update('t_role', values, 'roleId', roleId);
  queryAllGames = () => this.db.all('SELECT * FROM t_game ORDER BY id', []);
  insertGame = (values: DBValueMap) => this.insert('t_game', values);

  updateGameWthURL = async (values: DBValueMap, gameUrl: string) =>
    gameUrl === '' ? 0 : this.update('t_game', values, 'gameUrl', gameUrl);

  deleteGameWthURL = async (gameUrl: string) =>
    gameUrl === '' ? 0 : (await this.db.run('DELETE FROM t_game WHERE "gameUrl" = ?', [gameUrl])).changes;
}

function platformOpener(): SqliteOpener {
  // Required on first open rather than imported: plain Node (the benchmarks) has
  // no platform side to resolve and always brings its own driver.
  return (require('../platform/sqlite') as typeof import('../platform/sqlite')).sqlite;
}

/**
 * The local database `accounts.sqlite`: game accounts, roles and downloaded
 * packages. One connection for the whole process, closed only to hand the file
 * to another browser tab (`suspend`).
 */
export class HPDBManager implements HPDBOperations {
  // Every early caller waits for the same opening, so the file is opened and
  // its tables created once even when several screens ask at the same moment.
  private static readonly instance = new CreatedOnce(() => HPDBManager.open());
  private static opener: SqliteOpener | undefined;
  // While another tab has the file, openings wait for this tab's turn.
  private static turn: Promise<void> = Promise.resolve();
  private static endSuspension: (() => void) | undefined;
  // The engine asked to open since the last hand-over: it may hold the file even after a failed opening.
  private static used: SqliteOpener | undefined;

  static getInstance(): Promise<HPDBManager> {
    return HPDBManager.instance.get();
  }

  /**
   * Tests and benchmarks: open the file with this engine from now on. The
   * connection opened so far is closed and the next `getInstance` opens anew.
   */
  static async setDriver(opener: SqliteOpener): Promise<void> {
    const current = await HPDBManager.instance.forget();
    HPDBManager.opener = opener;
    HPDBManager.used = undefined;
    await current?.close();
  }

  /**
   * Hands the file over (to another browser tab): what is asked for until the
   * connection closes still runs on it, then the engine lets go of the file.
   * Openings, and statements asked for after the close, wait until `resume`.
   */
  static async suspend(): Promise<void> {
    if (HPDBManager.endSuspension) return;
    HPDBManager.turn = new Promise((resolve) => {
      HPDBManager.endSuspension = resolve;
    });
    const current = await HPDBManager.instance.forget();
    await current?.close();
    const used = HPDBManager.used;
    HPDBManager.used = undefined;
    await used?.release?.();
  }

  /** This tab has the file (again): waiting statements go ahead on a new connection. */
  static resume(): void {
    HPDBManager.endSuspension?.();
    HPDBManager.endSuspension = undefined;
  }

  private static async open(): Promise<HPDBManager> {
    await HPDBManager.turn;
    const opener = HPDBManager.opener ?? platformOpener();
    const directory = await opener.databasesDirectory();
    console.log(`dbPath = ${directory}/${DATABASE_NAME}`);
    HPDBManager.used = opener;
    const db = await opener.open(directory, DATABASE_NAME);
    const manager = new HPDBManager(db);
    try {
      await manager.createTablesOfNewFile();
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    return manager;
  }

  private readonly statements: Statements;
  // Statements and transactions take turns, so no caller's statement lands
  // inside somebody else's transaction.
  private lane: Promise<unknown> = Promise.resolve();
  private closed = false;

  private constructor(private readonly db: SqliteDriver) {
    this.statements = new Statements(db);
  }

  /**
   * A new file reads user_version 0; only then are the tables made. A file that
   * already carries a version is used as it is: there is no upgrade step.
   */
  private async createTablesOfNewFile(): Promise<void> {
    const [row] = await this.db.all('PRAGMA user_version', []);
    if (Number(row?.user_version ?? 0) !== 0) return;
    await this.inTransaction(async () => {
      for (const table of TABLE_ORDER) {
        if (!(await this.isTableExit(this.db, table))) {
          await this.db.exec(`CREATE TABLE ${table} (${TABLES[table].join(', ')})`);
        }
      }
      await this.db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    });
  }

  async isTableExit(db: SqliteDriver, tableName: string): Promise<boolean> {
    const [row] = await db.all("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name = ?", [
      tableName,
    ]);
    return Number(row?.n ?? 0) > 0;
  }

  private serial<T>(job: (on: HPDBManager) => Promise<T>): Promise<T> {
    // A caller may keep the manager across a hand-over: its statement runs on
    // the next connection, once this tab has the file again.
    if (this.closed) return HPDBManager.getInstance().then((next) => next.serial(job));
    const result = this.lane.then(() => job(this));
    this.lane = result.catch(() => undefined);
    return result;
  }

  /** Lets what is queued finish, then closes the connection; later statements go to the next one. */
  private async close(): Promise<void> {
    this.closed = true;
    await this.lane;
    await this.db.close().catch((error: unknown) => console.log(`closing the database failed: ${String(error)}`));
  }

  private async inTransaction<T>(work: () => Promise<T>): Promise<T> {
    await this.db.exec('BEGIN IMMEDIATE');
    try {
      const result = await work();
      await this.db.exec('COMMIT');
      return result;
    } catch (error) {
      // SQLite may have rolled back on its own already; the first error is the one to report.
      await this.db.exec('ROLLBACK').catch(() => undefined);
      throw error;
    }
  }

  /**
   * Runs `work` as one transaction: all its writes are kept, or none when it
   * fails. Use only the `tx` handed in inside `work`; the manager's own methods
   * wait for the transaction to end and would never run.
   */
  transaction<T>(work: (tx: HPDBOperations) => Promise<T>): Promise<T> {
    return this.serial((on) => on.inTransaction(() => work(on.statements)));
  }

  queryAccount(account: string): Promise<DBRow[]> {
    return this.serial((on) => on.statements.queryAccount(account));
  }

  insertAccount(values: DBValueMap): Promise<number> {
    return this.serial((on) => on.statements.insertAccount(values));
  }

  updateAccount(values: DBValueMap, account: string): Promise<number> {
    return this.serial((on) => on.statements.updateAccount(values, account));
  }

  queryRoleWthID(roleId: string): Promise<DBRow[]> {
    return this.serial((on) => on.statements.queryRoleWthID(roleId));
  }

  insertRole(values: DBValueMap): Promise<number> {
    return this.serial((on) => on.statements.insertRole(values));
  }

  updateRoleWithID(values: DBValueMap, roleId: string): Promise<number> {
    return this.serial((on) => on.statements.updateRoleWithID(values, roleId));
  }

  queryAllGames(): Promise<DBRow[]> {
    return this.serial((on) => on.statements.queryAllGames());
  }

  insertGame(values: DBValueMap): Promise<number> {
    return this.serial((on) => on.statements.insertGame(values));
  }

  updateGameWthURL(values: DBValueMap, gameUrl: string): Promise<number> {
    return this.serial((on) => on.statements.updateGameWthURL(values, gameUrl));
  }

  deleteGameWthURL(gameUrl: string): Promise<number> {
    return this.serial((on) => on.statements.deleteGameWthURL(gameUrl));
  }
}
