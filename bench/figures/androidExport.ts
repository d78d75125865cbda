// Total bytes of the app's Android export (the Hermes bundle plus every asset) over a blank
// Expo app's, built the same way; the detail lists the fonts and pictures it ships.
import type { AndroidExport, ExportAsset } from '../lib/exportFiles';
import { kib, mib, type Figure } from '../lib/report';
import { summarize } from '../lib/stats';

const LISTED_IMAGES = 10;
const FONT_TYPES = new Set(['ttf', 'otf', 'woff', 'woff2']);
const IMAGE_TYPES = new Set(['png', 'jpg', 'jpeg', 'webp', 'gif', 'svg']);

const listed = (assets: ExportAsset[]) =>
  assets.map((a) => `${a.name.replace(/^.*\//, '')} ${kib(a.bytes)}`).join(', ');

const sum = (assets: ExportAsset[]) => assets.reduce((n, a) => n + a.bytes, 0);

export function measureAndroidExport(app: AndroidExport, blank: AndroidExport): Figure {
  const ratio = app.total / blank.total;
  // Largest first, as androidExport lists them.
  const fonts = app.assets.filter((a) => FONT_TYPES.has(a.type));
  const images = app.assets.filter((a) => IMAGE_TYPES.has(a.type));
  const others = app.assets.filter((a) => !FONT_TYPES.has(a.type) && !IMAGE_TYPES.has(a.type));
  const restImages = images.slice(LISTED_IMAGES);
  const describe = (what: string, e: AndroidExport) =>
    `${what}: ${mib(e.total)} (Hermes bundle ${mib(e.bundle.bytes)}, ${e.assets.length} assets ` +
    `${mib(e.total - e.bundle.bytes)})`;
  return {
    key: 'androidExportRatio',
    label: 'Android export (bundle + assets)',
    unit: '×',
    // A build is deterministic: one measurement is the figure.
    summary: summarize([ratio]),
    target: 'report',
    judgedOn: 'report only',
    details: [
      describe('app', app),
      describe('blank Expo app', blank),
      `fonts (${fonts.length}, ${mib(sum(fonts))}), largest first: ${listed(fonts)}`,
      `images (${images.length}, ${kib(sum(images))}), largest first: ${listed(images.slice(0, LISTED_IMAGES))}` +
        (restImages.length > 0 ? `, and ${restImages.length} more (${kib(sum(restImages))})` : ''),
      ...(others.length > 0 ? [`other assets: ${listed(others)}`] : []),
      ...(app.unnamedAssetBytes > 0
        ? [`asset files the asset map does not name: ${kib(app.unnamedAssetBytes)}`]
        : []),
      'metadata.json and assetmap.json are left out (build notes, not shipped)',
    ],
    extra: { app, blank },
  };
}
