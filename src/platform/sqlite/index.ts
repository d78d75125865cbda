export {
  Database,
  closeAllDatabasesForTests,
  getDatabasesPath,
  join,
  openDatabase,
  setSqliteDriver,
} from './database';
export type { InsertValues, OpenOptions } from './database';
export type { DriverConnection, Row, RunResult, SqlValue, SqliteDriver } from './types';
