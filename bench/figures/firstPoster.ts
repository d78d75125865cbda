// Navigation start → first carousel poster visible (the app), over navigation start → first
// paint (a blank Expo app). One cold profile per page load; app and blank alternate.
import type { Browser, Page } from 'playwright-core';

import type { RunningCatalogue } from '../../catalogue/server';
import { onFreshPage, probeValue, waitForProbe } from '../lib/browser';
import { medianAtMost, type Figure } from '../lib/report';
import { median, msRange, round, summarize } from '../lib/stats';

/**
 * A ratio, not milliseconds: against a blank first paint at 400 ms, a poster visible at 1000 ms
 * sits exactly on it.
 */
export const POSTER_TARGET = 2.5;
const LOAD_TIMEOUT_MS = 30000;

/**
 * Maps each paint entry's name to its start time in ms since navigation start. A paint not
 * reported yet has no key, so it reads as undefined whatever the return type says.
 */
async function paintTimes(page: Page): Promise<Record<string, number>> {
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('paint').map((e) => [e.name, e.startTime] as const),
  );
  return Object.fromEntries(entries);
}

function appPoster(browser: Browser, url: string) {
  return onFreshPage(browser, async ({ page }) => {
    await page.goto(url);
    const visible = await waitForProbe(page, 'firstPosterVisibleAt', LOAD_TIMEOUT_MS);
    // Without a separate complete time the visible time stands in, the latest it can have been,
    // since a poster counts as visible only once complete.
    const complete = (await probeValue(page, 'firstPosterCompleteAt')) ?? visible;
    const paints = await paintTimes(page);
    return { visible, complete, fcp: paints['first-contentful-paint'] };
  });
}

/**
 * Runs without the probe, so nothing is injected into the baseline page; that is why it polls the
 * paint entries itself instead of using `waitForProbe`.
 */
function blankFirstPaint(browser: Browser, url: string) {
  return onFreshPage(
    browser,
    async ({ page }) => {
      await page.goto(url);
      // Navigation can finish before anything is painted. The 50 ms polling only delays the
      // reading, as the browser stamps the paint time itself.
      await page.waitForFunction(
        () => performance.getEntriesByType('paint').length > 0,
        undefined,
        { timeout: LOAD_TIMEOUT_MS, polling: 50 },
      );
      const paints = await paintTimes(page);
      return paints['first-paint'] ?? paints['first-contentful-paint'];
    },
    false,
  );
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
  const visible: number[] = [];
  const complete: number[] = [];
  const blanks: number[] = [];
  const fcps: number[] = [];
  // Each pass adds one value to all four lists, which keeps them paired by index for the ratios
  // below.
  for (let i = 0; i < runs; i++) {
    const app = await appPoster(browser, appUrl);
    const blank = await blankFirstPaint(browser, blankUrl);
    visible.push(app.visible);
    complete.push(app.complete);
    fcps.push(app.fcp);
    blanks.push(blank);
  }
  // Divides run by run before taking the median: 900/400 and 1000/500 give 2.25 and 2, so a
  // slowdown shared by one pair largely cancels out.
  const ratios = visible.map((v, i) => v / blanks[i]);
  return {
    ...medianAtMost(summarize(ratios), POSTER_TARGET),
    key: 'firstCarouselPosterRatio',
    label: 'first carousel poster visible',
    unit: '×',
    details: [
      `app, navigation start → first carousel poster visible (complete, and at least half ` +
        `opaque through its ancestors): ${msRange(visible)}`,
      `app, navigation start → first carousel poster complete (its image decoded, maybe ` +
        `still faded out): ${msRange(complete)}; as a ratio: median ` +
        `${round(median(complete.map((c, i) => c / blanks[i])))}`,
      `app, navigation start → first contentful paint: ${msRange(fcps)}`,
      `blank Expo app, navigation start → first paint: ${msRange(blanks)}`,
    ],
    extra: {
      posterVisibleMs: visible,
      posterCompleteMs: complete,
      appFcpMs: fcps,
      blankFirstPaintMs: blanks,
    },
  };
}
