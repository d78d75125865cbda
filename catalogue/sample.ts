// The shipped sample catalogue, and generated catalogues of any size for benchmarks.

import sampleMovies from './sample-movies.json';
import { random } from './poster';
import type { PlainDocuments, PlainFields } from './server';

export const GENRE_TEXTS = [
  'Исторические',
  'Фэнтези',
  'Фантастика',
  'Военные',
  'Спортивные',
  'Ужасы',
  'Боевики',
  'Приключения',
  'Комедии',
  'Мультфильмы',
  'Аниме',
  'Вестерны',
  'Детективы',
  'Мелодрамы',
  'Русские',
  'Английские',
] as const;

export const TYPE_TEXTS = ['Свайпер', 'Рекомендовано', 'Популярные', 'Топ', 'Интересные'] as const;

/** `/posters/x.png` against the service's origin; absolute addresses stay as they are. */
export function absolutePoster(image: unknown, origin: string): unknown {
  if (typeof image !== 'string' || !image.startsWith('/') || image.startsWith('//')) return image;
  return origin.replace(/\/+$/, '') + image;
}

/** Poster addresses made absolute; every other field stays exactly as stored. */
export function withPosterOrigin(docs: PlainDocuments, origin: string): PlainDocuments {
  const out: PlainDocuments = {};
  for (const [id, fields] of Object.entries(docs)) {
    const copy: PlainFields = structuredClone(fields);
    if ('Image' in copy) copy.Image = absolutePoster(copy.Image, origin);
    out[id] = copy;
  }
  return out;
}

/** The sample catalogue (sample-movies.json), with posters served from `origin`. */
export function loadSampleDocuments(origin: string): PlainDocuments {
  return withPosterOrigin(sampleMovies as PlainDocuments, origin);
}

// ---- generated catalogues ----

const TITLE_HEADS = [
  'Тень',
  'Город',
  'Ночь',
  'Мост',
  'Остров',
  'Тайна',
  'Дорога',
  'Песня',
  'Зима',
  'Маяк',
  'Голос',
  'Сад',
  'Берег',
  'Письмо',
  'Ключ',
  'Поезд',
  'Легенда',
  'Ветер',
  'Звезда',
  'Охота',
];
const TITLE_TAILS = [
  'над рекой',
  'без имени',
  'у моря',
  'в тумане',
  'северных огней',
  'старого дома',
  'на краю света',
  'из прошлого',
  'до рассвета',
  'в горах',
  'под снегом',
  'за стеной',
  'пустыни',
  'на двоих',
  'последнего лета',
];
const LATIN_TITLES = ['Aurora', 'Zero Point', 'Nightfall', 'Silver Coast', 'Echo Line'];
const SEQUELS = ['', ' 2', ': Возвращение', ': Начало', ' 3'];
const STORY_OPENINGS = [
  'Молодой архивист находит письмо, которое меняет всё.',
  'Маленький город готовится к празднику, но мэр бесследно исчезает.',
  'Команда спасателей уходит в шторм за чужим кораблём.',
  'Двое незнакомцев делят одно купе на долгом пути на восток.',
  'Старый мастер берёт ученика, который ему совсем не нравится.',
];
const STORY_TURNS = [
  ' Вскоре выясняется, что прошлое не отпускает никого.',
  ' Каждый шаг ведёт их всё дальше от дома.',
  ' Их ждёт выбор, от которого не уйти.',
  '',
];
const CAST_NAMES = [
  'Анна Лесова',
  'Игорь Громов',
  'Мария Зорина',
  'Павел Ветров',
  'Ольга Ильина',
  'Степан Соколов',
  'Вера Миронова',
  'Глеб Белов',
  'Дина Орлова',
  'Роман Крылов',
];
const VIDEO_FORMS = [
  (id: string) => `https://www.youtube.com/watch?v=${id}`,
  (id: string) => `https://www.youtube.com/embed/${id}`,
  (id: string) => `https://youtu.be/${id}`,
  (id: string) => id,
];
const VIDEO_ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const FIRST_YEAR = 1975;
const YEAR_SPAN = 50;

function randomFor(seed: number): () => number {
  return random((seed * 0x9e3779b1) >>> 0);
}

function pick<T>(items: readonly T[], next: () => number): T {
  return items[Math.floor(next() * items.length)];
}

/** Two to five distinct names: a stride of 3 never repeats within ten names. */
function castFor(next: () => number): string {
  const start = Math.floor(next() * CAST_NAMES.length);
  const count = 2 + Math.floor(next() * 4);
  return Array.from(
    { length: count },
    (_, k) => CAST_NAMES[(start + k * 3) % CAST_NAMES.length],
  ).join(', ');
}

function generatedTitle(i: number, next: () => number): string {
  if (i % 17 === 5) return `${pick(LATIN_TITLES, next)}${pick(SEQUELS, next)}`;
  if (i % 13 === 7) return `${1 + (i % 99)} ${pick(TITLE_TAILS, next)}`;
  // Stepping through heads and tails by different strides keeps titles mostly distinct.
  const head = TITLE_HEADS[i % TITLE_HEADS.length];
  const tail = TITLE_TAILS[Math.floor(i / TITLE_HEADS.length) % TITLE_TAILS.length];
  const round = Math.floor(i / (TITLE_HEADS.length * TITLE_TAILS.length));
  return `${head} ${tail}${SEQUELS[round % SEQUELS.length]}`;
}

/**
 * `n` made-up movies with ids "g0001".., every genre and type text in turn (about one in
 * three without a Type), years as text under "Yesr", and posters served from `origin`.
 * The same `n` always gives the same documents.
 */
export function generateDocuments(n: number, origin: string): PlainDocuments {
  const width = Math.max(4, String(n).length);
  const docs: PlainDocuments = {};
  for (let i = 0; i < n; i++) {
    const next = randomFor(i + 1);
    const id = `g${String(i + 1).padStart(width, '0')}`;
    const videoId = Array.from({ length: 11 }, () => pick([...VIDEO_ID_CHARS], next)).join('');
    const fields: PlainFields = {
      Title: generatedTitle(i, next),
      Image: absolutePoster(`/posters/${id}.png`, origin),
      Genre: GENRE_TEXTS[i % GENRE_TEXTS.length],
      Video: VIDEO_FORMS[i % VIDEO_FORMS.length](videoId),
      Description: pick(STORY_OPENINGS, next) + pick(STORY_TURNS, next),
      Yesr: String(FIRST_YEAR + Math.floor(next() * YEAR_SPAN)),
      Casts: castFor(next),
    };
    if (i % 3 !== 2) fields.Type = TYPE_TEXTS[i % TYPE_TEXTS.length];
    docs[id] = fields;
  }
  return docs;
}
