// The bookmarks store on expo-sqlite in Chromium (bench/web/bookmarksEntry.ts): 1,000 inserts,
// then one full read. A fresh profile per run, so each starts from a new database file.
import type { Browser } from 'playwright-core';

import type { MovieFields } from '../../src/entity/entity';
import { onFreshPage } from '../lib/browser';
import type { Figure } from '../lib/report';
import { median, msRange, round, summarize } from '../lib/stats';
import type { BenchBookmarks, BookmarksRunResult } from '../web/bookmarksEntry';
import { BOOKMARK_COUNT, bookmarkMovies } from './bookmarksNode';

/**
 * Exists for the type checker alone: the casts below are erased, so nothing here puts the object
 * on the window.
 */
type BookmarksWindow = Window & { __benchBookmarks: BenchBookmarks };

/**
 * Opens the bench page, waits for its entry and runs the list there. The times come back in the
 * result of run, so page loading is not added to them here.
 */
function oneRun(browser: Browser, url: string, movies: MovieFields[]) {
  return onFreshPage(
    browser,
    async ({ page }) => {
      await page.goto(url);
      // The page's load event does not prove that the entry has set its global yet. Without this
      // wait the call below could reach for run on undefined and throw.
      await page.waitForFunction(
        () => (window as unknown as BookmarksWindow).__benchBookmarks !== undefined,
      );
      // The callback runs inside the page and cannot see this module's variables, so the movies
      // are passed as a serialised argument. Playwright awaits the promise that run returns and
      // sends its value back.
      return page.evaluate(
        (list) => (window as unknown as BookmarksWindow).__benchBookmarks.run(list),
        movies,
      );
    },
    false,
  );
}

export async function measureBookmarksWeb(
  browser: Browser,
  url: string,
  runs: number,
): Promise<Figure> {
  // Plain field maps cross into the page; the entry makes MovieEntity objects of them.
  const movies: MovieFields[] = bookmarkMovies(BOOKMARK_COUNT).map((m) => ({ ...m }));
  const results: BookmarksRunResult[] = [];
  // A shorter warm-up of 50 movies; its result is dropped and never enters the summary.
  await oneRun(browser, url, movies.slice(0, 50));
  for (let i = 0; i < runs; i++) results.push(await oneRun(browser, url, movies));
  const reads = summarize(results.map((r) => r.readMs));
  const inserts = results.map((r) => r.insertMs);
  const opens = results.map((r) => r.openMs);
  return {
    key: 'bookmarksReadWeb',
    label: 'bookmarks read, Chromium',
    unit: 'ms',
    summary: reads,
    target: 'report',
    judgedOn: 'report only',
    details: [
      `expo-sqlite (web worker, private file system): ${BOOKMARK_COUNT} awaited insertStudent ` +
        `calls took ${msRange(inserts)}; open ${round(median(opens))} ms; read ` +
        `${results.map((r) => r.rows).join('/')} rows`,
    ],
    extra: { insertMs: inserts, openMs: opens, rows: results.map((r) => r.rows) },
  };
}
