// Once per test run: the local catalogue on a free port, the web export built against it, and
// a static server for the export. Tests read the addresses from the environment.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadSampleDocuments } from '../catalogue/sample';
import { startCatalogueNear, type RunningCatalogue } from '../catalogue/server';
import { serveDirectory, type StaticServer } from './staticServer';

export interface E2eRun {
  catalogue: RunningCatalogue;
  server: StaticServer;
  buildDir: string;
}

declare global {
  var __reelboxE2e: E2eRun | undefined;
}

const ROOT = join(__dirname, '..');
const PREFERRED_CATALOGUE_PORT = Number(process.env.E2E_CATALOGUE_PORT ?? 9181);

/**
 * The catalogue's address is baked into the export, and Metro's transform cache does not key
 * on it: each port gets a cache of its own, so a warm cache never carries another address.
 * A fixed port keeps that cache warm from run to run; a busy one falls back to a free port.
 */
function metroTmpDir(catalogueHost: string): string {
  const dir = join(tmpdir(), 'reelbox-e2e-metro', catalogueHost.replace(/[^0-9A-Za-z.]/g, '_'));
  mkdirSync(dir, { recursive: true });
  return dir;
}

function exportWeb(outputDir: string, catalogueHost: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: ROOT,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: catalogueHost,
        TMPDIR: metroTmpDir(catalogueHost),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed (${code}):\n${output}`)),
    );
  });
}

/** The export must talk to this run's catalogue, not to a stale cached address. */
function assertPointsAt(outputDir: string, catalogueHost: string): void {
  const jsDir = join(outputDir, '_expo', 'static', 'js', 'web');
  const bundles = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  if (!bundles.some((name) => readFileSync(join(jsDir, name), 'utf8').includes(catalogueHost))) {
    throw new Error(`The web export does not point at the test catalogue ${catalogueHost}`);
  }
}

export default async function globalSetup(): Promise<void> {
  const catalogue = await startCatalogueNear(PREFERRED_CATALOGUE_PORT);
  catalogue.setDocuments(loadSampleDocuments(catalogue.url));
  const catalogueHost = `${catalogue.host}:${catalogue.port}`;
  const buildDir = mkdtempSync(join(tmpdir(), 'reelbox-web-'));
  try {
    await exportWeb(buildDir, catalogueHost);
    assertPointsAt(buildDir, catalogueHost);
  } catch (error) {
    await catalogue.stop();
    rmSync(buildDir, { recursive: true, force: true });
    throw error;
  }
  const server = await serveDirectory(buildDir);
  globalThis.__reelboxE2e = { catalogue, server, buildDir };
  process.env.E2E_APP_URL = server.url;
  process.env.E2E_CATALOGUE_URL = catalogue.url;
}
