// The home page in the browser: the carousel and the four category rows over the sample
// catalogue, and a carousel card opening its movie.
import type { Locator, Page } from 'playwright-core';

import { PHONE_VIEWPORT } from '../scripts/lib/chromium';
import { eachPhonePage } from './launch';
import { openApp, screenshot, shownPage } from './pages';
import { sampleMovies } from './sampleCatalogue';

const SWIPER_TYPE = 'Свайпер';
const ROWS = [
  { title: 'Рекомендованные', type: 'Рекомендовано' },
  { title: 'Популярные', type: 'Популярные' },
  { title: 'Топ', type: 'Топ' },
  { title: 'Интересные', type: 'Интересные' },
];

let page: Page;

eachPhonePage((next) => {
  page = next.page;
});

/** [title, genre] of the sample movies of one Type, in the catalogue's order. */
function moviesOfType(type: string): [string, string][] {
  return sampleMovies()
    .filter((movie) => movie.Type === type)
    .map((movie) => [movie.Title ?? '', movie.Genre ?? '']);
}

/**
 * The poster labels of every carousel page, in page order. The band builds pages only near
 * the one in view, so it is stepped page by page to its end; the band stays there.
 */
async function carouselLabels(band: Locator): Promise<(string | null | undefined)[]> {
  await band.getByTestId('movie-poster').first().waitFor();
  const labels: (string | null | undefined)[] = [];
  for (;;) {
    const drawn = await band.evaluate((element) => {
      const found: { index: number; label: string | null }[] = [];
      const pages = element.querySelectorAll('[data-testid^="swiper-page-"]');
      for (let i = 0; i < pages.length; i++) {
        const poster = pages[i].querySelector('[data-testid="movie-poster"]');
        found.push({
          index: Number(pages[i].getAttribute('data-testid')!.slice('swiper-page-'.length)),
          label: poster ? poster.getAttribute('aria-label') : null,
        });
      }
      return found;
    });
    for (const entry of drawn) labels[entry.index] = entry.label;
    const centred = await band.evaluate((element) => {
      const pageWidth = element.clientWidth * 0.8;
      const before = element.scrollLeft;
      element.scrollLeft = before + pageWidth;
      return element.scrollLeft > before + 1 ? Math.round(element.scrollLeft / pageWidth) : -1;
    });
    if (centred < 0) break;
    await band.getByTestId(`swiper-page-${centred}`).waitFor();
  }
  return labels;
}

describe('the home page in the browser', () => {
  test('shows the Swiper movies and the four rows; a carousel card opens its movie', async () => {
    expect(page.viewportSize()).toEqual(PHONE_VIEWPORT);
    await openApp(page);
    const home = shownPage(page, 'home');
    const rows = home.getByTestId('movie-row');

    // Every row filled, for the screenshot and the checks below.
    for (let i = 0; i < ROWS.length; i++) {
      const expected = moviesOfType(ROWS[i].type);
      await rows
        .nth(i)
        .getByTestId('movie-card')
        .nth(expected.length - 1)
        .waitFor();
    }
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="swiper-page-0"] img');
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    await screenshot(page, 'home-360x740');

    expect(await rows.count()).toBe(ROWS.length);
    for (let i = 0; i < ROWS.length; i++) {
      const row = rows.nth(i);
      expect(await row.getByText(ROWS[i].title, { exact: true }).count()).toBe(1);
      const cards = await row
        .getByTestId('movie-card')
        .evaluateAll((all) =>
          all.map((card) => [
            card.querySelector('[data-testid="card-title"]')?.textContent ?? '',
            card.querySelector('[data-testid="card-genre"]')?.textContent ?? '',
          ]),
        );
      expect({ row: ROWS[i].title, cards }).toEqual({
        row: ROWS[i].title,
        cards: moviesOfType(ROWS[i].type),
      });
    }

    const swiperTitles = moviesOfType(SWIPER_TYPE).map(([title]) => title);
    expect(swiperTitles.length).toBeGreaterThan(3);
    const band = home.getByTestId('top-swiper').getByTestId('swiper-band');
    expect(await carouselLabels(band)).toEqual(swiperTitles);

    // The band now rests on its last page; that card opens its own movie.
    const last = swiperTitles[swiperTitles.length - 1];
    await band
      .getByTestId(`swiper-page-${swiperTitles.length - 1}`)
      .getByRole('button', { name: last, exact: true })
      .tap();
    const details = page.getByTestId('details-page');
    await details.waitFor();
    await details.getByText(last.toUpperCase(), { exact: true }).waitFor();
    await screenshot(page, 'home-carousel-details');
  });
});
