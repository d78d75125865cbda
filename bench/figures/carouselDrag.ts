// Poster renders during a 2-second touch drag across five carousel pages, counted with the
// hook React DevTools uses (bench/page/probe.js): re-renders of posters already mounted.
import type { Browser, CDPSession } from 'playwright-core';

import type { RunningCatalogue } from '../../catalogue/server';
import {
  byTestId,
  onFreshPage,
  openHome,
  probeValue,
  waitForProbe,
  type ProbeWindow,
} from '../lib/browser';
import type { Figure } from '../lib/report';
import { median, percentile, round, summarize } from '../lib/stats';

const PAGES = 5;
const DRAG_MS = 2000;
const SETTLE_MS = 800;
const HOME_SETTLE_MS = 500;
const MOVE_MS = 16;
const HOLD_MS = 48;
// Each stroke drags most of a page; the band's snapping takes it the rest of the way.
const STROKE_FRACTION = 0.9;
// Fraction of the band one page takes.
const PAGE_FRACTION = 0.8;

/**
 * Five one-page swipes by one finger in DRAG_MS, through Chromium's touch input (CDP), so the
 * browser scrolls and snaps the band itself. Each stroke ends with the finger held still for a
 * moment, so no fling carries the band further than the finger did.
 */
async function swipePages(cdp: CDPSession, box: Box, pageWidth: number): Promise<void> {
  const strokeMs = DRAG_MS / PAGES;
  const moves = Math.round((strokeMs - HOLD_MS) / MOVE_MS);
  const step = (pageWidth * STROKE_FRACTION) / moves;
  const y = Math.round(box.y + box.height / 2);
  const startX = box.x + box.width / 2 + (pageWidth * STROKE_FRACTION) / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x: Math.round(x), y }],
    });
  const started = Date.now();
  for (let stroke = 0; stroke < PAGES; stroke++) {
    const strokeStart = started + stroke * strokeMs;
    await touch('touchStart', startX);
    for (let i = 1; i <= moves; i++) {
      await pause(strokeStart + i * MOVE_MS - Date.now());
      await touch('touchMove', startX - i * step);
    }
    await pause(strokeStart + strokeMs - Date.now());
    await touch('touchMove', startX - moves * step);
    await touch('touchEnd');
  }
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
}

interface DragRun {
  rerenders: number;
  swiperRerenders: number;
  mounts: number;
  commits: number;
  pagesMoved: number;
  frameP95: number;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

function oneRun(browser: Browser, catalogue: RunningCatalogue, appUrl: string): Promise<DragRun> {
  return onFreshPage(browser, async ({ page, context }) => {
    await openHome(page, catalogue, appUrl, HOME_SETTLE_MS);
    await waitForProbe(page, 'firstPosterVisibleAt');

    const band = page.locator(byTestId('swiper-band'));
    const box = await band.boundingBox();
    if (!box) throw new Error('The carousel band has no box');
    const before = await band.evaluate((element) => element.scrollLeft);
    const pageWidth = box.width * PAGE_FRACTION;

    await page.evaluate(() =>
      (window as unknown as ProbeWindow).__benchProbe.countPosterRenders(true),
    );
    const cdp = await context.newCDPSession(page);
    const frames = page.evaluate(
      (ms) => (window as unknown as ProbeWindow).__benchProbe.sampleFrames(ms),
      DRAG_MS,
    );
    await swipePages(cdp, box, pageWidth);
    const intervals = await frames;
    await page.waitForTimeout(SETTLE_MS);
    const counts = await probeValue(page, 'posterRenders');
    const after = await band.evaluate((element) => element.scrollLeft);
    await cdp.detach();
    return {
      rerenders: counts.rerenders,
      swiperRerenders: counts.swiperRerenders,
      mounts: counts.mounts,
      commits: counts.commits,
      pagesMoved: (after - before) / pageWidth,
      frameP95: percentile(intervals, 95),
    };
  });
}

/**
 * The counter's own check: one mounted poster is made to draw again, as its own state change
 * would, so a counter that sees no re-render there is blind, and the drag's zero would mean
 * nothing. (A theme change no longer redraws posters, which take no theme.)
 */
function controlRun(browser: Browser, catalogue: RunningCatalogue, appUrl: string) {
  return onFreshPage(browser, async ({ page }) => {
    await openHome(page, catalogue, appUrl, HOME_SETTLE_MS);
    await page.evaluate(() =>
      (window as unknown as ProbeWindow).__benchProbe.countPosterRenders(true),
    );
    const forced = await page.evaluate(() =>
      (window as unknown as ProbeWindow).__benchProbe.forcePosterRerender(),
    );
    if (!forced) throw new Error('no mounted poster to draw again');
    await page.waitForTimeout(SETTLE_MS);
    return (await probeValue(page, 'posterRenders')).rerenders;
  });
}

export async function measureCarouselDrag(
  browser: Browser,
  catalogue: RunningCatalogue,
  appUrl: string,
  runs: number,
): Promise<Figure> {
  catalogue.configure({});
  const results: DragRun[] = [];
  for (let i = 0; i < runs; i++) results.push(await oneRun(browser, catalogue, appUrl));
  const control = await controlRun(browser, catalogue, appUrl).catch(() => -1);
  const summary = summarize(results.map((r) => r.rerenders));
  const moved = results.map((r) => r.pagesMoved);
  const draggedFar = moved.every((m) => m >= PAGES - 0.5);
  return {
    key: 'carouselDragRerenders',
    label: 'carousel drag: poster re-renders',
    unit: '',
    summary,
    target: '0 re-renders',
    pass: summary.max === 0 && draggedFar && control > 0,
    judgedOn: 'every run',
    details: [
      `${PAGES} one-page touch swipes in ${DRAG_MS} ms (CDP touch events), then ` +
        `${SETTLE_MS} ms to settle; pages moved: ${moved.map((m) => round(m, 2)).join(', ')}` +
        (draggedFar ? '' : ' (the drag did NOT cross five pages in every run)'),
      `re-renders of mounted posters, carousel only: ` +
        results.map((r) => r.swiperRerenders).join(', '),
      `posters mounted during the drag: ${results.map((r) => r.mounts).join(', ')}; ` +
        `React commits: ${results.map((r) => r.commits).join(', ')}`,
      `frame interval p95 during the drag: median ${round(median(results.map((r) => r.frameP95)))} ms`,
      control > 0
        ? `counter check: one poster made to draw again counted ${control} re-render(s) (the counter sees re-renders)`
        : `counter check FAILED: ${control < 0 ? 'no poster could be made to draw again' : 'a poster made to draw again was not counted'}; the zero above proves nothing`,
    ],
    extra: { runs: results, controlRerenders: control },
  };
}
