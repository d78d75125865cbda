// Bytes of a minified bundle by the package (or app folder) they come from, read from its
// source map: each mapping segment owns the generated text up to the next segment.
import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** Decodes one segment's VLQ fields (relative values). */
function decodeSegment(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Bad source map character ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    out.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return out;
}

/** node_modules/<package>, or the first two folders of an app path. */
export function ownerOf(source: string): string {
  const inModules = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inModules) return inModules[1];
  const clean = source.replace(/^(\.\.\/)+|^\/+/, '').replace(/^work\/main\//, '');
  return clean.split('/').slice(0, 2).join('/');
}

export function bytesByOwner(bundleFile: string, mapFile: string): Map<string, number> {
  const lines = readFileSync(bundleFile, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const owners = map.sources.map(ownerOf);
  const totals = new Map<string, number>();
  const add = (owner: string, bytes: number) =>
    totals.set(owner, (totals.get(owner) ?? 0) + Math.max(0, bytes));
  let sourceIndex = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    let column = 0;
    let start: { column: number; owner: string } | undefined;
    const text = lines[lineIndex] ?? '';
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (start) add(start.owner, Buffer.byteLength(text.slice(start.column, column)));
      if (fields.length >= 4) {
        sourceIndex += fields[1];
        const owner = owners[sourceIndex] ?? '?';
        // A module's wrapper before its first mapped token belongs to the module.
        if (!start) add(owner, Buffer.byteLength(text.slice(0, column)));
        start = { column, owner };
      } else {
        start = { column, owner: '(unmapped)' };
      }
    }
    if (start) add(start.owner, Buffer.byteLength(text.slice(start.column)));
  });
  return totals;
}
