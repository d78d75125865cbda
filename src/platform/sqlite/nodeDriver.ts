// Node only (tests, benchmarks). App code must never import this: Metro would try to bundle better-sqlite3.
import BetterSqlite3 from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import type { DriverConnection, Row, SqliteDriver } from './types';

function connectionOf(db: BetterSqlite3.Database): DriverConnection {
  return {
    exec: async (sql) => {
      db.exec(sql);
    },
    all: async (sql, args) => {
      const statement = db.prepare(sql);
      if (!statement.reader) {
        statement.run(...args);
        return [];
      }
      return statement.all(...args) as Row[];
    },
    run: async (sql, args) => {
      const { lastInsertRowid, changes } = db.prepare(sql).run(...args);
      return { lastInsertRowId: Number(lastInsertRowid), changes };
    },
    close: async () => {
      db.close();
    },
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
