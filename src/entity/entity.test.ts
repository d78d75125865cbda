/*
 * Pins down how MovieEntity is read from a catalogue document and written out as a map.
 * fromSnapshotJson takes an id and a data() record, and under the keys it knows it accepts texts
 * or null and fails on other values. toMap and toJson give the same nine pairs in two different
 * key orders.
 */
import { MovieEntity, type MovieFields } from './entity';

/**
 * Builds a snapshot with the two members these cases supply: the id and a data() call returning
 * the fields.
 */
const doc = (id: string, fields: Record<string, unknown>) => ({ id, data: () => fields });

describe('MovieEntity.fromSnapshotJson', () => {
  const cases: [string, Record<string, unknown>, MovieFields][] = [
    ['only an id', {}, { Id: 'd1' }],
    [
      'every key, the year read from "Yesr"',
      {
        Title: 'Тень',
        Image: 'http://x/p.png',
        Genre: 'Ужасы',
        Video: 'https://youtu.be/abcdefghijk',
        Description: 'Описание',
        Yesr: '2019',
        Casts: 'Актёры',
        Type: 'Топ',
      },
      {
        Id: 'd1',
        Title: 'Тень',
        Image: 'http://x/p.png',
        Genre: 'Ужасы',
        Video: 'https://youtu.be/abcdefghijk',
        Description: 'Описание',
        Year: '2019',
        Casts: 'Актёры',
        Type: 'Топ',
      },
    ],
    ['a "Year" key without "Yesr" leaves Year absent', { Year: '2019' }, { Id: 'd1' }],
    ['null is absent', { Title: null, Genre: null }, { Id: 'd1' }],
    ['the empty text is a value', { Title: '' }, { Id: 'd1', Title: '' }],
    ['texts are kept untrimmed', { Genre: ' Ужасы ' }, { Id: 'd1', Genre: ' Ужасы ' }],
    [
      'other keys and other letter cases are ignored',
      { title: 'x', TITLE: 'y', Rating: 5, Title: 'Z' },
      { Id: 'd1', Title: 'Z' },
    ],
  ];
  test.each(cases)('%s', (_, fields, expected) => {
    const movie = MovieEntity.fromSnapshotJson(doc('d1', fields));
    // The expected fields go through the constructor too, and both sides are spread into plain
    // objects, so the comparison is of fields alone and absent ones look the same on both.
    expect({ ...movie }).toEqual({ ...new MovieEntity(expected) });
  });

  // No value is converted to text: the number 2019 fails where the text '2019' is read as the
  // year.
  test.each([
    ['a number under "Yesr"', { Yesr: 2019 }],
    ['a boolean', { Title: true }],
    ['a list', { Casts: ['a', 'b'] }],
    ['a map', { Description: { ru: 'x' } }],
    ['a date', { Type: new Date(0) }],
  ])('fails with a type error for %s', (_, fields) => {
    expect(() => MovieEntity.fromSnapshotJson(doc('d1', fields))).toThrow(TypeError);
  });
});

describe('MovieEntity maps', () => {
  const movie = new MovieEntity({ Title: 'Т', Year: '2001', Type: 'Топ' });

  test('toMap is the bookmark row: nine keys in column order, absent as null', () => {
    const row = movie.toMap();
    // toEqual ignores the order of an object's keys, so the order is checked on the key list.
    expect(Object.keys(row)).toEqual([
      'Id',
      'Title',
      'Description',
      'Image',
      'Genre',
      'Video',
      'Year',
      'Casts',
      'Type',
    ]);
    expect(row).toEqual({
      Id: null,
      Title: 'Т',
      Description: null,
      Image: null,
      Genre: null,
      Video: null,
      Year: '2001',
      Casts: null,
      Type: 'Топ',
    });
  });

  test('toJson holds the same pairs with Description after Video', () => {
    const json = movie.toJson();
    expect(Object.keys(json)).toEqual([
      'Id',
      'Title',
      'Image',
      'Genre',
      'Video',
      'Description',
      'Year',
      'Casts',
      'Type',
    ]);
    // Equal although Description is sixth here and third in toMap, as key order does not count;
    // the nulls for absent fields do.
    expect(json).toEqual(movie.toMap());
  });
});
