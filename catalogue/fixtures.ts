// Small hand-made catalogues, each built to show one behaviour of the catalogue or its clients.

import type { PlainDocuments } from './server';

/** One genre spelt exactly, in another letter case, and with a trailing blank. */
export const genreSpellings: PlainDocuments = {
  exact: { Title: 'Точно', Genre: 'Мелодрамы' },
  lower: { Title: 'Строчные', Genre: 'мелодрамы' },
  blank: { Title: 'С пробелом', Genre: 'Мелодрамы ' },
  other: { Title: 'Другой жанр', Genre: 'Ужасы' },
};

/** Titles of every kind: only the texts (the empty one included) are titles to `>=`. */
export const titleKinds: PlainDocuments = {
  text: { Title: 'Маяк' },
  latin: { Title: 'Aurora' },
  digit: { Title: '9 дней' },
  empty: { Title: '' },
  number: { Title: 42 },
  nullTitle: { Title: null },
  flag: { Title: true },
  list: { Title: ['Маяк'] },
  missing: { Genre: 'Ужасы' },
};

/**
 * Two titles that UTF-16 code units and UTF-8 bytes order differently:
 * U+FF61 is 0xFF61 in UTF-16 but EF BD A1 in UTF-8; U+1F600 is 0xD83D.. but F0 9F 98 80.
 * The catalogue orders `halfwidth` first.
 */
export const utf8Pair: PlainDocuments = {
  emoji: { Title: '\u{1F600}' },
  halfwidth: { Title: '\uFF61' },
};

/** A year kept as a number rather than a text: a client reading texts must refuse it. */
export const yearAsNumber: PlainDocuments = {
  good: { Title: 'Годный', Yesr: '2019', Genre: 'Ужасы' },
  numeric: { Title: 'Числовой', Yesr: 2019, Genre: 'Ужасы' },
};

/** One movie in a type and a genre at once, one in neither, one with an unknown genre. */
export const categories: PlainDocuments = {
  both: { Title: 'Оба списка', Type: 'Топ', Genre: 'Ужасы' },
  typeOnly: { Title: 'Только тип', Type: 'Топ' },
  genreOnly: { Title: 'Только жанр', Genre: 'Ужасы' },
  unknownGenre: { Title: 'Неизвестный жанр', Genre: 'Документальные' },
};

/** One document with each kind of stored value, for checking what a client reads back. */
export const valueKinds: PlainDocuments = {
  kinds: {
    text: 'текст',
    integer: 7,
    double: 2.5,
    wholeDouble: { __double: 3 },
    flag: false,
    nothing: null,
    when: { __timestamp: '2020-01-02T03:04:05.5Z' },
    list: [1, 'два'],
    map: { inner: 'значение' },
  },
};

/** A document with an identifier only: every field a movie reads is missing. */
export const bare: PlainDocuments = { bare: {} };
