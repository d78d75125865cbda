// The feed over 2,000 generated movies, scrolled top to end a fixed step per frame: the most
// card elements in the page at any frame, and the requestAnimationFrame intervals meanwhile.
import type { Browser } from 'playwright-core';

import { generateDocuments } from '../../catalogue/sample';
import type { PlainDocuments, RunningCatalogue } from '../../catalogue/server';
import { byTestId, onFreshPage, type ProbeWindow, type ScrollSamples } from '../lib/browser';
import { atMost, medianAtMost, type Figure } from '../lib/report';
import { median, msRange, percentile, round, summarize } from '../lib/stats';

export const FEED_MOVIES = 2000;
export const CARDS_TARGET = 60;
export const FRAME_TARGET_MS = 16.7;
// rAF timestamps in a page without cross-origin isolation are coarsened to 0.1 ms, so a run
// that never misses a 60 Hz frame (16.67 ms) shows intervals of 16.6 to 16.8 ms.
const CLOCK_TICK_MS = 0.1;
/** A frame this long is a visible stutter (a frame and a half missed at 60 Hz). */
export const LONG_FRAME_MS = 25;
export const LONG_FRAMES_TARGET_PERCENT = 1;
/** Pixels per frame: about 12,000 px/s at 60 Hz, a quick fling held all the way down. */
const STEP_PX = 200;
const SETTLE_FRAMES = 30;
const SCROLL_TIMEOUT_MS = 120000;

interface FeedRun {
  maxCards: number;
  p50: number;
  p95: number;
  frames: number;
  longFrames: number;
  reachedEnd: boolean;
  scrollHeight: number;
  seconds: number;
}

function oneRun(browser: Browser, appUrl: string, movies: number): Promise<FeedRun> {
  return onFreshPage(browser, async ({ page }) => {
    await page.goto(appUrl);
    await page.getByTestId('bottom-nav-feed').click();
    await page
      .locator(`${byTestId('movies-feed')} ${byTestId('movie-card')}`)
      .first()
      .waitFor();
    // The grid must hold the whole catalogue before the scroll starts.
    const rows = Math.ceil(movies / 2);
    await page.waitForFunction(
      (minHeight) => {
        const grid = document.querySelector('[data-testid="movie-grid"]');
        return grid !== null && grid.scrollHeight > minHeight;
      },
      rows * 200,
      { timeout: 30000 },
    );
    await page.waitForTimeout(500);
    const samples: ScrollSamples = await page.evaluate(
      (options) => (window as unknown as ProbeWindow).__benchProbe.scrollAndSample(options),
      {
        scroller: byTestId('movie-grid'),
        count: byTestId('movie-card'),
        step: STEP_PX,
        settleFrames: SETTLE_FRAMES,
        timeoutMs: SCROLL_TIMEOUT_MS,
      },
    );
    return {
      maxCards: Math.max(...samples.counts),
      p50: percentile(samples.intervals, 50),
      p95: percentile(samples.intervals, 95),
      frames: samples.intervals.length,
      longFrames: samples.intervals.filter((i) => i > LONG_FRAME_MS).length,
      reachedEnd: samples.reachedEnd,
      scrollHeight: samples.scrollHeight,
      seconds: samples.ms / 1000,
    };
  });
}

export async function measureFeed(
  browser: Browser,
  catalogue: RunningCatalogue,
  appUrl: string,
  runs: number,
  restore: PlainDocuments,
): Promise<Figure[]> {
  catalogue.configure({});
  catalogue.setDocuments(generateDocuments(FEED_MOVIES, catalogue.url));
  const results: FeedRun[] = [];
  try {
    for (let i = 0; i < runs; i++) results.push(await oneRun(browser, appUrl, FEED_MOVIES));
  } finally {
    catalogue.setDocuments(restore);
  }
  const cards = summarize(results.map((r) => r.maxCards));
  const p95 = summarize(results.map((r) => r.p95));
  const longShare = summarize(results.map((r) => (100 * r.longFrames) / r.frames));
  const p50s = results.map((r) => r.p50);
  const allReached = results.every((r) => r.reachedEnd);
  const scroll =
    `${FEED_MOVIES} movies, ${STEP_PX} px per frame to the end ` +
    `(${round(results[0].scrollHeight, 0)} px, ~${round(median(results.map((r) => r.seconds)), 1)} s, ` +
    `${round(median(results.map((r) => r.frames)), 0)} frames)` +
    (allReached ? '' : '; the end was NOT reached in every run');
  return [
    {
      key: 'feedCardsMounted',
      label: 'feed: cards mounted',
      unit: 'cards',
      summary: cards,
      target: atMost(CARDS_TARGET),
      pass: cards.max <= CARDS_TARGET && allReached,
      judgedOn: 'every run',
      details: [`the most card elements in the page at any frame; ${scroll}`],
    },
    {
      ...medianAtMost(p95, FRAME_TARGET_MS, {
        unit: 'ms',
        slack: CLOCK_TICK_MS,
        also: allReached,
      }),
      key: 'feedFrameP95',
      label: 'feed: frame time p95',
      unit: 'ms',
      details: [
        `requestAnimationFrame intervals: p50 ${msRange(p50s)}`,
        `judged as ≤ ${FRAME_TARGET_MS} ms give or take the page clock's ${CLOCK_TICK_MS} ms tick`,
      ],
      extra: { p50Ms: p50s, runs: results },
    },
    {
      ...medianAtMost(longShare, LONG_FRAMES_TARGET_PERCENT, { unit: '%', also: allReached }),
      key: 'feedLongFrames',
      label: `feed: frames over ${LONG_FRAME_MS} ms`,
      unit: '%',
      details: [
        `share of the scroll's requestAnimationFrame intervals longer than ${LONG_FRAME_MS} ms, ` +
          `per run: ` +
          results.map((r) => `${r.longFrames} of ${r.frames}`).join(', '),
      ],
    },
  ];
}
