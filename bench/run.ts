// `npm run bench`: builds the web and Android exports, measures every figure on 127.0.0.1
// against the local catalogue, prints one table and writes it to
// bench/results/<timestamp>.json.
//
// BENCH_RUNS=n      runs per figure (default 5; fewer is refused)
// BENCH_ONLY=a,b    only these figures: load, bookmarks, bundle, android, poster, details, drag,
//                   search, feed, webdb
// BENCH_KEEP=1      keep the build folder (its path is printed)
// BENCH_APP_ROOT=d  build the app from checkout d instead (to measure a change in a copy)
// BENCH_RECORD_BASELINE=commit  write the figures measured here to bench/baseline.json as
//                   those of that commit (the "before" beside the live figure)
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { loadSampleDocuments } from '../catalogue/sample';
import { startCatalogueNear } from '../catalogue/server';
import { findChromium, launchBrowser } from '../scripts/lib/chromium';
import { serveDirectory, type StaticServer } from '../scripts/lib/staticServer';
import { measureAndroidExport } from './figures/androidExport';
import { measureBookmarksNode, READ_TARGET_MS } from './figures/bookmarksNode';
import { measureBookmarksWeb } from './figures/bookmarksWeb';
import { BUNDLE_TARGET, measureBundle } from './figures/bundleSize';
import { measureCarouselDrag } from './figures/carouselDrag';
import { LOAD_TARGET, measureCatalogueLoad } from './figures/catalogueLoad';
import { measureDetailsOpen } from './figures/detailsOpen';
import {
  CARDS_TARGET,
  FRAME_TARGET_MS,
  LONG_FRAME_MS,
  LONG_FRAMES_TARGET_PERCENT,
  measureFeed,
} from './figures/feedScroll';
import { measureFirstPoster, POSTER_TARGET } from './figures/firstPoster';
import { measureSearch } from './figures/searchTyping';
import {
  buildApp,
  buildAppAndroid,
  buildBlank,
  buildBookmarksPage,
  ROOT,
  type BuildOutput,
} from './lib/build';
import { androidExport } from './lib/exportFiles';
import { atMost, formatDetails, formatTable, writeResults, type Figure } from './lib/report';
import { round } from './lib/stats';

/**
 * Both the default and the floor: without BENCH_RUNS main uses 5, and a smaller value is refused
 * there, not raised.
 */
const MIN_RUNS = 5;
/**
 * A floor for the two timed Node figures: main passes Math.max(runs, NODE_RUNS), so 5 runs become
 * 9 while 12 stay 12.
 */
const NODE_RUNS = 9;
/**
 * A preference only: main takes the address it hands to the builds from the started catalogue, not
 * from this number.
 */
const PREFERRED_CATALOGUE_PORT = Number(process.env.BENCH_CATALOGUE_PORT ?? 9182);

/** A row of the table as it prints when its figure could not be measured. */
interface Row {
  key: string;
  label: string;
  target: string;
}

/**
 * Stands apart from BROWSER_FIGURES because the bundle figure compares two export folders and
 * opens no page.
 */
const BUNDLE_ROW: Row = {
  key: 'webBundleRatio',
  label: 'web bundle (gzip)',
  target: atMost(BUNDLE_TARGET),
};

// Measured in Chromium, each with every row it reports; all but webdb open the app.
const BROWSER_FIGURES: { name: string; rows: Row[] }[] = [
  {
    name: 'poster',
    rows: [
      {
        key: 'firstCarouselPosterRatio',
        label: 'first carousel poster visible',
        target: atMost(POSTER_TARGET),
      },
    ],
  },
  {
    name: 'details',
    rows: [
      { key: 'detailsOpenMs', label: 'details open: tap → poster visible', target: 'no fade' },
    ],
  },
  {
    name: 'drag',
    rows: [
      {
        key: 'carouselDragRerenders',
        label: 'carousel drag: poster re-renders',
        target: '0 re-renders',
      },
    ],
  },
  {
    name: 'search',
    rows: [
      { key: 'searchTyping', label: 'search: last key → final list', target: 'whole-text answer' },
    ],
  },
  {
    name: 'feed',
    rows: [
      { key: 'feedCardsMounted', label: 'feed: cards mounted', target: atMost(CARDS_TARGET) },
      {
        key: 'feedFrameP95',
        label: 'feed: frame time p95',
        target: atMost(FRAME_TARGET_MS, 'ms'),
      },
      {
        key: 'feedLongFrames',
        label: `feed: frames over ${LONG_FRAME_MS} ms`,
        target: atMost(LONG_FRAMES_TARGET_PERCENT, '%'),
      },
    ],
  },
  {
    name: 'webdb',
    rows: [{ key: 'bookmarksReadWeb', label: 'bookmarks read, Chromium', target: 'report' }],
  },
];
/**
 * The names BENCH_ONLY accepts, and the default selection. A new entry in BROWSER_FIGURES is
 * selectable at once, but it also needs its own branch in main, where a name without one falls
 * through to the webdb measurement.
 */
const FIGURES = ['load', 'bookmarks', 'bundle', 'android', ...BROWSER_FIGURES.map((f) => f.name)];

/**
 * Progress goes to stderr, so stdout carries just the table, the details and the path of the
 * results.
 */
function log(message: string): void {
  process.stderr.write(`[bench] ${message}\n`);
}

/**
 * Spaces around names are dropped, so "load, feed" selects two figures. One unknown name refuses
 * the whole list, and so does a trailing comma, since the empty name after it matches nothing.
 */
function selected(): Set<string> {
  const only = process.env.BENCH_ONLY;
  if (!only) return new Set(FIGURES);
  const names: string[] = only.split(',').map((s: string) => s.trim());
  const unknown = names.filter((n) => !FIGURES.includes(n));
  if (unknown.length > 0) throw new Error(`Unknown BENCH_ONLY figure(s): ${unknown.join(', ')}`);
  return new Set(names);
}

/**
 * Builds figures with neither `summary` nor `pass`: the table prints dashes for the numbers and
 * "not measured" as the result, and the reason appears in the details.
 */
function skipped(rows: Row[], reason: string): Figure[] {
  return rows.map(({ key, label, target }) => ({
    key,
    label,
    unit: '',
    target,
    details: [],
    skipped: reason,
  }));
}

/** Runs a figure; a failure becomes "not measured" rows instead of ending the bench. */
async function attempt(
  fallback: Row[],
  measure: () => Promise<Figure | Figure[]>,
): Promise<Figure[]> {
  // The first row's label names the whole figure in the log, so `fallback` must not be empty. When
  // the feed figure throws, its one failure yields three rows.
  const { label } = fallback[0];
  log(`measuring ${label}…`);
  try {
    const result = await measure();
    return Array.isArray(result) ? result : [result];
  } catch (error) {
    // Only the first line is kept, because the reason is printed as a single line of the details.
    const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
    log(`${label} failed: ${message}`);
    return skipped(fallback, `failed: ${message}`);
  }
}

/**
 * Checks the settings, starts the catalogue, builds what the selection needs, measures, tears
 * everything down and only then reports. A failed build or a figure run through `attempt` costs
 * its own rows; other errors reject and end the process with code 1.
 */
async function main(): Promise<void> {
  const runs = Number(process.env.BENCH_RUNS ?? MIN_RUNS);
  // Number() turns "abc" into NaN, which fails the integer test just as 5.5 does. This runs before
  // any server or folder exists, so there is nothing to clean up yet.
  if (!Number.isInteger(runs) || runs < MIN_RUNS) {
    throw new Error(`BENCH_RUNS must be a whole number of at least ${MIN_RUNS}`);
  }
  const want = selected();
  const appRoot = process.env.BENCH_APP_ROOT ? resolve(process.env.BENCH_APP_ROOT) : ROOT;
  // Handed to the details figure alone, and noted in the results when set.
  const recordAs = process.env.BENCH_RECORD_BASELINE || undefined;
  const needsBrowser = BROWSER_FIGURES.some((f) => want.has(f.name));
  let chromiumProblem: string | undefined;
  let chromium: string | undefined;
  if (needsBrowser) {
    try {
      // Looked up before the slow builds. A missing Chromium does not end the bench: the Node and
      // Android figures still run, and `chromiumProblem` later turns the browser figures into
      // skipped rows.
      chromium = findChromium();
    } catch (error) {
      chromiumProblem = error instanceof Error ? error.message : String(error);
      log(`${chromiumProblem}\n[bench] browser figures will be skipped.`);
    }
  }

  // Must be up before the builds, because the app's web export is given this host and port.
  const catalogue = await startCatalogueNear(PREFERRED_CATALOGUE_PORT);
  // The sample is made from the catalogue's own URL, so the server has to be started first and
  // filled afterwards. The same documents later go to the search and feed figures.
  const sample = loadSampleDocuments(catalogue.url);
  catalogue.setDocuments(sample);
  const catalogueHost = `${catalogue.host}:${catalogue.port}`;
  // The SDK in this process reads it at first use.
  process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST = catalogueHost;
  log(`catalogue at ${catalogue.url}`);

  // Every export is written to its own subfolder of this one, so a single removal at the end
  // clears them all.
  const workDir = mkdtempSync(join(tmpdir(), 'reelbox-bench-'));
  // Filled as each server starts, so that the `finally` block can stop exactly those that were
  // started.
  const servers: StaticServer[] = [];
  let browser: Browser | undefined;
  const figures: Figure[] = [];
  // One entry per attempted build, either its output or a "failed: …" text, saved with the
  // results.
  const builds: Record<string, BuildOutput | string> = {};

  // Resolves to undefined on failure instead of throwing, so each figure has to check for the
  // exports it depends on. The log gets the full message, the saved results only its first line.
  const build = async (name: string, make: () => Promise<BuildOutput>) => {
    log(`building the ${name} export…`);
    try {
      const out = await make();
      builds[name] = out;
      log(`built ${name} in ${round(out.seconds, 1)} s`);
      return out;
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      builds[name] = `failed: ${message.split('\n')[0]}`;
      log(`building ${name} failed:\n${message}`);
      return undefined;
    }
  };

  try {
    // The webdb figure uses a page of its own, so BENCH_ONLY=webdb builds neither the app nor the
    // blank export. BENCH_ONLY=poster builds both, since that figure is given the two URLs.
    const needApp =
      want.has('bundle') || BROWSER_FIGURES.some((f) => f.name !== 'webdb' && want.has(f.name));
    const needBlank = want.has('bundle') || want.has('poster');
    const app = needApp
      ? await build('app (web)', () => buildApp(join(workDir, 'out-app'), catalogueHost, appRoot))
      : undefined;
    const blank = needBlank
      ? await build('blank (web)', () => buildBlank(workDir, join(workDir, 'out-blank')))
      : undefined;
    const bookmarksPage =
      want.has('webdb') && !chromiumProblem
        ? await build('bookmarks page (web)', () =>
            buildBookmarksPage(workDir, join(workDir, 'out-webdb')),
          )
        : undefined;
    const android = want.has('android')
      ? await build('app (Android)', () =>
          buildAppAndroid(join(workDir, 'out-app-android'), appRoot),
        )
      : undefined;
    const blankAndroid = want.has('android')
      ? await build('blank (Android)', () =>
          buildBlank(workDir, join(workDir, 'out-blank-android'), 'android'),
        )
      : undefined;

    // Node figures first, with nothing else running.
    if (want.has('load')) {
      figures.push(
        ...(await attempt(
          [
            {
              key: 'catalogueLoadRatio',
              label: 'catalogue load ratio',
              target: atMost(LOAD_TARGET),
            },
          ],
          () => measureCatalogueLoad(catalogue, Math.max(runs, NODE_RUNS)),
        )),
      );
    }
    if (want.has('bookmarks')) {
      figures.push(
        ...(await attempt(
          [
            {
              key: 'bookmarksReadNode',
              label: 'bookmarks read, Node',
              target: atMost(READ_TARGET_MS, 'ms'),
            },
          ],
          () => measureBookmarksNode(Math.max(runs, NODE_RUNS)),
        )),
      );
    }
    if (want.has('bundle')) {
      // The ratio needs both exports, so one failed build is enough to skip it.
      figures.push(
        ...(app && blank
          ? [measureBundle(app.dir, blank.dir)]
          : skipped([BUNDLE_ROW], 'a web export failed')),
      );
    }
    if (want.has('android')) {
      const label = 'Android export (bundle + assets)';
      figures.push(
        ...(await attempt([{ key: 'androidExportRatio', label, target: 'report' }], async () => {
          // Thrown inside the callback so that `attempt` turns a missing export into the figure's
          // "not measured" row.
          if (!android || !blankAndroid) throw new Error('an Android export failed to build');
          return measureAndroidExport(androidExport(android.dir), androidExport(blankAndroid.dir));
        })),
      );
    }

    // Filtering keeps the order of BROWSER_FIGURES, not that of BENCH_ONLY: "feed,poster" still
    // measures poster first.
    const wanted = BROWSER_FIGURES.filter(({ name }) => want.has(name));
    if (wanted.length > 0 && chromiumProblem) {
      for (const { rows } of wanted) {
        figures.push(...skipped(rows, 'Chromium not found: apt-get install -y chromium'));
      }
    } else if (wanted.length > 0) {
      browser = await launchBrowser();
      // Passes a failed build on as an undefined URL, which the loop below turns into skipped
      // rows.
      const serve = async (out: BuildOutput | undefined) => {
        if (!out) return undefined;
        const server = await serveDirectory(out.dir);
        servers.push(server);
        return server.url;
      };
      const appUrl = await serve(app);
      const blankUrl = await serve(blank);
      const webdbUrl = await serve(bookmarksPage);
      // The callbacks below need a constant: TypeScript does not carry the narrowing of the
      // reassignable `browser` into a closure.
      const b = browser;
      for (const { name, rows: fallback } of wanted) {
        const url = name === 'webdb' ? webdbUrl : appUrl;
        // Only poster needs the blank page as well. This check is what makes the later `blankUrl
        // as string` hold.
        if (!url || (name === 'poster' && !blankUrl)) {
          figures.push(...skipped(fallback, 'its web export failed to build'));
          continue;
        }
        if (name === 'poster') {
          figures.push(
            ...(await attempt(fallback, () =>
              measureFirstPoster(b, catalogue, url, blankUrl as string, runs),
            )),
          );
        } else if (name === 'details') {
          figures.push(
            ...(await attempt(fallback, () =>
              measureDetailsOpen(b, catalogue, url, runs, recordAs),
            )),
          );
        } else if (name === 'drag') {
          figures.push(
            ...(await attempt(fallback, () => measureCarouselDrag(b, catalogue, url, runs))),
          );
        } else if (name === 'search') {
          figures.push(
            ...(await attempt(fallback, () => measureSearch(b, catalogue, url, runs, sample))),
          );
        } else if (name === 'feed') {
          figures.push(
            ...(await attempt(fallback, () => measureFeed(b, catalogue, url, runs, sample))),
          );
        } else {
          figures.push(...(await attempt(fallback, () => measureBookmarksWeb(b, url, runs))));
        }
      }
    }
  } finally {
    // Runs after a failure too, when `browser` may still be undefined. The browser closes first,
    // so no page is left open while the servers behind it stop.
    await browser?.close();
    await Promise.all(servers.map((s) => s.stop()));
    await catalogue.stop();
    // Only the exact value 1 keeps the folder; "true" or "yes" still deletes it.
    if (process.env.BENCH_KEEP === '1') log(`builds kept in ${workDir}`);
    else rmSync(workDir, { recursive: true, force: true });
  }

  // Saved beside the figures so that two result files can be compared knowing the machine, run
  // counts and builds behind each.
  const environment = {
    node: process.version,
    cpus: cpus().length,
    cpuModel: cpus()[0]?.model,
    chromium,
    runs,
    nodeRuns: Math.max(runs, NODE_RUNS),
    catalogue: catalogueHost,
    appRoot,
    ...(recordAs ? { recordedBaselineAs: recordAs } : {}),
    builds,
  };
  const table = formatTable(figures);
  // Printed before the file is written, so a failed write still leaves the figures on the
  // terminal.
  process.stdout.write(`\n${table}\n\n${formatDetails(figures)}\n`);
  const path = writeResults(join(ROOT, 'bench', 'results'), figures, environment);
  process.stdout.write(`\nresults written to ${path}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  // Reached for errors that escape main. Figures that `attempt` recorded as failed do not come
  // here, and neither does a FAIL verdict, so both leave the exit code at 0.
  process.exit(1);
});
