// The exports the bench measures: the app and a blank Expo app, for the web and for Android,
// and a bench-only web entry that puts the bookmarks store in a page. All go through
// `expo export` with this repo's node_modules, Metro configuration and Babel preset.
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join, relative } from 'node:path';

import { expoExport, type ExportOptions, type ExportPlatform } from '../../scripts/lib/expoExport';

export const ROOT = join(__dirname, '..', '..');
const BENCH = join(ROOT, 'bench');

export interface BuildOutput {
  name: string;
  dir: string;
  seconds: number;
}

async function build(name: string, options: ExportOptions): Promise<BuildOutput> {
  const { seconds } = await expoExport(options);
  return { name, dir: options.outputDir, seconds };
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
  return build('app', {
    projectDir: appRoot,
    outputDir,
    env: { EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: catalogueHost },
    // For the size breakdown; the maps change nothing in the bundle but its closing comments.
    sourceMaps: true,
  });
}

/** The app's Android export: the Hermes bundle and the assets, with the map that names them. */
export function buildAppAndroid(outputDir: string, appRoot = ROOT): Promise<BuildOutput> {
  return build('app (Android)', {
    projectDir: appRoot,
    outputDir,
    platform: 'android',
    assetMap: true,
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
          platforms: ['web', 'android'],
          web: { output: 'single', bundler: 'metro' },
          plugins,
        },
      },
      null,
      2,
    ),
  );
  if (watchRepo) {
    // The repo's code names src/ as `#/`, which Metro resolves through the project's tsconfig.
    writeFileSync(
      join(dir, 'tsconfig.json'),
      JSON.stringify({ compilerOptions: { paths: { '#/*': [join(ROOT, 'src', '*')] } } }, null, 2),
    );
  }
  const metro = readFileSync(join(ROOT, 'metro.config.js'), 'utf8');
  // Code from the repo outside this folder must be visible to Metro's file map.
  const watch = watchRepo ? `\nconfig.watchFolders = [${JSON.stringify(ROOT)}];\n` : '';
  writeFileSync(
    join(dir, 'metro.config.js'),
    metro.replace('module.exports = config;', `${watch}module.exports = config;`),
  );
}

/**
 * A blank Expo app: the two-line bench/blank/App.tsx under the standard entry, exported for
 * the web or, the same way as the app, for Android.
 */
export function buildBlank(
  workDir: string,
  outputDir: string,
  platform: ExportPlatform = 'web',
): Promise<BuildOutput> {
  const dir = join(workDir, 'project-blank');
  if (!existsSync(dir)) {
    scratchProject(dir, 'bench-blank', [], false);
    copyFileSync(join(BENCH, 'blank', 'App.tsx'), join(dir, 'App.tsx'));
    writeFileSync(
      join(dir, 'index.ts'),
      "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\n" +
        'registerRootComponent(App);\n',
    );
  }
  return build(platform === 'web' ? 'blank' : 'blank (Android)', {
    projectDir: dir,
    outputDir,
    platform,
    assetMap: platform === 'android',
    cacheName: 'bench-blank',
  });
}

/** bench/web/bookmarksEntry.ts as a page of its own, with the app's SQLite set-up. */
export function buildBookmarksPage(workDir: string, outputDir: string): Promise<BuildOutput> {
  const dir = join(workDir, 'project-bookmarks');
  scratchProject(dir, 'bench-bookmarks', ['expo-sqlite'], true);
  const entry = relative(dir, join(BENCH, 'web', 'bookmarksEntry'))
    .split('\\')
    .join('/');
  writeFileSync(join(dir, 'index.ts'), `import 'expo';\nimport ${JSON.stringify(entry)};\n`);
  return build('bookmarks', { projectDir: dir, outputDir, cacheName: 'bench-bookmarks' });
}
