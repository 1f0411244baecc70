/*
 * Exercises the accounts database end to end on real files in a temporary directory, from opening
 * and table creation to rows, transactions and the hand-over. A test gets the shared manager with
 * getInstance and checks the outcome through it, or through inspect, which looks into the file
 * without the manager. Tests that count openings or statements wrap the node opener and install it
 * with setDriver before calling getInstance, because a manager that is already open would keep its
 * old engine.
 */
import type { SqliteOpener } from '../platform/sqliteContract';
import { type DBValueMap, HPDBManager } from './HPDBManager';
import { nodeSqliteOpener } from './sqlite/nodeSqliteOpener';
import { inspect, openTempDatabase } from './sqlite/tempDatabase';

/**
 * Fills all twelve NOT NULL columns of t_role, so a test names only what matters to it. The
 * changes are spread last and win: role('r-1', { roleGrade: '86' }) keeps the other eleven values.
 * The empty icon is accepted because '' is not NULL.
 */
const role = (roleId: string, changes: Partial<Record<string, string>> = {}): DBValueMap => ({
  account: 'acc-1',
  career: '剑客',
  icon: '',
  osp: 'android',
  roleGrade: '85',
  roleId,
  roleName: '青衫',
  serverId: 's1',
  serverName: '一区 烟雨',
  zone: '1',
  roleZwGrade: '3',
  game: 'korveth',
  ...changes,
});

/** The role-selection chain: query by id, update when found, insert otherwise. */
async function storeRole(values: DBValueMap): Promise<void> {
  // The lookup and the write take separate turns in the manager, and t_role has no unique
  // constraint on roleId, so calls for the same role must be awaited one after the other.
  const db = await HPDBManager.getInstance();
  const roleId = values.roleId as string;
  if ((await db.queryRoleWthID(roleId)).length > 0) await db.updateRoleWithID(values, roleId);
  else await db.insertRole(values);
}

/** Wraps an opener so a test sees every opening and every statement sent. */
function recording(inner: SqliteOpener) {
  // Shared by every connection this opener hands out, so the list keeps growing across a
  // reopening; tests compare its length before and after a step.
  const sql: string[] = [];
  let opens = 0;
  const opener: SqliteOpener = {
    databasesDirectory: () => inner.databasesDirectory(),
    open: async (directory, name) => {
      // Counted before the inner opener is called, so an opening that fails is counted too.
      opens += 1;
      const db = await inner.open(directory, name);
      const seen = (text: string) => {
        sql.push(text);
      };
      return {
        // The text is noted before the statement runs, so one that the database rejects is still
        // in the list.
        exec: (text) => Promise.resolve(seen(text)).then(() => db.exec(text)),
        run: (text, params) => Promise.resolve(seen(text)).then(() => db.run(text, params)),
        all: (text, params) => Promise.resolve(seen(text)).then(() => db.all(text, params)),
        close: () => db.close(),
      };
    },
  };
  // A function rather than the number itself, which would be copied here and stay 0.
  return { opener, sql, opens: () => opens };
}

let directory: string;
let log: jest.SpyInstance;

beforeEach(async () => {
  // Opening logs the database path; the spy keeps the test output quiet and lets the first test
  // check that line.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  directory = await openTempDatabase();
});

afterEach(() => log.mockRestore());

describe('opening accounts.sqlite', () => {
  it('creates the three tables in order with their columns, at schema version 1', async () => {
    await HPDBManager.getInstance();
    expect(log).toHaveBeenCalledWith(`dbPath = ${directory}/accounts.sqlite`);

    // Tables are listed by rowid in sqlite_master, which gives their creation order. Each column
    // is folded into one string, so name, type, key and NOT NULL are compared together: roleNum
    // becomes 'roleNum integer' because it may be NULL.
    const { tables, columns, version } = inspect(directory, (db) => ({
      tables: db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid").pluck().all(),
      columns: Object.fromEntries(
        ['t_account', 't_role', 't_game'].map((t) => [
          t,
          (db.pragma(`table_info(${t})`) as { name: string; type: string; notnull: number; pk: number }[]).map(
            (c) => `${c.name} ${c.type.toLowerCase()}${c.pk ? ' pk' : ''}${c.notnull ? ' not null' : ''}`,
          ),
        ]),
      ),
      version: db.pragma('user_version', { simple: true }),
    }));
    expect(tables).toEqual(['t_account', 't_role', 't_game']);
    expect(version).toBe(1);
    // Expands a list of names: 'account career' gives 'account text not null' and 'career text not
    // null'.
    const text = (names: string) => names.split(' ').map((n) => `${n} text not null`);
    expect(columns).toEqual({
      t_account: ['id integer pk', 'account text not null', 'roleNum integer'],
      t_role: [
        'id integer pk',
        ...text('account career roleGrade roleId roleName serverId serverName icon osp zone roleZwGrade game'),
      ],
      t_game: [
        'id integer pk',
        ...text('background gameIcon gameName gameUrl roleBag downloadProgress downloadSpeed packageSize'),
        'timestamp integer not null',
        'installed integer not null',
        'paused integer not null',
      ],
    });
  });

  it('opens an existing file unchanged: no table is made, none altered, rows kept', async () => {
    await (await HPDBManager.getInstance()).insertAccount({ account: 'kept', roleNum: 2 });
    // The stored sql text is part of the snapshot, so an altered column would show as well as an
    // added table.
    const before = inspect(directory, (db) => db.prepare('SELECT name, sql FROM sqlite_master').all());

    // Closes the current connection; without this, getInstance would return the manager already
    // open and the existing file would not be opened again.
    await HPDBManager.setDriver(nodeSqliteOpener(directory));
    const db = await HPDBManager.getInstance();

    expect(inspect(directory, (d) => d.prepare('SELECT name, sql FROM sqlite_master').all())).toEqual(before);
    expect(await db.queryAccount('kept')).toEqual([{ id: 1, account: 'kept', roleNum: 2 }]);
  });

  it('leaves a versioned file without the tables as it is: tables come only with a new file', async () => {
    // Version 1 with only one of the three tables: the version check returns before looking for
    // tables, so t_role and t_game stay absent.
    inspect(directory, (db) => {
      db.exec('CREATE TABLE t_account (id integer primary key, account text)');
      db.pragma('user_version = 1');
    });
    await HPDBManager.getInstance();
    const tables = inspect(directory, (db) =>
      db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all(),
    );
    expect(tables).toEqual(['t_account']);
  });

  it('skips a table that a new (version 0) file already holds and makes the others', async () => {
    // user_version is left at 0, so table creation does run and has to find out for each table
    // whether it exists.
    inspect(directory, (db) => db.exec('CREATE TABLE t_role (id integer primary key, legacy text)'));
    await HPDBManager.getInstance();
    const { tables, roleColumns } = inspect(directory, (db) => ({
      tables: db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid").pluck().all(),
      roleColumns: (db.pragma('table_info(t_role)') as { name: string }[]).map((c) => c.name),
    }));
    // t_role comes first because it was planted before the opening; the other two follow in the
    // manager's creation order.
    expect(tables).toEqual(['t_role', 't_account', 't_game']);
    expect(roleColumns).toEqual(['id', 'legacy']);
  });

  it('opens the file once for callers that ask at the same moment', async () => {
    const probe = recording(nodeSqliteOpener(directory));
    await HPDBManager.setDriver(probe.opener);
    // All three calls are made before the first opening can finish, so they have to share one
    // pending promise instead of finding a finished manager.
    const [a, b, c] = await Promise.all([
      HPDBManager.getInstance(),
      HPDBManager.getInstance(),
      HPDBManager.getInstance(),
    ]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(await HPDBManager.getInstance()).toBe(a);
    expect(probe.opens()).toBe(1);
    expect(probe.sql.filter((s) => s.startsWith('CREATE TABLE'))).toHaveLength(3);
  });

  it('tries again on the next call after an opening failed', async () => {
    const real = nodeSqliteOpener(directory);
    // The first open sees 1 and rejects, the second sees 0 and goes through to the real engine.
    let failures = 1;
    await HPDBManager.setDriver({
      databasesDirectory: () => real.databasesDirectory(),
      open: (dir, name) => (failures-- > 0 ? Promise.reject(new Error('disk busy')) : real.open(dir, name)),
    });
    await expect(HPDBManager.getInstance()).rejects.toThrow('disk busy');
    // Works only if the rejected opening is not kept for later callers; otherwise this call would
    // get 'disk busy' again.
    await expect((await HPDBManager.getInstance()).queryAccount('x')).resolves.toEqual([]);
  });
});

describe('rows', () => {
  it('stores the same role twice as one row, updated in place', async () => {
    await storeRole(role('r-1'));
    await storeRole(role('r-2'));
    await storeRole(role('r-1', { roleGrade: '86', serverName: '二区' }));

    const rows = inspect(directory, (db) => db.prepare('SELECT id, roleId, roleGrade, serverName FROM t_role').all());
    // The second 'r-1' was found by its id and took the update path, so the row keeps id 1 and no
    // third row appears.
    expect(rows).toEqual([
      { id: 1, roleId: 'r-1', roleGrade: '86', serverName: '二区' },
      { id: 2, roleId: 'r-2', roleGrade: '85', serverName: '一区 烟雨' },
    ]);
  });

  it('answers insert with the new row id and update with the number of rows changed', async () => {
    const db = await HPDBManager.getInstance();
    expect(await db.insertAccount({ account: 'a', roleNum: 1 })).toBe(1);
    // Accounts are not unique in t_account, so the same name makes a second row, and the update
    // below matches both and answers 2.
    expect(await db.insertAccount({ account: 'a', roleNum: 1 })).toBe(2);
    expect(await db.updateAccount({ roleNum: 7 }, 'a')).toBe(2);
    expect(await db.updateAccount({ roleNum: 7 }, 'nobody')).toBe(0);
    expect(await db.queryAccount('a')).toEqual([
      { id: 1, account: 'a', roleNum: 7 },
      { id: 2, account: 'a', roleNum: 7 },
    ]);
  });

  it('gives an empty list for an account never stored', async () => {
    const db = await HPDBManager.getInstance();
    await db.insertAccount({ account: 'someone', roleNum: 1 });
    expect(await db.queryAccount('someone else')).toEqual([]);
  });

  it('keeps quotes and SQL comment marks in values and keys as plain text', async () => {
    // The quote would end a string literal if the value were pasted into the SQL; it is sent as a
    // bound parameter, so it comes back character for character.
    const tricky = "O'Brien'); DROP TABLE t_role;--";
    await storeRole(role(tricky, { roleName: tricky }));
    const db = await HPDBManager.getInstance();
    expect(await db.queryRoleWthID(tricky)).toEqual([expect.objectContaining({ roleId: tricky, roleName: tricky })]);
    // Pasted into the text, this would make the condition true for every row; bound, it is just a
    // roleId that no row has.
    expect(await db.queryRoleWthID("' OR '1'='1")).toEqual([]);
  });

  it('refuses a value map with a key that is not a column, before any SQL', async () => {
    const probe = recording(nodeSqliteOpener(directory));
    await HPDBManager.setDriver(probe.opener);
    const db = await HPDBManager.getInstance();
    const sent = probe.sql.length;
    await expect(db.insertAccount({ account: 'a', 'roleNum) VALUES (1); --': 1 })).rejects.toThrow('no column');
    expect(probe.sql.length).toBe(sent);
  });

  it('refuses a role with a missing value, as t_role demands', async () => {
    const db = await HPDBManager.getInstance();
    // The career key is still present, so undefined is bound as NULL and SQLite itself rejects the
    // row.
    await expect(db.insertRole({ ...role('r-1'), career: undefined })).rejects.toThrow(/NOT NULL/);
  });
});

describe('packages by address', () => {
  const game = (gameUrl: string) => ({
    background: 'bg',
    gameIcon: 'icon',
    gameName: 'Korveth',
    gameUrl,
    roleBag: '',
    downloadProgress: '0.5',
    downloadSpeed: '0.0',
    packageSize: '100.0',
    timestamp: 1,
    installed: 0,
    paused: 0,
  });

  // Nothing in the app inserts packages, so the rows are planted from outside.
  beforeEach(async () => {
    // The tables have to exist before rows can be planted, and opening the manager creates them.
    await HPDBManager.getInstance();
    inspect(directory, (db) => {
      const columns = Object.keys(game(''));
      const insert = db.prepare(
        `INSERT INTO t_game (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
      );
      // The ids become 1, 2 and 3, with the first address on rows 1 and 3.
      for (const url of ['https://x/a.apk', 'https://x/b.apk', 'https://x/a.apk']) insert.run(game(url));
    });
  });

  it.each([
    ['update', (db: HPDBManager) => db.updateGameWthURL({ paused: 1 }, '')],
    ['delete', (db: HPDBManager) => db.deleteGameWthURL('')],
  ])('%s with an empty address answers 0 and sends no statement', async (_name, act) => {
    const probe = recording(nodeSqliteOpener(directory));
    await HPDBManager.setDriver(probe.opener);
    const db = await HPDBManager.getInstance();
    const sent = probe.sql.length;
    // The answer comes before any SQL is built, so even a value map that is fine in itself changes
    // nothing.
    expect(await act(db)).toBe(0);
    expect(probe.sql.length).toBe(sent);
  });

  it('updates and deletes every row of an address, and lists the rest in table order', async () => {
    const db = await HPDBManager.getInstance();
    expect(await db.updateGameWthURL({ paused: 1, downloadProgress: '0.75' }, 'https://x/a.apk')).toBe(2);
    expect((await db.queryAllGames()).map((r) => [r.id, r.paused, r.downloadProgress])).toEqual([
      [1, 1, '0.75'],
      [2, 0, '0.5'],
      [3, 1, '0.75'],
    ]);
    expect(await db.deleteGameWthURL('https://x/a.apk')).toBe(2);
    expect((await db.queryAllGames()).map((r) => r.gameUrl)).toEqual(['https://x/b.apk']);
  });
});

describe('transaction', () => {
  it('keeps all writes of the work, or none when it fails', async () => {
    const db = await HPDBManager.getInstance();
    await db.transaction(async (tx) => {
      await tx.insertAccount({ account: 'a', roleNum: 1 });
      await tx.insertAccount({ account: 'b', roleNum: 2 });
    });
    // The insert of 'c' succeeds on its own; the role then lacks its other required columns, and
    // the rollback takes 'c' away with it.
    await expect(
      db.transaction(async (tx) => {
        await tx.insertAccount({ account: 'c', roleNum: 3 });
        await tx.insertRole({ roleId: 'incomplete' });
      }),
    ).rejects.toThrow(/NOT NULL/);
    expect(inspect(directory, (d) => d.prepare('SELECT account FROM t_account').pluck().all())).toEqual(['a', 'b']);
  });

  it('does not take in a statement another caller sends while it runs', async () => {
    const db = await HPDBManager.getInstance();
    // Placeholders until the promise executor, which runs at once, stores the real resolver.
    let begun: () => void = () => undefined;
    const started = new Promise<void>((done) => {
      begun = done;
    });
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => {
      release = done;
    });
    // Stays open between the two gates: it signals once its insert is done, then waits for release
    // before it fails.
    const failing = db.transaction(async (tx) => {
      await tx.insertAccount({ account: 'inside', roleNum: 1 });
      begun();
      await held;
      throw new Error('abandoned');
    });
    await started;
    // Not awaited here: it is queued behind the open transaction, which cannot end before release
    // is called, so waiting would hang the test.
    const outside = db.insertAccount({ account: 'outside', roleNum: 1 });
    release();
    await expect(failing).rejects.toThrow('abandoned');
    await outside;
    // Had the insert run inside the transaction, the rollback would have removed it together with
    // 'inside'.
    expect(await db.queryAccount('outside')).toHaveLength(1);
    expect(await db.queryAccount('inside')).toEqual([]);
  });
});

describe('handing the file to another tab', () => {
  /** The node engine, counting its openings and how often it was asked to let go of the file. */
  async function handingOver() {
    const probe = recording(nodeSqliteOpener(directory));
    let releases = 0;
    await HPDBManager.setDriver({
      ...probe.opener,
      // The manager calls this only after it has closed its connection; the recording opener has
      // no release of its own.
      release: async () => {
        releases += 1;
      },
    });
    return { opens: probe.opens, releases: () => releases };
  }
  // Gives pending work 20 ms to run, so that the checks for something not having happened carry
  // weight.
  const settle = () => new Promise((done) => setTimeout(done, 20));
  const storedRoles = () =>
    inspect(directory, (db) => db.prepare('SELECT roleId FROM t_role ORDER BY id').pluck().all());

  // The suspension is static state: a test that fails before its own resume would leave later
  // openings waiting. Without a suspension this does nothing.
  afterEach(() => HPDBManager.resume());

  it('finishes what was asked before, then lets go; what is asked later runs on a new connection after resume', async () => {
    const engine = await handingOver();
    const db = await HPDBManager.getInstance();
    // Neither is awaited, so both are still queued when suspend begins; closing waits for that
    // queue.
    const asked = [db.insertRole(role('r-1')), db.transaction((tx) => tx.insertRole(role('r-2')))];
    await HPDBManager.suspend();
    expect(await Promise.all(asked)).toEqual([1, 2]);
    expect(engine.releases()).toBe(1);

    // A caller that kept the manager across the hand-over.
    let lateId: number | undefined;
    // The connection is closed by now, so the statement asks for the next manager, whose opening
    // waits for this tab's turn.
    const late = db.insertRole(role('r-3')).then((id) => {
      lateId = id;
    });
    await settle();
    expect(lateId).toBeUndefined();
    expect(storedRoles()).toEqual(['r-1', 'r-2']);

    HPDBManager.resume();
    await late;
    expect(lateId).toBe(3);
    // One opening before the hand-over and one after resume.
    expect(engine.opens()).toBe(2);
    expect(storedRoles()).toEqual(['r-1', 'r-2', 'r-3']);
  });

  it('holds a first opening until resume, and lets go of nothing it never opened', async () => {
    const engine = await handingOver();
    await HPDBManager.suspend();
    // No engine has been asked to open yet, so there is none to release.
    expect(engine.releases()).toBe(0);
    const opening = HPDBManager.getInstance();
    await settle();
    // Opening waits for the turn before it touches the engine at all.
    expect(engine.opens()).toBe(0);

    HPDBManager.resume();
    expect(await (await opening).insertRole(role('r-1'))).toBe(1);
    expect(engine.opens()).toBe(1);
  });
});
