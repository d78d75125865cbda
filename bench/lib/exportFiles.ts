// What an export is made of: the scripts a web export's page loads at start and their sizes,
// and the files of an Android export by kind.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const MAP_COMMENTS = /(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/;

/** A bundle's text without the source map comments an export may end it with. */
export function withoutMapComments(text: string): string {
  return text.replace(MAP_COMMENTS, '');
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

/** Raw and gzip (level 9) bytes, without the source map comments. */
export function sizes(file: string): { raw: number; gzip: number } {
  const data = Buffer.from(withoutMapComments(readFileSync(file, 'utf8')), 'utf8');
  return { raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
}

export interface ExportAsset {
  /** The asset's source path as the app names it, e.g. assets/fonts/Bangers-Regular.ttf. */
  name: string;
  type: string;
  /** All its files (one per scale) together. */
  bytes: number;
}

export interface AndroidExport {
  /** The Hermes bundle and every asset file: what the app ships. */
  total: number;
  bundle: { file: string; bytes: number };
  assets: ExportAsset[];
  /** Asset files the asset map does not name (there should be none). */
  unnamedAssetBytes: number;
}

interface AssetMapEntry {
  name: string;
  type: string;
  httpServerLocation: string;
  fileHashes: string[];
}

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesBelow(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * An `expo export --platform android --dump-assetmap` folder: the Hermes bundle plus the
 * asset files (stored by hash; the asset map names them). metadata.json and assetmap.json
 * are the build's notes, not shipped code or assets, and are left out.
 */
export function androidExport(exportDir: string): AndroidExport {
  const jsDir = join(exportDir, '_expo', 'static', 'js', 'android');
  const bundleName = readdirSync(jsDir).find((f) => /\.(hbc|js)$/.test(f));
  if (!bundleName) throw new Error(`No Android bundle in ${jsDir}`);
  const bundleFile = join(jsDir, bundleName);
  const bundle = { file: relative(exportDir, bundleFile), bytes: statSync(bundleFile).size };
  const assetDir = join(exportDir, 'assets');
  const files = existsSync(assetDir) ? filesBelow(assetDir) : [];
  const bytesOf = new Map(files.map((f) => [relative(assetDir, f), statSync(f).size]));
  const mapFile = join(exportDir, 'assetmap.json');
  const assetMap = existsSync(mapFile)
    ? (JSON.parse(readFileSync(mapFile, 'utf8')) as Record<string, AssetMapEntry>)
    : {};
  const named = new Set<string>();
  const assets = Object.values(assetMap).map((entry) => {
    const location = entry.httpServerLocation.replace(/^\/assets\/?/, '');
    const bytes = entry.fileHashes.reduce((sum, hash) => {
      named.add(hash);
      return sum + (bytesOf.get(hash) ?? 0);
    }, 0);
    return {
      name: `${location ? location + '/' : ''}${entry.name}.${entry.type}`,
      type: entry.type,
      bytes,
    };
  });
  assets.sort((a, b) => b.bytes - a.bytes);
  const assetBytes = [...bytesOf.values()].reduce((sum, b) => sum + b, 0);
  const unnamedAssetBytes = [...bytesOf].reduce(
    (sum, [hash, bytes]) => (named.has(hash) ? sum : sum + bytes),
    0,
  );
  return { total: bundle.bytes + assetBytes, bundle, assets, unnamedAssetBytes };
}
