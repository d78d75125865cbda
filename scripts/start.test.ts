// `npm start` as a user or a supervisor runs it: real processes, real ports, read back from /proc.
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync, readlinkSync } from 'node:fs';
import { createConnection, createServer, type Server } from 'node:net';
import path from 'node:path';

import { appCatalogueAddress } from './start';

const ROOT = path.resolve(__dirname, '..');
const STOP_WITHIN_MS = 5000;
/**
 * Together with STOP_WITHIN_MS this stays under the 60 seconds jest allows a test, so a slow start
 * fails with the command's output rather than a bare timeout.
 */
const READY_WITHIN_MS = 30_000;

jest.setTimeout(60_000);

interface ProcessInfo {
  pid: number;
  ppid: number;
  pgid: number;
  /** Clock ticks since boot; tells a process from a later one that got its pid. */
  start: string;
  /** Exited, waiting only for its new parent (init) to collect its exit status. */
  zombie: boolean;
}

function readProcess(pid: number): ProcessInfo | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name may hold spaces and parentheses; the fields after it do not.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    // The slice starts at the state letter, the third field of stat, so each index is the field's
    // number less three: the parent is field 4, the group field 5 and the start time field 22.
    return {
      pid,
      ppid: Number(fields[1]),
      pgid: Number(fields[2]),
      start: fields[19],
      zombie: fields[0] === 'Z' || fields[0] === 'X',
    };
  } catch {
    // A process may exit between being listed and being read; callers treat it as absent.
    return undefined;
  }
}

function allProcesses(): ProcessInfo[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .map((name) => readProcess(Number(name)))
    .filter((info): info is ProcessInfo => info !== undefined);
}

/** The process and everything under it. */
function processTree(root: number): ProcessInfo[] {
  // One snapshot serves the whole walk, so parent links are compared as they stood at one moment.
  const all = allProcesses();
  const tree = all.filter((p) => p.pid === root);
  // The array grows while the loop walks it, so children of children are reached too. The loop
  // ends when no process in the list has children left to add.
  for (let i = 0; i < tree.length; i++) tree.push(...all.filter((p) => p.ppid === tree[i].pid));
  return tree;
}

/**
 * Finds survivors in two ways. The group catches processes started after the list was made or
 * handed to a new parent; pid with start time catches one that moved to another group, without
 * mistaking a reused pid for it. An empty list finds nothing.
 */
function stillRunning(known: ProcessInfo[]): ProcessInfo[] {
  const groups = new Set(known.map((p) => p.pgid));
  return allProcesses().filter(
    (p) =>
      !p.zombie &&
      (groups.has(p.pgid) || known.some((k) => k.pid === p.pid && k.start === p.start)),
  );
}

/** A /proc/net/tcp* address word: four bytes, least significant first. */
function word(hex: string): string {
  return hex.match(/../g)!.reverse().join('');
}

function decodeAddress(hex: string): string {
  if (hex.length === 8)
    return word(hex)
      .match(/../g)!
      .map((b) => parseInt(b, 16))
      .join('.');
  const words = hex.match(/.{8}/g)!.map(word);
  if (words.slice(0, 2).every((w) => w === '00000000') && words[2] === '0000FFFF') {
    // The word was already put in reading order above, so it is reversed back: the recursive call
    // expects the kernel's order.
    return `::ffff:${decodeAddress(word(words[3]))}`;
  }
  const groups = words
    .join('')
    .match(/.{4}/g)!
    .map((g) => parseInt(g, 16).toString(16));
  // The first run of two or more zero groups shrinks to `::`, so 0:0:0:0:0:0:0:1 becomes ::1.
  return groups.join(':').replace(/(^|:)0(:0)+(:|$)/, '::');
}

/** Every listening TCP socket the processes hold: its host:port and who holds it. */
function listeningSockets(processes: ProcessInfo[]): { address: string; pid: number }[] {
  // Maps a socket's inode to a pid. Descriptors name sockets only by inode, and the kernel's
  // tables give the address for an inode, so the two are joined on it. When processes share an
  // inherited socket, the last one read is kept.
  const holders = new Map<string, number>();
  for (const { pid } of processes) {
    let fds: string[] = [];
    try {
      fds = readdirSync(`/proc/${pid}/fd`);
    } catch {
      continue;
    }
    for (const fd of fds) {
      try {
        const socket = /^socket:\[(\d+)\]$/.exec(readlinkSync(`/proc/${pid}/fd/${fd}`));
        if (socket) holders.set(socket[1], pid);
      } catch {
        // Closed while being read.
      }
    }
  }
  // The first line of each table is a heading. Column 3 is the state, where `0A` means listening,
  // and column 9 is the inode.
  return ['/proc/net/tcp', '/proc/net/tcp6'].flatMap((table) =>
    readFileSync(table, 'utf8')
      .split('\n')
      .slice(1)
      .map((line) => line.trim().split(/\s+/))
      .filter((cols) => cols[3] === '0A' && holders.has(cols[9]))
      .map((cols) => {
        // The port is hex as well, but in plain reading order: `1F90` is 8080.
        const [address, port] = cols[1].split(':');
        return {
          address: `${decodeAddress(address)}:${parseInt(port, 16)}`,
          pid: holders.get(cols[9])!,
        };
      }),
  );
}

function isLoopback(hostPort: string): boolean {
  return /^(127\.|::1:|::ffff:127\.)/.test(hostPort);
}

/**
 * Lets the system choose a port, then releases it before returning, so that the command under test
 * can bind it.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * Never rejects: a refused connection is an answer here, used both to wait for a start and to
 * confirm a stop.
 */
function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Resolves once the child has exited, or after `ms` if it has not. */
function exited(child: ChildProcess, ms = Infinity): Promise<void> {
  return new Promise((resolve) => {
    // A child that is already gone emits no further exit event, so waiting for one would hang.
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    // Running out of time resolves as well, so callers that pass a limit must check for themselves
    // whether the child exited.
    const timer = Number.isFinite(ms) ? setTimeout(resolve, ms) : undefined;
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

interface Started {
  child: ChildProcess;
  /**
   * A function, because the text keeps growing after start has returned.
   */
  output: () => string;
}

function start(command: string, args: string[], env: Record<string, string>): Started {
  let output = '';
  const shell: Record<string, string | undefined> = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    ...env,
  };
  // As from a shell: jest's NODE_ENV=test would make the dev server refuse to start.
  delete shell.NODE_ENV;
  // Its own process group, so that it stands alone as under a supervisor and its group can be
  // checked once it is gone.
  const child = spawn(command, args, {
    cwd: ROOT,
    // Expo's types make NODE_ENV a required setting.
    env: shell as NodeJS.ProcessEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  // Reading both pipes also keeps them from filling up, which would block the child in the middle
  // of a write.
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return { child, output: () => output };
}

async function untilServing(started: Started, devPort: number, cataloguePort: number) {
  const deadline = Date.now() + READY_WITHIN_MS;
  for (;;) {
    // Fails at once with the command's output instead of polling a dead process until the
    // deadline.
    if (started.child.exitCode !== null) throw new Error(`exited early:\n${started.output()}`);
    // A refused connection becomes an empty string, so the loop goes on polling while the dev
    // server comes up.
    const status = await fetch(`http://127.0.0.1:${devPort}/status`).then(
      (r) => r.text(),
      () => '',
    );
    if (status === 'packager-status:running' && (await accepts(cataloguePort))) return;
    if (Date.now() > deadline) throw new Error(`not serving in time:\n${started.output()}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Every process a test starts is recorded here, so that afterEach can kill whatever outlives it,
 * found through its group or its own identity.
 */
const leftovers: ProcessInfo[] = [];
afterEach(() => {
  // A failed run must not leave a dev server behind for the next test.
  for (const p of stillRunning(leftovers)) {
    try {
      process.kill(p.pid, 'SIGKILL');
    } catch {
      // Gone already.
    }
  }
  leftovers.length = 0;
});

describe('npm start', () => {
  test.each([
    { signal: 'SIGINT', appHost: undefined, as: 'its own address' },
    { signal: 'SIGTERM', appHost: undefined, as: 'its own address' },
    // An Android emulator reaches the development machine at 10.0.2.2.
    { signal: 'SIGTERM', appHost: '10.0.2.2', as: '10.0.2.2' },
  ] as const)(
    '$signal stops the catalogue and the whole dev server (the app reaches the catalogue at $as)',
    async ({ signal, appHost }) => {
      const [devPort, cataloguePort] = [await freePort(), await freePort()];
      const reachedAt = `${appHost ?? '127.0.0.1'}:${cataloguePort}`;
      const started = start('npm', ['start', '--', '--port', String(devPort)], {
        CATALOGUE_PORT: String(cataloguePort),
        ...(appHost ? { EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: reachedAt } : {}),
      });
      // Recorded before the wait, so a start that never begins to serve is still cleaned up, along
      // with its process group.
      leftovers.push(readProcess(started.child.pid!)!);
      await untilServing(started, devPort, cataloguePort);

      // Taken while everything runs: once a parent exits, its children get a new one and can no
      // longer be found from the root.
      const tree = processTree(started.child.pid!);
      leftovers.push(...tree);
      // Both listen on loopback only, and nothing else that it starts listens beyond it.
      const sockets = listeningSockets(tree);
      const listening = sockets.map((socket) => socket.address);
      expect(listening).toEqual(
        expect.arrayContaining([`127.0.0.1:${devPort}`, `127.0.0.1:${cataloguePort}`]),
      );
      // The check above allows extra sockets; this one holds each of them to loopback.
      expect(listening.filter((address) => !isLoopback(address))).toEqual([]);
      // The bundle and the posters point where the app reaches the catalogue.
      const devServer = sockets.find((socket) => socket.address.endsWith(`:${devPort}`))!.pid;
      // environ holds NUL-separated KEY=value entries as the process received them at its start,
      // so this shows what really reached the dev server.
      expect(readFileSync(`/proc/${devServer}/environ`, 'latin1').split('\0')).toContain(
        `EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST=${reachedAt}`,
      );
      const answer = await fetch(
        `http://127.0.0.1:${cataloguePort}/v1/projects/demo-reelbox/databases/(default)/documents:runQuery`,
        {
          method: 'POST',
          body: JSON.stringify({
            structuredQuery: { from: [{ collectionId: 'movie' }], limit: 1 },
          }),
        },
      );
      const [first] = (await answer.json()) as {
        document: { fields: { Image: { stringValue: string } } };
      }[];
      expect(
        first.document.fields.Image.stringValue.startsWith(`http://${reachedAt}/posters/`),
      ).toBe(true);

      const signalled = Date.now();
      // Goes to the npm process alone, not to its group, so the processes below it stop only if
      // the shutdown is passed down.
      process.kill(started.child.pid!, signal);
      await exited(started.child, STOP_WITHIN_MS);
      // exited also resolves at its limit, so this is the line that fails when the command does
      // not stop.
      expect(Date.now() - signalled).toBeLessThan(STOP_WITHIN_MS);
      expect(stillRunning(tree)).toEqual([]);
      expect(await accepts(devPort)).toBe(false);
      expect(await accepts(cataloguePort)).toBe(false);
    },
  );

  test.each([
    {
      why: 'its port is taken',
      port: 'busy',
      line: /^Port (\d+) is already in use.*CATALOGUE_PORT/,
    },
    {
      why: 'CATALOGUE_PORT is no port',
      port: '80a',
      line: /^CATALOGUE_PORT must be a whole number/,
    },
  ])('says in one line that the catalogue cannot start when $why', async ({ port, line }) => {
    let holder: Server | undefined;
    // `80a` is passed on as it stands; `busy` is replaced by the number of a port that the test
    // itself holds open.
    let value = port;
    if (port === 'busy') {
      holder = createServer();
      await new Promise<void>((resolve) => holder!.listen(0, '127.0.0.1', resolve));
      value = String((holder.address() as { port: number }).port);
    }
    try {
      // Runs the script through tsx without npm, whose own error lines would otherwise end up in
      // stderr.
      const started = start(
        process.execPath,
        [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'scripts/start.ts'],
        { CATALOGUE_PORT: value },
      );
      leftovers.push(readProcess(started.child.pid!)!);
      let stderr = '';
      // Collected apart from output(), which mixes both streams, because the message must be the
      // only line on stderr.
      started.child.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
      await exited(started.child);

      expect(started.child.exitCode).toBe(1);
      // Comparing with an array of one element also fails on any second line, such as a stack
      // trace.
      expect(stderr.trimEnd().split('\n')).toEqual([expect.stringMatching(line)]);
      if (port === 'busy') expect(stderr).toContain(`Port ${value} `);
      // It stopped before starting the dev server.
      expect(started.output()).not.toContain('Starting project');
      expect(stillRunning(leftovers)).toEqual([]);
    } finally {
      // Closed even when an expectation fails, so the port is not held past this test.
      await new Promise((resolve) => (holder ? holder.close(resolve) : resolve(undefined)));
    }
  });

  const lo = { address: '127.0.0.1', family: 'IPv4', internal: true } as const;
  // IPv6 comes first on purpose: taking simply the first outside address would give fd00::2, while
  // the cases expect 192.168.1.20.
  const eth0 = [
    { address: 'fd00::2', family: 'IPv6', internal: false },
    { address: '192.168.1.20', family: 'IPv4', internal: false },
  ] as const;
  const interfaces = { lo: [lo], eth0: [...eth0] };
  const loopbackOnly = { lo: [lo] };
  test.each([
    { host: '127.0.0.1', env: {}, nets: interfaces, expected: '127.0.0.1:9180' },
    { host: '0.0.0.0', env: {}, nets: interfaces, expected: '192.168.1.20:9180' },
    { host: '::', env: {}, nets: interfaces, expected: '192.168.1.20:9180' },
    { host: '0.0.0.0', env: {}, nets: loopbackOnly, expected: '127.0.0.1:9180' },
    {
      host: '0.0.0.0',
      env: { EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '10.0.2.2:9180' },
      nets: interfaces,
      expected: '10.0.2.2:9180',
    },
  ])(
    'a catalogue on $host with $env is reached by the app at $expected',
    ({ host, env, nets, expected }) => {
      // A wildcard host is no address to connect to, so the outside IPv4 address stands in for it,
      // or loopback when there is none. An address set in the environment wins over both.
      expect(appCatalogueAddress(env, host, 9180, nets)).toBe(expected);
    },
  );
});
