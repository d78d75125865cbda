// The details screen in the browser: bookmarking through to the bookmarks page and across
// reloads, sharing, and the trailer screen.
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { eachPhonePage } from './launch';
import { openApp, screenshot, shownPage, waitForFirstCard, waitForToast } from './pages';
import { sampleMovie } from './sampleCatalogue';

const ADDED = 'Фильм успешно добавлен';
const ALREADY_ADDED = 'Такой фильм уже добавлен';
const DELETED = 'Фильм успешно удален';
const UNAVAILABLE = 'Не удалось загрузить закладки';
const RECOMMENDED_ROW = 0;

let context: BrowserContext;
let page: Page;

eachPhonePage((next) => {
  page = next.page;
  context = next.context;
});

function details(): Locator {
  return page.getByTestId('details-page');
}

/** Taps the poster labelled `title` within `where` and waits for that movie's screen. */
async function openMovie(where: Locator, title: string): Promise<void> {
  await where.getByRole('button', { name: title, exact: true }).first().tap();
  await details().getByText(title.toUpperCase(), { exact: true }).waitFor();
}

async function backToMain(): Promise<void> {
  await page.goBack();
  await details().waitFor({ state: 'detached' });
}

async function openBookmarks(): Promise<Locator> {
  await page.getByRole('button', { name: 'Закладки' }).tap();
  const bookmarks = shownPage(page, 'bookmarks-page');
  await bookmarks.waitFor();
  return bookmarks;
}

function bookmarkTitles(bookmarks: Locator): Promise<(string | null)[]> {
  return bookmarks
    .getByTestId('bookmark-card')
    .evaluateAll((cards) =>
      cards.map(
        (card) =>
          card.querySelector('[data-testid="movie-poster"]')?.getAttribute('aria-label') ?? null,
      ),
    );
}

/** Opens a movie through the title search and waits for its screen. */
async function openBySearch(title: string): Promise<void> {
  const home = shownPage(page, 'home');
  const field = home.getByTestId('search-field');
  if ((await field.count()) === 0) await home.getByRole('button', { name: 'Поиск' }).tap();
  await field.fill(title);
  // The answer for a title starts with that title; an earlier answer may still be showing.
  const grid = home.getByTestId('movie-grid');
  await waitForFirstCard(grid, title);
  await openMovie(grid, title);
}

// Run in the page before the app: records what the app hands to the browser's share sheet.
// As written here it runs there: no destructuring or spreads.
function recordShares() {
  const shared: { text: unknown; title: string; url: string }[] = [];
  (window as unknown as { __shared: typeof shared }).__shared = shared;
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: (data: Record<string, unknown>) => {
      shared.push({
        text: data.text,
        title: typeof data.title,
        url: typeof data.url,
      });
      return Promise.resolve();
    },
  });
}

describe('the details screen in the browser', () => {
  test('bookmarks a movie once, lists it on the bookmarks page across reloads, deletes it', async () => {
    const first = sampleMovie('Мятный остров');
    const second = sampleMovie('Туманный перевал');
    await openApp(page);
    const home = shownPage(page, 'home');

    await openMovie(home.getByTestId('movie-row').nth(RECOMMENDED_ROW), first.Title!);
    const add = details().getByRole('button', { name: 'Добавить в закладки' });
    await add.tap();
    await waitForToast(page, ADDED);
    await screenshot(page, 'details-bookmarked');
    await add.tap();
    await waitForToast(page, ALREADY_ADDED);
    await backToMain();

    await openMovie(home.getByTestId('top-swiper'), second.Title!);
    await details().getByRole('button', { name: 'Добавить в закладки' }).tap();
    await waitForToast(page, ADDED);
    await backToMain();

    let bookmarks = await openBookmarks();
    await bookmarks.getByTestId('bookmark-card').nth(1).waitFor();
    // Oldest first.
    expect(await bookmarkTitles(bookmarks)).toEqual([first.Title, second.Title]);
    await screenshot(page, 'bookmarks-two');

    // The browser keeps the database: both are still there after a reload.
    await page.reload();
    await page.getByTestId('bottom-bar').waitFor();
    bookmarks = await openBookmarks();
    await bookmarks.getByTestId('bookmark-card').nth(1).waitFor();
    expect(await bookmarkTitles(bookmarks)).toEqual([first.Title, second.Title]);

    // The second card's own element, marked: it must be the one left, not the first one
    // handed the second movie (which would show the deleted poster fading into this one).
    await bookmarks
      .getByTestId('bookmark-card')
      .nth(1)
      .evaluate((card) => card.setAttribute('data-marked', ''));
    await bookmarks.getByRole('button', { name: `Удалить ${first.Title}`, exact: true }).tap();
    await waitForToast(page, DELETED);
    expect(await bookmarkTitles(bookmarks)).toEqual([second.Title]);
    // Also once the read that follows the delete has delivered its new records.
    await page.waitForTimeout(300);
    expect(await bookmarks.locator('[data-testid="bookmark-card"][data-marked]').count()).toBe(1);
    expect(await bookmarkTitles(bookmarks)).toEqual([second.Title]);
    await screenshot(page, 'bookmarks-deleted');

    // Gone for good; the other bookmark shows that the read has come back.
    await page.reload();
    await page.getByTestId('bottom-bar').waitFor();
    bookmarks = await openBookmarks();
    await bookmarks.getByTestId('bookmark-card').first().waitFor();
    expect(await bookmarkTitles(bookmarks)).toEqual([second.Title]);
  });

  test('a second tab cannot open the bookmarks: it says so, and the first keeps them', async () => {
    const movie = sampleMovie('Мятный остров');
    await openApp(page);
    await openBySearch(movie.Title!);
    await details().getByRole('button', { name: 'Добавить в закладки' }).tap();
    await waitForToast(page, ADDED);
    await backToMain();
    let bookmarks = await openBookmarks();
    await bookmarks.getByTestId('bookmark-card').first().waitFor();

    // The first tab holds the database file; the browser lets no second tab open it.
    const second = await context.newPage();
    const warnings: string[] = [];
    second.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await openApp(second);
    await second.getByRole('button', { name: 'Закладки' }).tap();
    const empty = shownPage(second, 'bookmarks-page');
    await waitForToast(second, UNAVAILABLE);
    await empty.getByTestId('empty-placeholder').waitFor();
    expect(await empty.getByTestId('bookmark-card').count()).toBe(0);
    expect(warnings).toEqual([expect.stringContaining('The bookmarks could not be read:')]);
    await screenshot(second, 'bookmarks-second-tab');
    await second.close();

    // Nothing was recreated over it: the first tab still has the bookmark after a reload.
    expect(await bookmarkTitles(bookmarks)).toEqual([movie.Title]);
    await page.reload();
    await page.getByTestId('bottom-bar').waitFor();
    bookmarks = await openBookmarks();
    await bookmarks.getByTestId('bookmark-card').first().waitFor();
    expect(await bookmarkTitles(bookmarks)).toEqual([movie.Title]);
  });

  test('the empty line among the genre slots is one line of its text high', async () => {
    await openApp(page);
    await openBySearch(sampleMovie('Туманный перевал').Title!);
    const line = details().getByTestId('empty-genre-line');
    const [height, lineHeight] = await line.evaluate((element) => {
      // The same text element with a letter in it: one line of that style.
      const probe = element.cloneNode() as HTMLElement;
      probe.textContent = 'Ж';
      element.after(probe);
      const one = probe.getBoundingClientRect().height;
      probe.remove();
      return [element.getBoundingClientRect().height, one];
    });
    expect(lineHeight).toBeGreaterThan(10);
    expect(height).toBe(lineHeight);
  });

  test('shares the trailer address as the text alone; a movie without one shares nothing', async () => {
    const withoutVideo = sampleMovie('Дракон из кладовки');
    const movie = sampleMovie('Туманный перевал');
    expect(withoutVideo.Video).toBeUndefined();
    await page.addInitScript(recordShares);
    await openApp(page);

    await openBySearch(withoutVideo.Title!);
    await details().getByRole('button', { name: 'Поделиться' }).tap();
    await backToMain();

    await openBySearch(movie.Title!);
    await details().getByRole('button', { name: 'Поделиться' }).tap();
    await page.waitForFunction(
      () => (window as unknown as { __shared: unknown[] }).__shared.length > 0,
    );
    await screenshot(page, 'details-shared');
    // Only the second tap reached the share sheet; no subject (title) and no address (url).
    expect(
      await page.evaluate(() => (window as unknown as { __shared: unknown }).__shared),
    ).toEqual([
      {
        text: 'Хочу поделиться фильмом : ' + movie.Video + ' в приложении Рилбокс',
        title: 'undefined',
        url: 'undefined',
      },
    ]);
  });

  test('the play button opens the trailer of the parsed id; back returns to the movie', async () => {
    // Nothing from YouTube loads here; the player's requests are refused and recorded.
    const youtube: string[] = [];
    await context.route(
      (url) => /(^|\.)(youtube(-nocookie)?\.com|youtu\.be)$/.test(url.hostname),
      (route) => {
        youtube.push(route.request().url());
        return route.abort();
      },
    );
    const cases = [
      { title: 'Сад каменных птиц', form: 'watch', id: 'XXkHG5qJwv1' },
      { title: '9 дней', form: 'embed', id: 'MkAuYVbpS0J' },
      { title: 'Мятный остров', form: 'short link', id: 'SJghB6hRLeo' },
      { title: 'Тень кондора', form: 'bare id', id: 's47wGJkcU-0' },
    ];
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await openApp(page);
    const row = shownPage(page, 'home').getByTestId('movie-row').nth(RECOMMENDED_ROW);

    for (const { title, form, id } of cases) {
      expect({ form, video: sampleMovie(title).Video }).toEqual({
        form,
        video: expect.stringContaining(id),
      });
      await openMovie(row, title);
      const asked = page.waitForRequest((request) => request.url().includes(`/embed/${id}`));
      await details().getByRole('button', { name: 'Смотреть трейлер' }).tap();
      const player = page.getByTestId('video-screen').getByTestId('youtube-player');
      await player.waitFor();
      const src = new URL((await player.getAttribute('src'))!);
      expect({ form, path: src.pathname }).toEqual({ form, path: `/embed/${id}` });
      await asked;
      if (form === 'watch') await screenshot(page, 'trailer-screen');

      await page.goBack();
      await page.getByTestId('video-screen').waitFor({ state: 'detached' });
      await details().getByText(title.toUpperCase(), { exact: true }).waitFor();
      await backToMain();
    }
    // The frame asked for exactly the addresses it was given.
    expect(youtube.map((url) => new URL(url).pathname)).toEqual(cases.map((c) => `/embed/${c.id}`));
    // Its permissions are set once, so the browser has nothing to say about them.
    expect(warnings.filter((text) => /allow/i.test(text))).toEqual([]);
  });
});
