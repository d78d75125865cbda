// Start-up in the browser: what the first screen loads, the modules split off it (loaded ahead
// of time once its first poster shows, or on demand before that), the drawer built while idle,
// and the icon sets drawn in their fonts.
import type { BrowserContext, Page } from 'playwright-core';

import { eachPhonePage } from './launch';
import { holdDownloads, openApp, shownPage, waitForToast } from './pages';
import { sampleMovies } from './sampleCatalogue';

// The modules the first screen does without, by their chunk's file name.
const SPLIT_OFF = [
  'details_movie_page',
  'vertical',
  'vieo_player',
  'drawer',
  'ToastLayer',
  'expoDriver',
];
const RECOMMENDED_ROW = 0;

let page: Page;
let context: BrowserContext;

eachPhonePage((next) => {
  page = next.page;
  context = next.context;
});

// Run in the page before the app (as written: no destructuring or spreads). Records the first
// moment a carousel poster is on screen: loaded, and at least half opaque through its ancestors.
function recordFirstPoster() {
  const w = window as unknown as { __firstPosterAt?: number };
  function tick() {
    const img = document.querySelector<HTMLImageElement>(
      '[data-testid="top-swiper"] img[src*="/posters/"]',
    );
    if (img && img.complete && img.naturalWidth > 0) {
      let opacity = 1;
      for (let el: Element | null = img; el; el = el.parentElement) {
        opacity *= Number(getComputedStyle(el).opacity);
      }
      if (opacity >= 0.5) {
        w.__firstPosterAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
}

/** Start times (page clock) of the scripts requested so far, by file name without its hash. */
function scriptStarts(): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const starts: Record<string, number> = {};
    for (const entry of performance.getEntriesByType('resource')) {
      const file = /\/([^/]+?)-[0-9a-f]{32}\.js$/.exec(entry.name);
      if (file) starts[file[1]] = entry.startTime;
    }
    return starts;
  });
}

describe('start-up in the browser', () => {
  test('the first screen loads the start script and the catalogue SDK; the split-off modules follow its first poster', async () => {
    await page.addInitScript(recordFirstPoster);
    await openApp(page);
    await page.waitForFunction(() => (window as { __firstPosterAt?: number }).__firstPosterAt);
    const posterAt = await page.evaluate(
      () => (window as unknown as { __firstPosterAt: number }).__firstPosterAt,
    );
    await page.waitForFunction((names) => {
      const files = performance.getEntriesByType('resource').map((entry) => entry.name);
      return names.every((name) => files.some((file) => file.includes(`/${name}-`)));
    }, SPLIT_OFF);

    const starts = await scriptStarts();
    const before = Object.keys(starts).filter((name) => starts[name] < posterAt);
    // The catalogue SDK is a chunk of its own that the start script asks for at once.
    expect(before.sort()).toEqual(['index', 'sdk']);
    expect(Object.keys(starts).sort()).toEqual(['index', 'sdk', ...SPLIT_OFF].sort());
  });

  test('the closed drawer is built while idle, before anyone opens it', async () => {
    await openApp(page);
    const drawer = page.getByTestId('drawer-page');
    await drawer.getByTestId('genre-tile-Historical').waitFor({ state: 'attached' });
    // Still closed: the page lies left of the screen.
    const box = await drawer.boundingBox();
    expect(box!.x + box!.width).toBeLessThanOrEqual(0);
  });

  test('a screen opened before the first poster shows loads its module then; bookmarking and its toast too', async () => {
    // No poster arrives, so nothing is loaded ahead of time (until the fallback, seconds later).
    const release = await holdDownloads(context);
    await openApp(page);
    const row = shownPage(page, 'home').getByTestId('movie-row').nth(RECOMMENDED_ROW);
    const title = sampleMovies().find((movie) => movie.Type === 'Рекомендовано')!.Title!;
    const tappedAt = await page.evaluate(() => performance.now());
    await row.getByRole('button', { name: title, exact: true }).tap();
    const details = page.getByTestId('details-page');
    await details.getByText(title.toUpperCase(), { exact: true }).waitFor();
    // Its module came on demand, after the tap, and nothing else was loaded ahead of it.
    const opened = await scriptStarts();
    expect(opened.details_movie_page).toBeGreaterThan(tappedAt);
    // Only the app's own fallback, 4 s after it starts, may have brought the drawer by now.
    expect(opened.drawer ?? Infinity).toBeGreaterThanOrEqual(4000);
    await details.getByRole('button', { name: 'Добавить в закладки' }).tap();
    await waitForToast(page, 'Фильм успешно добавлен');
    // The toast takes no touch: a tap on it reaches what lies beneath, as with a system toast.
    const shown = page.locator('[data-testid="toast"]:not([aria-hidden="true"])');
    // Once it has slid fully into view.
    await page.waitForFunction(
      (toast) => toast.getBoundingClientRect().top >= 0,
      await shown.elementHandle(),
    );
    const hit = await shown.evaluate((toast) => {
      const box = toast.getBoundingClientRect();
      const under = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return { found: under !== null, onToast: under !== null && toast.contains(under) };
    });
    expect(hit).toEqual({ found: true, onToast: false });

    // The store and the toast layer it needed came on demand too.
    expect(Object.keys(await scriptStarts())).toEqual(
      expect.arrayContaining(['details_movie_page', 'ToastLayer', 'expoDriver']),
    );
    release();
  });

  test('the icons are drawn as their glyphs, in their loaded icon fonts', async () => {
    await openApp(page);
    const glyph = (testId: string) =>
      page.getByTestId(testId).evaluate((control) => {
        const text = Array.from(control.querySelectorAll('*')).find(
          (el) => el.childElementCount === 0 && (el.textContent ?? '') !== '',
        )!;
        return {
          code: text.textContent!.codePointAt(0)!.toString(16),
          font: getComputedStyle(text).fontFamily,
        };
      });
    const cases = [
      ['home-menu', 'f19c', 'feather'],
      ['home-search', 'f1d0', 'feather'],
      ['bottom-nav-home', 'f184', 'feather'],
      ['bottom-nav-feed', 'f17d', 'feather'],
      ['bottom-nav-bookmarks', 'e87e', 'material'],
    ];
    for (const [testId, code, font] of cases) {
      expect({ testId, ...(await glyph(testId)) }).toEqual({ testId, code, font });
    }
    await page.waitForFunction(() => {
      const loaded = Array.from(document.fonts).filter((face) => face.status === 'loaded');
      return ['feather', 'material'].every((family) => loaded.some((f) => f.family === family));
    });

    await shownPage(page, 'home').getByTestId('movie-poster').first().tap();
    await page.getByTestId('details-page').waitFor();
    expect(await glyph('details-share')).toEqual({ code: 'f509', font: 'anticon' });
  });
});
