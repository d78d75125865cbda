import {
  startCatalogue,
  type CatalogueOptions,
  type RunningCatalogue,
} from '../../catalogue/server';

/**
 * Starts a local catalogue and points this module instance's Firebase SDK at it. Must run
 * before the first catalogue query of the test file: the SDK reads its settings once.
 */
export async function startTestCatalogue(options: CatalogueOptions): Promise<RunningCatalogue> {
  const catalogue = await startCatalogue({ port: 0, ...options });
  process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST = `${catalogue.host}:${catalogue.port}`;
  return catalogue;
}
