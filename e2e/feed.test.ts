// The feed page in the browser: every movie of the sample catalogue, in the catalogue's order.
import type { Page } from 'playwright-core';

import { eachPhonePage } from './launch';
import { collectGridCards, openApp, screenshot, shownPage } from './pages';
import { sampleMovies } from './sampleCatalogue';

// What a poster without a title is labelled for screen readers.
const UNTITLED_POSTER_LABEL = 'Постер';

let page: Page;

eachPhonePage((next) => {
  page = next.page;
});

describe('the feed page in the browser', () => {
  test('shows every movie of the catalogue, an untitled one with an empty title', async () => {
    const movies = sampleMovies();
    expect(movies.some((movie) => movie.Title === undefined)).toBe(true);

    await openApp(page);
    await page.getByRole('button', { name: 'Лента' }).tap();
    const feed = shownPage(page, 'movies-feed');
    await feed.getByText('Лента, все фильмы', { exact: true }).waitFor();
    const grid = feed.getByTestId('movie-grid');
    // The list arrives whole: once one card shows, every card has its place.
    await grid.getByTestId('movie-card').first().waitFor();
    await screenshot(page, 'feed-top');

    const cards = await collectGridCards(grid);
    await screenshot(page, 'feed-end');
    expect(cards.map((card) => card && [card.label, card.title, card.genre])).toEqual(
      movies.map((movie) => [
        movie.Title ?? UNTITLED_POSTER_LABEL,
        movie.Title ?? '',
        movie.Genre ?? '',
      ]),
    );

    // Its details screen opens too, with an empty title above the genre badge.
    const untitled = movies.find((movie) => movie.Title === undefined)!;
    await grid.getByRole('button', { name: UNTITLED_POSTER_LABEL, exact: true }).tap();
    const badge = page
      .getByTestId('details-page')
      .getByText(untitled.Genre!, { exact: true })
      .first();
    await badge.waitFor();
    expect(
      await badge.evaluate((text) => text.parentElement?.previousElementSibling?.textContent),
    ).toBe('');
    await screenshot(page, 'feed-untitled-details');
  });
});
