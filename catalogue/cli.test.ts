/*
 * Checks the catalogue's command line at two levels. `parseArgs` is called directly with arguments
 * and an environment, then the real command runs as a child process, is queried over HTTP at the
 * address it prints, and is stopped with a signal.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';

import { parseArgs } from './cli';
import { DEFAULT_CATALOGUE_PORT } from './server';

describe('command line', () => {
  // An argument beats the environment, which beats the default. The last case shows that port 0
  // counts as given and does not fall back to 9400.
  test.each([
    [[], {}, { port: DEFAULT_CATALOGUE_PORT, delayMs: 0 }],
    [['--port', '9300', '--delay=50'], {}, { port: 9300, delayMs: 50 }],
    [[], { CATALOGUE_PORT: '9400' }, { port: 9400, delayMs: 0 }],
    [['--port', '0'], { CATALOGUE_PORT: '9400' }, { port: 0, delayMs: 0 }],
  ])('%j with %j', (args, env, expected) => {
    expect(parseArgs(args, env)).toEqual(expected);
  });

  // In turn: not a number, above the highest port 65535, a missing value, and an unknown option.
  test.each([[['--port', 'abc']], [['--port', '70000']], [['--delay']], [['--verbose']]])(
    '%j is refused',
    (args) => {
      expect(() => parseArgs(args, {})).toThrow();
    },
  );

  test('serves the sample catalogue and stops on SIGTERM', async () => {
    const root = path.resolve(__dirname, '..');
    // Port 0 lets the system choose a free port, so the address must be read from the output.
    const child = spawn(
      process.execPath,
      [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'catalogue/cli.ts', '--port', '0'],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    try {
      let output = '';
      const line = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => {
          // A chunk may end mid-line, so text is gathered until the first newline.
          output += chunk.toString();
          if (output.includes('\n')) resolve(output.split('\n')[0]);
        });
        child.once('exit', () => reject(new Error(`exited early: ${output}`)));
      });
      const match = /^Local catalogue at (http:\/\/127\.0\.0\.1:\d+) \((\d+) movies\)$/.exec(line);
      expect(match).not.toBeNull();
      const [, url, movies] = match!;
      expect(Number(movies)).toBeGreaterThanOrEqual(60);

      const response = await fetch(
        `${url}/v1/projects/demo-reelbox/databases/(default)/documents:runQuery`,
        {
          method: 'POST',
          body: JSON.stringify({ structuredQuery: { from: [{ collectionId: 'movie' }] } }),
        },
      );
      const results = (await response.json()) as {
        document: { fields: { Image?: { stringValue: string } } };
      }[];
      expect(results).toHaveLength(Number(movies));
      expect(results[0].document.fields.Image?.stringValue).toBe(`${url}/posters/m001.png`);

      child.kill('SIGTERM');
      const [code] = await once(child, 'exit');
      // A process ended by the signal itself reports a null code, so 0 shows that the command
      // handled SIGTERM and exited on its own.
      expect(code).toBe(0);
    } finally {
      // Keeps a failed assertion above from leaving the server running.
      if (child.exitCode === null) child.kill('SIGKILL');
    }
  });
});
