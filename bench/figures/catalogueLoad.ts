// Catalogue load in Node through the real Firebase SDK: MovieBloc creation to the 22nd list,
// over 22 single runQuery round trips measured in the same run.
import { performance } from 'node:perf_hooks';
import { firstValueFrom, skip } from 'rxjs';

import type { RunningCatalogue } from '../../catalogue/server';
import { MovieBloc, categorySteps } from '../../src/bloc/bloc';
import { MovieService } from '../../src/repo/servise';
import { medianAtMost, type Figure } from '../lib/report';
import { median, msRange, round, summarize } from '../lib/stats';

/**
 * Held on every answer, so 22 queries sent strictly in turn take at least 440 ms.
 */
const ANSWER_DELAY_MS = 20;
export const LOAD_TARGET = 1.15;
const ROUND_TRIPS_PER_RUN = 22;
const WARM_UP_ROUND_TRIPS = 10;
const WARM_UP_LOADS = 2;
const PROBE_GENRE = 'Ужасы';

/**
 * Times one genre query through a new service object, the same kind of call that the load ratio is
 * measured against.
 */
async function roundTrip(): Promise<number> {
  const start = performance.now();
  await new MovieService().getByGenre(PROBE_GENRE);
  return performance.now() - start;
}

async function fullLoad(): Promise<number> {
  // The clock starts before the bloc is constructed, so construction counts as part of the load.
  const start = performance.now();
  const bloc = new MovieBloc(new MovieService());
  // The stream replays its initial empty list at once; the load's own list comes after it.
  const last = firstValueFrom(bloc.listMoviesFluxEnglish.pipe(skip(1)));
  await last;
  // Read before dispose, so that tearing the bloc down is not timed.
  const elapsed = performance.now() - start;
  bloc.dispose();
  return elapsed;
}

export async function measureCatalogueLoad(
  catalogue: RunningCatalogue,
  runs: number,
): Promise<Figure> {
  // Set before the warm-up, so the warm-up and both halves of the ratio meet the same delay.
  catalogue.configure({ delayMs: ANSWER_DELAY_MS });
  for (let i = 0; i < WARM_UP_ROUND_TRIPS; i++) await roundTrip();
  for (let i = 0; i < WARM_UP_LOADS; i++) await fullLoad();

  const ratios: number[] = [];
  const loads: number[] = [];
  const trips: number[] = [];
  let queriesPerLoad = 0;
  for (let run = 0; run < runs; run++) {
    const single: number[] = [];
    for (let i = 0; i < ROUND_TRIPS_PER_RUN; i++) single.push(await roundTrip());
    // The median keeps one slow trip among the 22 from raising the divisor and flattering the
    // ratio.
    const trip = median(single);
    // Clears the counter after the single trips, so the number read below covers this load alone.
    catalogue.resetStats();
    const load = await fullLoad();
    // Overwritten on each pass: the details show the last run's count.
    queriesPerLoad = catalogue.stats.runQueries;
    trips.push(trip);
    loads.push(load);
    // Load time over the time its steps would take one by one. With 22 steps, a 25 ms trip and a
    // 600 ms load this is 600 / 550, about 1.09, which is under the 1.15 target. Trips and load
    // come from the same pass, so a slower machine raises both.
    ratios.push(load / (categorySteps.length * trip));
  }
  catalogue.configure({});

  return {
    ...medianAtMost(summarize(ratios), LOAD_TARGET),
    key: 'catalogueLoadRatio',
    label: 'catalogue load ratio',
    unit: '×',
    details: [
      `load (bloc → 22nd list): ${msRange(loads)}`,
      `one runQuery round trip: median ${round(median(trips))} ms with the service holding ` +
        `each answer ${ANSWER_DELAY_MS} ms; 22 × that = ${round(22 * median(trips))} ms`,
      `queries sent per load: ${queriesPerLoad}`,
    ],
    extra: { loadsMs: loads, roundTripMs: trips, answerDelayMs: ANSWER_DELAY_MS },
  };
}
