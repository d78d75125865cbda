// The app shell in the browser: start-up theme, bottom bar, drawer, genre tiles, theme picker
// and the saved theme across reloads.
import type { Page } from 'playwright-core';

import { PHONE_VIEWPORT } from '../scripts/lib/chromium';
import { eachPhonePage } from './launch';
import { backgroundOf, cssRgb, openApp, screenshot } from './pages';

const THEME_KEY = 'reelbox.theme_provider.default';
const BLUE_BAR = cssRgb(0xff242248);
const BLUE_PAGE = cssRgb(0xff242248);
const GREY_BAR = cssRgb(0xff212129);
const GREY_PAGE = cssRgb(0xff212127);
const SELECTED = cssRgb(0xffff5722);
const BLUE_TINT = cssRgb(0xff9575cd);

const TILE_TITLES = [
  'ИСТОРИЧЕСКИЕ',
  'ФЕНТЕЗИ',
  'ФАНТАСТИКА',
  'ВОЕННЫЕ',
  'СПОРТИВНЫЕ',
  'УЖАСЫ',
  'БОЕВИКИ',
  'ПРИКЛЮЧЕНИЯ',
  'КОМЕДИИ',
  'МУЛЬТФИЛЬМЫ',
  'АНИМЕ',
  'ВЕСТЕРНЫ',
  'ДЕТЕКТИВЫ',
  'МЕЛОДРАММЫ',
  'РУССКИЕ',
  'НА АНГЛИЙСКОМ',
];
const THEME_NAMES = ['Синий', 'Белый', 'Черный', 'Серый', 'Фиолетовый', 'Зеленый'];

// Functions handed to the page run there as they are written: no destructuring or spreads,
// which the test transform would turn into calls of helpers the page does not have.

// Records the bottom bar's colour from the first moment it is in the document, so that a
// test can tell which theme the first frame was drawn in.
function recordBarColors() {
  const seen: string[] = [];
  (window as unknown as { __barColors: string[] }).__barColors = seen;
  const sample = () => {
    const bar = document.querySelector('[data-testid="bottom-bar"]');
    if (!bar) return;
    const color = getComputedStyle(bar).backgroundColor;
    if (seen[seen.length - 1] !== color) seen.push(color);
  };
  new MutationObserver(sample).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
  });
}

let page: Page;

eachPhonePage((next) => {
  page = next.page;
});

/** Waits until the element's box lies within the viewport's width (the drawer slides in). */
async function waitOnScreen(testId: string): Promise<void> {
  await page.waitForFunction((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    return box !== undefined && box.width > 0 && box.left >= 0 && box.right <= window.innerWidth;
  }, testId);
}

async function openDrawer(): Promise<void> {
  await page.getByTestId('home-menu').tap();
  await waitOnScreen('drawer-page');
}

async function itemColor(testId: string): Promise<string> {
  // The icon is a glyph drawn in a text element inside the item.
  return page
    .getByTestId(testId)
    .evaluate((item) => getComputedStyle(item.querySelector('*') ?? item).color);
}

function storedTheme(): Promise<string | null> {
  return page.evaluate((key) => window.localStorage.getItem(key), THEME_KEY);
}

describe('the app shell in the browser', () => {
  test('opens on the home page in "синий", home highlighted', async () => {
    await openApp(page);
    expect(await backgroundOf(page, 'bottom-bar')).toBe(BLUE_BAR);
    expect(await page.getByTestId('home').count()).toBe(1);
    const items = ['bottom-nav-home', 'bottom-nav-feed', 'bottom-nav-bookmarks'];
    const selected = await Promise.all(
      items.map((id) => page.getByTestId(id).getAttribute('aria-selected')),
    );
    expect(selected).toEqual(['true', 'false', 'false']);
    expect(await Promise.all(items.map(itemColor))).toEqual([SELECTED, BLUE_TINT, BLUE_TINT]);
    expect(
      await page.getByRole('button', { name: 'Главная' }).evaluate((item) => item.textContent),
    ).not.toMatch(/Главная/);
    // Nothing is saved before the user picks a theme.
    expect(await storedTheme()).toBeNull();
    await screenshot(page, 'shell-start');
  });

  test('the bottom bar switches pages; tapping the shown one changes nothing', async () => {
    await openApp(page);
    await page.getByRole('button', { name: 'Лента' }).tap();
    await page.getByTestId('movies-feed').waitFor();
    expect(await page.getByTestId('home').count()).toBe(0);
    expect(await itemColor('bottom-nav-feed')).toBe(SELECTED);
    await page.getByRole('button', { name: 'Лента' }).tap();
    expect(await page.getByTestId('movies-feed').count()).toBe(1);
    await page.getByRole('button', { name: 'Главная' }).tap();
    await page.getByTestId('home').waitFor();
    expect(await page.getByTestId('movies-feed').count()).toBe(0);
  });

  test('the drawer lists the colour button and the sixteen tiles; back from a tile returns to it', async () => {
    await openApp(page);
    await openDrawer();
    const drawer = page.getByTestId('drawer-page');
    await expect(drawer.getByText('Выбрать цвет').isVisible()).resolves.toBe(true);

    const tiles = drawer.locator('[data-testid^="genre-tile-"]');
    expect(await tiles.evaluateAll((all) => all.map((t) => t.getAttribute('aria-label')))).toEqual(
      TILE_TITLES,
    );
    expect(await tiles.evaluateAll((all) => all.map((t) => t.textContent))).toEqual(TILE_TITLES);
    // The gaps: 30 after the button, 20 between tiles.
    const tops = await tiles.evaluateAll((all) => all.map((t) => t.getBoundingClientRect().top));
    const button = await page.getByTestId('drawer-color-button').boundingBox();
    expect(tops[0] - (button!.y + button!.height)).toBeCloseTo(30, 0);
    expect(tops.slice(1).map((top, i) => top - tops[i] - 120)).toEqual(Array(15).fill(20));
    await screenshot(page, 'shell-drawer');

    await drawer.getByRole('button', { name: 'ИСТОРИЧЕСКИЕ' }).tap();
    await page.getByTestId('vertical-list').waitFor();
    await screenshot(page, 'shell-full-list');

    await page.goBack();
    await page.getByTestId('vertical-list').waitFor({ state: 'detached' });
    await waitOnScreen('drawer-page');
    await screenshot(page, 'shell-back-to-drawer');

    // One more back closes the drawer and leaves the app on its home page.
    await page.goBack();
    await page.waitForFunction(() => {
      const box = document.querySelector('[data-testid="drawer-page"]')?.getBoundingClientRect();
      return box !== undefined && box.right <= 0;
    });
    expect(await page.getByTestId('home').count()).toBe(1);
  });

  test('a drawer closed inside the app takes its browser history entry back with it', async () => {
    await openApp(page);
    const start = page.url();
    await openDrawer();
    // The overlay lies under the drawer too; tap it beside the drawer.
    await page
      .getByLabel('Закрыть меню')
      .tap({ position: { x: PHONE_VIEWPORT.width - 10, y: 400 } });
    await page.waitForFunction(() => {
      const box = document.querySelector('[data-testid="drawer-page"]')?.getBoundingClientRect();
      return box !== undefined && box.right <= 0;
    });
    // No step is left, so the browser's back leaves the app for the page before it.
    await page.goBack();
    expect(page.url()).not.toBe(start);
  });

  test('the picker lists the six themes; picking "серый" recolours at once and stays open', async () => {
    await openApp(page);
    await openDrawer();
    await page.getByTestId('drawer-color-button').tap();
    const dialog = page.getByTestId('theme-picker');
    await dialog.waitFor();
    await expect(dialog.getByText('Натсройки цвета').isVisible()).resolves.toBe(true);
    const names = await dialog
      .locator('[data-testid^="theme-option-"]')
      .evaluateAll((all) => all.map((entry) => entry.getAttribute('aria-label')));
    expect(names).toEqual(THEME_NAMES);
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="theme-mark-синий"]')!).opacity ===
        '1',
    );
    await screenshot(page, 'shell-picker');

    await dialog.getByRole('button', { name: 'Серый' }).tap();
    // At once: no waiting for the fade or for the write.
    expect(await backgroundOf(page, 'drawer-page')).toBe(GREY_PAGE);
    expect(await backgroundOf(page, 'bottom-bar')).toBe(GREY_BAR);
    expect(await dialog.isVisible()).toBe(true);
    // The check mark fades over to the picked entry.
    await page.waitForFunction(() => {
      const opacity = (id: string) =>
        getComputedStyle(document.querySelector(`[data-testid="theme-mark-${id}"]`)!).opacity;
      return opacity('серый') === '1' && opacity('синий') === '0';
    });
    expect(await storedTheme()).toBe('серый');
    await screenshot(page, 'shell-picker-grey');

    // The browser's back closes the dialog and leaves the drawer open.
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    await waitOnScreen('drawer-page');
  });

  test('after a reload the first frame is "синий", then the saved "серый"', async () => {
    await page.addInitScript(recordBarColors);
    await openApp(page);
    await openDrawer();
    await page.getByTestId('drawer-color-button').tap();
    await page.getByTestId('theme-picker').getByRole('button', { name: 'Серый' }).tap();
    expect(await storedTheme()).toBe('серый');

    await page.reload();
    await page.waitForFunction((grey) => {
      const seen = (window as unknown as { __barColors?: string[] }).__barColors;
      return seen !== undefined && seen[seen.length - 1] === grey;
    }, GREY_BAR);
    const seen = await page.evaluate(
      () => (window as unknown as { __barColors: string[] }).__barColors,
    );
    expect(seen).toEqual([BLUE_BAR, GREY_BAR]);
    expect(await backgroundOf(page, 'main-screen')).toBe(GREY_PAGE);
    expect(await storedTheme()).toBe('серый');
    await screenshot(page, 'shell-reloaded-grey');
  });

  test('a stored text that names no theme leaves "синий" and stays stored untouched', async () => {
    await page.addInitScript((key) => window.localStorage.setItem(key, 'розовый'), THEME_KEY);
    await openApp(page);
    // The read completes at once on the web; give it ample time to act if it would.
    await page.waitForTimeout(1000);
    expect(await backgroundOf(page, 'bottom-bar')).toBe(BLUE_BAR);
    expect(await backgroundOf(page, 'main-screen')).toBe(BLUE_PAGE);
    expect(await storedTheme()).toBe('розовый');
    await screenshot(page, 'shell-unknown-theme');
  });
});
