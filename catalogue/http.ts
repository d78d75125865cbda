// The HTTP side of the local catalogue: request bodies, CORS for the browser SDK, and answers
// in the shape Firestore's REST API gives (JSON, and its error body).
import type { IncomingMessage, ServerResponse } from 'node:http';

const MAX_BODY_BYTES = 1 << 20;
const ALLOWED_HEADERS = [
  'google-cloud-resource-prefix',
  'x-goog-api-client',
  'x-goog-request-params',
  'content-type',
  'authorization',
  'x-firebase-gmpid',
  'x-firebase-appcheck',
];
const STATUS_TEXT: Record<number, string> = {
  400: 'INVALID_ARGUMENT',
  401: 'UNAUTHENTICATED',
  403: 'PERMISSION_DENIED',
  404: 'NOT_FOUND',
  409: 'ABORTED',
  429: 'RESOURCE_EXHAUSTED',
  499: 'CANCELLED',
  500: 'INTERNAL',
  501: 'UNIMPLEMENTED',
  503: 'UNAVAILABLE',
  504: 'DEADLINE_EXCEEDED',
};

/** A request the catalogue refuses, answered with this status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** `*` on every answer; a preflight also gets the SDK's headers and whatever else it asks for. */
export function setCors(req: IncomingMessage, res: ServerResponse) {
  res.setHeader('Access-Control-Allow-Origin', '*');
  if (req.method !== 'OPTIONS') return;
  // Browsers may ask for more headers than the SDK's usual ones (an app check token, say).
  const asked = String(req.headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => /^[a-z0-9-]+$/.test(h));
  const headers = [...new Set([...ALLOWED_HEADERS, ...asked])];
  res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', headers.join(', '));
  res.setHeader('Access-Control-Max-Age', '600');
}

export function sendJson(res: ServerResponse, status: number, body: unknown) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

/** Firestore's JSON error body; a failure after the answer began only drops the connection. */
export function sendError(res: ServerResponse, status: number, message: string) {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  sendJson(res, status, {
    error: { code: status, message, status: STATUS_TEXT[status] ?? 'UNKNOWN' },
  });
}

/** The whole body as text; past MAX_BODY_BYTES it is refused with 400. */
export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit the rest is read and dropped, so the connection stays usable.
      if (size > MAX_BODY_BYTES) reject(new HttpError(400, 'Request body is too large'));
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** The request's path without its query, percent-decoded; an undecodable one is a 404. */
export function decodePath(rawUrl: string | undefined): string {
  const pathname = (rawUrl ?? '/').split('?')[0];
  try {
    return decodeURIComponent(pathname);
  } catch {
    throw new HttpError(404, `Unknown path ${pathname}`);
  }
}
