// Browser side of the bench: the shared Chromium and phone profile, plus the probe.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { RunningCatalogue } from '../../catalogue/server';
import { phoneContext } from '../../scripts/lib/chromium';
import { categorySteps } from '../../src/bloc/bloc';

const PROBE = readFileSync(join(__dirname, '..', 'page', 'probe.js'), 'utf8');

export interface ScrollSamples {
  intervals: number[];
  counts: number[];
  scrollHeight: number;
  reachedEnd: boolean;
  ms: number;
}

export interface SearchOutcome {
  lastInputAt?: number;
  matchedAt?: number;
  finalTitles: string[];
  changes: { at: number; first?: string }[];
}

/** A details open as the probe saw it: page clock times of the tap and of what followed. */
export interface DetailsOpenTimes {
  downAt?: number;
  tapAt?: number;
  clickAt?: number;
  insertedAt?: number;
  pageAt?: number;
  completeAt?: number;
  visibleAt?: number;
}

/** What bench/page/probe.js puts on `window`. */
export interface BenchProbe {
  firstPosterCompleteAt?: number;
  firstPosterVisibleAt?: number;
  armDetailsOpen(options: { page: string; poster: string; timeoutMs: number }): void;
  detailsOpen?: DetailsOpenTimes;
  posterRenders: {
    counting: boolean;
    mounts: number;
    rerenders: number;
    swiperRerenders: number;
    commits: number;
  };
  countPosterRenders(on: boolean): void;
  /** Makes one mounted poster draw again; false when there is none. */
  forcePosterRerender(): boolean;
  scrollAndSample(options: {
    scroller: string;
    count: string;
    step: number;
    settleFrames: number;
    timeoutMs: number;
  }): Promise<ScrollSamples>;
  sampleFrames(ms: number): Promise<number[]>;
  armSearch(options: { field: string; grid: string; expected: string[] }): void;
  finishSearch(options: { grid: string; limit: number }): SearchOutcome;
}

export type ProbeWindow = Window & { __benchProbe: BenchProbe };

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** A fresh phone profile (cold cache, empty storage) with the probe installed. */
async function probedPage(browser: Browser, withProbe = true): Promise<BenchPage> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  if (withProbe) await page.addInitScript({ content: PROBE });
  return { context, page, close: () => context.close() };
}

/** Runs `run` on a fresh probed page and closes its profile afterwards, come what may. */
export async function onFreshPage<T>(
  browser: Browser,
  run: (session: BenchPage) => Promise<T>,
  withProbe = true,
): Promise<T> {
  const session = await probedPage(browser, withProbe);
  try {
    return await run(session);
  } finally {
    await session.close();
  }
}

/** One of the probe's values, as it is now. */
export function probeValue<K extends keyof BenchProbe>(page: Page, key: K): Promise<BenchProbe[K]> {
  return page.evaluate(
    (k: keyof BenchProbe) => (window as unknown as ProbeWindow).__benchProbe[k],
    key,
  ) as Promise<BenchProbe[K]>;
}

/** Waits until the probe has set one of its values, and returns it. */
export async function waitForProbe<K extends keyof BenchProbe>(
  page: Page,
  key: K,
  timeoutMs = 30000,
): Promise<NonNullable<BenchProbe[K]>> {
  await page.waitForFunction(
    (k) => (window as unknown as ProbeWindow).__benchProbe[k] !== undefined,
    key,
    { timeout: timeoutMs, polling: 50 },
  );
  return (await probeValue(page, key)) as NonNullable<BenchProbe[K]>;
}

/** Waits until the home page's load is done: every category asked for and answered. */
export async function waitForCatalogueLoad(catalogue: RunningCatalogue): Promise<void> {
  const deadline = Date.now() + 30000;
  while (catalogue.stats.runQueries < categorySteps.length || catalogue.stats.inFlight > 0) {
    if (Date.now() > deadline) throw new Error('The catalogue load did not finish');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Opens the home page on `page` and lets it settle once the catalogue load is done and, with
 * `firstPoster`, the first carousel poster is visible.
 */
export async function openHome(
  page: Page,
  catalogue: RunningCatalogue,
  appUrl: string,
  settleMs: number,
  { firstPoster = false } = {},
): Promise<void> {
  catalogue.resetStats();
  await page.goto(appUrl);
  if (firstPoster) await waitForProbe(page, 'firstPosterVisibleAt');
  await waitForCatalogueLoad(catalogue);
  await page.waitForTimeout(settleMs);
}

export function byTestId(id: string): string {
  return `[data-testid="${id}"]`;
}
