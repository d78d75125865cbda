// The app against a catalogue that is down or answers what no catalogue should: the search
// shows its placeholder, and no promise the app starts is left failing unheard.
import type { BrowserContext, Page, Request } from 'playwright-core';

import type { CatalogueFaults } from '../catalogue/server';
import { eachPhonePage } from './launch';
import { ownCatalogue, type OwnCatalogue } from './ownCatalogue';
import { openApp, screenshot, shownPage, until } from './pages';

let context: BrowserContext;
let page: Page;
let own: OwnCatalogue | undefined;

eachPhonePage((next) => {
  page = next.page;
  context = next.context;
});

afterEach(async () => {
  await own?.stop();
  own = undefined;
});

// Run in the page before the app: records every rejection that no handler took.
function recordUnhandled() {
  const seen: string[] = [];
  (window as unknown as { __unhandled: string[] }).__unhandled = seen;
  window.addEventListener('unhandledrejection', (event) => {
    seen.push(String(event.reason));
  });
}

const isTitleQuery = (request: Request) =>
  new URL(request.url()).pathname.endsWith(':runQuery') &&
  (request.postData() ?? '').includes('"Title"');

describe('the app when the catalogue fails', () => {
  test.each<[string, CatalogueFaults | 'down']>([
    ['is down', 'down'],
    ['answers JSON cut short', { failAll: true, failAs: 'broken-json' }],
    ['answers an HTML page with 200', { failAll: true, failAs: 'html' }],
    ['answers an object in place of the list', { failAll: true, failAs: 'object' }],
    ['answers 500', { failAll: true, failStatus: 500 }],
    ['answers 429', { failAll: true, failStatus: 429 }],
    ['resets the connection', { failAll: true, failAs: 'reset' }],
  ])('%s: search, type and clear show the placeholder and nothing else', async (_, faults) => {
    own = await ownCatalogue(context);
    if (faults === 'down') await own.takeDown();
    else own.catalogue.configure(faults);
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    let titleQueriesDone = 0;
    const settled = (request: Request) => {
      if (isTitleQuery(request)) titleQueriesDone++;
    };
    page.on('requestfinished', settled);
    page.on('requestfailed', settled);
    await page.addInitScript(recordUnhandled);

    await openApp(page);
    const home = shownPage(page, 'home');
    await home.getByRole('button', { name: 'Поиск' }).tap();
    const field = home.getByTestId('search-field');
    await field.pressSequentially('Ме');
    await home.getByTestId('empty-placeholder').waitFor();
    await home.getByRole('button', { name: 'Очистить' }).tap();
    await expect(field.inputValue()).resolves.toBe('');

    // Opening, two characters and the clear: four queries, every one of them failed.
    await until(() => titleQueriesDone >= 4, 'the four title queries');
    // Long enough for a rejection nobody handled to be reported.
    await page.waitForTimeout(300);
    await screenshot(
      page,
      `faults-${faults === 'down' ? 'down' : (faults.failAs ?? faults.failStatus)}`,
    );
    expect(
      await page.evaluate(() => (window as unknown as { __unhandled: string[] }).__unhandled),
    ).toEqual([]);
    expect(pageErrors).toEqual([]);
    await home.getByTestId('empty-placeholder').waitFor();
    expect(await home.getByTestId('movie-card').count()).toBe(0);
    expect(await page.locator('[data-testid="toast"]:not([aria-hidden="true"])').count()).toBe(0);
  });
});
