import { loadable } from '#/platform/loadable';
import type { DriverConnection, Row, SqlValue, SqliteDriver } from './types';

export type InsertValues = Record<string, string | number | null | undefined>;

export interface OpenOptions {
  version: number;
  /** Runs once, on a file without a schema version, before the version is recorded. */
  onCreate: (db: Database, version: number) => Promise<void>;
}

// Table and column names come from the app's own constants; this keeps anything else out of SQL text.
const plainName = /^[A-Za-z_][A-Za-z0-9_]*$/;

function sqlName(name: string): string {
  if (!plainName.test(name)) throw new Error(`Not a plain SQL name: ${JSON.stringify(name)}`);
  return name;
}

function ignore(): void {}

export class Database {
  // Statements run one at a time in the order they were issued, whatever the driver does on its own.
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    readonly path: string,
    private readonly connection: DriverConnection,
    private readonly onClosed: () => void = ignore,
  ) {}

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.then(ignore, ignore);
    return result;
  }

  execute(sql: string): Promise<void> {
    return this.enqueue(() => this.connection.exec(sql));
  }

  /** NULL goes into the SQL text for an absent value; every other value is bound. Delivers the new row id. */
  insert(table: string, values: InsertValues): Promise<number> {
    const entries = Object.entries(values);
    return this.enqueue(async () => {
      const args: SqlValue[] = [];
      const slots = entries.map(([, value]) => {
        if (value === null || value === undefined) return 'NULL';
        args.push(value);
        return '?';
      });
      const columns = entries.map(([column]) => sqlName(column));
      const sql = `INSERT INTO ${sqlName(table)} (${columns.join(', ')}) VALUES (${slots.join(', ')})`;
      return (await this.connection.run(sql, args)).lastInsertRowId;
    });
  }

  query(table: string): Promise<Row[]> {
    return this.enqueue(() => this.connection.all(`SELECT * FROM ${sqlName(table)}`, []));
  }

  rawQuery(sql: string, args: SqlValue[]): Promise<Row[]> {
    const bound = [...args];
    return this.enqueue(() => this.connection.all(sql, bound));
  }

  /** Delivers the number of rows deleted. */
  delete(table: string, where: string, whereArgs: SqlValue[]): Promise<number> {
    const bound = [...whereArgs];
    return this.enqueue(async () => {
      const sql = `DELETE FROM ${sqlName(table)} WHERE ${where}`;
      return (await this.connection.run(sql, bound)).changes;
    });
  }

  /** Closes after the statements already issued; the next open of the path opens the file afresh. */
  close(): Promise<void> {
    this.onClosed();
    return this.enqueue(() => this.connection.close());
  }
}

let driver: SqliteDriver | undefined;

/** Installs the driver every later open uses (Node installs better-sqlite3; the app keeps expo-sqlite). */
export function setSqliteDriver(next: SqliteDriver): void {
  driver = next;
}

// Loaded on first use, so Node code that installs its own driver never loads expo-sqlite, and
// the app's start bundle does not carry it.
const expoDriverModule = loadable(() => import('./expoDriver'));

async function currentDriver(): Promise<SqliteDriver> {
  if (!driver) {
    const { expoDriver } = await expoDriverModule.load();
    driver ??= expoDriver;
  }
  return driver;
}

export async function getDatabasesPath(): Promise<string> {
  return (await currentDriver()).getDatabasesPath();
}

export function join(dir: string, name: string): string {
  if (dir === '') return name;
  return `${dir.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`;
}

// One open database per path. Overlapping opens share the promise: expo-sqlite on the web
// breaks on two opens of one file at once.
const openByPath = new Map<string, Promise<Database>>();

export function openDatabase(path: string, options: OpenOptions): Promise<Database> {
  const cached = openByPath.get(path);
  if (cached) return cached;
  const forget = () => {
    if (openByPath.get(path) === opening) openByPath.delete(path);
  };
  const opening: Promise<Database> = openFresh(path, options, forget).catch((error: unknown) => {
    // A failed open must not stay cached: the next open tries again.
    forget();
    throw error;
  });
  openByPath.set(path, opening);
  return opening;
}

async function openFresh(path: string, { version, onCreate }: OpenOptions, onClosed: () => void) {
  if (!Number.isInteger(version) || version < 1) {
    throw new RangeError(`Schema version must be a positive integer, got ${version}`);
  }
  const connection = await (await currentDriver()).open(path);
  const db = new Database(path, connection, onClosed);
  try {
    const [row] = await db.rawQuery('PRAGMA user_version', []);
    if (row?.user_version === 0) {
      // One transaction: a failed creation step leaves neither its tables nor the version behind.
      await db.execute('BEGIN');
      try {
        await onCreate(db, version);
        await db.execute(`PRAGMA user_version = ${version}`);
        await db.execute('COMMIT');
      } catch (error) {
        await db.execute('ROLLBACK').catch(ignore);
        throw error;
      }
    }
    return db;
  } catch (error) {
    // The open failed; its own error is the one to deliver.
    await connection.close().catch(ignore);
    throw error;
  }
}

/** Closes every open database and forgets them, as if the process had ended. */
export async function closeAllDatabasesForTests(): Promise<void> {
  const pending = [...openByPath.values()];
  openByPath.clear();
  for (const opening of pending) {
    const db = await opening.catch(() => undefined);
    await db?.close();
  }
}
