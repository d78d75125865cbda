// Browser side of the bench: the shared Chromium and phone profile, plus the probe.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { phoneContext } from '../../scripts/lib/chromium';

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

/** What bench/page/probe.js puts on `window`. */
export interface BenchProbe {
  firstPosterAt?: number;
  posterRenders: {
    counting: boolean;
    mounts: number;
    rerenders: number;
    swiperRerenders: number;
    commits: number;
  };
  countPosterRenders(on: boolean): void;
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
export async function probedPage(browser: Browser, withProbe = true): Promise<BenchPage> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  if (withProbe) await page.addInitScript({ content: PROBE });
  return { context, page, close: () => context.close() };
}

export function byTestId(id: string): string {
  return `[data-testid="${id}"]`;
}
