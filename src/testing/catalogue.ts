import { format } from 'node:util';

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

export interface KeptWarnings {
  /** The SDK's warnings so far, each as one formatted text. */
  readonly warnings: string[];
  restore(): void;
}

/**
 * Until `restore`, the Firebase SDK's warnings are kept instead of printed: it warns of every
 * request that fails, so a test that fails requests on purpose asserts them. Any other warning
 * is printed as usual.
 */
export function keepSdkWarnings(): KeptWarnings {
  const warnings: string[] = [];
  const print = console.warn.bind(console);
  const spy = jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    const text = format(...args);
    if (text.includes('@firebase/')) warnings.push(text);
    else print(...args);
  });
  return { warnings, restore: () => spy.mockRestore() };
}
