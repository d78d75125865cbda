/*
 * Runs the bookmarks page against real SQLite files in a temporary place, with a driver that
 * records the statements it is given. Tests fill the table through DbStudentManager before drawing
 * the page, then compare the shown posters, the toasts and, where order matters, the recorded SQL.
 * Reads and deletes finish asynchronously, so results are awaited with waitFor, while the checks
 * right after a press cover what the page does before the database answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { MovieEntity } from '#/entity/entity';
import { databaseName, DbStudentManager } from '#/localdb/db2';
import { closeAllDatabasesForTests, getDatabasesPath } from '#/platform/sqlite';
import {
  dropTempDatabases,
  failingDriver,
  installTempNodeDriver,
  recordingDriver,
  type DriverCall,
} from '#/testing/sqlite';
import type { SqliteDriver } from '#/platform/sqlite/types';
import { renderInApp } from '#/testing/renderInApp';
import { clearToasts, shownToasts as toasts } from '#/testing/toastMock';
import { Mysave } from './myfavoritlist';

jest.mock('#/platform/toast', () => jest.requireActual('#/testing/toastMock'));

// The lists draw their cards in batches on timers, which may still be due when a test ends;
// fake timers keep them inside the tests.
jest.useFakeTimers();

let calls: DriverCall[];

/**
 * Starts a new call log and installs the driver, with wrap placed outside the recorder. A test
 * that needs another driver calls this again before its first database access, replacing the one
 * set in beforeEach.
 */
function useDriver(wrap: (driver: SqliteDriver) => SqliteDriver = (d) => d) {
  calls = [];
  installTempNodeDriver((driver) => wrap(recordingDriver(driver, calls)));
}

async function bookmark(...titles: (string | undefined)[]) {
  const store = new DbStudentManager();
  for (const Title of titles) {
    // Each insert is awaited, so the rows are stored in the order of the arguments, which the
    // oldest-first test relies on.
    await store.insertStudent(new MovieEntity({ Title, Genre: 'Ужасы', Image: 'http://p/x.png' }));
  }
}

function showPage() {
  return renderInApp(<Mysave />);
}

const shownTitles = () =>
  screen.queryAllByTestId('movie-poster').map((poster) => poster.props.accessibilityLabel);

beforeEach(() => {
  clearToasts();
  useDriver();
});
afterEach(dropTempDatabases);

describe('Mysave', () => {
  test('lists the bookmarks oldest first under the page title', async () => {
    await bookmark('Первый', 'Второй');
    showPage();
    expect(screen.getByText('Закладки')).toBeTruthy();
    await waitFor(() => expect(shownTitles()).toEqual(['Первый', 'Второй']));
  });

  test('a delete hides the card at once and runs before the read of the redraw', async () => {
    await bookmark('Дубль', 'Другой', 'Дубль');
    showPage();
    await waitFor(() => expect(shownTitles()).toHaveLength(3));

    fireEvent.press(screen.getAllByTestId('bookmark-delete')[0]);
    // The tapped card goes at once; its twin goes when the next read delivers.
    expect(shownTitles()).toEqual(['Другой', 'Дубль']);
    await waitFor(() => expect(shownTitles()).toEqual(['Другой']));
    await waitFor(() => expect(toasts).toEqual(['Фильм успешно удален']));

    const statements = calls.map((c) => c.sql);
    const deleted = statements.indexOf('DELETE FROM movie WHERE Title IS ?');
    expect(deleted).toBeGreaterThan(-1);
    // The first drawing has already logged a SELECT, so only the statements after the DELETE are
    // searched; a match there proves that the redraw's read came later.
    expect(statements.slice(deleted + 1)).toContain('SELECT * FROM movie');
  });

  test('a failed delete says so, and the next read brings the card back', async () => {
    // Only statements starting with DELETE fail; the insert and the reads still work, so the row
    // stays in the table and can come back.
    useDriver((driver) => failingDriver(driver, (sql) => sql.startsWith('DELETE')));

    await bookmark('Один');
    showPage();
    await waitFor(() => expect(shownTitles()).toEqual(['Один']));

    fireEvent.press(screen.getByTestId('bookmark-delete'));
    expect(shownTitles()).toEqual([]);
    await waitFor(() => expect(toasts).toEqual(['Не удалось удалить фильм']));
    await waitFor(() => expect(shownTitles()).toEqual(['Один']));
  });

  test('a damaged database: an empty page, told once per visit with the cause logged, the file kept', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await bookmark('Первый', 'Второй');
    // Open connections are closed first, so that the page has to open the file again and meets the
    // changed header.
    await closeAllDatabasesForTests();
    const path = join(await getDatabasesPath(), databaseName);
    const good = readFileSync(path);
    // The header's magic text overwritten: SQLite no longer takes it for a database.
    const damaged = Buffer.concat([Buffer.from('not SQLite here!'), good.subarray(16)]);
    writeFileSync(path, damaged);

    const app = showPage();
    await waitFor(() => expect(toasts).toEqual(['Не удалось загрузить закладки']));
    expect(screen.getByTestId('empty-placeholder')).toBeTruthy();
    expect(shownTitles()).toEqual([]);
    expect(warn.mock.calls).toEqual([
      [
        'The bookmarks could not be read:',
        expect.objectContaining({ message: expect.stringMatching(/not a database/) }),
      ],
    ]);

    // Every drawing reads again and fails again; the user has been told.
    const opens = () => calls.filter((c) => c.sql === 'PRAGMA user_version').length;
    const before = opens();
    app.redraw(<Mysave />);
    await waitFor(() => expect(opens()).toBe(before + 1));
    // Leaves time for the second failure to reach the page's error handler; without it the count
    // of 1 could be checked before a repeated toast had a chance to appear.
    await act(async () => jest.advanceTimersByTime(50));
    expect(toasts).toHaveLength(1);

    // A new visit is told again.
    app.redraw(null);
    app.redraw(<Mysave />);
    await waitFor(() => expect(toasts).toHaveLength(2));
    expect(warn).toHaveBeenCalledTimes(2);
    expect(readFileSync(path).equals(damaged)).toBe(true);

    // Nothing was lost: with the file mended the bookmarks are all there.
    app.redraw(null);
    writeFileSync(path, good);
    app.redraw(<Mysave />);
    await waitFor(() => expect(shownTitles()).toEqual(['Первый', 'Второй']));
    warn.mockRestore();
  });

  test('the poster opens the details of that very record; delete opens nothing', async () => {
    await bookmark('Первый', 'Второй');
    const { opened } = showPage();
    await waitFor(() => expect(shownTitles()).toHaveLength(2));

    fireEvent.press(screen.getAllByTestId('bookmark-delete')[0]);
    expect(opened).toEqual([]);

    // An exact label match finds the poster only, since the delete button's label has a word
    // before the title. By now the first card is gone, so this also checks that the remaining
    // poster still opens its own movie.
    fireEvent.press(screen.getByLabelText('Второй'));
    await waitFor(() => expect(opened).toHaveLength(1));
    const shown = opened[0].params as { movie: MovieEntity };
    expect(shown.movie.Title).toBe('Второй');
    expect(shown.movie.Id).toBeUndefined();
  });
});
