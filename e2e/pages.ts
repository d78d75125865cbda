// The app's pages in the browser: where it is served, opening it, the page on screen, toasts,
// colours, screenshots, held downloads, fades and reading a virtualised movie grid.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Locator, Page, Route } from 'playwright-core';

const ARTIFACTS = join(__dirname, 'artifacts');

function appUrl(): string {
  const url = process.env.E2E_APP_URL;
  if (!url)
    throw new Error('E2E_APP_URL is not set: run the browser tests through jest (e2e project)');
  return url;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/** 0xAARRGGBB as the browser reports an opaque colour: "rgb(r, g, b)". */
export function cssRgb(argb: number): string {
  return `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;
}

/** The computed background colour of the element with this test id. */
export function backgroundOf(page: Page, testId: string): Promise<string> {
  return page
    .getByTestId(testId)
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundColor);
}

/**
 * Opens the app in `page` and waits for the main screen's bottom bar. Not for the page's load
 * event: a test that holds a poster back would hold that event back too.
 */
export async function openApp(page: Page): Promise<void> {
  await page.goto(appUrl(), { waitUntil: 'domcontentloaded' });
  await page.getByTestId('bottom-bar').waitFor();
}

/** Holds every download matching `pattern` (poster pictures by default) until `release` is called. */
export async function holdDownloads(
  context: BrowserContext,
  pattern = '**/posters/**',
): Promise<() => void> {
  const held: Route[] = [];
  let released = false;
  await context.route(pattern, (route) => {
    // A request whose route reaches us after the release is let through, not held for ever.
    if (released) return route.continue();
    held.push(route);
  });
  return () => {
    released = true;
    for (const route of held.splice(0)) void route.continue();
  };
}

declare global {
  interface Window {
    /** The length of every fade started on a recorded image, in the order they start. */
    recordedFades?: number[];
  }
}

/**
 * Records, from before the app opens, every fade started on an image that matches `selector`,
 * as it starts; returns its reader. A fade read from the page later may be over by then.
 */
export async function recordFades(page: Page, selector: string): Promise<() => Promise<number[]>> {
  // Runs in the page (as written: no destructuring or spreads).
  await page.addInitScript((matching) => {
    const animate = Element.prototype.animate;
    const fades: number[] = [];
    window.recordedFades = fades;
    Element.prototype.animate = function (keyframes, options) {
      if (this instanceof HTMLImageElement && this.matches(matching)) {
        fades.push(typeof options === 'number' ? options : Number(options?.duration));
      }
      return animate.call(this, keyframes, options);
    };
  }, selector);
  return () => page.evaluate(() => window.recordedFades ?? []);
}

/**
 * The main screen's page with this test id while it is the one on screen. A page kept alive
 * behind another is only transparent, which Playwright still counts as visible; its wrapper
 * is hidden from accessibility, so it is left out here.
 */
export function shownPage(page: Page, testId: string): Locator {
  return page.locator(`:not([aria-hidden="true"]) > [data-testid="${testId}"]`);
}

/** Matches an element's whole text when it is exactly `text`. */
export function exactly(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
}

/** Waits until the toast shows exactly `message`. */
export async function waitForToast(page: Page, message: string): Promise<void> {
  await page
    .locator('[data-testid="toast"]:not([aria-hidden="true"])')
    .filter({ hasText: exactly(message) })
    .waitFor();
}

/**
 * Waits until a movie grid's first card is titled `title`. A grid that is handed a new list
 * keeps its old one until the new one arrives; this tells the new one apart.
 */
export async function waitForFirstCard(grid: Locator, title: string): Promise<void> {
  await grid
    .getByTestId('movie-card')
    .first()
    .getByTestId('card-title')
    .filter({ hasText: exactly(title) })
    .waitFor();
}

/** One card of a movie grid: its place in the list, the poster's label and its two lines. */
export interface GridCard {
  index: number;
  label: string | null;
  title: string;
  genre: string;
}

/** Where the rows lie within the grid's scrolled content. */
interface GridGeometry {
  firstTop: number;
  pitch: number;
  rowHeight: number;
}

interface DrawnCard {
  top: number;
  height: number;
  column: number;
  label: string | null;
  title: string;
  genre: string;
}

interface GridSnapshot {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
  cards: DrawnCard[];
}

// Functions handed to the page run there as they are written: no destructuring or spreads.
function readGrid(grid: Element): GridSnapshot {
  const content = grid.firstElementChild ?? grid;
  const contentTop = content.getBoundingClientRect().top;
  const middle = grid.getBoundingClientRect().left + grid.clientWidth / 2;
  const found = grid.querySelectorAll('[data-testid="movie-card"]');
  const cards: DrawnCard[] = [];
  for (let i = 0; i < found.length; i++) {
    const card = found[i];
    const box = card.getBoundingClientRect();
    const poster = card.querySelector('[data-testid="movie-poster"]');
    cards.push({
      top: Math.round(box.top - contentTop),
      height: box.height,
      column: box.left + box.width / 2 < middle ? 0 : 1,
      label: poster ? poster.getAttribute('aria-label') : null,
      title: card.querySelector('[data-testid="card-title"]')?.textContent ?? '',
      genre: card.querySelector('[data-testid="card-genre"]')?.textContent ?? '',
    });
  }
  return {
    scrollTop: grid.scrollTop,
    clientHeight: grid.clientHeight,
    scrollHeight: grid.scrollHeight,
    cards,
  };
}

/** True once every row that reaches into the grid's viewport has been drawn. */
function rowsInViewDrawn(arg: { grid: Element; geometry: GridGeometry }): boolean {
  const grid = arg.grid;
  const g = arg.geometry;
  const contentTop = (grid.firstElementChild ?? grid).getBoundingClientRect().top;
  const drawn: Record<number, boolean> = {};
  const cards = grid.querySelectorAll('[data-testid="movie-card"]');
  for (let i = 0; i < cards.length; i++) {
    const top = cards[i].getBoundingClientRect().top - contentTop;
    drawn[Math.round((top - g.firstTop) / g.pitch)] = true;
  }
  const viewTop = grid.scrollTop;
  const viewBottom = grid.scrollTop + grid.clientHeight;
  for (let row = 0; g.firstTop + row * g.pitch + g.rowHeight <= grid.scrollHeight + 1; row++) {
    const top = g.firstTop + row * g.pitch;
    const inView = top < viewBottom && top + g.rowHeight > viewTop;
    if (inView && !drawn[row]) return false;
  }
  return true;
}

/**
 * Every card of a virtualised two-column movie grid, in list order: scrolls the grid from
 * its top to its end and reads the cards drawn at each stop. A card's place comes from its
 * position, so cards without a title count too; a place never drawn stays `undefined`.
 */
export async function collectGridCards(grid: Locator): Promise<(GridCard | undefined)[]> {
  await grid.evaluate((element) => {
    element.scrollTop = 0;
  });
  await grid.getByTestId('movie-card').first().waitFor();
  const handle = await grid.elementHandle();
  const first = await grid.evaluate(readGrid);
  const tops = Array.from(new Set(first.cards.map((card) => card.top))).sort((a, b) => a - b);
  const rowHeight = Math.max(...first.cards.map((card) => card.height));
  const geometry: GridGeometry = {
    firstTop: tops[0],
    // A single row has no neighbour to measure against; any pitch past the end will do.
    pitch: tops.length > 1 ? tops[1] - tops[0] : first.scrollHeight,
    rowHeight,
  };
  const found: (GridCard | undefined)[] = [];
  for (;;) {
    await grid.page().waitForFunction(rowsInViewDrawn, { grid: handle!, geometry });
    const snapshot = await grid.evaluate(readGrid);
    for (const card of snapshot.cards) {
      const row = Math.round((card.top - geometry.firstTop) / geometry.pitch);
      const index = row * 2 + card.column;
      found[index] = { index, label: card.label, title: card.title, genre: card.genre };
    }
    if (snapshot.scrollTop + snapshot.clientHeight >= snapshot.scrollHeight - 1) break;
    const moved = await grid.evaluate((element) => {
      const before = element.scrollTop;
      element.scrollTop += element.clientHeight / 2;
      return element.scrollTop > before;
    });
    if (!moved) break;
  }
  await handle?.dispose();
  return found;
}

/** Waits until `condition` holds on the test's side (a count, say), checking every 25 ms. */
export async function until(condition: () => boolean, what: string, timeoutMs = 15_000) {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}
