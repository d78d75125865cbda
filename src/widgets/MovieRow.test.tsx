/*
 * Checks three movie-row widgets against one table of expected sizes and colours, then tries
 * redrawing and lazy building on the first of them alone. Each test puts movies into an RxJS
 * stream, passes that stream to show, and reads the rendered tree by test ID, text or role.
 * Presses are checked through the opened list, which records the route and its params. Changes
 * pushed into a stream after rendering are wrapped in act, so the tree is up to date before the
 * next assertion.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { BehaviorSubject, Subject } from 'rxjs';

import { MaterialIcons } from '#/platform/icons';
import type { CategoryStream } from '#/bloc/bloc';
import type { MovieEntity } from '#/entity/entity';
import type { ColorTheme } from '#/theme/colorTheme';
import { argb } from '#/theme/palette';
import { HorizontaListWidget } from './horisontal.item.videt';
import { HorizontaListLongItemWidget } from './horizontal.list.long.item';
import { HorizontaListForDetailWidget } from './horizontalListForDetail';
import { blueTheme, colorOf, movies, whiteTheme } from '#/testing/fixtures';
import { renderInApp } from '#/testing/renderInApp';

// List batching and icon font loading run on timers and promises after a test's last
// assertion; fake timers keep them inside the tests.
jest.useFakeTimers();
// The arrow function returns the result of loadFont, so Jest waits for it before the first test if
// it is a promise.
beforeAll(() => MaterialIcons.loadFont());

const WHITE = argb(0xffffffff);
const DEEP_ORANGE = argb(0xffff5722);

/**
 * What one row widget is expected to show. The two colours are functions of the theme, so that one
 * table can hold both rows that follow the theme and rows that ignore it.
 */
interface RowCase {
  name: string;
  make: (stream: CategoryStream) => ReactElement;
  header: string;
  band: number;
  card: number;
  /**
   * Height of the poster picture; card is its width, and the two are checked together.
   */
  picture: number;
  /** Title cut after two lines without an ellipsis; otherwise one line with one. */
  clipTitle: boolean;
  text: (theme: ColorTheme) => string;
  genre: (theme: ColorTheme) => string;
  /**
   * Left out for a row without a background: the test then expects backgroundColor to be
   * undefined.
   */
  background?: string;
}

const rows: RowCase[] = [
  {
    name: 'category row',
    make: (stream) => <HorizontaListWidget movies={stream} title="Рекомендованные" />,
    header: 'Рекомендованные',
    band: 288,
    card: 150,
    picture: 210,
    clipTitle: true,
    text: (theme) => theme.titleColor,
    genre: (theme) => theme.tintColor,
  },
  {
    name: 'wide category row',
    make: (stream) => <HorizontaListLongItemWidget movies={stream} title="Топ" />,
    header: 'Топ',
    band: 240,
    card: 280,
    picture: 180,
    clipTitle: false,
    text: (theme) => theme.titleColor,
    genre: () => DEEP_ORANGE,
  },
  {
    name: 'similar-movies row',
    make: (stream) => <HorizontaListForDetailWidget movies={stream} />,
    header: 'Похожие фильмы',
    band: 288,
    card: 150,
    picture: 210,
    clipTitle: true,
    text: () => WHITE,
    genre: (theme) => theme.tintColor,
    background: argb(0x4d000000),
  },
];

/**
 * Renders the row and returns handles for later steps. setTheme builds the element again around
 * the same stream, so the theme is the one thing that differs. opened is handed on as it is, so a
 * test can take it before pressing anything and read it afterwards.
 */
function show(row: RowCase, stream: CategoryStream, theme: ColorTheme = blueTheme) {
  const app = renderInApp(row.make(stream), { theme });
  return { opened: app.opened, setTheme: (t: ColorTheme) => app.redraw(row.make(stream), t) };
}

/**
 * Reads the texts in rendered order. getAllByTestId throws when nothing matches, so tests that
 * expect no cards use queryAllByTestId instead.
 */
const texts = (testID: string) =>
  screen.getAllByTestId(testID).map((el) => String(el.props.children));

describe.each(rows)('$name', (row) => {
  test('shows the list in order at its sizes', () => {
    // Few enough movies to be built without scrolling, so the texts can be compared with the whole
    // list.
    const list = movies(4);
    show(row, new BehaviorSubject(list));

    expect(screen.getByText(row.header)).toBeOnTheScreen();
    expect(texts('card-title')).toEqual(list.map((m) => m.Title));
    expect(texts('card-genre')).toEqual(list.map((m) => m.Genre));
    expect(screen.getByTestId('row-band')).toHaveStyle({ height: row.band });
    for (const picture of screen.getAllByTestId('poster-picture')) {
      expect(picture).toHaveStyle({ width: row.card, height: row.picture, borderRadius: 10 });
    }
    const title = screen.getAllByTestId('card-title')[0];
    if (row.clipTitle) {
      // No line clamping (which would end in "…"): a two-line box hides the rest.
      expect(title.props.numberOfLines).toBeUndefined();
      expect(screen.getAllByTestId('card-title-clip')[0]).toHaveStyle({
        maxHeight: 40,
        overflow: 'hidden',
      });
    } else {
      expect(title.props.numberOfLines).toBe(1);
      // React Native cuts at the tail when ellipsizeMode is not set, so a missing prop counts as
      // tail here.
      expect(title.props.ellipsizeMode ?? 'tail').toBe('tail');
      expect(screen.queryByTestId('card-title-clip')).toBeNull();
    }
    // A row without a background may pass a null style, which flattens to undefined; hence the
    // optional access on the next line.
    const background = StyleSheet.flatten(screen.getByTestId('movie-row').props.style);
    expect(background?.backgroundColor).toBe(row.background);
  });

  test('a theme change recolours what follows the theme and keeps the fixed colours', () => {
    const { setTheme } = show(row, new BehaviorSubject(movies(2)));
    // show starts in blueTheme, so the first pass checks a redraw in the same theme and the second
    // a real change to whiteTheme.
    for (const theme of [blueTheme, whiteTheme]) {
      setTheme(theme);
      const header = screen.getByText(row.header);
      expect(header).toHaveStyle({ fontSize: 20, fontWeight: '800', fontFamily: 'Raleway' });
      expect(colorOf(header)).toBe(row.text(theme));
      // An icon from a font is drawn as a text character, so matching any single character finds
      // it without tying the test to a certain glyph.
      const arrowIcon = within(screen.getByTestId('row-all-movies')).getByText(/./);
      expect(colorOf(arrowIcon)).toBe(row.text(theme));
      expect(arrowIcon).toHaveStyle({ fontSize: 30 });
      for (const title of screen.getAllByTestId('card-title')) {
        expect(colorOf(title)).toBe(row.text(theme));
      }
      for (const genre of screen.getAllByTestId('card-genre')) {
        // For the wide row both passes expect DEEP_ORANGE, while the other two rows must switch to
        // the new tintColor.
        expect(colorOf(genre)).toBe(row.genre(theme));
        expect(genre).toHaveStyle({ fontSize: 12 });
      }
    }
  });

  test('only the poster opens the details screen, with the very record', async () => {
    const list = movies(3);
    const { opened } = show(row, new BehaviorSubject(list));

    // fireEvent.press looks up through the ancestors for a handler, so these presses would also
    // catch a handler placed on the whole card or the header.
    fireEvent.press(screen.getAllByTestId('card-title')[1]);
    fireEvent.press(screen.getAllByTestId('card-genre')[1]);
    fireEvent.press(screen.getByText(row.header));
    // Lets pending promises and state updates finish first; otherwise a navigation that comes late
    // would slip past the empty check.
    await act(async () => undefined);
    expect(opened).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Фильм 1' }));
    await screen.findByText('details: Фильм 1');
    expect(opened).toHaveLength(1);
    expect(opened[0].route).toBe('Details');
    // toBe compares identity: the details screen must get the same object the stream delivered,
    // not an equal copy.
    expect((opened[0].params as { movie: MovieEntity }).movie).toBe(list[1]);
  });

  test('before any list the band is empty at full height and the arrow opens the full list with the row’s own stream', async () => {
    // A plain Subject holds no current value, unlike BehaviorSubject, so the row stays in its
    // state before the first list.
    const stream = new Subject<MovieEntity[]>();
    const { opened } = show(row, stream);
    expect(screen.queryAllByTestId('movie-card')).toHaveLength(0);
    expect(screen.getByTestId('row-band')).toHaveStyle({ height: row.band });

    fireEvent.press(screen.getByRole('button', { name: 'Все фильмы' }));
    await screen.findByText('full list');
    expect(opened).toHaveLength(1);
    expect(opened[0].route).toBe('VerticalList');
    // The full list gets the stream itself rather than a snapshot, which is why the arrow can work
    // before any movies have arrived.
    expect((opened[0].params as { movies: CategoryStream }).movies).toBe(stream);
  });

  test('a failed stream shows the placeholder in the band; header and arrow stay', () => {
    const stream = new BehaviorSubject(movies(2));
    show(row, stream);
    // The row has already received two movies by now, so this also checks that the error takes
    // away cards that were on screen.
    act(() => stream.error(new Error('boom')));
    expect(screen.queryAllByTestId('movie-card')).toHaveLength(0);
    expect(within(screen.getByTestId('row-band')).getByTestId('empty-placeholder')).toBeTruthy();
    expect(screen.getByTestId('row-band')).toHaveStyle({ height: row.band });
    expect(screen.getByText(row.header)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Все фильмы' })).toBeOnTheScreen();
  });
});

test('a row redraws with each list that arrives', () => {
  const stream = new BehaviorSubject(movies(2));
  show(rows[0], stream);
  // The callback replaces the title by index, giving titles 0 to 2 that differ from the first list
  // both in text and in number.
  act(() => stream.next(movies(3, (i) => ({ Title: `Новый ${i}` }))));
  expect(texts('card-title')).toEqual(['Новый 0', 'Новый 1', 'Новый 2']);
  act(() => stream.next([]));
  expect(screen.queryAllByTestId('movie-card')).toHaveLength(0);
});

test('cards are built as they scroll into the band, not all at once', () => {
  // Sixty is far more than a list builds in its first batch. The bounds below leave the exact
  // number open, as it depends on the list's batching settings.
  show(rows[0], new BehaviorSubject(movies(60)));
  const built = screen.getAllByTestId('movie-card').length;
  expect(built).toBeGreaterThan(0);
  expect(built).toBeLessThan(60);
});
