/** A value SQLite hands back or takes as a bound argument. */
export type SqlValue = string | number | null | Uint8Array;

/** One result row: column name → value. */
export type Row = Record<string, SqlValue>;

export interface RunResult {
  lastInsertRowId: number;
  changes: number;
}

/** One open SQLite file as a driver sees it. Calls arrive one at a time; the layer queues them. */
export interface DriverConnection {
  /** Runs SQL text that takes no arguments. */
  exec(sql: string): Promise<void>;
  /** Runs one statement with bound arguments and delivers its rows. */
  all(sql: string, args: SqlValue[]): Promise<Row[]>;
  /** Runs one statement with bound arguments and delivers the new row id and the change count. */
  run(sql: string, args: SqlValue[]): Promise<RunResult>;
  close(): Promise<void>;
}

export interface SqliteDriver {
  /** The directory the platform keeps its databases in. */
  getDatabasesPath(): Promise<string>;
  /** Opens the file at `path`, creating it when missing. */
  open(path: string): Promise<DriverConnection>;
}
