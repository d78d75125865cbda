// Gzip size of the app's entry bundle over the blank Expo app's, from the same toolchain.
import { existsSync } from 'node:fs';
import { basename } from 'node:path';

import { bytesByOwner } from '../lib/bundleBreakdown';
import { sizes, startScripts } from '../lib/build';
import type { Figure } from '../lib/report';
import { round, summarize } from '../lib/stats';

const TARGET = 1.5;
const BREAKDOWN_ROWS = 12;

const kib = (bytes: number) => `${round(bytes / 1024, 1)} KiB`;

/** Each start script gzipped on its own, as a server sends them, and summed. */
function startSize(exportDir: string) {
  const files = startScripts(exportDir);
  const each = files.map(sizes);
  return {
    files: files.map((f) => basename(f)),
    entry: files[files.length - 1],
    raw: each.reduce((sum, s) => sum + s.raw, 0),
    gzip: each.reduce((sum, s) => sum + s.gzip, 0),
  };
}

export function measureBundle(appDir: string, blankDir: string): Figure {
  const app = startSize(appDir);
  const blank = startSize(blankDir);
  const appFile = app.entry;
  const ratio = app.gzip / blank.gzip;
  const map = `${appFile}.map`;
  const owners = existsSync(map)
    ? [...bytesByOwner(appFile, map).entries()].sort((a, b) => b[1] - a[1])
    : [];
  const top = owners.slice(0, BREAKDOWN_ROWS).map(([owner, bytes]) => `${owner} ${kib(bytes)}`);
  return {
    key: 'webBundleRatio',
    label: 'web bundle (gzip)',
    unit: '×',
    // A build is deterministic: one measurement is the figure.
    summary: summarize([ratio]),
    target: `≤ ${TARGET}`,
    pass: ratio <= TARGET,
    judgedOn: 'median',
    details: [
      `app ${app.files.join(' + ')}: ${kib(app.gzip)} gzip (${kib(app.raw)} raw)`,
      `blank ${blank.files.join(' + ')}: ${kib(blank.gzip)} gzip (${kib(blank.raw)} raw)`,
      'one build each: the sizes do not vary between runs',
      ...(top.length > 0 ? [`largest parts of the app bundle (raw): ${top.join(', ')}`] : []),
    ],
    extra: { app, blank, appBytesByOwner: Object.fromEntries(owners) },
  };
}
