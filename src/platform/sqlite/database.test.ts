/*
 * Exercises the database layer against real SQLite files in a temporary directory, through a
 * better-sqlite3 driver whose calls are recorded. Setup installs a new directory, call list and
 * driver before a test opens anything; teardown closes the databases and empties the layer's cache
 * of open paths. Claims about stored versions and tables are checked through a separate
 * connection, so they rest on what was committed to the file. Tests that need a failing or slow
 * driver replace the installed one before their first open.
 */
import BetterSqlite3 from 'better-sqlite3';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';

import {
  closeAllDatabasesForTests,
  getDatabasesPath,
  join,
  openDatabase,
  setSqliteDriver,
  type Database,
} from '.';
import { createNodeDriver } from './nodeDriver';
import {
  makeTempDir,
  recordingDriver,
  removeTempDirs,
  wrapDriver,
  type DriverCall,
} from '#/testing/sqlite';

let dir: string;
let calls: DriverCall[];

beforeEach(() => {
  dir = makeTempDir();
  calls = [];
  // The driver is module state in the layer, so it has to be replaced here for opens to use this
  // test's directory and call list.
  setSqliteDriver(recordingDriver(createNodeDriver({ directory: dir }), calls));
});

afterEach(async () => {
  // Also clears the layer's cache by path; a database left there would stay open into the next
  // test.
  await closeAllDatabasesForTests();
});

afterAll(removeTempDirs);

/** Reads the file through a connection of its own, outside the layer. */
function inspect<T>(path: string, read: (db: BetterSqlite3.Database) => T): T {
  // Read-only, so looking at the file cannot create or change it.
  const db = new BetterSqlite3(path, { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/**
 * SQLite reports 0 for a file whose version was never set, which is also how the layer recognises
 * a file that still needs its creation step.
 */
const userVersion = (path: string) =>
  inspect(path, (db) => db.pragma('user_version', { simple: true }));
const tableNames = (path: string) =>
  inspect(path, (db) =>
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all(),
  );

/**
 * `id` is an INTEGER PRIMARY KEY and so an alias of SQLite's row id, which is why the ids that
 * inserts deliver can be compared with this column.
 */
const createT = async (db: Database) => {
  await db.execute('CREATE TABLE t(id INTEGER PRIMARY KEY, a TEXT, b TEXT, c INTEGER, d TEXT)');
};

describe('paths', () => {
  test('the databases directory comes from the driver', async () => {
    await expect(getDatabasesPath()).resolves.toBe(dir);
  });

  // Slashes at the seam collapse to one. An empty directory yields the bare name, because adding a
  // slash would turn a relative path into an absolute one.
  test.each([
    ['/data/files/SQLite', 'ss.db', '/data/files/SQLite/ss.db'],
    ['.', 'ss.db', './ss.db'],
    ['dir/', 'ss.db', 'dir/ss.db'],
    ['dir', '/ss.db', 'dir/ss.db'],
    ['', 'ss.db', 'ss.db'],
  ])('join(%j, %j) is %j', (directory, name, path) => {
    expect(join(directory, name)).toBe(path);
  });
});

describe('opening', () => {
  test('a new file is created, the creation step runs once and the version is recorded', async () => {
    const path = join(dir, 'new.db');
    const onCreate = jest.fn(createT);
    expect(existsSync(path)).toBe(false);

    // The second call is made before the first has settled, so it has to find the pending promise
    // in the cache rather than a finished database.
    const [first, overlapping] = await Promise.all([
      openDatabase(path, { version: 3, onCreate }),
      openDatabase(path, { version: 3, onCreate }),
    ]);
    const later = await openDatabase(path, { version: 3, onCreate });

    expect(overlapping).toBe(first);
    expect(later).toBe(first);
    expect(onCreate).toHaveBeenCalledTimes(1);
    // The creation step receives the same `Database` object that the open later delivers, together
    // with the requested version.
    expect(onCreate).toHaveBeenCalledWith(first, 3);
    expect(userVersion(path)).toBe(3);
    expect(tableNames(path)).toEqual(['t']);
  });

  test('a reopen after the process ends finds the version and runs no creation step', async () => {
    const path = join(dir, 'again.db');
    await openDatabase(path, { version: 1, onCreate: createT });
    // Drops the cached promise as well as the connection; otherwise the next open would return the
    // old database without reading the version from the file.
    await closeAllDatabasesForTests();

    const onCreate = jest.fn(createT);
    const db = await openDatabase(path, { version: 1, onCreate });
    expect(onCreate).not.toHaveBeenCalled();
    await expect(db.query('t')).resolves.toEqual([]);
  });

  test('a failing creation step leaves no version and no tables, and the next open tries again', async () => {
    const path = join(dir, 'fails.db');
    const broken = async (db: Database) => {
      // The table is created before the throw, so the empty table list below shows that the
      // transaction was rolled back.
      await createT(db);
      throw new Error('creation failed');
    };

    // Both callers share one promise and therefore one failure; `allSettled` collects both
    // rejections instead of stopping at the first.
    const [first, overlapping] = await Promise.allSettled([
      openDatabase(path, { version: 1, onCreate: broken }),
      openDatabase(path, { version: 1, onCreate: broken }),
    ]);
    expect(first).toMatchObject({ status: 'rejected', reason: new Error('creation failed') });
    expect(overlapping).toMatchObject({ status: 'rejected', reason: new Error('creation failed') });
    expect(userVersion(path)).toBe(0);
    expect(tableNames(path)).toEqual([]);

    // A working creation step now succeeds on the same path, which needs both the cache entry and
    // the half-made table to be gone.
    const onCreate = jest.fn(createT);
    const db = await openDatabase(path, { version: 1, onCreate });
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(userVersion(path)).toBe(1);
    await expect(db.query('t')).resolves.toEqual([]);
  });

  test.each<[string, (path: string) => void, RegExp]>([
    [
      'a file that is not a database',
      (path) => writeFileSync(path, 'not a database, only some text '.repeat(200)),
      /file is not a database/,
    ],
    [
      'a database whose pages are damaged',
      (path) => {
        const good = new BetterSqlite3(path);
        // With a version of 1 in the file, the open skips the creation step and goes straight on
        // to the query.
        good.pragma('user_version = 1');
        good.exec("CREATE TABLE t(a TEXT); INSERT INTO t VALUES ('row')");
        good.close();
        const bytes = readFileSync(path);
        // SQLite's default page size is 4096 bytes, so the first page, with the header, version
        // and schema, survives while the page holding the rows of `t` is overwritten. The version
        // can still be read, and the damage shows up when the table is.
        bytes.fill(0x5a, 4096);
        writeFileSync(path, bytes);
      },
      /malformed/,
    ],
    [
      "another program's database without a version",
      (path) => {
        const other = new BetterSqlite3(path);
        other.exec("CREATE TABLE notes(text TEXT); INSERT INTO notes VALUES ('keep me')");
        other.close();
      },
      /has no schema version but is not empty/,
    ],
  ])('%s fails, every time, and the file is left as it was', async (_name, make, error) => {
    const path = join(dir, 'bad.db');
    make(path);
    const bytes = readFileSync(path);
    const onCreate = jest.fn(createT);

    for (let attempt = 0; attempt < 2; attempt++) {
      // The query is part of the attempt because damage beyond the first page does not stop the
      // open itself.
      const read = openDatabase(path, { version: 1, onCreate }).then((db) => db.query('t'));
      await expect(read).rejects.toThrow(error);
      // Empties the cache so that the second attempt reads the file again instead of reusing a
      // database that did open.
      await closeAllDatabasesForTests();
    }
    expect(onCreate).not.toHaveBeenCalled();
    expect(readFileSync(path).equals(bytes)).toBe(true);
    expect(readdirSync(dir)).toEqual(['bad.db']);
  });

  test('a failing driver open is not kept: the next open opens afresh', async () => {
    const inner = createNodeDriver({ directory: dir });
    let failures = 1;
    setSqliteDriver({
      getDatabasesPath: () => inner.getDatabasesPath(),
      open: async (path) => {
        // The counter goes from 1 to 0 on the first open, which throws; the second open sees 0 and
        // reaches the real driver.
        if (failures-- > 0) throw new Error('disk unavailable');
        return inner.open(path);
      },
    });
    const path = join(dir, 'flaky.db');

    await expect(openDatabase(path, { version: 1, onCreate: createT })).rejects.toThrow(
      'disk unavailable',
    );
    const db = await openDatabase(path, { version: 1, onCreate: createT });
    await expect(db.query('t')).resolves.toEqual([]);
  });
});

describe('statements', () => {
  let db: Database;

  beforeEach(async () => {
    db = await openDatabase(join(dir, 'statements.db'), { version: 1, onCreate: createT });
    // Emptied in place, since the recording driver writes to this same array; the statements from
    // opening would otherwise show up in the expectations.
    calls.length = 0;
  });

  test('insert names the keys in order, puts NULL for absent values and binds the rest', async () => {
    // Four columns but two bound arguments: `b` and `d` become NULL in the SQL text, while the
    // quote-laden string travels as an argument and is stored unchanged.
    const id = await db.insert('t', { a: "x'); DROP TABLE t; --", b: null, c: 7, d: undefined });

    expect(calls).toEqual([
      {
        method: 'run',
        sql: 'INSERT INTO t (a, b, c, d) VALUES (?, NULL, ?, NULL)',
        args: ["x'); DROP TABLE t; --", 7],
      },
    ]);
    expect(id).toBe(1);
    // Columns left out of the values are not named in the statement, so SQLite fills them with
    // NULL.
    await expect(db.insert('t', { d: 'second' })).resolves.toBe(2);
    await expect(db.query('t')).resolves.toEqual([
      { id: 1, a: "x'); DROP TABLE t; --", b: null, c: 7, d: null },
      { id: 2, a: null, b: null, c: null, d: 'second' },
    ]);
  });

  test('rawQuery binds its arguments and delete reports how many rows went', async () => {
    // Awaited in turn, giving ids 1, 2 and 3 for p, q and p; the query for p therefore finds 1 and
    // 3, and the delete removes two rows.
    for (const a of ['p', 'q', 'p']) await db.insert('t', { a });

    await expect(db.rawQuery('SELECT id FROM t WHERE a = ? ORDER BY id', ['p'])).resolves.toEqual([
      { id: 1 },
      { id: 3 },
    ]);
    await expect(db.delete('t', 'a = ?', ['p'])).resolves.toBe(2);
    await expect(db.delete('t', 'a = ?', ['none'])).resolves.toBe(0);
    expect(calls.at(-1)).toEqual({
      method: 'run',
      sql: 'DELETE FROM t WHERE a = ?',
      args: ['none'],
    });
    await expect(db.query('t')).resolves.toEqual([{ id: 2, a: 'q', b: null, c: null, d: null }]);
  });

  test('a table or column name that is not a plain name never reaches SQLite', async () => {
    await expect(db.insert('t; DROP TABLE t', { a: 'x' })).rejects.toThrow('Not a plain SQL name');
    await expect(db.insert('t', { 'a) VALUES (1); --': 'x' })).rejects.toThrow(
      'Not a plain SQL name',
    );
    await expect(db.query('t WHERE 0')).rejects.toThrow('Not a plain SQL name');
    // The name check throws while the SQL text is being built, inside the queued task, so the
    // caller gets a rejection and the driver receives no call.
    expect(calls).toEqual([]);
  });
});

describe('the queue', () => {
  test('statements run one at a time in issue order even when the driver would reorder them', async () => {
    // Each call takes less time than the one before, so an unqueued layer would finish them backwards.
    const inner = createNodeDriver({ directory: dir });
    const ran: string[] = [];
    let active = 0;
    let mostActive = 0;
    let delay = 40;
    const slow = async <T>({ sql }: DriverCall, work: () => Promise<T>): Promise<T> => {
      active += 1;
      // Counted before the delay, so a call that arrives while another is still waiting registers
      // as overlap.
      mostActive = Math.max(mostActive, active);
      // The delay shrinks before it is used: 35 ms for the first call, 30 for the second, and 0
      // from the eighth on.
      await new Promise((resolve) => setTimeout(resolve, (delay = Math.max(0, delay - 5))));
      try {
        return await work();
      } finally {
        // In `finally`, so the failing statement is recorded in its place too.
        ran.push(sql);
        active -= 1;
      }
    };
    setSqliteDriver(wrapDriver(inner, slow));
    const db = await openDatabase(join(dir, 'queue.db'), { version: 1, onCreate: createT });
    // Drops what the open ran, leaving the six statements issued below.
    ran.length = 0;

    // None of these is awaited as it is issued, so they are all in the queue together; awaiting
    // them one by one would give the same order without a queue.
    const inserted = db.insert('t', { a: 'one' });
    const broken = db.execute('INSERT INTO nowhere VALUES (1)');
    const second = db.insert('t', { a: 'two' });
    const removed = db.delete('t', 'a = ?', ['one']);
    const rows = db.query('t');
    const later = db.rawQuery('SELECT count(*) AS n FROM t', []);

    // Checked first so that the rejection has a handler before it happens; Node reports a
    // rejection that has none.
    await expect(broken).rejects.toThrow('no such table: nowhere');
    await expect(inserted).resolves.toBe(1);
    // The failed statement neither stops the queue nor uses up a row id of `t`, so this insert
    // gets 2.
    await expect(second).resolves.toBe(2);
    await expect(removed).resolves.toBe(1);
    // The query was issued after the delete and sees its effect: row 1 is gone.
    await expect(rows).resolves.toEqual([{ id: 2, a: 'two', b: null, c: null, d: null }]);
    await expect(later).resolves.toEqual([{ n: 1 }]);
    expect(ran).toEqual([
      'INSERT INTO t (a) VALUES (?)',
      'INSERT INTO nowhere VALUES (1)',
      'INSERT INTO t (a) VALUES (?)',
      'DELETE FROM t WHERE a = ?',
      'SELECT * FROM t',
      'SELECT count(*) AS n FROM t',
    ]);
    expect(mostActive).toBe(1);
  });
});
