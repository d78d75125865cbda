// A catalogue of the test's own in place of the run's shared one. The export keeps the address
// it was built with; the page's requests to it reach this catalogue instead, so a test can
// break it or count its queries without disturbing the tests that run beside it.
import type { BrowserContext } from 'playwright-core';

import { loadSampleDocuments } from '../catalogue/sample';
import { startCatalogue, type RunningCatalogue } from '../catalogue/server';

export interface OwnCatalogue {
  catalogue: RunningCatalogue;
  /** Stops the catalogue: the page's requests then find nothing listening. */
  takeDown(): Promise<void>;
  /** Stops it if it still runs (an afterEach step). */
  stop(): Promise<void>;
}

function sharedCatalogue(): URL {
  const url = process.env.E2E_CATALOGUE_URL;
  if (!url) throw new Error('E2E_CATALOGUE_URL is not set: run the browser tests through jest');
  return new URL(url);
}

/** Starts a catalogue with the sample documents and hands it every catalogue request of `context`. */
export async function ownCatalogue(context: BrowserContext): Promise<OwnCatalogue> {
  const shared = sharedCatalogue();
  // Posters keep the shared address too, so they come from this catalogue as well.
  const catalogue = await startCatalogue({
    documents: loadSampleDocuments(shared.origin),
    port: 0,
  });
  await context.route(
    (url) => url.host === shared.host,
    (route) => {
      const url = new URL(route.request().url());
      url.hostname = catalogue.host;
      url.port = String(catalogue.port);
      return route.continue({ url: url.href });
    },
  );
  let running = true;
  const stop = async () => {
    if (!running) return;
    running = false;
    await catalogue.stop();
  };
  return { catalogue, takeDown: stop, stop };
}
