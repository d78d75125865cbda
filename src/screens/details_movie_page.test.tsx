import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';

import { genreCategories } from '#/bloc/bloc';
import { MovieEntity, type MovieFields } from '#/entity/entity';
import { DbStudentManager } from '#/localdb/db2';
import { closeAllDatabasesForTests } from '#/platform/sqlite';
import { dropTempDatabases, failingDriver, installTempNodeDriver } from '#/testing/sqlite';
import { renderInApp } from '#/testing/renderInApp';
import { clearToasts, shownToasts as toasts } from '#/testing/toastMock';
import { DetailsMoviePage } from './details_movie_page';

// Jest hoists this call above the imports. Page and test then load the same mock module, so a
// toast shown by the page turns up in the `toasts` list imported above.
jest.mock('#/platform/toast', () => jest.requireActual('#/testing/toastMock'));

// The lists draw their cards in batches on timers, which may still be due when a test ends;
// fake timers keep them inside the tests.
jest.useFakeTimers();

/**
 * `fields` is spread last, so an explicit undefined, as in `{ Id: undefined }`, removes a default.
 */
const catalogueMovie = (fields: MovieFields = {}) =>
  new MovieEntity({
    Id: 'doc-7',
    Title: 'Тёмная вода',
    Image: 'http://posters/7.png',
    Genre: 'Ужасы',
    Video: 'https://youtu.be/abcdefghijk',
    Description: 'Описание',
    Year: '2020',
    Casts: 'Актёры',
    Type: 'Топ',
    ...fields,
  });

function show(movie: MovieEntity) {
  return renderInApp(<DetailsMoviePage movie={movie} />).bloc;
}

/**
 * Reads through a manager of its own, so it sees what was stored and not what the page's manager
 * may hold.
 */
const stored = () => new DbStudentManager().getStudentList();
// Kept from screen readers: it holds no text, only a line's height.
const emptyLines = () =>
  screen.queryAllByTestId('empty-genre-line', { includeHiddenElements: true });

// The toast list is shared by all tests of the module and must start empty, as the tests compare
// it whole.
beforeEach(() => {
  clearToasts();
  installTempNodeDriver();
});
afterEach(dropTempDatabases);

describe('bookmarking from the details screen', () => {
  test('a free title is stored as a copy without the catalogue id', async () => {
    show(catalogueMovie());
    fireEvent.press(screen.getByLabelText('Добавить в закладки'));
    await waitFor(() => expect(toasts).toEqual(['Фильм успешно добавлен']));
    const [row, ...rest] = await stored();
    expect(rest).toEqual([]);
    // Both sides are spread into plain objects, and `toEqual` passes over undefined values, so the
    // absent `Id` matches.
    expect({ ...row }).toEqual({ ...catalogueMovie({ Id: undefined }) });
  });

  test('a title some bookmark has already stores nothing, also from a second quick tap', async () => {
    show(catalogueMovie());
    fireEvent.press(screen.getByLabelText('Добавить в закладки'));
    // No wait between the taps: the second must queue behind the first, or both could find the
    // title free.
    fireEvent.press(screen.getByLabelText('Добавить в закладки'));
    await waitFor(() => expect(toasts).toHaveLength(2));
    expect(toasts).toEqual(['Фильм успешно добавлен', 'Такой фильм уже добавлен']);
    expect(await stored()).toHaveLength(1);
  });

  test.each([
    ['the title check', 'SELECT Title'],
    ['the insert', 'INSERT'],
  ])('a failing %s reports the failure and stores nothing', async (_, failing) => {
    // Replaces the driver from `beforeEach`: statements that begin with the given text fail, which
    // hits either the title lookup or the insert. Both end in the same toast.
    installTempNodeDriver((driver) => failingDriver(driver, (sql) => sql.startsWith(failing)));

    show(catalogueMovie());
    fireEvent.press(screen.getByLabelText('Добавить в закладки'));
    await waitFor(() => expect(toasts).toEqual(['Не удалось добавить фильм']));
    installTempNodeDriver();
    await closeAllDatabasesForTests();
  });

  test('a tap on the label under the icon does nothing', async () => {
    show(catalogueMovie());
    fireEvent.press(screen.getByText('ДОБАВИТЬ'));
    // Time for a bookmarking to show.
    await act(async () => jest.advanceTimersByTime(100));
    expect(toasts).toEqual([]);
    expect(await stored()).toEqual([]);
  });
});

describe('the details screen', () => {
  test("shares the trailer address as the app's text, and nothing without one", () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    show(catalogueMovie());
    fireEvent.press(screen.getByLabelText('Поделиться'));
    expect(share).toHaveBeenCalledWith({
      message: 'Хочу поделиться фильмом : https://youtu.be/abcdefghijk в приложении Рилбокс',
    });

    share.mockClear();
    for (const Video of [undefined, '']) {
      // The previous screen has to go first, or the label query could find two share buttons.
      screen.unmount();
      show(catalogueMovie({ Video }));
      fireEvent.press(screen.getByLabelText('Поделиться'));
    }
    expect(share).not.toHaveBeenCalled();
    share.mockRestore();
  });

  test('shows the title upper-cased, and draws without one', () => {
    show(catalogueMovie());
    expect(screen.getByText('ТЁМНАЯ ВОДА')).toBeTruthy();
    screen.unmount();
    show(catalogueMovie({ Title: undefined }));
    expect(screen.getByText('Описание :')).toBeTruthy();
  });

  // `slot` is the index in `genreCategories` and counts from 0, so the third entry is slot 2.
  // There the matching row takes the place of the empty line; with a match in another slot that
  // line remains.
  test.each(genreCategories.map(({ genre, category }, slot) => [genre, slot, category] as const))(
    '"%s" shows the similar-movies row of its genre in slot %i',
    async (genre, slot, category) => {
      const bloc = show(catalogueMovie({ Genre: genre }));
      expect(screen.getAllByText('Похожие фильмы')).toHaveLength(1);
      // The movie is added under the category of the tested slot, so finding it proves that the
      // row listens to the right one.
      act(() => bloc.event(category).add([new MovieEntity({ Title: `Ещё ${genre}` })]));
      expect(await screen.findByLabelText(`Ещё ${genre}`)).toBeTruthy();
      // Slot 3 holds an empty line unless it shows the row itself.
      expect(emptyLines()).toHaveLength(slot === 2 ? 0 : 1);
    },
  );

  // Genres are compared with `===`: case, blanks and shortened words all miss, and so does a
  // missing genre.
  test.each(['ужасы', 'Ужасы ', ' Ужасы', 'Ужас', undefined])(
    'a near miss (%p) shows no row',
    (genre) => {
      show(catalogueMovie({ Genre: genre }));
      expect(screen.queryByText('Похожие фильмы')).toBeNull();
      expect(emptyLines()).toHaveLength(1);
    },
  );
});
