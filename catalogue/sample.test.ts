/*
 * Checks that the shipped sample and the generated catalogues hold enough variety for clients to
 * be exercised on them. The sample is loaded once and shared by its group of tests, the last of
 * which changes a title in it, so a test that depends on that title belongs before it. The
 * generated group builds its own documents. Most checks set minimum counts rather than exact
 * contents, which leaves room to add movies.
 */
import { generateDocuments, GENRE_TEXTS, loadSampleDocuments, TYPE_TEXTS } from './sample';
import type { PlainDocuments } from './server';

const ORIGIN = 'http://127.0.0.1:9180';
const MOVIE_KEYS = ['Title', 'Image', 'Genre', 'Video', 'Description', 'Yesr', 'Casts', 'Type'];
const VIDEO_FORMS: [string, RegExp][] = [
  ['watch', /^https:\/\/www\.youtube\.com\/watch\?v=[\w-]{11}$/],
  ['embed', /^https:\/\/www\.youtube\.com\/embed\/[\w-]{11}$/],
  ['short', /^https:\/\/youtu\.be\/[\w-]{11}$/],
  ['bare id', /^[\w-]{11}$/],
];

/**
 * Counts exact matches only; a genre in another letter case or with a trailing blank is not
 * included.
 */
function count(docs: PlainDocuments, key: string, value: string) {
  return Object.values(docs).filter((movie) => movie[key] === value).length;
}

describe('the sample catalogue', () => {
  // The trailing slash is deliberate input: it must be stripped when poster addresses are built,
  // or they would contain "//posters" and fail the pattern below.
  const docs = loadSampleDocuments(`${ORIGIN}/`);
  const movies = Object.values(docs);

  test('every field a movie reads is a text, and the year sits under "Yesr"', () => {
    expect(movies.length).toBeGreaterThanOrEqual(60);
    for (const movie of movies) {
      for (const key of Object.keys(movie)) expect(MOVIE_KEYS).toContain(key);
      // A missing field has typeof "undefined" and passes, whereas null or a number fails. The
      // year is stricter, since the next check needs four digits.
      for (const key of MOVIE_KEYS) expect(['string', 'undefined']).toContain(typeof movie[key]);
      expect(movie.Yesr).toMatch(/^\d{4}$/);
    }
  });

  test('each genre and type fills a list, and typed movies have a genre too', () => {
    for (const genre of GENRE_TEXTS) expect(count(docs, 'Genre', genre)).toBeGreaterThanOrEqual(3);
    for (const type of TYPE_TEXTS) expect(count(docs, 'Type', type)).toBeGreaterThanOrEqual(5);
    const typed = movies.filter((movie) => movie.Type !== undefined);
    expect(typed.every((movie) => GENRE_TEXTS.some((genre) => genre === movie.Genre))).toBe(true);
  });

  test('titles, trailers, texts and gaps vary as a real catalogue does', () => {
    const titles = movies
      .map((movie) => movie.Title)
      .filter((t): t is string => typeof t === 'string');
    expect(titles.some((t) => /^[A-Za-z]/.test(t))).toBe(true);
    expect(titles.some((t) => /^\d/.test(t))).toBe(true);
    // Ё is listed separately because it lies outside the А-Я range.
    expect(titles.filter((t) => /^[А-ЯЁ]/.test(t)).length).toBeGreaterThan(movies.length / 2);
    expect(titles.some((t) => t.startsWith('М')) && titles.some((t) => t.startsWith('Т'))).toBe(
      true,
    );

    const videos = movies
      .map((movie) => movie.Video)
      .filter((v): v is string => typeof v === 'string');
    for (const [, form] of VIDEO_FORMS) expect(videos.some((v) => form.test(v))).toBe(true);
    expect(videos.every((v) => VIDEO_FORMS.some(([, form]) => form.test(v)))).toBe(true);

    // A missing field counts as length 0, which is why the short descriptions below must also be
    // longer than 0.
    const lengths = (key: string) => movies.map((movie) => String(movie[key] ?? '').length);
    expect(lengths('Description').filter((n) => n > 250).length).toBeGreaterThanOrEqual(3);
    expect(lengths('Description').filter((n) => n > 0 && n < 120).length).toBeGreaterThanOrEqual(3);
    expect(lengths('Casts').filter((n) => n > 120).length).toBeGreaterThanOrEqual(2);

    for (const key of ['Title', 'Genre', 'Video', 'Description', 'Casts']) {
      expect(movies.some((movie) => !(key in movie))).toBe(true);
    }
  });

  test('poster paths become addresses on the given origin', () => {
    const images = movies.map((movie) => movie.Image).filter((i) => i !== undefined);
    expect(images.length).toBeGreaterThan(0);
    for (const image of images)
      expect(image).toMatch(/^http:\/\/127\.0\.0\.1:9180\/posters\/[\w-]+\.png$/);
    // Each call gives a fresh copy.
    docs.m001.Title = 'changed';
    // Holds because loading clones each movie; a shared object would carry the changed title into
    // this second load.
    expect(loadSampleDocuments(ORIGIN).m001.Title).not.toBe('changed');
  });
});

describe('generated catalogues', () => {
  test('2,000 movies, repeatable, spread over every genre and type', () => {
    const docs = generateDocuments(2000, ORIGIN);
    const ids = Object.keys(docs);
    expect(ids).toHaveLength(2000);
    expect(ids[0]).toBe('g0001');
    expect(generateDocuments(2000, ORIGIN)).toEqual(docs);
    // Genres go round by index, so 2000 movies over 16 genres give 125 each.
    for (const genre of GENRE_TEXTS) expect(count(docs, 'Genre', genre)).toBeGreaterThan(100);
    // A third of the movies have no type, leaving about 1,333 spread over five types, or roughly
    // 133 each.
    for (const type of TYPE_TEXTS) expect(count(docs, 'Type', type)).toBeGreaterThan(100);
    const titles = new Set(Object.values(docs).map((movie) => movie.Title));
    // Titles may repeat: 20 heads, 15 tails and 5 sequel endings give 1,500 combinations before
    // the stepping starts over.
    expect(titles.size).toBeGreaterThan(1000);
    expect(docs.g0001.Image).toBe(`${ORIGIN}/posters/g0001.png`);
    expect(typeof docs.g0001.Yesr).toBe('string');
  });
});
