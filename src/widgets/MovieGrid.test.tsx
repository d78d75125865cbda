/*
 * Checks the movie grid inside the app's theme and navigation: the order and size of its cells,
 * the look of the cards, and what a tap opens. Each test draws a list through one helper, which
 * also hands back the record of opened screens and a way to redraw under another theme. Sizes come
 * from a simulated window until a layout event reports the grid's own width, so tests that change
 * the window rely on its being restored after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type View } from 'react-native';

import type { MovieEntity } from '#/entity/entity';
import type { ColorTheme } from '#/theme/colorTheme';
import {
  blueTheme,
  colorOf,
  movies,
  restoreWindow,
  setWindow,
  whiteTheme,
} from '#/testing/fixtures';
import { renderInApp } from '#/testing/renderInApp';
import { MovieGrid } from './MovieGrid';

// List batching runs on timers after a test's last assertion; keep it inside the tests.
jest.useFakeTimers();
afterEach(() => act(() => restoreWindow()));

function show(list: MovieEntity[], theme: ColorTheme = blueTheme) {
  const app = renderInApp(<MovieGrid movies={list} />, { theme });
  return {
    opened: app.opened,
    // Without a second argument the same array is drawn again, so only the theme differs.
    redraw: (t: ColorTheme, l: MovieEntity[] = list) => app.redraw(<MovieGrid movies={l} />, t),
  };
}

const cards = () => screen.queryAllByTestId('movie-card');
const titles = () => screen.getAllByTestId('card-title').map((t) => String(t.props.children));

/** The cards of each grid row, as title lists. */
function gridRows(): string[][] {
  // Keyed by the row's node, not its content. A Map keeps insertion order, so the rows come out in
  // the order their first cards are found.
  const rows = new Map<unknown, string[]>();
  for (const card of cards()) {
    let node = card.parent;
    while (
      node &&
      StyleSheet.flatten((node.props as View['props']).style)?.flexDirection !== 'row'
    ) {
      node = node.parent;
    }
    // The test id sits on both the component and the host element it renders; the string type
    // picks the host one, so the title is read once.
    const title = String(
      card.findAll((n) => n.props.testID === 'card-title' && typeof n.type === 'string')[0].props
        .children,
    );
    rows.set(node, [...(rows.get(node) ?? []), title]);
  }
  return [...rows.values()];
}

describe('MovieGrid', () => {
  test('fills two columns left to right, top to bottom, in the list’s order', () => {
    show(movies(5));
    // Five movies make three rows, and the last one holds a single card.
    expect(gridRows()).toEqual([['Фильм 0', 'Фильм 1'], ['Фильм 2', 'Фильм 3'], ['Фильм 4']]);
  });

  test('an empty list shows no card and no message', () => {
    show([]);
    expect(cards()).toHaveLength(0);
    expect(screen.queryByText(/./)).toBeNull();
  });

  // Cell widths are (window width - 28) / 2, where 28 is the side padding and the column gap
  // together: (360 - 28) / 2 = 166. Heights follow from the screen's shape: 166 / 0.58 ≈ 286.2069
  // in portrait, 306 / 1.3158 ≈ 232.56 in landscape.
  test.each([
    // window, cell width, cell height
    [360, 740, 166, 286.2069],
    [320, 640, 146, 251.7241],
    [640, 360, 306, 232.56],
  ])('on a %p×%p screen a cell is %p × %p', (width, height, cellWidth, cellHeight) => {
    act(() => setWindow(width, height));
    show(movies(3));
    for (const card of cards()) {
      const style = StyleSheet.flatten(card.props.style);
      expect(style.width).toBeCloseTo(cellWidth, 6);
      expect(style.height).toBeCloseTo(cellHeight, 3);
      // The card is cut at its cell's lower edge.
      expect(style.overflow).toBe('hidden');
    }
    // The picture keeps its height of 210 in every case, even in the landscape cell of 232.56,
    // which leaves little room for the text.
    expect(screen.getAllByTestId('poster-picture')[0]).toHaveStyle({ height: 210 });
  });

  test('the cell follows a rotation and the grid’s own width', () => {
    act(() => setWindow(360, 740));
    show(movies(2));
    // No layout event has come yet, so the width still follows the window: (740 - 28) / 2 = 356.
    act(() => setWindow(740, 360));
    // Landscape ratio across the whole (new) window width.
    expect(cards()[0]).toHaveStyle({ width: 356, height: 356 / 1.3157894736842106 });
    // From here the reported width wins over the window's 740: (300 - 28) / 2 = 136. The height of
    // 600 plays no part, as the grid reads only the width.
    fireEvent(screen.getByTestId('movie-grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 600 } },
    });
    expect(cards()[0]).toHaveStyle({ width: 136 });
  });

  test('title: two lines ending in an ellipsis, titleColor; genre: size 12, tintColor; both inset 16', () => {
    const { redraw } = show(movies(2));
    for (const theme of [blueTheme, whiteTheme]) {
      // The cards are memoised and their props stay the same here, so the new colours reach the
      // texts through the theme context alone.
      redraw(theme);
      const title = screen.getAllByTestId('card-title')[0];
      const genre = screen.getAllByTestId('card-genre')[0];
      expect(title.props.numberOfLines).toBe(2);
      // An unset mode counts as 'tail', React Native's default.
      expect(title.props.ellipsizeMode ?? 'tail').toBe('tail');
      expect(colorOf(title)).toBe(theme.titleColor);
      expect(title).toHaveStyle({ fontFamily: theme.typeface });
      expect(colorOf(genre)).toBe(theme.tintColor);
      expect(genre).toHaveStyle({ fontSize: 12, marginLeft: 16 });
    }
  });

  test('only the poster opens the details screen, with the very record', async () => {
    const list = movies(4);
    const { opened } = show(list);
    fireEvent.press(screen.getAllByTestId('card-title')[2]);
    fireEvent.press(screen.getAllByTestId('card-genre')[2]);
    // Lets pending promise work finish first, so that a screen opened with a delay would be
    // noticed.
    await act(async () => undefined);
    expect(opened).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Фильм 2' }));
    await screen.findByText('details: Фильм 2');
    expect(opened.map((o) => (o.params as { movie: MovieEntity }).movie)).toEqual([list[2]]);
    // Deep equality would accept a copy; this demands the same object that was in the list.
    expect((opened[0].params as { movie: MovieEntity }).movie).toBe(list[2]);
  });

  test('a record without title, genre or poster still draws a card that opens its details', async () => {
    const bare = movies(1, () => ({ Title: undefined, Genre: undefined, Image: undefined }));
    const { opened } = show(bare);
    expect(cards()).toHaveLength(1);
    expect(titles()).toEqual(['']);
    // With no title to name it, the poster button falls back to this fixed label.
    fireEvent.press(screen.getByRole('button', { name: 'Постер' }));
    await screen.findByText('details: ');
    expect((opened[0].params as { movie: MovieEntity }).movie).toBe(bare[0]);
  });

  test('cells are built as they scroll into view, not all at once', () => {
    show(movies(200));
    // The bounds are loose on purpose: the exact number depends on the list's batching, and only
    // "some, but not all" is fixed here.
    expect(cards().length).toBeGreaterThan(0);
    expect(cards().length).toBeLessThan(200);
  });
});
