// Bytes of a minified Metro bundle by the source file, and the package or app folder, they
// come from, read from its source map. Every byte of the bundle is counted: a module's own
// mappings tie its whole text (wrapper, comments, unmapped tokens) to its source, and a module
// with no mapping at all (a JSON file such as an icon set's glyph map, an asset's record) is
// tied by its place in the map's source list, which Metro writes in bundle order. What neither
// ties is reported as not tied to a source.
import { readFileSync } from 'node:fs';

import { withoutMapComments } from './exportFiles';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** What the bundle's own code before the modules and after them is labelled. */
const METRO_RUNTIME = '(Metro runtime)';
export const NOT_TIED = '(not tied to a source)';
const START_CALLS_LABEL = '(module start calls)';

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

/** node_modules/<package> (the innermost one), Metro's own code, or an app path's first two folders. */
function ownerOf(source: string): string {
  if (source === NOT_TIED) return NOT_TIED;
  if (source === START_CALLS_LABEL || source === '__prelude__' || /^\s*polyfill:/.test(source))
    return METRO_RUNTIME;
  if (/metro-runtime|metro-require/.test(source)) return METRO_RUNTIME;
  const packages = [...source.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)/g)];
  if (packages.length > 0) return packages[packages.length - 1][1];
  const clean = source.replace(/^(\.\.\/)+|^\/+/, '').replace(/^work\/[^/]+\//, '');
  return clean.split('/').slice(0, 2).join('/');
}

interface Segment {
  column: number;
  /** Index into the map's sources; -1 for a segment that maps to no source. */
  source: number;
}

/**
 * A module (a line starting `__d(` and what follows it up to the next), a start call (`__r(`)
 * or one of the lines before the first module.
 */
interface Chunk {
  lines: string[];
  segments: Segment[][];
  bytes: number;
  startCall: boolean;
}

// Source index of what is tied to no source, and of the start calls.
const NO_SOURCE = -1;
const START_CALLS = -2;

export interface Breakdown {
  /** Bytes of the bundle without its closing source map comments. */
  total: number;
  bySource: Map<string, number>;
  byOwner: Map<string, number>;
  /** Bytes of modules with no mapping, tied to a source by their place in the source list. */
  tiedByPlace: number;
  notTied: number;
}

function decodeMappings(mappings: string): Segment[][] {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    const out: Segment[] = [];
    for (const text of line.split(',')) {
      if (text === '') continue;
      const fields = decodeSegment(text);
      column += fields[0];
      if (fields.length >= 4) source += fields[1];
      out.push({ column, source: fields.length >= 4 ? source : -1 });
    }
    return out;
  });
}

function chunksOf(text: string, segments: Segment[][]): Chunk[] {
  const lines = text.split('\n');
  const chunks: Chunk[] = [];
  let inModules = false;
  lines.forEach((line, index) => {
    const bytes = Buffer.byteLength(line) + (index < lines.length - 1 ? 1 : 0);
    const startsModule = line.startsWith('__d(');
    const startCall = line.startsWith('__r(');
    inModules ||= startsModule;
    // Before the first module each line is one of Metro's own pieces; after it, a line that
    // starts nothing continues the one before (a multi-line comment, say).
    const current = chunks[chunks.length - 1];
    if (startsModule || startCall || !inModules || current === undefined) {
      chunks.push({ lines: [line], segments: [segments[index] ?? []], bytes, startCall });
    } else {
      current.lines.push(line);
      current.segments.push(segments[index] ?? []);
      current.bytes += bytes;
    }
  });
  return chunks;
}

function sourcesIn(chunk: Chunk): Set<number> {
  return new Set(chunk.segments.flat().flatMap((s) => (s.source >= 0 ? [s.source] : [])));
}

/**
 * A chunk that maps to more than one source, segment by segment: each byte belongs to the last
 * mapped segment before it, the chunk's leading bytes to its first mapped segment.
 */
function splitChunk(chunk: Chunk, add: (source: number, bytes: number) => void): void {
  const first = chunk.segments.flat().find((s) => s.source >= 0);
  let owner = first ? first.source : NO_SOURCE;
  chunk.lines.forEach((line, i) => {
    let from = 0;
    for (const segment of chunk.segments[i]) {
      add(owner, Buffer.byteLength(line.slice(from, segment.column)));
      from = segment.column;
      if (segment.source >= 0) owner = segment.source;
    }
    add(owner, Buffer.byteLength(line.slice(from)) + (i < chunk.lines.length - 1 ? 1 : 0));
  });
  const counted = chunk.lines.reduce((n, l) => n + Buffer.byteLength(l) + 1, -1);
  // The newline after the chunk's last line.
  add(owner, chunk.bytes - counted);
}

export function breakdown(bundleFile: string, mapFile: string): Breakdown {
  const text = withoutMapComments(readFileSync(bundleFile, 'utf8'));
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const chunks = chunksOf(text, decodeMappings(map.mappings));
  const bySourceIndex = new Map<number, number>();
  const add = (source: number, bytes: number) =>
    bySourceIndex.set(source, (bySourceIndex.get(source) ?? 0) + bytes);

  // Chunks without any mapping, between the mapped chunks around them.
  let tiedByPlace = 0;
  let pending: Chunk[] = [];
  let lastSource = -1;
  const settle = (nextSource: number) => {
    // The sources strictly between the neighbours are the unmapped chunks' own, in order,
    // when there are exactly as many of them as chunks.
    const free = nextSource - lastSource - 1;
    pending.forEach((chunk, i) => {
      if (free === pending.length) {
        add(lastSource + 1 + i, chunk.bytes);
        tiedByPlace += chunk.bytes;
      } else add(NO_SOURCE, chunk.bytes);
    });
    pending = [];
  };
  for (const chunk of chunks) {
    if (chunk.startCall) {
      add(START_CALLS, chunk.bytes);
      continue;
    }
    const sources = sourcesIn(chunk);
    if (sources.size === 0) {
      pending.push(chunk);
      continue;
    }
    settle(Math.min(...sources));
    if (sources.size === 1) add([...sources][0], chunk.bytes);
    else splitChunk(chunk, add);
    lastSource = Math.max(lastSource, ...sources);
  }
  settle(map.sources.length);

  const bySource = new Map<string, number>();
  const byOwner = new Map<string, number>();
  for (const [index, bytes] of bySourceIndex) {
    const source = index === START_CALLS ? START_CALLS_LABEL : (map.sources[index] ?? NOT_TIED);
    bySource.set(source, (bySource.get(source) ?? 0) + bytes);
    const owner = ownerOf(source);
    byOwner.set(owner, (byOwner.get(owner) ?? 0) + bytes);
  }
  return {
    total: Buffer.byteLength(text),
    bySource,
    byOwner,
    tiedByPlace,
    notTied: bySource.get(NOT_TIED) ?? 0,
  };
}
