// Bookmarks store on better-sqlite3: 1,000 inserts, then one full read.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { generateDocuments } from '../../catalogue/sample';
import { MovieEntity } from '../../src/entity/entity';
import { DbStudentManager } from '../../src/localdb/db2';
import { closeAllDatabasesForTests, setSqliteDriver } from '../../src/platform/sqlite';
import { createNodeDriver } from '../../src/platform/sqlite/nodeDriver';
import { medianAtMost, type Figure } from '../lib/report';
import { msRange, summarize } from '../lib/stats';

export const BOOKMARK_COUNT = 1000;
export const READ_TARGET_MS = 50;

/** Bookmarks as the details screen makes them: a catalogue movie without its id. */
export function bookmarkMovies(count: number): MovieEntity[] {
  // Object.values drops the generated documents' keys, so no id reaches the entity. The year is
  // read from the field spelled Yesr and stored as Year; reading fields.Year here would look up a
  // different key.
  return Object.values(generateDocuments(count, 'http://127.0.0.1')).map(
    (fields) =>
      new MovieEntity({
        Title: fields.Title as string,
        Image: fields.Image as string,
        Genre: fields.Genre as string,
        Video: fields.Video as string,
        Description: fields.Description as string,
        Year: fields.Yesr as string,
        Casts: fields.Casts as string,
        Type: fields.Type as string | undefined,
      }),
  );
}

interface BookmarkRun {
  insertMs: number;
  readMs: number;
  rows: number;
}

/**
 * Each run gets its own temporary directory, driver and store, so rows written by one run are not
 * read back by the next.
 */
async function oneRun(movies: MovieEntity[]): Promise<BookmarkRun> {
  const directory = mkdtempSync(join(tmpdir(), 'reelbox-bench-db-'));
  try {
    setSqliteDriver(createNodeDriver({ directory }));
    const store = new DbStudentManager();
    await store.openDb();
    const insertStart = performance.now();
    // The inserts are awaited one after another, so insertMs is the time of the whole sequence and
    // not of one batch.
    for (const movie of movies) await store.insertStudent(movie);
    // This one reading ends the insert span and starts the read span, leaving no untimed gap
    // between them.
    const readStart = performance.now();
    const list = await store.getStudentList();
    const end = performance.now();
    return { insertMs: readStart - insertStart, readMs: end - readStart, rows: list.length };
  } finally {
    // Databases are closed before their directory is removed, since some systems refuse to delete
    // open files. Being in finally, both steps also follow a failed run.
    await closeAllDatabasesForTests();
    rmSync(directory, { recursive: true, force: true });
  }
}

export async function measureBookmarksNode(runs: number): Promise<Figure> {
  const movies = bookmarkMovies(BOOKMARK_COUNT);
  // A warm-up with 100 movies whose times are dropped, so first-call costs such as module loading
  // and compilation weigh less on the measured runs.
  await oneRun(movies.slice(0, 100));
  const results: BookmarkRun[] = [];
  for (let i = 0; i < runs; i++) results.push(await oneRun(movies));
  const reads = summarize(results.map((r) => r.readMs));
  const inserts = results.map((r) => r.insertMs);
  const rows = results.map((r) => r.rows);
  // A fast read of too few rows must not count as a good one: a single run returning 999 rows
  // makes this false, and it goes into the verdict beside the median.
  const complete = rows.every((n) => n === BOOKMARK_COUNT);
  return {
    key: 'bookmarksReadNode',
    label: 'bookmarks read, Node',
    unit: 'ms',
    ...medianAtMost(reads, READ_TARGET_MS, { unit: 'ms', also: complete }),
    details: [
      `better-sqlite3: ${BOOKMARK_COUNT} awaited insertStudent calls took ${msRange(inserts)}; ` +
        `getStudentList read ${rows.join('/')} rows`,
    ],
    extra: { insertMs: inserts, rows },
  };
}
