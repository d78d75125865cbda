import type { FirebaseOptions } from 'firebase/app';
import type { Firestore } from 'firebase/firestore/lite';

import { loadable } from '#/platform/loadable';

/** Where the local catalogue service listens when no Firebase project is configured. */
export const LOCAL_CATALOGUE_HOST = '127.0.0.1:9180';
const LOCAL_PROJECT_ID = 'demo-reelbox';

// Expo inlines EXPO_PUBLIC_* only for literal `process.env.NAME` reads, so each is spelt out.
function readSettings() {
  return {
    options: {
      apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
      authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
      projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
      storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
      messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
      appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    } satisfies FirebaseOptions,
    emulatorHost: process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST,
  };
}

export interface CatalogueConnection {
  options: FirebaseOptions;
  /** host:port of a Firestore emulator (or the local catalogue), if the SDK is to use one. */
  emulator?: { host: string; port: number };
}

export function resolveConnection(settings = readSettings()): CatalogueConnection {
  const configured = Object.fromEntries(
    Object.entries(settings.options).filter(([, value]) => value !== undefined && value !== ''),
  ) as FirebaseOptions;
  const hasProject = configured.projectId !== undefined;
  const options: FirebaseOptions = hasProject
    ? configured
    : { projectId: LOCAL_PROJECT_ID, apiKey: 'local-catalogue' };
  const hostPort = settings.emulatorHost || (hasProject ? undefined : LOCAL_CATALOGUE_HOST);
  if (hostPort === undefined) return { options };
  const colon = hostPort.lastIndexOf(':');
  const port = Number(hostPort.slice(colon + 1));
  if (colon <= 0 || !Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST must be host:port, not "${hostPort}"`);
  }
  return { options, emulator: { host: hostPort.slice(0, colon), port } };
}

// The SDK is a chunk of its own on the web, fetched from the moment the start script runs: the
// first screen draws without it, and its first query, a render later, finds it there.
const sdk = loadable(() => import('./sdk'));
sdk.load().catch(() => undefined);

export type FirestoreSdk = typeof import('./sdk');

/** The SDK and the default app's Firestore, which it queries. */
export interface CatalogueClient {
  readonly sdk: FirestoreSdk;
  readonly db: Firestore;
}

let client: CatalogueClient | undefined;

/**
 * The default app's Firestore, set up on first use so that start-up does nothing early. A
 * failed load of the SDK fails this call; the next call tries again.
 */
export async function catalogueClient(): Promise<CatalogueClient> {
  if (client) return client;
  const loaded = await sdk.load();
  if (client) return client;
  const { options, emulator } = resolveConnection();
  const app = loaded.getApps().length > 0 ? loaded.getApp() : loaded.initializeApp(options);
  const db = loaded.getFirestore(app);
  if (emulator) loaded.connectFirestoreEmulator(db, emulator.host, emulator.port);
  client = { sdk: loaded, db };
  return client;
}
