import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { round, type Summary } from './stats';

export interface Figure {
  key: string;
  label: string;
  unit: string;
  /** Absent when the figure could not be measured; `skipped` says why. */
  summary?: Summary;
  /** The target as printed, e.g. "≤ 1.15". */
  target: string;
  /** Judged on the median unless `judgedOn` says otherwise; undefined = not judged. */
  pass?: boolean;
  judgedOn?: 'median' | 'every run' | 'report only';
  /** Absolute figures and whatever explains the ratio, one line each. */
  details: string[];
  skipped?: string;
  extra?: Record<string, unknown>;
}

/** An upper limit as the table prints it, e.g. "≤ 50 ms". */
export function atMost(limit: number, unit?: string): string {
  return `≤ ${limit}${unit ? ` ${unit}` : ''}`;
}

/**
 * The judging part of a figure held to an upper limit on its median. `slack` widens the
 * judgement (not the printed target) by a clock's resolution; `also` is a condition the run
 * must meet besides.
 */
export function medianAtMost(
  summary: Summary,
  limit: number,
  options: { unit?: string; slack?: number; also?: boolean } = {},
): Pick<Figure, 'summary' | 'target' | 'pass' | 'judgedOn'> {
  const { unit, slack = 0, also = true } = options;
  return {
    summary,
    target: atMost(limit, unit),
    pass: summary.median <= limit + slack && also,
    judgedOn: 'median',
  };
}

export const kib = (bytes: number) => `${round(bytes / 1024, 1)} KiB`;
export const mib = (bytes: number) => `${round(bytes / 1024 / 1024, 2)} MiB`;

function cell(value: number | undefined, unit: string): string {
  if (value === undefined || Number.isNaN(value)) return '–';
  const digits = unit === 'ms' || unit === '×' ? 2 : Math.abs(value) >= 100 ? 0 : 2;
  return `${round(value, digits)}${unit === '×' ? '' : unit === '' ? '' : ' ' + unit}`;
}

function verdict(figure: Figure): string {
  if (figure.skipped) return 'not measured';
  if (figure.pass === undefined) return 'reported';
  return figure.pass ? 'PASS' : 'FAIL';
}

function pad(text: string, width: number): string {
  // Cyrillic and ≤ count as one column each in a terminal, as they are here.
  return text + ' '.repeat(Math.max(0, width - [...text].length));
}

export function formatTable(figures: readonly Figure[]): string {
  const header = ['figure', 'median', 'min', 'max', 'target', 'result'];
  const rows = figures.map((f) => [
    f.label,
    cell(f.summary?.median, f.unit),
    cell(f.summary?.min, f.unit),
    cell(f.summary?.max, f.unit),
    f.target,
    verdict(f),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => [...r[i]].length)));
  const line = (cells: string[]) =>
    '| ' + cells.map((c, i) => pad(c, widths[i])).join(' | ') + ' |';
  const rule = '|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|';
  return [line(header), rule, ...rows.map(line)].join('\n');
}

export function formatDetails(figures: readonly Figure[]): string {
  const out: string[] = [];
  for (const f of figures) {
    out.push(`${f.label}:`);
    if (f.skipped) out.push(`  not measured: ${f.skipped}`);
    if (f.summary) {
      const runs = f.summary.runs.map((r) => round(r, 2)).join(', ');
      out.push(`  runs: ${runs}${f.judgedOn ? ` (judged on ${f.judgedOn})` : ''}`);
    }
    for (const d of f.details) out.push(`  ${d}`);
  }
  return out.join('\n');
}

export function writeResults(
  directory: string,
  figures: readonly Figure[],
  environment: Record<string, unknown>,
): string {
  mkdirSync(directory, { recursive: true });
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const path = join(directory, `${stamp}.json`);
  writeFileSync(
    path,
    JSON.stringify({ date: new Date().toISOString(), environment, figures }, null, 2) + '\n',
  );
  return path;
}
