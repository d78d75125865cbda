// Five characters typed 50 ms apart into the search field while the catalogue answers each
// typed query in 200 ms or more, the earliest slowest, so the answers arrive in reverse order.
import type { Browser } from 'playwright-core';

import type { PlainDocuments, QueryInfo, RunningCatalogue } from '../../catalogue/server';
import { MovieService } from '../../src/repo/servise';
import { byTestId, onFreshPage, type ProbeWindow, type SearchOutcome } from '../lib/browser';
import type { Figure } from '../lib/report';
import { summarize } from '../lib/stats';

export const SEARCH_TEXT = 'Город';
const KEY_GAP_MS = 50;
const BASE_ANSWER_MS = 200;
/**
 * Each shorter prefix is held this much longer than the next one, so the first of five waits 4 ×
 * 40 ms more than the whole text.
 */
const STAGGER_MS = 40;
const SHOWN_TITLES = 6;
/**
 * Counted from the end of typing, so it has to outlast the longest hold, 200 + 4 × 40 = 360 ms,
 * plus the app's own work.
 */
const SETTLE_MS = 1500;

/**
 * Grows by one character at a time, from "Г" and "Го" up to the whole text, which is the last
 * element; the code below relies on that order.
 */
const prefixes = [...SEARCH_TEXT].map((_, i) => [...SEARCH_TEXT].slice(0, i + 1).join(''));

/**
 * One movie titled after each typed prefix: every prefix's answer then starts with a title of
 * its own, so the grid shows which answer it holds.
 */
function searchDocuments(): PlainDocuments {
  // The space after the prefix sorts before any letter, so with a `>=` query on Title, "Го ·
  // поиск" comes ahead of "Гор · поиск".
  return Object.fromEntries(
    prefixes.map((prefix, i) => [
      `bench-search-${i + 1}`,
      { Title: `${prefix} · поиск`, Genre: 'Комедии' },
    ]),
  );
}

/** Query k (1-based) of the typed text is answered after 200 + (5 − k) × 40 ms. */
function answerDelay(query: QueryInfo): number | undefined {
  if (query.filter?.field !== 'Title') return undefined;
  // A text that is not one of the prefixes gives -1 + 1 = 0 and gets the plain 200 ms. "Го" gives
  // k = 2 and so 200 + 3 × 40 = 320 ms.
  const k = prefixes.indexOf(String(query.filter.value)) + 1;
  return k === 0 ? BASE_ANSWER_MS : BASE_ANSWER_MS + (prefixes.length - k) * STAGGER_MS;
}

/**
 * A running total over the recorded queries, so a caller takes the difference of two readings.
 */
function countTitleQueries(catalogue: RunningCatalogue): number {
  return catalogue.stats.queries.filter((q) => q.filter?.field === 'Title').length;
}

/**
 * Asks the app's own search service from the bench process, so the expected list is not written by
 * hand. It is cut to the same number of titles as the list read from the grid, because the two are
 * compared whole.
 */
async function titlesFor(text: string): Promise<string[]> {
  const movies = await new MovieService().searchByTitle(text);
  return movies.slice(0, SHOWN_TITLES).map((m) => m.Title ?? '');
}

interface SearchRun {
  correct: boolean;
  titleQueries: number;
  latencyMs?: number;
  /**
   * Also 0 when the right list never appeared, so it means something only beside `latencyMs` or
   * `correct`.
   */
  flipsAfterMatch: number;
  finalFirst?: string;
}

function oneRun(
  browser: Browser,
  catalogue: RunningCatalogue,
  appUrl: string,
  expected: string[],
): Promise<SearchRun> {
  return onFreshPage(browser, async ({ page }) => {
    await page.goto(appUrl);
    await page.getByTestId('home-search').click();
    const field = page.getByTestId('search-field');
    await field.waitFor();
    // Let the first query's answer land before typing.
    await page.waitForTimeout(BASE_ANSWER_MS * 3);
    // Read after the wait, so a title query sent on opening the search is not counted as typing.
    const queriesBefore = countTitleQueries(catalogue);
    // Has to come before the first key: the input and match times are taken while the typing and
    // grid changes happen.
    await page.evaluate(
      (options) => (window as unknown as ProbeWindow).__benchProbe.armSearch(options),
      { field: byTestId('search-field'), grid: byTestId('movie-grid'), expected },
    );
    await field.pressSequentially(SEARCH_TEXT, { delay: KEY_GAP_MS });
    await page.waitForTimeout(SETTLE_MS);
    const outcome: SearchOutcome = await page.evaluate(
      (options) => (window as unknown as ProbeWindow).__benchProbe.finishSearch(options),
      { grid: byTestId('movie-grid'), limit: SHOWN_TITLES },
    );
    // The right list must have appeared and still be there at the end; a late answer for a shorter
    // prefix that replaces it fails the second test.
    const correct =
      outcome.matchedAt !== undefined &&
      JSON.stringify(outcome.finalTitles) === JSON.stringify(expected);
    // A local constant keeps its narrowed type inside the filter callback below, which a property
    // of `outcome` would not.
    const matchedAt = outcome.matchedAt;
    return {
      correct,
      titleQueries: countTitleQueries(catalogue) - queriesBefore,
      latencyMs:
        matchedAt !== undefined && outcome.lastInputAt !== undefined
          ? matchedAt - outcome.lastInputAt
          : undefined,
      flipsAfterMatch:
        matchedAt === undefined ? 0 : outcome.changes.filter((c) => c.at > matchedAt).length,
      finalFirst: outcome.finalTitles[0],
    };
  });
}

export async function measureSearch(
  browser: Browser,
  catalogue: RunningCatalogue,
  appUrl: string,
  runs: number,
  base: PlainDocuments,
): Promise<Figure> {
  catalogue.setDocuments({ ...base, ...searchDocuments() });
  catalogue.configure({ delayFor: answerDelay });
  const results: SearchRun[] = [];
  let distinct = false;
  let expected: string[] = [];
  try {
    // Needs the search documents set above, and sits inside the `try` so that a failed query still
    // restores the catalogue.
    expected = await titlesFor(SEARCH_TEXT);
    // Answers for the four shorter prefixes. If one showed the same titles as the whole text, a
    // stale grid would pass for the right one, so `distinct` is part of the verdict.
    const stale = await Promise.all(prefixes.slice(0, -1).map(titlesFor));
    distinct = stale.every((list) => JSON.stringify(list) !== JSON.stringify(expected));
    // One run at a time, because all runs share the catalogue's query count.
    for (let i = 0; i < runs; i++) results.push(await oneRun(browser, catalogue, appUrl, expected));
  } finally {
    // Done even when a run throws, so whatever is measured next does not meet the search delays or
    // the added movies.
    catalogue.configure({});
    catalogue.setDocuments(base);
  }
  const allCorrect = results.every((r) => r.correct);
  // Runs that never matched are left out of the latencies but still fail the figure through
  // `allCorrect`.
  const latencies = results.flatMap((r) => (r.latencyMs === undefined ? [] : [r.latencyMs]));
  // Puts the prefixes through the same delay function the catalogue was given, so the printed
  // holds, 360/320/280/240/200, follow the constants.
  const delays = prefixes.map((p) =>
    answerDelay({ collection: 'movie', filter: { field: 'Title', op: '>=', value: p } }),
  );
  return {
    key: 'searchTyping',
    label: 'search: last key → final list',
    unit: 'ms',
    summary: latencies.length > 0 ? summarize(latencies) : undefined,
    target: 'whole-text answer',
    pass: allCorrect && distinct,
    judgedOn: 'every run',
    details: [
      `typed "${SEARCH_TEXT}" ${KEY_GAP_MS} ms apart; answers held ${delays.join('/')} ms per ` +
        `prefix; final list is the whole text's answer in ${results.filter((r) => r.correct).length}/${results.length} runs`,
      `first title shown at the end: ${[...new Set(results.map((r) => r.finalFirst ?? '–'))].join(' | ')}` +
        ` (expected "${expected[0]}")`,
      `grid changes after the right list appeared: ${results.map((r) => r.flipsAfterMatch).join(', ')}`,
      `title queries sent while typing the ${prefixes.length} keys: ${results.map((r) => r.titleQueries).join(', ')}`,
      ...(distinct ? [] : ["the prefixes' answers are not told apart by the shown titles"]),
    ],
    extra: { runs: results, expected },
  };
}
