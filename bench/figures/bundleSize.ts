// Gzip size of the app's start scripts over the blank Expo app's, from the same toolchain, and
// what the app's start scripts are made of, read from their source maps.
import { existsSync } from 'node:fs';
import { basename } from 'node:path';

import { breakdown, NOT_TIED, type Breakdown } from '../lib/bundleBreakdown';
import { sizes, startScripts } from '../lib/exportFiles';
import { kib, medianAtMost, type Figure } from '../lib/report';
import { summarize } from '../lib/stats';

/**
 * Highest accepted ratio of gzip sizes: with a blank app of 400 KiB, an app of 1,000 KiB sits
 * exactly on the limit.
 */
export const BUNDLE_TARGET = 2.5;
const OWNER_ROWS = 12;
const FILE_ROWS = 8;

/** Each start script gzipped on its own, as a server sends them, and summed. */
function startSize(exportDir: string) {
  const files = startScripts(exportDir);
  const each = files.map(sizes);
  return {
    files,
    raw: each.reduce((sum, s) => sum + s.raw, 0),
    gzip: each.reduce((sum, s) => sum + s.gzip, 0),
  };
}

/**
 * Changes the first map in place and leaves the second alone. A key not seen before starts from 0:
 * adding {a: 5, b: 3} to {a: 10} gives {a: 15, b: 3}.
 */
function addInto(into: Map<string, number>, from: Map<string, number>): void {
  for (const [key, bytes] of from) into.set(key, (into.get(key) ?? 0) + bytes);
}

/** The breakdowns of every start script that has a source map beside it, summed. */
function startBreakdown(files: string[]): Breakdown & { unmappedFiles: string[] } {
  // Starts at zero with fresh maps, so with no source map at all the total stays 0, which
  // measureBundle takes as the sign that there is no breakdown to print.
  const sum: Breakdown & { unmappedFiles: string[] } = {
    total: 0,
    bySource: new Map(),
    byOwner: new Map(),
    tiedByPlace: 0,
    notTied: 0,
    unmappedFiles: [],
  };
  for (const file of files) {
    // A script without a map is noted by name and skipped. Its bytes then count in startSize but
    // not in this total, so the two raw sums can differ.
    if (!existsSync(`${file}.map`)) {
      sum.unmappedFiles.push(basename(file));
      continue;
    }
    const one = breakdown(file, `${file}.map`);
    sum.total += one.total;
    sum.tiedByPlace += one.tiedByPlace;
    sum.notTied += one.notTied;
    addInto(sum.bySource, one.bySource);
    addInto(sum.byOwner, one.byOwner);
  }
  return sum;
}

/**
 * Spreading the map into an array first means the sort leaves the map's own order untouched. Fewer
 * entries than rows are simply all listed, and an empty map gives an empty string. The name
 * function changes only the printed label, not the grouping.
 */
const largest = (entries: Map<string, number>, rows: number, name = (k: string) => k) =>
  [...entries]
    .sort((a, b) => b[1] - a[1])
    .slice(0, rows)
    .map(([key, bytes]) => `${name(key)} ${kib(bytes)}`)
    .join(', ');

/**
 * The ratio is judged on gzip sizes, while the breakdown counts raw bytes, because a source map
 * ties raw positions to sources. The two sets of numbers should not be compared directly.
 */
export function measureBundle(appDir: string, blankDir: string): Figure {
  const app = startSize(appDir);
  const blank = startSize(blankDir);
  const ratio = app.gzip / blank.gzip;
  const parts = startBreakdown(app.files);
  // Added up from the owner map instead of being copied from the total, so the detail line sets
  // two separately kept sums side by side.
  const attributed = [...parts.byOwner.values()].reduce((sum, b) => sum + b, 0);
  // The first pattern is greedy and cuts up to the last node_modules:
  // /x/node_modules/a/node_modules/b/index.js becomes b/index.js. A path without that folder loses
  // only its leading slash.
  const shortPath = (source: string) => source.replace(/^.*node_modules\//, '').replace(/^\//, '');
  const breakdownLines =
    parts.total === 0
      ? ['no source maps beside the start scripts: no breakdown']
      : [
          `largest parts of the app's start scripts by package (raw): ` +
            largest(parts.byOwner, OWNER_ROWS) +
            (parts.notTied > 0 ? `; ${NOT_TIED} ${kib(parts.notTied)}` : ''),
          `largest single files (raw): ${largest(parts.bySource, FILE_ROWS, shortPath)}`,
          `every byte counted: ${kib(attributed)} of ${kib(parts.total)} raw attributed; ` +
            `${kib(parts.tiedByPlace)} of it in modules with no mapping of their own (JSON ` +
            `such as glyph maps, asset records), tied by their place in the map; ` +
            `${kib(parts.notTied)} not tied to a source` +
            (parts.unmappedFiles.length > 0
              ? `; no map for ${parts.unmappedFiles.join(', ')}`
              : ''),
        ];
  return {
    key: 'webBundleRatio',
    label: 'web bundle (gzip)',
    unit: '×',
    // A build is deterministic: one measurement is the figure.
    ...medianAtMost(summarize([ratio]), BUNDLE_TARGET),
    details: [
      `app ${app.files.map((f) => basename(f)).join(' + ')}: ${kib(app.gzip)} gzip (${kib(app.raw)} raw)`,
      `blank ${blank.files.map((f) => basename(f)).join(' + ')}: ${kib(blank.gzip)} gzip (${kib(blank.raw)} raw)`,
      'one build each: the sizes do not vary between runs',
      ...breakdownLines,
    ],
    extra: {
      app: { ...app, files: app.files.map((f) => basename(f)) },
      blank: { ...blank, files: blank.files.map((f) => basename(f)) },
      appBytesByOwner: Object.fromEntries(parts.byOwner),
      appBytesBySource: Object.fromEntries(parts.bySource),
      tiedByPlace: parts.tiedByPlace,
      notTied: parts.notTied,
    },
  };
}
