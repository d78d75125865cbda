/*
 * Runs MovieBloc with MovieService against a local test catalogue and checks the load's order, its
 * stop at the first failure, what listeners receive and what dispose cuts off. One catalogue
 * serves all the tests, its counters reset before each. Blocs made through newBloc are disposed
 * after the test, and settled then waits until no query is in flight.
 */
import { firstValueFrom, skip } from 'rxjs';

import type { RunningCatalogue } from '../../catalogue/server';
import type { MovieEntity } from '#/entity/entity';
import { MovieService } from '#/repo/servise';
import { keepSdkWarnings, startTestCatalogue } from '#/testing/catalogue';
import { categorySteps, MovieBloc, MovieCategory } from './bloc';

// One movie per category, so every step's answer is recognisable.
const documents: Record<string, Record<string, string>> = {};
for (const [i, step] of categorySteps.entries()) {
  // Step 0 has no text to match. The others give m01 to m05 a Type and m06 to m21 a Genre, so
  // Horror, step 11, is answered with m11.
  if (step.query === 'getAll') continue;
  const field = step.query === 'getByTypeAll' ? 'Type' : 'Genre';
  documents[`m${String(i).padStart(2, '0')}`] = { Title: `Фильм ${i}`, [field]: step.text! };
}
// Matches two queries, Top by Type and Horror by Genre, and brings the documents to 22.
documents.both = { Title: 'Двойной', Type: 'Топ', Genre: 'Ужасы' };

let catalogue: RunningCatalogue;
const blocs: MovieBloc[] = [];

beforeAll(async () => {
  catalogue = await startTestCatalogue({ documents, delayMs: 3 });
});
afterAll(() => catalogue.stop());
beforeEach(() => {
  catalogue.configure({ delayMs: 3 });
  catalogue.resetStats();
});
afterEach(async () => {
  // splice(0) empties the list as it hands the blocs over, so a later test does not dispose them
  // again.
  blocs.splice(0).forEach((bloc) => bloc.dispose());
  // Let queries of disposed blocs land before the next test counts requests.
  await settled(0);
});

function newBloc(): MovieBloc {
  const bloc = new MovieBloc(new MovieService());
  blocs.push(bloc);
  return bloc;
}

/**
 * The stream replays its latest list, so this does not wait for the load; on a disposed bloc it
 * would reject, as a completed stream replays nothing.
 */
const latest = (bloc: MovieBloc, category: MovieCategory) =>
  firstValueFrom(bloc.flux(category)) as Promise<MovieEntity[]>;

async function settled(expectedQueries: number): Promise<void> {
  const deadline = Date.now() + 10_000;
  // Both conditions matter: between two steps nothing is in flight, and only the count tells that
  // pause from the end.
  while (catalogue.stats.runQueries < expectedQueries || catalogue.stats.inFlight > 0) {
    if (Date.now() > deadline) throw new Error('the load did not settle');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  // Leaves the bloc time to take in the last answer and to send a further query if it is going to,
  // which the counts checked afterwards would show.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('MovieBloc load', () => {
  test('sends the 22 queries in category order, never two at once', async () => {
    const bloc = newBloc();
    // skip(1) passes over the replayed empty list; English is the last step, so its next list
    // means the whole load is done.
    await firstValueFrom(bloc.listMoviesFluxEnglish.pipe(skip(1)));

    expect(catalogue.stats.maxInFlight).toBe(1);
    expect(catalogue.stats.queries.map((q) => q.filter?.value)).toEqual(
      categorySteps.map((s) => s.text),
    );
    expect((await latest(bloc, MovieCategory.All)).length).toBe(Object.keys(documents).length);
    const horror = await latest(bloc, MovieCategory.Horror);
    const top = await latest(bloc, MovieCategory.Top);
    expect(horror.map((m) => m.Id).sort()).toEqual(['both', 'm11']);
    expect(top.map((m) => m.Id).sort()).toEqual(['both', 'm04']);
  });

  test.each([
    ['step 1', 1, 0],
    ['step 9 (Fantastica)', 9, 8],
  ])('a failure at %s leaves it and every later category empty', async (_, failing, loaded) => {
    catalogue.configure({ delayMs: 3, failNth: [failing] });
    const sdk = keepSdkWarnings();
    const bloc = newBloc();
    await settled(failing);
    sdk.restore();

    expect(catalogue.stats.runQueries).toBe(failing);
    expect(sdk.warnings).toEqual([
      expect.stringContaining(`Injected failure of runQuery #${failing}`),
    ]);
    for (const [i, step] of categorySteps.entries()) {
      const list = await latest(bloc, step.category);
      // The category stands in both arrays so that a mismatch names it. With step 9 failing,
      // indexes 0 to 7 hold lists and Fantastica, index 8, is the first empty one.
      expect([step.category, list.length > 0]).toEqual([step.category, i < loaded]);
    }
  });

  test('a listener gets the empty list first, a late one the answer at once', async () => {
    const bloc = newBloc();
    const early: number[] = [];
    bloc.listMoviesFluxSwiper.subscribe((list) => early.push(list.length));
    expect(early).toEqual([0]);

    await firstValueFrom(bloc.listMoviesFluxSwiper.pipe(skip(1)));
    const late: number[] = [];
    bloc.listMoviesFluxSwiper.subscribe((list) => late.push(list.length));
    expect(early).toEqual([0, 1]);
    expect(late).toEqual([1]);
  });

  test('flux getters return the same stream, event getters add to it', () => {
    const bloc = newBloc();
    expect(bloc.listMoviesFluxHistoricalI).toBe(bloc.listMoviesFluxHistoricalI);
    expect(bloc.listMoviesEventHistorical).not.toBe(bloc.listMoviesEventHistorical);
  });

  test('dispose ends every stream and drops an answer still in flight', async () => {
    catalogue.configure({ delayMs: 50 });
    const bloc = newBloc();
    const ended = categorySteps.map(
      (step) =>
        new Promise<void>((resolve) => bloc.flux(step.category).subscribe({ complete: resolve })),
    );
    // Long enough for the first query to go out, well short of its answer after 50 ms.
    await new Promise((resolve) => setTimeout(resolve, 10));
    bloc.dispose();
    await Promise.all(ended);
    await settled(1);
    // The answer to step 1 arrived after dispose: nothing more was asked.
    expect(catalogue.stats.runQueries).toBe(1);
  });
});
