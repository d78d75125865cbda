/*
 * Stops the run's server and catalogue, then deletes its build.
 */
import { rmSync } from 'node:fs';

export default async function globalTeardown(): Promise<void> {
  const run = globalThis.__reelboxE2e;
  if (!run) return;
  // Cleared before awaiting, so a second call returns early.
  globalThis.__reelboxE2e = undefined;
  await Promise.all([run.server.stop(), run.catalogue.stop()]);
  rmSync(run.buildDir, { recursive: true, force: true });
}
