/*
 * Runs one server over a temporary folder and questions it over real HTTP. The folder holds an
 * index page and one script, each with its own text, so a body shows which file was answered. All
 * tests share the server and only read from it, so their order does not matter.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveDirectory, type StaticServer } from './staticServer';

let root: string;
let server: StaticServer;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'reelbox-static-'));
  mkdirSync(join(root, 'js'));
  writeFileSync(join(root, 'index.html'), '<p>index</p>');
  writeFileSync(join(root, 'js', 'app.js'), 'run();');
  // Sits beside the root, so a single `..` would reach it and the body would read `outside`
  // instead of the index page.
  writeFileSync(join(tmpdir(), 'reelbox-static-outside.txt'), 'outside');
  server = await serveDirectory(root);
});

afterAll(async () => {
  // The server goes first, so nothing is being served while its folder is deleted.
  await server.stop();
  rmSync(root, { recursive: true, force: true });
  rmSync(join(tmpdir(), 'reelbox-static-outside.txt'), { force: true });
});

test('serves a file with its type, uncached', async () => {
  const answer = await fetch(`${server.url}/js/app.js`);
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
  expect(answer.headers.get('cache-control')).toBe('no-store');
  expect(await answer.text()).toBe('run();');
});

test('answers index.html for a path that names no file, as a single-page app expects', async () => {
  const answer = await fetch(`${server.url}/details/42`);
  expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
  expect(await answer.text()).toBe('<p>index</p>');
});

/** A GET of the path as written: fetch would resolve its dot segments first. */
function rawGet(path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    get(server.url + path, (answer) => {
      let body = '';
      answer.on('data', (chunk: Buffer) => (body += chunk.toString()));
      answer.on('end', () => resolve(body));
    }).on('error', reject);
  });
}

test('never serves a file outside its folder', async () => {
  // With its slash encoded, `..%2f` is no dot segment to the URL parser; it becomes `../` only
  // when the server decodes the path.
  expect(await rawGet('/..%2freelbox-static-outside.txt')).toBe('<p>index</p>');
  expect(await rawGet(`/${encodeURIComponent(join(tmpdir(), 'reelbox-static-outside.txt'))}`)).toBe(
    '<p>index</p>',
  );
});

test('refuses anything but GET and HEAD', async () => {
  const answer = await fetch(`${server.url}/index.html`, { method: 'POST', body: 'x' });
  expect(answer.status).toBe(405);
  expect(answer.headers.get('allow')).toBe('GET, HEAD');
});
