// The poster frame's picture in the browser: the placeholder until the poster arrives, both
// covering the frame, the fade, a failed poster, and no second fade for a poster already shown.
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { PHONE_VIEWPORT } from '../scripts/lib/chromium';
import { eachPhonePage } from './launch';
import { holdDownloads, openApp, recordFades, shownPage } from './pages';
import { sampleMovies } from './sampleCatalogue';

const FIRST = sampleMovies().find((movie) => movie.Type === 'Свайпер')!;

let page: Page;
let context: BrowserContext;

eachPhonePage((next) => {
  page = next.page;
  context = next.context;
});

function firstPage(): Locator {
  return shownPage(page, 'home').getByTestId('swiper-page-0');
}

interface Drawn {
  /** The image elements of the frame, bottom first: where each comes from and how it is drawn. */
  images: { poster: boolean; fit: string; opacity: string; complete: boolean; fades: number[] }[];
}

// Runs in the page (as written: no destructuring or spreads).
function readFrame(frame: Element): Drawn {
  const images = Array.from(frame.querySelectorAll('img')).map((img) => ({
    poster: /\/posters\//.test(img.src),
    fit: getComputedStyle(img).objectFit,
    opacity: getComputedStyle(img).opacity,
    complete: img.complete && img.naturalWidth > 0,
    fades: img.getAnimations().map((animation) => Number(animation.effect!.getTiming().duration)),
  }));
  return { images };
}

const drawn = (frame: Locator) => frame.getByTestId('poster-frame').first().evaluate(readFrame);

describe('posters in the browser', () => {
  test('the placeholder covers the frame until the poster arrives; the poster then fades in over it', async () => {
    const release = await holdDownloads(context, `**${FIRST.Image}`);
    const fades = await recordFades(page, '[data-testid="swiper-page-0"] img');
    await openApp(page);
    await firstPage().getByTestId('poster-frame').waitFor();
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="swiper-page-0"] img');
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    expect(await drawn(firstPage())).toEqual({
      images: [
        { poster: false, fit: 'cover', opacity: '1', complete: true, fades: [] },
        { poster: true, fit: 'cover', opacity: '0', complete: false, fades: [] },
      ],
    });

    release();
    const poster = firstPage().locator('img[src*="/posters/"]');
    await poster.evaluate((img: HTMLImageElement) =>
      img.complete ? undefined : new Promise((resolve) => img.addEventListener('load', resolve)),
    );
    expect(await fades()).toEqual([150]);
    expect((await drawn(firstPage())).images[1]).toMatchObject({ poster: true, complete: true });
    await poster.evaluate(
      (img) =>
        new Promise<void>((resolve) => {
          const settled = () =>
            getComputedStyle(img).opacity === '1' && img.getAnimations().length === 0
              ? resolve()
              : requestAnimationFrame(settled);
          settled();
        }),
    );
  });

  test('a poster that fails to load leaves the placeholder, also after the page is redrawn', async () => {
    await context.route(`**${FIRST.Image}`, (route) => route.fulfill({ status: 404 }));
    // Listened for before the app opens: the poster may be asked for while it is loading.
    const failed = page.waitForResponse((response) => response.url().endsWith(FIRST.Image!));
    await openApp(page);
    await failed;
    const placeholderOnly = {
      images: [{ poster: false, fit: 'cover', opacity: '1', complete: true, fades: [] }],
    };
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="swiper-page-0"] img').length === 1,
    );
    expect(await drawn(firstPage())).toEqual(placeholderOnly);

    // Turned to landscape, the carousel draws its pages again at their new size.
    const portraitWidth = await firstPage().evaluate((element) => element.clientWidth);
    await page.setViewportSize({ width: PHONE_VIEWPORT.height, height: PHONE_VIEWPORT.width });
    await page.waitForFunction(
      (width) => document.querySelector('[data-testid="swiper-page-0"]')!.clientWidth !== width,
      portraitWidth,
    );
    expect(await drawn(firstPage())).toEqual(placeholderOnly);
  });

  test('the details poster of a poster already on screen shows at once, without a second fade', async () => {
    // Its own picture only: the genre row below has posters of its own, not shown before.
    const startedFades = await recordFades(
      page,
      `[data-testid="details-page"] img[src$="${FIRST.Image}"]`,
    );
    await openApp(page);
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>(
        '[data-testid="swiper-page-0"] img[src*="/posters/"]',
      );
      return img !== null && img.complete && getComputedStyle(img).opacity === '1';
    });
    await firstPage().getByRole('button', { name: FIRST.Title, exact: true }).tap();
    await page.getByTestId('details-page').waitFor();
    // Every frame from the screen's first one until its poster has loaded and settled.
    const seen = await page.evaluate(
      () =>
        new Promise<{ fades: number; opacity: string }>((resolve) => {
          let fades = 0;
          let settledAt: number | undefined;
          const sample = () => {
            const img = document.querySelector<HTMLImageElement>(
              '[data-testid="details-page"] [data-testid="poster-frame"] img[src*="/posters/"]',
            );
            if (img) {
              fades = Math.max(fades, img.getAnimations().length);
              if (img.complete && settledAt === undefined) settledAt = performance.now();
              if (settledAt !== undefined && performance.now() - settledAt > 300) {
                resolve({ fades, opacity: getComputedStyle(img).opacity });
                return;
              }
            }
            requestAnimationFrame(sample);
          };
          sample();
        }),
    );
    // Sampled once a frame, a fade could slip between two frames of a slow run; so its start too.
    expect({ ...seen, started: await startedFades() }).toEqual({
      fades: 0,
      opacity: '1',
      started: [],
    });
  });
});
