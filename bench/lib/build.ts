// The web exports the bench measures: the app, a blank Expo app, and a bench-only entry that
// puts the bookmarks store in a page. All three go through `expo export` with this repo's
// node_modules, Metro configuration and Babel preset.
import {
  copyFileSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { expoExport } from '../../scripts/lib/expoExport';

export const ROOT = join(__dirname, '..', '..');
const BENCH = join(ROOT, 'bench');

export interface BuildOutput {
  name: string;
  dir: string;
  seconds: number;
}

async function exportWeb(
  name: string,
  projectDir: string,
  outputDir: string,
  options: { env?: Record<string, string>; cacheName?: string; sourceMaps?: boolean } = {},
): Promise<BuildOutput> {
  const { seconds } = await expoExport({ projectDir, outputDir, ...options });
  return { name, dir: outputDir, seconds };
}

/**
 * The app itself, with the catalogue's address inlined. `appRoot` may name another checkout
 * of the app (a scratch copy with a proposed change) to measure it against the same blank app.
 */
export function buildApp(
  outputDir: string,
  catalogueHost: string,
  appRoot = ROOT,
): Promise<BuildOutput> {
  return exportWeb('app', appRoot, outputDir, {
    env: { EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: catalogueHost },
    // For the size breakdown; the maps change nothing in the bundle but its closing comments.
    sourceMaps: true,
  });
}

/**
 * A project folder outside the repo that borrows its node_modules (a symlink) and the repo's
 * Metro configuration, so the same toolchain builds it. `expo export` takes its entry from
 * package.json's "main"; it has no entry flag, hence a folder per entry.
 */
function scratchProject(dir: string, name: string, plugins: string[], watchRepo: boolean) {
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name, version: '1.0.0', private: true, main: 'index.ts' }, null, 2),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify(
      {
        expo: {
          name,
          slug: name,
          platforms: ['web'],
          web: { output: 'single', bundler: 'metro' },
          plugins,
        },
      },
      null,
      2,
    ),
  );
  const metro = readFileSync(join(ROOT, 'metro.config.js'), 'utf8');
  // Code from the repo outside this folder must be visible to Metro's file map.
  const watch = watchRepo ? `\nconfig.watchFolders = [${JSON.stringify(ROOT)}];\n` : '';
  writeFileSync(
    join(dir, 'metro.config.js'),
    metro.replace('module.exports = config;', `${watch}module.exports = config;`),
  );
}

/** A blank Expo app: the two-line bench/blank/App.tsx under the standard entry. */
export function buildBlank(workDir: string, outputDir: string): Promise<BuildOutput> {
  const dir = join(workDir, 'project-blank');
  scratchProject(dir, 'bench-blank', [], false);
  copyFileSync(join(BENCH, 'blank', 'App.tsx'), join(dir, 'App.tsx'));
  writeFileSync(
    join(dir, 'index.ts'),
    "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\n" +
      'registerRootComponent(App);\n',
  );
  return exportWeb('blank', dir, outputDir, { cacheName: 'bench-blank' });
}

/** bench/web/bookmarksEntry.ts as a page of its own, with the app's SQLite set-up. */
export function buildBookmarksPage(workDir: string, outputDir: string): Promise<BuildOutput> {
  const dir = join(workDir, 'project-bookmarks');
  scratchProject(dir, 'bench-bookmarks', ['expo-sqlite'], true);
  const entry = relative(dir, join(BENCH, 'web', 'bookmarksEntry'))
    .split('\\')
    .join('/');
  writeFileSync(join(dir, 'index.ts'), `import 'expo';\nimport ${JSON.stringify(entry)};\n`);
  return exportWeb('bookmarks', dir, outputDir, { cacheName: 'bench-bookmarks' });
}

/**
 * The scripts index.html loads at start, entry last: with code splitting an export adds a
 * runtime and a common chunk before the entry.
 */
export function startScripts(exportDir: string): string[] {
  const html = readFileSync(join(exportDir, 'index.html'), 'utf8');
  const scripts = [
    ...html.matchAll(/<script[^>]*\ssrc="\/(_expo\/static\/js\/web\/[^"]+\.js)"/g),
  ].map((m) => join(exportDir, m[1]));
  if (scripts.length > 0) return scripts;
  const jsDir = join(exportDir, '_expo', 'static', 'js', 'web');
  const entry = readdirSync(jsDir).find((f) => f.startsWith('index-') && f.endsWith('.js'));
  if (!entry) throw new Error(`No entry bundle in ${jsDir}`);
  return [join(jsDir, entry)];
}

const MAP_COMMENTS = /(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/;

/** Raw and gzip (level 9) bytes, without the source map comments an export may end with. */
export function sizes(file: string): { raw: number; gzip: number } {
  const data = Buffer.from(readFileSync(file, 'utf8').replace(MAP_COMMENTS, ''), 'utf8');
  return { raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
}
