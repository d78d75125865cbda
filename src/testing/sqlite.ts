// Helpers for Node tests only: temporary folders and a driver wrapper that records what reaches SQLite.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { closeAllDatabasesForTests, setSqliteDriver } from '#/platform/sqlite/database';
import { createNodeDriver } from '#/platform/sqlite/nodeDriver';
import type { DriverConnection, SqlValue, SqliteDriver } from '#/platform/sqlite/types';

export interface DriverCall {
  method: 'exec' | 'all' | 'run';
  sql: string;
  args: SqlValue[];
}

/** Passes every call through to `inner` and appends it to `calls` as it reaches the driver. */
export function recordingDriver(inner: SqliteDriver, calls: DriverCall[]): SqliteDriver {
  const wrap = (connection: DriverConnection): DriverConnection => ({
    exec: (sql) => {
      calls.push({ method: 'exec', sql, args: [] });
      return connection.exec(sql);
    },
    all: (sql, args) => {
      calls.push({ method: 'all', sql, args: [...args] });
      return connection.all(sql, args);
    },
    run: (sql, args) => {
      calls.push({ method: 'run', sql, args: [...args] });
      return connection.run(sql, args);
    },
    close: () => connection.close(),
  });
  return {
    getDatabasesPath: () => inner.getDatabasesPath(),
    open: async (path) => wrap(await inner.open(path)),
  };
}

const made: string[] = [];

export function makeTempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'reelbox-sqlite-'));
  made.push(dir);
  return dir;
}

export function removeTempDirs(): void {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
}

/** Passes every call through to `inner`, except statements `fails` picks, which fail. */
export function failingDriver(inner: SqliteDriver, fails: (sql: string) => boolean): SqliteDriver {
  const failOr = <T>(sql: string, run: () => Promise<T>) =>
    fails(sql) ? Promise.reject(new Error('disk I/O error')) : run();
  return {
    getDatabasesPath: () => inner.getDatabasesPath(),
    open: async (path) => {
      const connection = await inner.open(path);
      return {
        exec: (sql) => failOr(sql, () => connection.exec(sql)),
        all: (sql, args) => failOr(sql, () => connection.all(sql, args)),
        run: (sql, args) => failOr(sql, () => connection.run(sql, args)),
        close: () => connection.close(),
      };
    },
  };
}

/** Installs better-sqlite3 on a new temporary folder, handed through `wrap` first. */
export function installTempNodeDriver(wrap: (driver: SqliteDriver) => SqliteDriver = (d) => d) {
  setSqliteDriver(wrap(createNodeDriver({ directory: makeTempDir() })));
}

/** Closes every open database and removes the temporary folders (an afterEach step). */
export async function dropTempDatabases(): Promise<void> {
  await closeAllDatabasesForTests();
  removeTempDirs();
}
