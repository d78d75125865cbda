// Figures recorded once for an earlier build (bench/baseline.json), printed beside the live
// ones. `BENCH_RECORD_BASELINE=<commit> npm run bench` writes the figures it measured there.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { round, type Summary } from './stats';

const FILE = join(__dirname, '..', 'baseline.json');

export interface RecordedFigure {
  /** The commit of the build it was measured on. */
  commit: string;
  date: string;
  /** What was measured, in words. */
  what: string;
  unit: string;
  median: number;
  min: number;
  max: number;
  runs: number[];
  /** Other figures of the same runs, each a median. */
  details?: Record<string, number>;
}

type Baseline = Record<string, RecordedFigure>;

function readBaseline(): Baseline {
  return existsSync(FILE) ? (JSON.parse(readFileSync(FILE, 'utf8')) as Baseline) : {};
}

export function recordedFigure(key: string): RecordedFigure | undefined {
  return readBaseline()[key];
}

/** Writes `summary` as the recorded figure `key`, keeping the others. */
export function recordFigure(
  key: string,
  commit: string,
  figure: { what: string; unit: string; summary: Summary; details?: Record<string, number> },
): string {
  const baseline = readBaseline();
  const { median, min, max, runs } = figure.summary;
  const tenths = (value: number) => round(value, 1);
  baseline[key] = {
    commit,
    date: new Date().toISOString().slice(0, 10),
    what: figure.what,
    unit: figure.unit,
    median: tenths(median),
    min: tenths(min),
    max: tenths(max),
    runs: runs.map(tenths),
    ...(figure.details
      ? {
          details: Object.fromEntries(
            Object.entries(figure.details).map(([name, value]) => [name, tenths(value)]),
          ),
        }
      : {}),
  };
  writeFileSync(FILE, JSON.stringify(baseline, null, 2) + '\n');
  return FILE;
}
