// `expo export` as the browser tests and the bench run it: offline, non-interactive, tree-shaken,
// and with a Metro cache folder of its own for every set of inlined EXPO_PUBLIC_* values.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

export type ExportPlatform = 'web' | 'android';

export interface ExportOptions {
  /** The project folder: its package.json `main` is the entry, its app.json the config. */
  projectDir: string;
  outputDir: string;
  /** Default: web. */
  platform?: ExportPlatform;
  /** EXPO_PUBLIC_* (or other) variables for the build, over this process's environment. */
  env?: Record<string, string>;
  /** External source maps beside the bundles (they change nothing but its closing comments). */
  sourceMaps?: boolean;
  /** Also write assetmap.json, which names the asset files (stored by hash). */
  assetMap?: boolean;
  /**
   * Names the cache folder in place of the project folder, for a scratch project that is made
   * in a new temporary folder every time but should find its cache warm.
   */
  cacheName?: string;
}

export interface ExportResult {
  dir: string;
  seconds: number;
}

/**
 * Metro's transform cache does not key on EXPO_PUBLIC_* values, which are inlined into the
 * code: a warm cache would carry the value of an earlier build. So each project and set of
 * inlined values gets a cache folder of its own (Metro keeps its cache under TMPDIR); a fixed
 * catalogue port keeps it warm from run to run.
 */
export function metroCacheDir(name: string, env: Record<string, string | undefined>): string {
  const inlined = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => `${key}=${env[key]}`);
  const hash = createHash('sha256')
    .update([name, ...inlined].join('\n'))
    .digest('hex')
    .slice(0, 10);
  const readable = [basename(name), ...inlined.map((entry) => entry.split('=')[1])]
    .join('-')
    .replace(/[^0-9A-Za-z.-]+/g, '_')
    .slice(0, 60);
  const dir = join(tmpdir(), 'reelbox-metro', `${readable}-${hash}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/**
 * Expo's tree shaking, for the app's production exports (web and Android): unused exports are
 * dropped. It needs the optimised graph, and metro.transformer.js for expo-sqlite's worker.
 */
const TREE_SHAKING = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** Runs `expo export`; a failure is an error that carries the command's whole output. */
export function expoExport(options: ExportOptions): Promise<ExportResult> {
  const platform = options.platform ?? 'web';
  const args = ['expo', 'export', '--platform', platform, '--output-dir', options.outputDir];
  if (options.sourceMaps) args.push('--source-maps', 'external');
  if (options.assetMap) args.push('--dump-assetmap');
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    ...TREE_SHAKING,
    ...options.env,
  };
  env.TMPDIR = metroCacheDir(options.cacheName ?? options.projectDir, env);
  const start = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: options.projectDir,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve({ dir: options.outputDir, seconds: (Date.now() - start) / 1000 })
        : reject(
            new Error(
              `expo export --platform ${platform} failed (${code}) in ${options.projectDir}:\n${output}`,
            ),
          ),
    );
  });
}
