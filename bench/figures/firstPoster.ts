// Navigation start → first carousel poster drawn (the app), over navigation start → first
// paint (a blank Expo app). One cold profile per page load; app and blank alternate.
import type { Browser, Page } from 'playwright-core';

import type { RunningCatalogue } from '../../catalogue/server';
import { probedPage, type ProbeWindow } from '../lib/browser';
import type { Figure } from '../lib/report';
import { median, round, summarize } from '../lib/stats';

const TARGET = '2.0';
const LOAD_TIMEOUT_MS = 30000;

async function paintTimes(page: Page): Promise<Record<string, number>> {
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('paint').map((e) => [e.name, e.startTime] as const),
  );
  return Object.fromEntries(entries);
}

async function appPoster(browser: Browser, url: string) {
  const session = await probedPage(browser);
  try {
    await session.page.goto(url);
    await session.page.waitForFunction(
      () => (window as unknown as ProbeWindow).__benchProbe.firstPosterAt !== undefined,
      undefined,
      { timeout: LOAD_TIMEOUT_MS, polling: 50 },
    );
    const poster = await session.page.evaluate(
      () => (window as unknown as ProbeWindow).__benchProbe.firstPosterAt as number,
    );
    const paints = await paintTimes(session.page);
    return { poster, fcp: paints['first-contentful-paint'] };
  } finally {
    await session.close();
  }
}

async function blankFirstPaint(browser: Browser, url: string) {
  const session = await probedPage(browser, false);
  try {
    await session.page.goto(url);
    await session.page.waitForFunction(
      () => performance.getEntriesByType('paint').length > 0,
      undefined,
      { timeout: LOAD_TIMEOUT_MS, polling: 50 },
    );
    const paints = await paintTimes(session.page);
    return paints['first-paint'] ?? paints['first-contentful-paint'];
  } finally {
    await session.close();
  }
}

export async function measureFirstPoster(
  browser: Browser,
  catalogue: RunningCatalogue,
  appUrl: string,
  blankUrl: string,
  runs: number,
): Promise<Figure> {
  catalogue.configure({});
  // One of each first, so the static servers and the poster maker are warm.
  await appPoster(browser, appUrl);
  await blankFirstPaint(browser, blankUrl);
  const posters: number[] = [];
  const blanks: number[] = [];
  const fcps: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < runs; i++) {
    const app = await appPoster(browser, appUrl);
    const blank = await blankFirstPaint(browser, blankUrl);
    posters.push(app.poster);
    fcps.push(app.fcp);
    blanks.push(blank);
    ratios.push(app.poster / blank);
  }
  const summary = summarize(ratios);
  const range = (v: number[]) =>
    `median ${round(median(v))} ms (min ${round(Math.min(...v))}, max ${round(Math.max(...v))})`;
  return {
    key: 'firstCarouselPosterRatio',
    label: 'first carousel poster',
    unit: '×',
    summary,
    target: `≤ ${TARGET}`,
    pass: summary.median <= Number(TARGET),
    judgedOn: 'median',
    details: [
      `app, navigation start → first carousel poster drawn: ${range(posters)}`,
      `app, navigation start → first contentful paint: ${range(fcps)}`,
      `blank Expo app, navigation start → first paint: ${range(blanks)}`,
    ],
    extra: { posterMs: posters, appFcpMs: fcps, blankFirstPaintMs: blanks },
  };
}
