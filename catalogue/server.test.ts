/*
 * Exercises the catalogue service end to end over real HTTP on the loopback address. Most queries
 * go through the Firebase lite SDK; raw fetch takes over where the SDK would hide the status,
 * headers or body. One service and one SDK app are shared by the tests. Faults and counters are
 * cleared before each test, but documents stay from the test before, so a test that depends on
 * data has to set its own. Assertions look at the order of ids, at raw answers and at the
 * service's live counters.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  getDocs,
  getFirestore,
  limit,
  orderBy,
  query,
  setLogLevel,
  Timestamp,
  where,
  type Firestore,
  type Query,
  type WhereFilterOp,
} from 'firebase/firestore/lite';
import { crc32, inflateSync } from 'node:zlib';

import { genreSpellings, titleKinds, utf8Pair, valueKinds } from './fixtures';
import { startCatalogue, type CatalogueFaults, type RunningCatalogue } from './server';

/**
 * The service accepts any project id in the path and just echoes it in document names, so nothing
 * has to exist under this one.
 */
const PROJECT = 'demo-reelbox';
/**
 * `(default)` is the database the SDK uses when getFirestore is given no other. Nothing may stand
 * between `documents` and `:runQuery`, because the service refuses queries below a document.
 */
const RUN_QUERY = `/v1/projects/${PROJECT}/databases/(default)/documents:runQuery`;

let catalogue: RunningCatalogue;
let app: FirebaseApp;
let db: Firestore;

beforeAll(async () => {
  // Injected failures are expected here; the SDK would warn about each one.
  setLogLevel('silent');
  // Port 0 lets the system pick a free port, which is known only once this resolves; the SDK can
  // be pointed at it no earlier.
  catalogue = await startCatalogue({ documents: {}, port: 0 });
  app = initializeApp({ projectId: PROJECT, apiKey: 'x' });
  db = getFirestore(app);
  // This has to come before the first request on `db`: the SDK freezes its settings once it is in
  // use.
  connectFirestoreEmulator(db, '127.0.0.1', catalogue.port);
});

afterAll(async () => {
  await deleteApp(app);
  await catalogue.stop();
});

beforeEach(() => {
  // configure replaces the whole set of faults and merges nothing, so an empty object switches off
  // whatever the last test set.
  catalogue.configure({});
  catalogue.resetStats();
});

/**
 * A function and not a constant, because `db` is still unassigned while the module loads.
 */
const movies = () => collection(db, 'movie');

/**
 * Keeps the order of the answer, so toEqual on the result checks sorting as well as membership.
 */
async function ids(q: Query): Promise<string[]> {
  return (await getDocs(q)).docs.map((doc) => doc.id);
}

function postRaw(body: string, path = RUN_QUERY, method = 'POST') {
  // fetch refuses a GET request that carries a body, so the body is dropped for that method.
  return fetch(catalogue.url + path, { method, body: method === 'GET' ? undefined : body });
}

/** A runQuery request as the SDK sends it, with this structured query; to another service too. */
function postQuery(structuredQuery: object, to: RunningCatalogue = catalogue) {
  return fetch(to.url + RUN_QUERY, { method: 'POST', body: JSON.stringify({ structuredQuery }) });
}

const byGenre = (genre: string) => query(movies(), where('Genre', '==', genre));

/**
 * A reset connection has no status, type or body to report, hence the bare text beside the object.
 */
type RawAnswer =
  { status: number; type: string; body: 'list' | 'error' | 'object' | 'unparsable' } | 'reset';

/** What an answer is, as a client that reads it by hand sees it. */
async function rawAnswer(answer: Promise<Response>): Promise<RawAnswer> {
  let response: Response;
  try {
    response = await answer;
  } catch {
    // This covers just the wait for the response head; an error while the body is being read would
    // reject instead.
    return 'reset';
  }
  // Read as text first, so that a body which is not JSON can be classified where response.json()
  // would throw.
  const text = await response.text();
  let body: 'list' | 'error' | 'object' | 'unparsable';
  try {
    const parsed: unknown = JSON.parse(text);
    // `in` throws on a primitive, so a body such as `42` or `null` lands in the catch below and
    // counts as unparsable too.
    body = Array.isArray(parsed) ? 'list' : 'error' in (parsed as object) ? 'error' : 'object';
  } catch {
    body = 'unparsable';
  }
  // Drops parameters: `application/json; charset=utf-8` becomes `application/json`.
  const type = (response.headers.get('content-type') ?? '').split(';')[0];
  return { status: response.status, type, body };
}

describe('queries through the Firebase SDK', () => {
  test.each([
    ['Мелодрамы', ['exact']],
    ['мелодрамы', ['lower']],
    ['Мелодрамы ', ['blank']],
    ['Комедии', []],
  ])('Genre == %j matches exactly', async (genre, expected) => {
    catalogue.setDocuments(genreSpellings);
    expect(await ids(byGenre(genre))).toEqual(expected);
  });

  // titleKinds holds texts, a number, null, a boolean, a list and a missing title.
  test.each<[WhereFilterOp, unknown, string[]]>([
    ['>=', '', ['empty', 'digit', 'latin', 'text']],
    ['>', '9 дней', ['latin', 'text']],
    ['<', 'B', ['empty', 'digit', 'latin']],
    ['<=', 'Aurora', ['empty', 'digit', 'latin']],
    ['>=', 0, ['number']],
    ['==', 42, ['number']],
    // != crosses type classes but skips null and missing; it orders by the field.
    ['!=', 'Маяк', ['flag', 'number', 'empty', 'digit', 'latin', 'list']],
  ])('Title %s %j stays within its type class', async (op, value, expected) => {
    catalogue.setDocuments(titleKinds);
    // No orderBy is given, yet the SDK adds one on the filtered field for an inequality. That is
    // why the != row comes out by type class: boolean (1), number (2), texts (4), list (8).
    expect(await ids(query(movies(), where('Title', op, value)))).toEqual(expected);
  });

  test('texts order by UTF-8 bytes, not UTF-16 code units', async () => {
    catalogue.setDocuments(utf8Pair);
    // JavaScript's own comparison puts the emoji first; the catalogue must not.
    expect('\u{1F600}' < '\uFF61').toBe(true);
    // In UTF-8, U+FF61 is EF BD A1 and U+1F600 is F0 9F 98 80, so EF before F0 decides. In UTF-16
    // the emoji starts with D83D, which is below FF61.
    expect(await ids(query(movies(), where('Title', '>=', '')))).toEqual(['halfwidth', 'emoji']);
    // The bound is EF BD A2, one above U+FF61, so the halfwidth text drops out and the emoji
    // stays. Compared by code units, D83D would fall below the bound and the emoji would be lost.
    expect(await ids(query(movies(), where('Title', '>=', '\uFF62')))).toEqual(['emoji']);
  });

  test('results follow the orderBy sent, names breaking ties in the same direction', async () => {
    // Keys given out of order, two equal titles.
    catalogue.setDocuments({
      c: { Title: 'Б', Genre: 'X' },
      a: { Title: 'В', Genre: 'X' },
      b: { Title: 'Б', Genre: 'X' },
      d: { Title: 'А' },
    });
    // The empty text is the smallest text, so this filter admits each document that has a text
    // title and serves to bring in ordering by Title.
    const titles = where('Title', '>=', '');
    expect(await ids(byGenre('X'))).toEqual(['a', 'b', 'c']);
    expect(await ids(movies())).toEqual(['a', 'b', 'c', 'd']);
    // Titles run А, Б, Б, В; the two equal ones are settled by name, b before c.
    expect(await ids(query(movies(), titles))).toEqual(['d', 'b', 'c', 'a']);
    expect(await ids(query(movies(), titles, orderBy('Title', 'desc')))).toEqual([
      'a',
      'c',
      'b',
      'd',
    ]);
    // The limit cuts after sorting, right between the two equal titles, so c has to win the tie
    // over b in descending order.
    expect(await ids(query(movies(), titles, orderBy('Title', 'desc'), limit(2)))).toEqual([
      'a',
      'c',
    ]);
  });

  test('typed values come back as stored', async () => {
    catalogue.setDocuments(valueKinds);
    const [doc] = (await getDocs(movies())).docs;
    // Date.UTC counts months from 0, so this is 2 January 2020, 03:04:05, turned from milliseconds
    // into seconds. The half second is carried apart as 500,000,000 nanoseconds.
    expect(doc.data()).toEqual({
      text: 'текст',
      integer: 7,
      double: 2.5,
      wholeDouble: 3,
      flag: false,
      nothing: null,
      when: new Timestamp(Date.UTC(2020, 0, 2, 3, 4, 5) / 1000, 500_000_000),
      list: [1, 'два'],
      map: { inner: 'значение' },
    });
    // An integer and a double of the same value are equal to an equality filter.
    expect(await ids(query(movies(), where('wholeDouble', '==', 3)))).toEqual(['kinds']);
  });

  test('another collection, or no match, is an empty answer', async () => {
    catalogue.setDocuments(genreSpellings);
    expect(await ids(collection(db, 'other'))).toEqual([]);
    const response = await postQuery({
      from: [{ collectionId: 'movie' }],
      where: fieldFilter('Genre', 'EQUAL', 'нет'),
    });
    const body = (await response.json()) as { readTime?: string; document?: unknown }[];
    // An empty result is still a list of one entry that holds nothing but readTime. The SDK skips
    // entries without a document, so this shape shows only in the raw body.
    expect(body).toHaveLength(1);
    expect(Object.keys(body[0])).toEqual(['readTime']);
  });
});

/**
 * Builds the filter in its wire form, where the operator is a name such as EQUAL and not the SDK's
 * `==`; the value is always sent as text.
 */
function fieldFilter(field: string, op: string, text: string) {
  return { fieldFilter: { field: { fieldPath: field }, op, value: { stringValue: text } } };
}

describe('bad requests', () => {
  const from = [{ collectionId: 'movie' }];
  // Each request is wrapped in a function because the table is built while tests are being
  // collected, before beforeAll has started the service.
  test.each([
    ['bad JSON', () => postRaw('{"structuredQuery":'), 400],
    ['no structuredQuery', () => postRaw('{}'), 400],
    [
      'a composite filter',
      () =>
        postQuery({
          from,
          where: {
            compositeFilter: { op: 'AND', filters: [fieldFilter('Genre', 'EQUAL', 'Ужасы')] },
          },
        }),
      400,
    ],
    ['an IN filter', () => postQuery({ from, where: fieldFilter('Genre', 'IN', 'x') }), 400],
    [
      'a collection group query',
      () => postQuery({ from: [{ collectionId: 'movie', allDescendants: true }] }),
      400,
    ],
    [
      'a filter value without a type',
      () =>
        postQuery({
          from,
          where: { fieldFilter: { field: { fieldPath: 'Genre' }, op: 'EQUAL', value: 'Ужасы' } },
        }),
      400,
    ],
    ['GET on runQuery', () => postRaw('', RUN_QUERY, 'GET'), 400],
    [
      'an unknown path',
      () => postRaw('{}', '/v1/projects/p/databases/(default)/documents:commit'),
      404,
    ],
    ['an unknown poster name', () => postRaw('', '/posters/a.b.png', 'GET'), 404],
    ['a poster path trick', () => postRaw('', '/posters/..%2Fserver.png', 'GET'), 404],
  ])('%s is answered with a Firestore error body', async (_, send, status) => {
    const response = await send();
    expect(response.status).toBe(status);
    // Error answers need this header as well, or a browser would keep the status and message from
    // the page.
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const body = (await response.json()) as {
      error: { code: number; message: string; status: string };
    };
    expect(body.error).toEqual({
      code: status,
      message: expect.any(String),
      status: status === 400 ? 'INVALID_ARGUMENT' : 'NOT_FOUND',
    });
  });

  test('the SDK gets an unsupported query refused, and the service keeps answering', async () => {
    catalogue.setDocuments(genreSpellings);
    // The pattern matches text from the service's own error body, which shows that the refusal
    // reaches the caller with its reason.
    await expect(getDocs(query(movies(), where('Genre', 'in', ['Ужасы'])))).rejects.toThrow(
      /not supported/,
    );
    // This query gets number 1: the refusal is thrown while the request is parsed, before the
    // counter is raised.
    expect(await ids(byGenre('Ужасы'))).toEqual(['other']);
    // Refused requests are not counted as queries.
    expect(catalogue.stats.runQueries).toBe(1);
  });
});

describe('faults and figures', () => {
  // Runs after the outer beforeEach, so each test here starts with no faults, zeroed counters and
  // the same documents.
  beforeEach(() => catalogue.setDocuments(genreSpellings));

  test('delayMs holds every answer back', async () => {
    catalogue.configure({ delayMs: 150 });
    const started = Date.now();
    await getDocs(movies());
    // The bound sits 10 ms under the delay, to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  test('failNth fails the n-th query, counted again after resetStats', async () => {
    catalogue.configure({ failNth: [2] });
    const outcomes = async () => {
      const results: string[] = [];
      // Sent strictly one after another, since the service numbers queries as they arrive. In
      // parallel, it would be open which genre gets number 2.
      for (const genre of ['Ужасы', 'Мелодрамы', 'Ужасы']) {
        results.push(
          await getDocs(byGenre(genre)).then(
            () => 'ok',
            () => 'failed',
          ),
        );
      }
      return results;
    };
    expect(await outcomes()).toEqual(['ok', 'failed', 'ok']);
    // The failed query is in the log too, as a query is recorded before its outcome is decided.
    expect(catalogue.stats.queries).toEqual([
      { collection: 'movie', filter: { field: 'Genre', op: 'EQUAL', value: 'Ужасы' } },
      { collection: 'movie', filter: { field: 'Genre', op: 'EQUAL', value: 'Мелодрамы' } },
      { collection: 'movie', filter: { field: 'Genre', op: 'EQUAL', value: 'Ужасы' } },
    ]);
    catalogue.resetStats();
    expect(catalogue.stats).toEqual({ runQueries: 0, inFlight: 0, maxInFlight: 0, queries: [] });
    // resetStats leaves the faults alone, so the restarted count hits number 2 again.
    expect(await outcomes()).toEqual(['ok', 'failed', 'ok']);
  });

  test('failWhenValue fails the queries on that value with failStatus', async () => {
    catalogue.configure({ failWhenValue: ['Ужасы'], failStatus: 503 });
    await expect(getDocs(byGenre('Ужасы'))).rejects.toMatchObject({ code: 'unavailable' });
    expect(await ids(byGenre('Мелодрамы'))).toEqual(['exact']);
    const response = await postQuery({
      from: [{ collectionId: 'movie' }],
      where: fieldFilter('Genre', 'EQUAL', 'Ужасы'),
    });
    expect(response.status).toBe(503);
    expect(((await response.json()) as { error: { status: string } }).error.status).toBe(
      'UNAVAILABLE',
    );
  });

  test.each<[string, CatalogueFaults, RawAnswer]>([
    [
      "a 429 with Firestore's error body",
      { failAll: true, failStatus: 429 },
      { status: 429, type: 'application/json', body: 'error' },
    ],
    [
      'JSON cut short',
      { failAll: true, failAs: 'broken-json' },
      { status: 200, type: 'application/json', body: 'unparsable' },
    ],
    [
      'an HTML page',
      { failAll: true, failAs: 'html' },
      { status: 200, type: 'text/html', body: 'unparsable' },
    ],
    [
      'an object in place of the list',
      { failAll: true, failAs: 'object' },
      { status: 200, type: 'application/json', body: 'object' },
    ],
    ['a connection reset', { failAll: true, failAs: 'reset' }, 'reset'],
  ])(
    '%s fails every query in the SDK, and answers are whole once it is off',
    async (_, faults, raw) => {
      catalogue.configure(faults);
      // The kinds of failure break the SDK at different points, so the test asks for an Error and
      // not for one code.
      await expect(getDocs(byGenre('Ужасы'))).rejects.toBeInstanceOf(Error);
      await expect(rawAnswer(postQuery({ from: [{ collectionId: 'movie' }] }))).resolves.toEqual(
        raw,
      );

      catalogue.configure({});
      expect(await ids(byGenre('Мелодрамы'))).toEqual(['exact']);
      // Three are the failed SDK query, the failed raw one and the whole one. Nothing stays in
      // flight even after a reset, because a query is counted out before its answer is sent.
      expect(catalogue.stats).toMatchObject({ runQueries: 3, inFlight: 0 });
    },
  );

  test('delayFor reorders answers, and maxInFlight tells overlap from sequence', async () => {
    // Both queries are sent together, but the first is held for 200 ms and the second for 20 ms,
    // so they arrive in reverse.
    catalogue.configure({ delayFor: (q) => (q.filter?.value === 'Ужасы' ? 200 : 20) });
    const arrived: string[] = [];
    const track = (genre: string) => getDocs(byGenre(genre)).then(() => arrived.push(genre));
    await Promise.all([track('Ужасы'), track('Мелодрамы')]);
    expect(arrived).toEqual(['Мелодрамы', 'Ужасы']);
    expect(catalogue.stats.maxInFlight).toBe(2);

    catalogue.resetStats();
    await track('Ужасы');
    await track('Мелодрамы');
    // The delays still apply here; the peak stays at 1 because each query is counted out before
    // its client can send the next.
    expect(catalogue.stats).toMatchObject({ runQueries: 2, inFlight: 0, maxInFlight: 1 });
  });

  test('stop does not wait for answers still held back', async () => {
    // A service of its own, since stopping the shared one would break the tests that follow.
    const slow = await startCatalogue({ documents: genreSpellings, delayMs: 60_000 });
    const pending = postQuery({ from: [{ collectionId: 'movie' }] }, slow);
    // Waits until the request has been counted; stopping sooner could cut the connection before
    // any answer is held.
    while (slow.stats.inFlight === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    const started = Date.now();
    await slow.stop();
    expect(Date.now() - started).toBeLessThan(1000);
    await expect(pending).rejects.toThrow();
    // stop also counts out each answer it drops, so the figure returns to zero without one being
    // sent.
    expect(slow.stats.inFlight).toBe(0);
  });
});

describe('browser access', () => {
  test('a preflight is allowed with the headers the SDK sends', async () => {
    // Node's fetch sends no preflight of its own, so the request a browser would make is written
    // out by hand.
    const response = await fetch(catalogue.url + RUN_QUERY, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-goog-api-client,x-firebase-appcheck',
      },
    });
    expect(response.status).toBeGreaterThanOrEqual(200);
    expect(response.status).toBeLessThan(300);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').split(/,\s*/);
    // Order and extra names don't matter, but letter case does.
    expect(allowed).toEqual(
      expect.arrayContaining([
        'google-cloud-resource-prefix',
        'x-goog-api-client',
        'x-goog-request-params',
        'content-type',
        'authorization',
        'x-firebase-appcheck',
      ]),
    );
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
  });

  test('posters are valid PNGs drawn from their name', async () => {
    const get = async (name: string) => {
      const response = await fetch(`${catalogue.url}/posters/${name}.png`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
      return Buffer.from(await response.arrayBuffer());
    };
    const png = await get('m001');
    expect(png.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );

    // Walk the chunks, checking each CRC with zlib's own.
    const chunks: Record<string, Buffer[]> = {};
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence the step of 12 +
    // length. IHDR has 13 data bytes, so the walk goes from 8 to 33.
    for (let at = 8; at < png.length;) {
      const length = png.readUInt32BE(at);
      const type = png.toString('latin1', at + 4, at + 8);
      const data = png.subarray(at + 8, at + 8 + length);
      // The CRC covers the type and the data but not the length field.
      expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
      (chunks[type] ??= []).push(data);
      at += 12 + length;
    }
    // Keys keep the order of first appearance, so this checks the sequence of chunk types and that
    // there are no others.
    expect(Object.keys(chunks)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const [header] = chunks.IHDR;
    const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
    // Bytes 8 and 9 of the header are the bit depth and the colour type: 8 bits per channel, and 2
    // for RGB without alpha.
    expect([width, height, header[8], header[9]]).toEqual([200, 300, 8, 2]);
    // Each row is one filter byte plus three bytes per pixel: 1 + 200 * 3 = 601, times 300 rows
    // gives 180,300.
    expect(inflateSync(Buffer.concat(chunks.IDAT))).toHaveLength(height * (1 + width * 3));

    expect((await get('m001')).equals(png)).toBe(true);
    expect((await get('m002')).equals(png)).toBe(false);
  });
});
