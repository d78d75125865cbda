// A tap on the first carousel poster → the details screen's poster visible (complete, and at
// least half opaque through its ancestors), in a fresh profile with the home page loaded and
// settled; the median of runs, beside the figure recorded for the build before the start-up
// changes (bench/baseline.json).
import type { Browser } from 'playwright-core';

import type { RunningCatalogue } from '../../catalogue/server';
import { recordedFigure, recordFigure } from '../lib/baseline';
import {
  byTestId,
  onFreshPage,
  openHome,
  probeValue,
  type DetailsOpenTimes,
  type ProbeWindow,
} from '../lib/browser';
import type { Figure } from '../lib/report';
import { median, msRange, round, summarize } from '../lib/stats';

const DETAILS_OPEN_KEY = 'detailsOpenMs';
const WHAT = 'tap (touchend) on the first carousel poster → the details poster visible';
const SETTLE_MS = 1000;
const OPEN_TIMEOUT_MS = 10000;
/** Complete → visible within two frames: shown at once, not faded in. */
const NO_FADE_MS = 34;
/**
 * The recorded figure comes from another run: one build measured in two runs here differed by
 * up to a tenth, so "no slower" allows that much.
 */
const RUN_TO_RUN = 0.1;

interface OpenRun {
  /** Finger down → up in the synthetic tap. */
  pressMs: number;
  clickMs: number;
  insertedMs: number;
  pageMs: number;
  completeMs: number;
  visibleMs: number;
}

function oneRun(browser: Browser, catalogue: RunningCatalogue, appUrl: string): Promise<OpenRun> {
  return onFreshPage(browser, async ({ page }) => {
    await openHome(page, catalogue, appUrl, SETTLE_MS, { firstPoster: true });
    const poster = page.locator(`${byTestId('swiper-page-0')} ${byTestId('movie-poster')}`);
    const title = (await poster.getAttribute('aria-label')) ?? '';
    await page.evaluate(
      (options) => (window as unknown as ProbeWindow).__benchProbe.armDetailsOpen(options),
      {
        page: byTestId('details-page'),
        poster: byTestId('poster-frame'),
        timeoutMs: OPEN_TIMEOUT_MS,
      },
    );
    await poster.tap();
    await page.waitForFunction(
      () => (window as unknown as ProbeWindow).__benchProbe.detailsOpen?.visibleAt !== undefined,
      undefined,
      { timeout: OPEN_TIMEOUT_MS, polling: 50 },
    );
    // The tapped movie's screen, not another one.
    await page
      .getByTestId('details-page')
      .getByText(title.toUpperCase(), { exact: true })
      .waitFor({ timeout: OPEN_TIMEOUT_MS });
    // Arming set the object at once; the waits above are what make its times complete.
    const times = (await probeValue(page, 'detailsOpen')) as Required<DetailsOpenTimes>;
    return {
      pressMs: times.tapAt - times.downAt,
      clickMs: times.clickAt - times.tapAt,
      insertedMs: times.insertedAt - times.tapAt,
      pageMs: times.pageAt - times.tapAt,
      completeMs: times.completeAt - times.tapAt,
      visibleMs: times.visibleAt - times.tapAt,
    };
  });
}

export async function measureDetailsOpen(
  browser: Browser,
  catalogue: RunningCatalogue,
  appUrl: string,
  runs: number,
  recordAs?: string,
): Promise<Figure> {
  catalogue.configure({});
  await oneRun(browser, catalogue, appUrl);
  const results: OpenRun[] = [];
  for (let i = 0; i < runs; i++) results.push(await oneRun(browser, catalogue, appUrl));
  const summary = summarize(results.map((r) => r.visibleMs));
  const pages = results.map((r) => r.pageMs);
  const completes = results.map((r) => r.completeMs);
  const fadeWaits = results.map((r) => r.visibleMs - r.completeMs);
  const before = recordedFigure(DETAILS_OPEN_KEY);
  const noFade = median(fadeWaits) <= NO_FADE_MS;
  const details = [
    `${WHAT}, counted from the finger's lift, after the home page has loaded and settled ` +
      `${SETTLE_MS} ms (a fresh profile per run); finger down → up: ` +
      msRange(results.map((r) => r.pressMs)),
    `tap → the page handles the tap's click: ${msRange(results.map((r) => r.clickMs))}; → the ` +
      `details screen in the document: ${msRange(results.map((r) => r.insertedMs))}; → in a ` +
      `frame: ${msRange(pages)}`,
    `tap → the details poster complete: ${msRange(completes)}`,
    `complete → visible (a fade's wait): median ${round(median(fadeWaits))} ms, judged ≤ ` +
      `${NO_FADE_MS} ms (shown at once)`,
    before
      ? `before the start-up changes (commit ${before.commit}, measured ${before.date}): ` +
        `median ${round(before.median)} ms (min ${round(before.min)}, max ${round(before.max)})` +
        (before.details
          ? `; tap → the screen in the document ${before.details.insertedMs ?? '–'} ms, ` +
            `in a frame ${before.details.pageMs ?? '–'} ms`
          : '')
      : 'no figure recorded for the build before the start-up changes (bench/baseline.json)',
  ];
  if (recordAs) {
    const file = recordFigure(DETAILS_OPEN_KEY, recordAs, {
      what: WHAT,
      unit: 'ms',
      summary,
      details: {
        clickMs: median(results.map((r) => r.clickMs)),
        insertedMs: median(results.map((r) => r.insertedMs)),
        pageMs: median(pages),
        completeMs: median(completes),
      },
    });
    details.push(`recorded in ${file} as the figure of commit ${recordAs}`);
  }
  return {
    key: DETAILS_OPEN_KEY,
    label: 'details open: tap → poster visible',
    unit: 'ms',
    summary,
    target: before ? `≤ ${round(before.median, 1)} ms (before) + 10 %, no fade` : 'no fade',
    pass: (before === undefined || summary.median <= before.median * (1 + RUN_TO_RUN)) && noFade,
    judgedOn: 'median',
    details,
    extra: { runs: results, before },
  };
}
