// Serves a folder (a web export) on 127.0.0.1 for the browser tests and the bench.
import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

/**
 * Keyed by lower-case extension; an extension that is not listed is sent as
 * application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export interface StaticServer {
  readonly url: string;
  stop(): Promise<void>;
}

function fileIn(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    // A malformed escape such as `%zz` makes decodeURIComponent throw; the request then gets
    // index.html like any unknown path.
    return undefined;
  }
  // Resolved inside the root only: no `..` or absolute path gets out of it.
  const path = normalize(join(root, decoded));
  // The separator matters: with root `/tmp/web`, the path `/tmp/web-old/a.js` starts with the root
  // but not with `/tmp/web/`.
  if (path !== root && !path.startsWith(root + sep)) return undefined;
  // A folder counts as no file, so `/` also ends at index.html; statSync throws for a missing
  // path.
  try {
    return statSync(path).isFile() ? path : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Serves a web export on 127.0.0.1. A path that names no file gets index.html, as a
 * single-page app expects.
 */
export function serveDirectory(directory: string, port = 0): Promise<StaticServer> {
  // normalize keeps a trailing slash. Left on, `/tmp/web/` plus a separator would match no
  // normalized path, and every request would get index.html.
  const root = normalize(directory).replace(/[\\/]+$/, '');
  const server: Server = createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    // The base only lets a bare path parse; taking the pathname drops the query string.
    const pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
    const file = fileIn(root, pathname) ?? join(root, 'index.html');
    response.writeHead(200, {
      'content-type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    createReadStream(file)
      .on('error', () => response.destroy())
      .pipe(response);
  });
  return new Promise((resolve, reject) => {
    // Rejects when the port cannot be bound, for example because it is taken.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${bound}`,
        stop: () =>
          new Promise((done) => {
            // close waits for open connections, so a browser's keep-alive connection would hold up
            // stop.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
