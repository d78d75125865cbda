// The home page's title search in the browser, against the sample catalogue.
import type { BrowserContext, Page } from 'playwright-core';

import { eachPhonePage } from './launch';
import { ownCatalogue } from './ownCatalogue';
import { collectGridCards, openApp, screenshot, shownPage, until, waitForFirstCard } from './pages';
import { sampleMovies } from './sampleCatalogue';

const START_QUERY = 'Search query';
const TYPED_TITLE = 'Медный ключ';

let page: Page;
let context: BrowserContext;

eachPhonePage((next) => {
  page = next.page;
  context = next.context;
});

/**
 * The titles the catalogue answers for `text`: every title that sorts at or after it, as the
 * catalogue orders texts (by their UTF-8 bytes), ties by document id.
 */
function titlesFrom(text: string): string[] {
  const bound = Buffer.from(text);
  return sampleMovies()
    .filter(
      (movie) => movie.Title !== undefined && Buffer.compare(Buffer.from(movie.Title), bound) >= 0,
    )
    .sort(
      (a, b) =>
        Buffer.compare(Buffer.from(a.Title!), Buffer.from(b.Title!)) || (a.id < b.id ? -1 : 1),
    )
    .map((movie) => movie.Title!);
}

/** Waits until the grid shows the answer that starts with `firstTitle`, then reads it all. */
async function gridTitlesOnceShowing(firstTitle: string): Promise<(string | undefined)[]> {
  const grid = shownPage(page, 'home').getByTestId('movie-grid');
  await waitForFirstCard(grid, firstTitle);
  return (await collectGridCards(grid)).map((card) => card?.title);
}

describe('the title search in the browser', () => {
  test('lists by order, opens a found movie, and the browser back leaves search mode', async () => {
    await openApp(page);
    const home = shownPage(page, 'home');
    await home.getByRole('button', { name: 'Поиск' }).tap();
    const field = home.getByTestId('search-field');
    await field.waitFor();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'search-field',
    );

    // Before anything is typed the grid answers "Search query": Cyrillic titles sort after
    // it, titles beginning with "A" or with a digit before it.
    const initial = titlesFrom(START_QUERY);
    expect(initial).toContain('Туманный перевал');
    const shown = await gridTitlesOnceShowing(initial[0]);
    expect(shown).toEqual(initial);
    expect(shown).not.toContain('Aurora');
    expect(shown).not.toContain('9 дней');
    await screenshot(page, 'search-start');
    // One line without a border: no focus ring either.
    expect(
      await field.evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.borderTopWidth, style.outlineStyle === 'auto' ? 'ring' : style.outlineWidth];
      }),
    ).toEqual(['0px', '0px']);

    await home.getByTestId('movie-grid').evaluate((grid) => {
      grid.scrollTop = 0;
    });
    await field.pressSequentially(TYPED_TITLE);
    // From "Ме" on every answer starts with it, so it stays the first card.
    await waitForFirstCard(home.getByTestId('movie-grid'), TYPED_TITLE);
    const card = home
      .getByTestId('movie-grid')
      .getByRole('button', { name: TYPED_TITLE, exact: true });
    await screenshot(page, 'search-typed');
    await card.tap();
    const details = page.getByTestId('details-page');
    await details.getByText(TYPED_TITLE.toUpperCase(), { exact: true }).waitFor();

    // Back from the details screen: still searching, with the typed text.
    await page.goBack();
    await details.waitFor({ state: 'detached' });
    await expect(field.inputValue()).resolves.toBe(TYPED_TITLE);
    await card.waitFor();

    // The next back ends the search and stays on the main screen.
    const url = page.url();
    await page.goBack();
    await field.waitFor({ state: 'detached' });
    await home.getByTestId('home-title').getByText('reelBOX').first().waitFor();
    await home.getByTestId('top-swiper').getByTestId('movie-poster').first().waitFor();
    expect(page.url()).toBe(url);
    await screenshot(page, 'search-left');

    // The search matches by order, not by prefix: "М" lists the titles beginning with "Т".
    await home.getByRole('button', { name: 'Поиск' }).tap();
    await field.pressSequentially('М');
    const fromM = titlesFrom('М');
    expect(fromM).toContain('Трамвай до Луны');
    expect(fromM).not.toContain('Ключи от времени');
    expect(await gridTitlesOnceShowing(fromM[0])).toEqual(fromM);
  });

  test('opening search sends one query, each character one more, focus and blur none', async () => {
    const own = await ownCatalogue(context);
    try {
      const sent = () =>
        own.catalogue.stats.queries
          .filter((q) => q.filter?.field === 'Title')
          .map((q) => q.filter?.value);
      await openApp(page);
      const home = shownPage(page, 'home');
      await home.getByRole('button', { name: 'Поиск' }).tap();
      const field = home.getByTestId('search-field');
      const grid = home.getByTestId('movie-grid');
      await waitForFirstCard(grid, titlesFrom(START_QUERY)[0]);
      expect(sent()).toEqual([START_QUERY]);

      await field.pressSequentially('Ме');
      await waitForFirstCard(grid, titlesFrom('Ме')[0]);
      expect(sent()).toEqual([START_QUERY, 'М', 'Ме']);

      for (let i = 0; i < 3; i++) {
        await field.blur();
        await field.focus();
      }
      // A query the focus had sent would have reached the catalogue well within this.
      await page.waitForTimeout(500);
      await until(() => own.catalogue.stats.inFlight === 0, 'the catalogue to be idle');
      expect(sent()).toEqual([START_QUERY, 'М', 'Ме']);
    } finally {
      await own.stop();
    }
  });
});
