// Local stand-in for the part of the Cloud Firestore REST API that the web SDK's
// `firestore/lite` uses for one-shot reads (documents:runQuery), plus generated posters.
// Development and test tooling only; it is not part of the app bundle.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { decodePath, HttpError, readBody, sendError, sendJson, setCors } from './http';
import { POSTER_NAME, posterPng } from './poster';
import { describePlan, parseRunQuery, QueryError, runPlan, type StoredDocument } from './query';
import { toFields, ValueError } from './values';

export type PlainFields = Record<string, unknown>;
export type PlainDocuments = Record<string, PlainFields>;
export interface FieldFilterInfo {
  field: string;
  op: string;
  value: unknown;
}
export interface QueryInfo {
  collection: string;
  filter?: FieldFilterInfo;
}
/**
 * What an injected failure answers: Firestore's JSON error body with `failStatus` ('error'),
 * or an answer no Firestore gives: JSON cut short, an HTML page or a JSON object where the
 * list belongs (each with 200), or a connection reset before any answer.
 */
export type FailureKind = 'error' | 'broken-json' | 'html' | 'object' | 'reset';

export interface CatalogueFaults {
  /** Delay every runQuery answer (errors included) by this many milliseconds. */
  delayMs?: number;
  /** Per-request delay; `n` is the 1-based runQuery count. `undefined` falls back to delayMs. */
  delayFor?: (q: QueryInfo, n: number) => number | undefined;
  /** The n-th runQuery requests (1-based, since start or the last resetStats) fail. */
  failNth?: number[];
  /** runQuery requests whose filter value equals one of these texts fail. */
  failWhenValue?: string[];
  /** Every runQuery request fails. */
  failAll?: boolean;
  /** HTTP status of injected failures; 500 by default. */
  failStatus?: number;
  /** How injected failures answer; 'error' by default. */
  failAs?: FailureKind;
}
export interface CatalogueStats {
  runQueries: number;
  inFlight: number;
  maxInFlight: number;
  queries: QueryInfo[];
}
export interface CatalogueOptions extends CatalogueFaults {
  documents: PlainDocuments;
  port?: number;
  host?: string;
}
export interface RunningCatalogue {
  url: string;
  host: string;
  port: number;
  stats: CatalogueStats;
  configure(faults: CatalogueFaults): void;
  resetStats(): void;
  setDocuments(docs: PlainDocuments): void;
  stop(): Promise<void>;
}

export const DEFAULT_CATALOGUE_PORT = 9180;
/** The one collection the catalogue holds; queries on any other collection find nothing. */
export const CATALOGUE_COLLECTION = 'movie';

const DEFAULT_HOST = '127.0.0.1';
const RUN_QUERY_PATH = /^\/v1\/projects\/([^/]+)\/databases\/([^/]+)\/documents(\/.*)?:runQuery$/;
const POSTER_PATH = /^\/posters\/([^/]*)\.png$/;

function storeDocuments(docs: PlainDocuments): StoredDocument[] {
  const time = new Date().toISOString();
  return Object.entries(docs).map(([id, fields]) => {
    if (id === '' || id.includes('/') || id === '.' || id === '..' || /^__.*__$/.test(id)) {
      throw new ValueError(`Invalid document id "${id}"`);
    }
    return { id, fields: toFields(fields, id), createTime: time, updateTime: time };
  });
}

function sendFailure(res: ServerResponse, faults: CatalogueFaults, message: string) {
  const kind = faults.failAs ?? 'error';
  if (kind === 'error') {
    sendError(res, faults.failStatus ?? 500, message);
  } else if (kind === 'reset') {
    res.socket?.resetAndDestroy();
  } else if (kind === 'html') {
    const page = `<!doctype html><html><body><h1>${message}</h1></body></html>`;
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(page);
  } else {
    const text =
      kind === 'object'
        ? JSON.stringify({ document: { name: 'movie/x', fields: {} }, message })
        : `[{"document":{"name":"${message}","fields":{`;
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(text);
  }
}

export function startCatalogue(options: CatalogueOptions): Promise<RunningCatalogue> {
  const { documents, port = 0, host = DEFAULT_HOST, ...initialFaults } = options;
  let faults: CatalogueFaults = initialFaults;
  let docs = storeDocuments(documents);
  const stats: CatalogueStats = { runQueries: 0, inFlight: 0, maxInFlight: 0, queries: [] };
  // Answers held back by a delay, with what drops each one if the service stops first.
  const held = new Map<NodeJS.Timeout, () => void>();

  async function runQuery(
    req: IncomingMessage,
    res: ServerResponse,
    project: string,
    database: string,
  ) {
    let body: unknown;
    const text = await readBody(req);
    try {
      body = JSON.parse(text);
    } catch {
      throw new HttpError(400, 'Invalid JSON payload received');
    }
    const plan = parseRunQuery(body);
    const info = describePlan(plan);
    const n = ++stats.runQueries;
    stats.queries.push(info);
    stats.inFlight++;
    stats.maxInFlight = Math.max(stats.maxInFlight, stats.inFlight);

    let answered = false;
    const finish = () => {
      if (answered) return false;
      answered = true;
      stats.inFlight--;
      return true;
    };
    res.on('close', finish);

    const current = faults;
    const value = info.filter?.value;
    const fails =
      current.failAll === true ||
      (current.failNth ?? []).includes(n) ||
      (typeof value === 'string' && (current.failWhenValue ?? []).includes(value));

    const answer = () => {
      // Counted out before the answer leaves, so a client that waits for it never sees overlap.
      if (!finish()) return;
      if (fails) {
        sendFailure(res, current, `Injected failure of runQuery #${n}`);
        return;
      }
      const readTime = new Date().toISOString();
      const prefix = `projects/${project}/databases/${database}/documents/${plan.collection}/`;
      const found = plan.collection === CATALOGUE_COLLECTION ? runPlan(plan, docs, prefix) : [];
      const results =
        found.length === 0
          ? [{ readTime }]
          : found.map((doc) => ({
              document: {
                name: prefix + doc.id,
                fields: doc.fields,
                createTime: doc.createTime,
                updateTime: doc.updateTime,
              },
              readTime,
            }));
      sendJson(res, 200, results);
    };

    const delay = current.delayFor?.(info, n) ?? current.delayMs ?? 0;
    if (delay > 0) {
      const timer = setTimeout(() => {
        held.delete(timer);
        // Outside the request's promise now, so a fault here must not escape.
        try {
          answer();
        } catch (error) {
          sendError(res, 500, error instanceof Error ? error.message : String(error));
        }
      }, delay);
      held.set(timer, finish);
    } else {
      answer();
    }
  }

  function poster(req: IncomingMessage, res: ServerResponse, name: string) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      throw new HttpError(400, `Method ${req.method} is not allowed on posters`);
    }
    if (!POSTER_NAME.test(name)) throw new HttpError(404, 'No such poster');
    const png = posterPng(name);
    res.writeHead(200, {
      'Content-Type': 'image/png',
      'Content-Length': png.length,
      'Cache-Control': 'public, max-age=86400',
    });
    res.end(req.method === 'HEAD' ? undefined : png);
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    setCors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const path = decodePath(req.url);
    const query = RUN_QUERY_PATH.exec(path);
    if (query) {
      if (req.method !== 'POST')
        throw new HttpError(400, `Method ${req.method} is not allowed on runQuery`);
      if (query[3])
        throw new HttpError(
          400,
          'Queries below a document are not supported by the local catalogue',
        );
      await runQuery(req, res, query[1], query[2]);
      return;
    }
    const posterMatch = POSTER_PATH.exec(path);
    if (posterMatch) {
      poster(req, res, posterMatch[1]);
      return;
    }
    if (path === '/health' && req.method === 'GET') {
      sendJson(res, 200, { status: 'ok', documents: docs.length });
      return;
    }
    throw new HttpError(404, `Unknown path ${path}`);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (error instanceof HttpError) sendError(res, error.status, error.message);
      else if (error instanceof QueryError) sendError(res, 400, error.message);
      else sendError(res, 500, error instanceof Error ? error.message : String(error));
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address() as AddressInfo;
      const urlHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      resolve({
        url: `http://${urlHost}:${address.port}`,
        host: address.address,
        port: address.port,
        stats,
        configure(next) {
          faults = { ...next };
        },
        resetStats() {
          stats.runQueries = 0;
          stats.queries.length = 0;
          // Requests still being answered stay counted, or the count would go negative.
          stats.maxInFlight = stats.inFlight;
        },
        setDocuments(next) {
          docs = storeDocuments(next);
        },
        stop() {
          for (const [timer, drop] of held) {
            clearTimeout(timer);
            drop();
          }
          held.clear();
          return new Promise<void>((done, fail) => {
            server.close((error) => (error ? fail(error) : done()));
            server.closeAllConnections();
          });
        },
      });
    });
  });
}

/**
 * Starts an empty catalogue on 127.0.0.1 at `preferredPort`, or on a free port when that one is
 * taken (builds that bake the address in stay cache-warm on the usual port).
 */
export async function startCatalogueNear(preferredPort: number): Promise<RunningCatalogue> {
  try {
    return await startCatalogue({ documents: {}, host: '127.0.0.1', port: preferredPort });
  } catch {
    return startCatalogue({ documents: {}, host: '127.0.0.1', port: 0 });
  }
}
