// Once per test run: the local catalogue on a free port, the web export built against it, and
// a static server for the export. Tests read the addresses from the environment.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadSampleDocuments } from '../catalogue/sample';
import { startCatalogueNear, type RunningCatalogue } from '../catalogue/server';
import { expoExport } from '../scripts/lib/expoExport';
import { serveDirectory, type StaticServer } from '../scripts/lib/staticServer';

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
    // A fixed catalogue port keeps the export's Metro cache warm from run to run.
    await expoExport({
      projectDir: ROOT,
      outputDir: buildDir,
      env: { EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: catalogueHost },
    });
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
