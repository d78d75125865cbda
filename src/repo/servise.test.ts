/*
 * Runs `MovieService` through the real SDK against a test catalogue that is started once for the
 * whole suite. The document set is put back before each test, so a test may replace it freely.
 * Failures are provoked either by a badly typed field or by telling the catalogue to fail on a
 * given filter value.
 */
import type { RunningCatalogue } from '../../catalogue/server';
import { keepSdkWarnings, startTestCatalogue } from '#/testing/catalogue';
import { MovieService } from './servise';

/**
 * The genres differ by case and a trailing blank to prove exact matching; the null and the missing
 * title prove that a range filter passes over both.
 */
const documents = {
  a: { Title: 'Альфа', Genre: 'Мелодрамы', Type: 'Топ' },
  b: { Title: 'Бета', Genre: 'мелодрамы' },
  c: { Title: 'Вега', Genre: 'Мелодрамы ' },
  d: { Title: 'Гамма', Genre: 'Мелодрамы', Type: 'Топ' },
  e: { Title: null, Genre: 'Ужасы' },
  f: { Genre: 'Ужасы' },
  g: { Title: 'Zeta', Genre: 'Ужасы' },
};

let catalogue: RunningCatalogue;
const service = new MovieService();

beforeAll(async () => {
  catalogue = await startTestCatalogue({ documents });
});
afterAll(() => catalogue.stop());
beforeEach(() => catalogue.setDocuments(documents));

/**
 * Sorted, so the query tests do not depend on the order of the results; the `getAll` test compares
 * unsorted ids for that reason.
 */
const ids = (list: { Id?: string }[]) => list.map((m) => m.Id).sort();

describe('MovieService against the catalogue', () => {
  test.each([
    ['getByGenre matches the text exactly', () => service.getByGenre('Мелодрамы'), ['a', 'd']],
    ['getByTypeAll with a type nobody has is empty', () => service.getByTypeAll('Нет'), []],
    ['getByTypeAll', () => service.getByTypeAll('Топ'), ['a', 'd']],
    [
      'searchByTitle("") lists every text title, not a null or missing one',
      () => service.searchByTitle(''),
      ['a', 'b', 'c', 'd', 'g'],
    ],
    [
      'searchByTitle is a lower bound, not a prefix',
      () => service.searchByTitle('Б'),
      ['b', 'c', 'd'],
    ],
  ])('%s', async (_, run, expected) => {
    // For the bound "Б", "Альфа" sorts before it, and so does "Zeta", as Latin letters come before
    // Cyrillic ones.
    expect(ids(await run())).toEqual(expected);
  });

  test('getAll maps every document, in the order returned', async () => {
    const all = await service.getAll();
    expect(all.map((m) => m.Id)).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
  });

  test('a document in two results gives two separate records', async () => {
    const [top, melodrama] = [
      await service.getByTypeAll('Топ'),
      await service.getByGenre('Мелодрамы'),
    ];
    expect(top[0]).toEqual(melodrama[0]);
    // Equal but not identical: changing a record from one result cannot alter the other.
    expect(top[0]).not.toBe(melodrama[0]);
  });

  test('a number under "Yesr" fails every query whose result holds it', async () => {
    catalogue.setDocuments({ ...documents, y: { Title: 'Год', Genre: 'Ужасы', Yesr: 2020 } });
    // The results are mapped in one go, so a single document that throws rejects the whole query.
    // The melodrama query below never receives `y` and still succeeds.
    await expect(service.getByGenre('Ужасы')).rejects.toThrow(TypeError);
    await expect(service.getAll()).rejects.toThrow(TypeError);
    expect(ids(await service.getByGenre('Мелодрамы'))).toEqual(['a', 'd']);
  });

  test('a failed fetch rejects the query, and the SDK warns of it', async () => {
    catalogue.configure({ failWhenValue: ['Топ'] });
    const sdk = keepSdkWarnings();
    try {
      await expect(service.getByTypeAll('Топ')).rejects.toBeInstanceOf(Error);
      expect(sdk.warnings).toEqual([
        expect.stringMatching(/RPC 'RunQuery' .* failed with error: .*Injected failure/),
      ]);
    } finally {
      // In `finally`, so that a failed expectation leaves neither the captured warnings nor the
      // injected failure behind.
      sdk.restore();
      catalogue.configure({});
    }
  });
});
