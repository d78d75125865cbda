/*
 * Runs the bookmark store against a real SQLite file in a temporary directory and checks what it
 * returns, what it sends to the driver and what ends up on disk. Before a test starts it gets a
 * directory, an empty call list and a driver that records into that list; afterwards the layer's
 * open databases are closed, so the next test opens afresh. Results are looked at from two sides:
 * through DbStudentManager, and through a separate better-sqlite3 connection on the same file.
 * Tests that compare exact statements first open the database and then empty `calls`, which leaves
 * just the operation under test.
 */
import BetterSqlite3 from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { MovieEntity, type MovieFields } from '#/entity/entity';
import { closeAllDatabasesForTests, setSqliteDriver } from '#/platform/sqlite';
import { createNodeDriver } from '#/platform/sqlite/nodeDriver';
import { makeTempDir, recordingDriver, removeTempDirs, type DriverCall } from '#/testing/sqlite';
import { bookmarkRowKey, createTableStatement, DbStudentManager } from './db2';

let dir: string;
let calls: DriverCall[];
/**
 * Path of the very file the store opens: the node driver works in `dir`, and the store names its
 * database ss.db.
 */
let file: string;

function installDriver(): void {
  setSqliteDriver(recordingDriver(createNodeDriver({ directory: dir }), calls));
}

beforeEach(() => {
  dir = makeTempDir();
  file = join(dir, 'ss.db');
  calls = [];
  // Must come last: the driver takes `dir` and `calls` as they are at this moment, so both have to
  // hold this test's values already.
  installDriver();
});

afterEach(async () => {
  // Managers share databases held by the layer, so closing goes through the layer and not through
  // one store.
  await closeAllDatabasesForTests();
});

// Runs after the last afterEach, when the files in these directories are closed.
afterAll(removeTempDirs);

/** Works on the file through a connection of its own, outside the store and its layer. */
function onFile<T>(work: (db: BetterSqlite3.Database) => T): T {
  // `work` has to finish synchronously and return plain values: the connection is closed before
  // the caller gets the result, also when `work` throws.
  const db = new BetterSqlite3(file);
  try {
    return work(db);
  } finally {
    db.close();
  }
}

/**
 * Fills the eight text fields and leaves Id out, because a record read back from the store carries
 * no Id either and can then be compared whole.
 */
const fullMovie: MovieFields = {
  Title: 'Брат',
  Image: 'https://img.example/brat.jpg',
  Genre: 'Русские',
  Video: 'https://www.youtube.com/watch?v=abc',
  Description: 'Данила возвращается из армии.',
  Year: '1997',
  Casts: 'Сергей Бодров, Виктор Сухоруков',
  Type: 'Топ',
};

const movie = (fields: MovieFields) => new MovieEntity(fields);
const titles = (movies: MovieEntity[]) => movies.map((m) => m.Title);

describe('first use', () => {
  // Each operation awaits the opening itself, so whichever comes first has to create the file and
  // the table.
  test.each([
    ['a check', (m: DbStudentManager) => m.checkIsExistMovieByTitle('x')],
    ['a list', (m: DbStudentManager) => m.getStudentList()],
    ['an insert', (m: DbStudentManager) => m.insertStudent(movie({ Title: 'x' }))],
    ['a delete', (m: DbStudentManager) => m.deleteMovieBytTitle('x')],
  ])('%s creates ss.db with the empty table at version 1', async (_, firstOperation) => {
    expect(existsSync(file)).toBe(false);
    await firstOperation(new DbStudentManager());

    // The name filter drops SQLite's own objects, such as the sqlite_sequence table that
    // AUTOINCREMENT brings with it.
    const schema = onFile((db) => ({
      objects: db
        .prepare("SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%'")
        .all(),
      version: db.pragma('user_version', { simple: true }),
    }));
    // SQLite stores the statement's text without the blank after its closing bracket, hence the
    // trimEnd.
    expect(schema).toEqual({
      objects: [{ type: 'table', name: 'movie', sql: createTableStatement.trimEnd() }],
      version: 1,
    });
  });

  test('the creation statement reads exactly as the file format requires', () => {
    // The doubled blanks belong to the text: a column fragment starts with a blank of its own and
    // is joined with a comma and another blank.
    expect(createTableStatement).toBe(
      'CREATE TABLE movie( Id INTEGER PRIMARY KEY AUTOINCREMENT,  Title TEXT,  Image TEXT,  Genre TEXT,  Video TEXT,  Description TEXT,  Year TEXT,  Casts TEXT,  Type TEXT) ',
    );
    expect(calls).toEqual([]);
  });

  test('an empty store lists nothing and has every title free', async () => {
    const store = new DbStudentManager();
    await expect(store.getStudentList()).resolves.toEqual([]);
    await expect(store.checkIsExistMovieByTitle('Брат')).resolves.toBe(true);
    // The list left the open database in `db` and the check reused it, so two operations make one
    // creation.
    expect(calls.filter((c) => c.sql === createTableStatement)).toHaveLength(1);
  });

  test('a later run finds version 1, runs no creation step and keeps the bookmarks', async () => {
    await new DbStudentManager().insertStudent(movie(fullMovie));
    // Without this the second manager would be handed the database that is still open, and the
    // version check on opening would not run again.
    await closeAllDatabasesForTests();
    // Emptied in place: the recording driver was given this array, and assigning a new one would
    // leave the test watching a list nobody fills.
    calls.length = 0;

    await expect(new DbStudentManager().getStudentList()).resolves.toEqual([movie(fullMovie)]);
    // The whole list is compared, so a repeated creation or a rewritten version would show up as
    // an extra call.
    expect(calls.map((c) => c.sql)).toEqual(['PRAGMA user_version', 'SELECT * FROM movie']);
  });

  test('a failed creation leaves db unset and the next operation opens again', async () => {
    // A foreign file already holding a "movie" table but no version: it is not created over.
    onFile((db) => db.exec('CREATE TABLE movie(x)'));
    const store = new DbStudentManager();

    await expect(store.getStudentList()).rejects.toThrow('has no schema version but is not empty');
    // The opening rejects before its result is assigned, so the manager keeps no half-opened
    // database and can try again.
    expect(store.db).toBeUndefined();
    // 0 is what SQLite reports for a file whose version was never set; the failed opening must not
    // have changed it.
    expect(onFile((db) => db.pragma('user_version', { simple: true }))).toBe(0);

    onFile((db) => db.exec('DROP TABLE movie'));
    // The same manager is used on purpose: with the foreign table gone, its next call goes through
    // opening and creation from the start.
    await expect(store.checkIsExistMovieByTitle('x')).resolves.toBe(true);
    expect(store.db).toBeDefined();
    expect(onFile((db) => db.pragma('user_version', { simple: true }))).toBe(1);
  });
});

describe('insert and list', () => {
  test('a record without Id is inserted with NULL for Id and its eight texts bound in row order', async () => {
    const store = new DbStudentManager();
    await store.openDb();
    calls.length = 0;

    await expect(store.insertStudent(movie(fullMovie))).resolves.toBe(1);
    // The column order is that of `toMap`, with Description before Image, not that of the table.
    // The null Id is written as a literal NULL and takes no argument, so SQLite assigns the key,
    // here 1.
    expect(calls).toEqual([
      {
        method: 'run',
        sql: 'INSERT INTO movie (Id, Title, Description, Image, Genre, Video, Year, Casts, Type) VALUES (NULL, ?, ?, ?, ?, ?, ?, ?, ?)',
        args: [
          fullMovie.Title,
          fullMovie.Description,
          fullMovie.Image,
          fullMovie.Genre,
          fullMovie.Video,
          fullMovie.Year,
          fullMovie.Casts,
          fullMovie.Type,
        ],
      },
    ]);
  });

  test('absent fields become NULL in the statement and come back absent; empty texts stay texts', async () => {
    const store = new DbStudentManager();
    const sparse = movie({ Title: 'Без года', Year: '', Type: 'Топ' });
    await store.openDb();
    calls.length = 0;

    await expect(store.insertStudent(sparse)).resolves.toBe(1);
    // Three of the fields are present, so there are three placeholders and three arguments. The
    // empty Year is among them because `??` replaces null and undefined but not ''.
    expect(calls[0]).toEqual({
      method: 'run',
      sql: 'INSERT INTO movie (Id, Title, Description, Image, Genre, Video, Year, Casts, Type) VALUES (NULL, ?, NULL, NULL, NULL, NULL, ?, NULL, ?)',
      args: ['Без года', '', 'Топ'],
    });
    await expect(store.getStudentList()).resolves.toEqual([sparse]);
  });

  test('records come back in row order with every field intact and no Id', async () => {
    const store = new DbStudentManager();
    await store.insertStudent(movie(fullMovie));
    await store.insertStudent(movie({ ...fullMovie, Title: 'Второй', Casts: '' }));
    await store.insertStudent(movie({ Title: 'Третий' }));

    const listed = await store.getStudentList();
    expect(listed).toEqual([
      movie(fullMovie),
      movie({ ...fullMovie, Title: 'Второй', Casts: '' }),
      movie({ Title: 'Третий' }),
    ]);
    // Checked separately because toEqual ignores both an object's class and properties that are
    // undefined.
    expect(listed.every((m) => m instanceof MovieEntity && m.Id === undefined)).toBe(true);
    // The key still exists in the file; it is not read into the records, only kept beside them.
    expect(onFile((db) => db.prepare('SELECT Id FROM movie').pluck().all())).toEqual([1, 2, 3]);
    expect(listed.map(bookmarkRowKey)).toEqual([1, 2, 3]);
    await store.deleteMovieBytTitle('Второй');
    // With row 2 deleted the keys are 1 and 3, which shows that they come from the rows and not
    // from positions in the list.
    expect((await store.getStudentList()).map(bookmarkRowKey)).toEqual([1, 3]);
    // Keys are looked up by object identity, so a record with equal fields that was not read from
    // the store has none.
    expect(bookmarkRowKey(movie(fullMovie))).toBeUndefined();
  });

  test('a record still carrying its catalogue Id is refused by the integer key column', async () => {
    // Callers bookmark a copy without Id; the catalogue's text identifier cannot be a row key.
    const store = new DbStudentManager();
    // SQLite cannot turn 'doc-7' into an integer for the primary key. A text of digits alone would
    // be converted and accepted, so the refusal depends on the form of the identifier.
    await expect(store.insertStudent(movie({ ...fullMovie, Id: 'doc-7' }))).rejects.toThrow(
      'datatype mismatch',
    );
    await expect(store.getStudentList()).resolves.toEqual([]);
    expect(store.db).toBeDefined();
  });

  test('a column that is neither text nor NULL fails the read with a TypeError and leaves db set', async () => {
    const store = new DbStudentManager();
    await store.insertStudent(movie({ Title: 'Хороший' }));
    // A blob is used because TEXT affinity leaves it as it is; a plain number would be stored as
    // text and read back without complaint.
    onFile((db) => db.exec("INSERT INTO movie (Title, Year) VALUES ('Битый', X'07CF')"));

    // Rows are converted one after another, so a single unreadable column fails the whole list,
    // the good row included.
    await expect(store.getStudentList()).rejects.toThrow(TypeError);
    expect(store.db).toBeDefined();

    // Deleting compares titles and converts no row, so a record that cannot be listed can still be
    // removed.
    await store.deleteMovieBytTitle('Битый');
    await expect(store.getStudentList()).resolves.toEqual([movie({ Title: 'Хороший' })]);
  });
});

describe('titles', () => {
  const sqlLooking = "x'); DROP TABLE movie; --";

  // `free`: what the check answers before the delete; `left`: the titles a delete leaves behind.
  test.each<{
    name: string;
    stored: (string | undefined)[];
    asked: string | undefined;
    free: boolean;
    left: (string | undefined)[];
  }>([
    {
      name: 'a title several rows share',
      stored: ['Брат', 'Брат 2', 'Брат'],
      asked: 'Брат',
      free: false,
      left: ['Брат 2'],
    },
    {
      name: 'a title differing only in letter case',
      stored: ['брат', 'БРАТ'],
      asked: 'Брат',
      free: true,
      left: ['брат', 'БРАТ'],
    },
    { name: 'a title no row has', stored: ['Брат'], asked: 'Сестра', free: true, left: ['Брат'] },
    {
      name: 'an absent title',
      stored: [undefined, 'Брат'],
      asked: undefined,
      free: false,
      left: ['Брат'],
    },
    {
      name: 'the empty title, which is not an absent one',
      stored: ['', undefined],
      asked: '',
      free: false,
      left: [undefined],
    },
    {
      name: 'a title that looks like SQL',
      stored: [sqlLooking, 'Брат'],
      asked: sqlLooking,
      free: false,
      left: ['Брат'],
    },
  ])('$name: check and delete', async ({ stored, asked, free, left }) => {
    const store = new DbStudentManager();
    // Inserted one at a time, so that the rows have the order of `stored` and `left` can be
    // compared in order.
    for (const title of stored) await store.insertStudent(movie({ Title: title, Genre: 'g' }));

    // For 'Брат' among 'Брат', 'Брат 2', 'Брат' two rows match, so the answer is false; the delete
    // then removes both and leaves 'Брат 2'.
    await expect(store.checkIsExistMovieByTitle(asked)).resolves.toBe(free);
    await store.deleteMovieBytTitle(asked);

    expect(titles(await store.getStudentList())).toEqual(left);
    // Holds in each case, also where nothing matched: after a delete the title asked for is free.
    await expect(store.checkIsExistMovieByTitle(asked)).resolves.toBe(true);
    // The table must outlive the title that looks like SQL, which shows that it was compared as a
    // value and not run.
    expect(
      onFile((db) =>
        db.prepare("SELECT count(*) FROM sqlite_master WHERE name = 'movie'").pluck().get(),
      ),
    ).toBe(1);
  });

  test('title comparisons bind the title, NULL for an absent one', async () => {
    const store = new DbStudentManager();
    await store.openDb();
    calls.length = 0;

    await store.checkIsExistMovieByTitle(sqlLooking);
    await store.deleteMovieBytTitle(undefined);
    expect(calls).toEqual([
      { method: 'all', sql: 'SELECT Title FROM movie WHERE Title IS ?', args: [sqlLooking] },
      { method: 'run', sql: 'DELETE FROM movie WHERE Title IS ?', args: [null] },
    ]);
  });
});

describe('shared database and order', () => {
  test('two managers share one open database', async () => {
    const details = new DbStudentManager();
    const bookmarks = new DbStudentManager();

    await details.insertStudent(movie({ Title: 'Общий' }));
    await expect(bookmarks.getStudentList()).resolves.toEqual([movie({ Title: 'Общий' })]);
    // Compared by identity: both managers hold the same database object, not two connections to
    // one file.
    expect(bookmarks.db).toBe(details.db);

    await bookmarks.deleteMovieBytTitle('Общий');
    await expect(details.checkIsExistMovieByTitle('Общий')).resolves.toBe(true);
  });

  test.each([
    ['on one manager', false, false],
    ['across managers', false, true],
    ['while the first open is still under way', true, true],
  ])('a delete issued before a read applies before it, %s', async (_, fresh, twoManagers) => {
    // Opens the database ahead of the managers under test. A fresh case skips this, so its
    // operations are issued while the file is still being opened and created.
    if (!fresh) await new DbStudentManager().openDb();
    const page = new DbStudentManager();
    const other = twoManagers ? new DbStudentManager() : page;
    // Leaves `db` set on both managers, so the operations below start from an open database; with
    // one manager it is simply opened twice.
    if (!fresh) await Promise.all([page.openDb(), other.openDb()]);

    // Nothing is awaited in between: the order below is the issue order.
    const inserted = other.insertStudent(movie({ Title: 'Удалить' }));
    const kept = page.insertStudent(movie({ Title: 'Оставить' }));
    const deleted = page.deleteMovieBytTitle('Удалить');
    const listed = other.getStudentList();
    const free = page.checkIsExistMovieByTitle('Удалить');

    await Promise.all([inserted, kept, deleted]);
    // Both inserts and the delete were issued before the list, so of the two titles only the one
    // that was kept appears.
    expect(titles(await listed)).toEqual(['Оставить']);
    await expect(free).resolves.toBe(true);
  });

  test('a failing statement rejects only its own operation and leaves db set', async () => {
    const store = new DbStudentManager();
    await store.openDb();
    const db = store.db;
    // Inside this callback `file` is the connection and hides the path of the same name. The
    // trigger makes SQLite itself refuse one particular title.
    onFile((file) =>
      file.exec(
        "CREATE TRIGGER refuse BEFORE INSERT ON movie WHEN NEW.Title = 'Запрещён' BEGIN SELECT RAISE(ABORT, 'refused'); END",
      ),
    );

    const before = store.insertStudent(movie({ Title: 'До' }));
    const refused = store.insertStudent(movie({ Title: 'Запрещён' }));
    const after = store.insertStudent(movie({ Title: 'После' }));
    const listed = store.getStudentList();

    // Awaited first, so that the expected rejection has a handler before the other results are
    // waited for.
    await expect(refused).rejects.toThrow('refused');
    await expect(before).resolves.toBe(1);
    // The trigger fires before the row is stored, so the refused insert uses up no key and the
    // next row gets 2.
    await expect(after).resolves.toBe(2);
    expect(titles(await listed)).toEqual(['До', 'После']);
    expect(store.db).toBe(db);
  });
});

describe('durability', () => {
  test('1,000 bookmarks survive a new process and come back in order, intact', async () => {
    const count = 1000;
    // Years repeat after 125 records: 0 gives 1900, 124 gives 2024, 125 gives 1900 again. Numbers
    // divisible by 7 have no description; the others carry both kinds of quotes, which would break
    // a statement built by pasting text.
    const made = Array.from({ length: count }, (_, i) =>
      movie({
        ...fullMovie,
        Title: `Фильм ${i}`,
        Year: String(1900 + (i % 125)),
        Description: i % 7 === 0 ? undefined : `Описание ${i}: "кавычки" и 'апострофы'`,
      }),
    );
    const store = new DbStudentManager();
    // The inserts are issued together without waiting for one another; the keys 1 to 1000 show
    // that they ran in the order of issue.
    const ids = await Promise.all(made.map((m) => store.insertStudent(m)));
    expect(ids).toEqual(Array.from({ length: count }, (_, i) => i + 1));
    await closeAllDatabasesForTests();

    // A fresh copy of the store and of the layer, with nothing cached: as after a restart.
    let fresh!: {
      db2: typeof import('./db2');
      sqlite: typeof import('#/platform/sqlite');
      node: typeof import('#/platform/sqlite/nodeDriver');
    };
    // The callback runs synchronously, so `fresh` is set when this call returns; the `!` in its
    // declaration relies on that.
    jest.isolateModules(() => {
      // A fresh module registry is only reachable through require.
      /* eslint-disable @typescript-eslint/no-require-imports */
      fresh = {
        db2: require('./db2'),
        sqlite: require('#/platform/sqlite'),
        node: require('#/platform/sqlite/nodeDriver'),
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    const freshCalls: DriverCall[] = [];
    // The fresh layer has module state of its own and knows nothing of the driver installed in
    // beforeEach.
    fresh.sqlite.setSqliteDriver(
      recordingDriver(fresh.node.createNodeDriver({ directory: dir }), freshCalls),
    );
    try {
      const listed = await new fresh.db2.DbStudentManager().getStudentList();
      // Compared as plain rows: the listed records belong to another copy of the class, and
      // `toMap` turns an absent description into an explicit null.
      expect(listed.map((m) => m.toMap())).toEqual(made.map((m) => m.toMap()));
      expect(freshCalls.some((c) => c.sql.startsWith('CREATE'))).toBe(false);
    } finally {
      // The afterEach hook closes databases of the outer layer only, so this copy is closed here
      // even when an expectation fails.
      await fresh.sqlite.closeAllDatabasesForTests();
    }
  });
});
