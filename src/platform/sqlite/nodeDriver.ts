// Node only (tests, benchmarks). App code must never import this: Metro would try to bundle better-sqlite3.
import BetterSqlite3 from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import type { DriverConnection, Row, SqliteDriver } from './types';

/**
 * The native addon is loaded once per process and keeps the error class of whichever module
 * instance loaded it first; Jest runs files in separate module instances, so its errors may
 * not count as errors in this one. Each failure is handed on as an error of this instance.
 */
function local<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    const { message, code } = error as { message?: unknown; code?: unknown };
    return Promise.reject(Object.assign(new Error(String(message)), { code }));
  }
}

function connectionOf(db: BetterSqlite3.Database): DriverConnection {
  return {
    exec: (sql) =>
      local(() => {
        db.exec(sql);
      }),
    all: (sql, args) =>
      local(() => {
        const statement = db.prepare(sql);
        if (!statement.reader) {
          statement.run(...args);
          return [];
        }
        return statement.all(...args) as Row[];
      }),
    run: (sql, args) =>
      local(() => {
        const { lastInsertRowid, changes } = db.prepare(sql).run(...args);
        return { lastInsertRowId: Number(lastInsertRowid), changes };
      }),
    close: () =>
      local(() => {
        db.close();
      }),
  };
}

/** better-sqlite3 with its databases kept in `directory`. */
export function createNodeDriver({ directory }: { directory: string }): SqliteDriver {
  return {
    getDatabasesPath: async () => directory,
    open: async (path) => {
      mkdirSync(dirname(path), { recursive: true });
      return connectionOf(new BetterSqlite3(path));
    },
  };
}
