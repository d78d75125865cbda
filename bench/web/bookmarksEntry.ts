// Bench-only web entry: the bookmarks store on expo-sqlite in the browser, driven from the bench
// through `window.__benchBookmarks`. Bundled with the app's toolchain, never shipped.
import { MovieEntity, type MovieFields } from '../../src/entity/entity';
import { DbStudentManager } from '../../src/localdb/db2';

export interface BookmarksRunResult {
  openMs: number;
  insertMs: number;
  readMs: number;
  rows: number;
}

export interface BenchBookmarks {
  run(movies: MovieFields[]): Promise<BookmarksRunResult>;
}

async function run(movies: MovieFields[]): Promise<BookmarksRunResult> {
  const store = new DbStudentManager();
  const openStart = performance.now();
  await store.openDb();
  const insertStart = performance.now();
  for (const fields of movies) await store.insertStudent(new MovieEntity(fields));
  const readStart = performance.now();
  const list = await store.getStudentList();
  const end = performance.now();
  return {
    openMs: insertStart - openStart,
    insertMs: readStart - insertStart,
    readMs: end - readStart,
    rows: list.length,
  };
}

const api: BenchBookmarks = { run };
(globalThis as unknown as { __benchBookmarks: BenchBookmarks }).__benchBookmarks = api;
document.title = 'bench bookmarks ready';
