// Helpers for tests only: temporary folders, better-sqlite3 installed on them, and driver
// wrappers that record, fail or delay what reaches SQLite.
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

/** Runs one statement call (or does not), given what it is. */
export type AroundCall = <T>(call: DriverCall, run: () => Promise<T>) => Promise<T>;

/** `inner` with every statement call handed to `around`, which decides how it runs. */
export function wrapDriver(inner: SqliteDriver, around: AroundCall): SqliteDriver {
  const wrap = (connection: DriverConnection): DriverConnection => ({
    exec: (sql) => around({ method: 'exec', sql, args: [] }, () => connection.exec(sql)),
    all: (sql, args) =>
      around({ method: 'all', sql, args: [...args] }, () => connection.all(sql, args)),
    run: (sql, args) =>
      around({ method: 'run', sql, args: [...args] }, () => connection.run(sql, args)),
    close: () => connection.close(),
  });
  return {
    getDatabasesPath: () => inner.getDatabasesPath(),
    open: async (path) => wrap(await inner.open(path)),
  };
}

/** Passes every call through to `inner` and appends it to `calls` as it reaches the driver. */
export function recordingDriver(inner: SqliteDriver, calls: DriverCall[]): SqliteDriver {
  return wrapDriver(inner, (call, run) => {
    calls.push(call);
    return run();
  });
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
  return wrapDriver(inner, (call, run) =>
    fails(call.sql) ? Promise.reject(new Error('disk I/O error')) : run(),
  );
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
