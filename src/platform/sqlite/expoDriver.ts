import { defaultDatabaseDirectory, openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { DriverConnection, Row, SqliteDriver } from './types';

function connectionOf(db: SQLiteDatabase): DriverConnection {
  return {
    exec: (sql) => db.execAsync(sql),
    all: (sql, args) => db.getAllAsync<Row>(sql, args),
    run: async (sql, args) => {
      const { lastInsertRowId, changes } = await db.runAsync(sql, args);
      return { lastInsertRowId, changes };
    },
    close: () => db.closeAsync(),
  };
}

/** expo-sqlite's async API: Android, and the web (the browser's private file system). */
export const expoDriver: SqliteDriver = {
  // Android: <files>/SQLite; the web: "." inside the browser's private storage.
  getDatabasesPath: async () => defaultDatabaseDirectory as string,
  open: async (path) => {
    // expo-sqlite takes the file name and its directory apart and joins them with "/" again.
    const cut = path.lastIndexOf('/');
    const db =
      cut < 0
        ? await openDatabaseAsync(path)
        : await openDatabaseAsync(path.slice(cut + 1), undefined, path.slice(0, cut));
    return connectionOf(db);
  },
};
