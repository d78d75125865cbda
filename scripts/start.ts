// `npm start`: the local catalogue and the web app pointed at it, in one command.
//   CATALOGUE_PORT  the catalogue's port (default 9180; 0 picks a free one)
//   CATALOGUE_HOST  the address it listens on (default 127.0.0.1; 0.0.0.0 opens it to the network)
//   EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST  host:port the app reaches it at, when that differs
// Arguments go to `expo start`; without --lan, --host, --tunnel or --offline the dev server
// listens on loopback only.
import { spawn } from 'node:child_process';
import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os';

import { parseArgs } from '../catalogue/cli';
import { loadSampleDocuments } from '../catalogue/sample';
import { startCatalogue, type RunningCatalogue } from '../catalogue/server';

const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;
/** How long the dev server may take over its own shutdown before its process group is killed. */
const GRACE_MS = 3000;
/** Expo's own choices of interface; any of them replaces the loopback default. */
const HOST_ARG = /^(--host|-m|--lan|--tunnel|--localhost|--offline)(=|$)/;
const WILDCARD_HOSTS = new Set(['0.0.0.0', '::']);

/**
 * host:port at which the app, and the posters' addresses, reach a catalogue listening on
 * `host`: a wildcard means the machine's first external IPv4 address, which other devices on
 * the network can reach too.
 */
export function appCatalogueAddress(
  env: Record<string, string | undefined>,
  host: string,
  port: number,
  interfaces: NodeJS.Dict<
    Pick<NetworkInterfaceInfo, 'address' | 'family' | 'internal'>[]
  > = networkInterfaces(),
): string {
  if (env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST) return env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST;
  if (!WILDCARD_HOSTS.has(host)) return `${host}:${port}`;
  const external = Object.values(interfaces)
    .flat()
    .find((address) => address?.family === 'IPv4' && !address.internal);
  return `${external?.address ?? '127.0.0.1'}:${port}`;
}

async function openCatalogue(host: string, port: number): Promise<RunningCatalogue> {
  try {
    return await startCatalogue({ documents: {}, host, port });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') {
      throw new Error(
        `Port ${port} is already in use, so the local catalogue cannot start; stop what holds it or set CATALOGUE_PORT to another port (0 picks a free one).`,
      );
    }
    if (code === 'EACCES') {
      throw new Error(
        `Port ${port} needs privileges to listen on; set CATALOGUE_PORT to a port above 1023.`,
      );
    }
    if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND' || code === 'EAI_AGAIN') {
      throw new Error(`CATALOGUE_HOST "${host}" is not an address of this machine.`);
    }
    throw error;
  }
}

/** Signals the dev server's whole process group: the CLI, Metro's workers, anything they run. */
function signalGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal);
  } catch {
    // The group is gone already.
  }
}

async function run(): Promise<void> {
  const { port } = parseArgs([], process.env);
  const catalogue = await openCatalogue(process.env.CATALOGUE_HOST || '127.0.0.1', port);
  const address = appCatalogueAddress(process.env, catalogue.host, catalogue.port);
  const documents = loadSampleDocuments(`http://${address}`);
  catalogue.setDocuments(documents);
  console.log(
    `Local catalogue at ${catalogue.url} (${Object.keys(documents).length} movies)` +
      (address === `${catalogue.host}:${catalogue.port}`
        ? ''
        : `, reached by the app at ${address}`),
  );

  const args = process.argv.slice(2);
  const ownHost = args.some((arg) => HOST_ARG.test(arg));
  // The CLI runs under this Node, not through npx, so that a signal reaches it and not a wrapper;
  // in its own process group, so that stopping reaches everything it starts. IPv4 first makes
  // its `localhost` 127.0.0.1, the address the bundle already uses for the catalogue.
  const expo = spawn(
    process.execPath,
    [
      '--dns-result-order=ipv4first',
      require.resolve('expo/bin/cli'),
      'start',
      '--web',
      ...(ownHost ? [] : ['--localhost']),
      ...args,
    ],
    {
      stdio: 'inherit',
      detached: true,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: address },
    },
  );
  const pid = expo.pid;

  let catalogueStopped: Promise<void> | undefined;
  const stopCatalogue = () => (catalogueStopped ??= catalogue.stop().catch(() => undefined));
  let stopRequested = false;
  let forceKill: NodeJS.Timeout | undefined;
  const stop = () => {
    if (pid === undefined) return;
    if (stopRequested) {
      signalGroup(pid, 'SIGKILL');
      return;
    }
    stopRequested = true;
    void stopCatalogue();
    signalGroup(pid, 'SIGTERM');
    forceKill = setTimeout(() => signalGroup(pid, 'SIGKILL'), GRACE_MS);
  };
  for (const signal of STOP_SIGNALS) process.on(signal, stop);

  const finish = async (code: number) => {
    clearTimeout(forceKill);
    // The CLI is gone; whatever it left behind in its group goes with it.
    if (pid !== undefined) signalGroup(pid, 'SIGKILL');
    await stopCatalogue();
    process.exit(code);
  };
  expo.once('error', (error) => {
    console.error(`Could not start the Expo dev server: ${error.message}`);
    void finish(1);
  });
  // Node gives either a code or the signal that ended it: no code means killed.
  expo.once('exit', (code) => {
    void finish(stopRequested ? 0 : (code ?? 1));
  });
}

if (require.main === module) {
  run().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
