// Draws the app's bundled pictures: the poster placeholder and the sixteen genre pictures of the
// drawer. Each is a small SVG scene rendered with sharp. Run: `npx tsx scripts/generate-assets.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import sharp from 'sharp';

import { labelContrast, MIN_LABEL_CONTRAST } from './labelContrast';

/**
 * Taken from the script's own folder, so every output path resolves to the same place whatever
 * directory the command is run from.
 */
const ROOT = join(__dirname, '..');
/**
 * The scenes below write many coordinates as plain numbers for a canvas of 600 by 280, such as
 * steps that end at y 280. Changing the size here moves the backgrounds but does not rescale those
 * shapes.
 */
const WIDTH = 600;
const HEIGHT = 280;
/**
 * The label contrast is measured on the encoded file, so changing either quality can also change
 * the scrim a picture ends up with.
 */
const JPEG_QUALITY = 78;
const WEBP_QUALITY = 75;

/**
 * Wraps drawn shapes in a complete SVG document. The viewBox equals the size, so one unit in a
 * scene is one pixel of the result. The body goes in as it stands and must already be well-formed
 * markup; later elements paint over earlier ones.
 */
function svg(body: string, width = WIDTH, height = HEIGHT): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * A vertical gradient over the whole canvas. It is opaque, so a scene must put it first or it
 * would hide what came before. The id must be unique within the finished picture, and "scrim" is
 * already used by the gradient that is added later.
 */
function sky(id: string, top: string, bottom: string): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="${WIDTH}" height="${HEIGHT}" fill="url(#${id})"/>`;
}

/**
 * Scatters dots over the upper 60 % of the canvas, above y 168. The positions come from a seeded
 * generator rather than Math.random, so the same count and seed give the same sky on every run and
 * the picture does not change needlessly.
 */
function stars(count: number, seed: number, color = '#fff'): string {
  let s = seed;
  const next = () => {
    // A linear congruential step: s stays a whole number from 0 to 233279, so the returned value
    // is at least 0 and below 1. Seed 7 gives 7 × 9301 + 49297 = 114404, hence about 0.490.
    s = (s * 9301 + 49297) % 233280;
    return s / 233280;
  };
  return Array.from({ length: count }, () => {
    // The radius takes the first draw, then x, then y; reordering these calls would move every
    // star. With seed 7 the first draw of 0.490 makes a radius of 1.7, and the second, about
    // 0.561, puts the star at x 336.5.
    const r = 0.8 + next() * 1.8;
    return `<circle cx="${(next() * WIDTH).toFixed(1)}" cy="${(next() * HEIGHT * 0.6).toFixed(1)}" r="${r.toFixed(1)}" fill="${color}"/>`;
  }).join('');
}

/** One themed scene per genre picture, by the path the drawer uses. */
export const GENRE_SCENES: Record<string, string> = {
  // A temple front: pediment, columns, steps.
  'assets/history.jpg':
    sky('s', '#e8c58a', '#8a5a2b') +
    `<circle cx="480" cy="70" r="40" fill="#fff1c9"/>` +
    `<polygon points="150,90 300,40 450,90" fill="#f3e2c0"/>` +
    `<rect x="150" y="90" width="300" height="16" fill="#e6d1a6"/>` +
    [170, 215, 260, 305, 350, 395]
      .map((x) => `<rect x="${x}" y="106" width="22" height="120" fill="#f3e2c0"/>`)
      .join('') +
    `<rect x="140" y="226" width="320" height="14" fill="#d9c092"/><rect x="125" y="240" width="350" height="40" fill="#c8ab78"/>`,
  // A castle under the moon.
  'assets/fentesy.jpg':
    sky('s', '#1b1346', '#6a3fa0') +
    stars(40, 7) +
    `<circle cx="110" cy="70" r="36" fill="#f7f1d0"/>` +
    `<path d="M200 280 V150 h30 v-20 h15 v20 h20 v-20 h15 v20 h20 V90 l25 -40 l25 40 V150 h20 v-20 h15 v20 h20 v-20 h15 v20 h30 V280 Z" fill="#2a1c52"/>` +
    `<rect x="292" y="200" width="26" height="80" rx="13" fill="#f2c14e"/>` +
    `<rect x="240" y="170" width="12" height="18" fill="#f2c14e"/><rect x="360" y="170" width="12" height="18" fill="#f2c14e"/>`,
  // A ringed planet, a rocket and stars.
  'assets/fantastica.jpeg':
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#050a24"/>` +
    stars(70, 3) +
    `<circle cx="420" cy="150" r="70" fill="#3f8efc"/><circle cx="400" cy="130" r="70" fill="#5fa8ff" opacity="0.5"/>` +
    `<ellipse cx="420" cy="150" rx="125" ry="24" fill="none" stroke="#ffd166" stroke-width="8" transform="rotate(-15 420 150)"/>` +
    `<g transform="translate(150 170) rotate(-35)"><path d="M0 -60 C20 -40 20 20 14 40 H-14 C-20 20 -20 -40 0 -60 Z" fill="#e8e8f0"/><circle cx="0" cy="-15" r="8" fill="#3f8efc"/><path d="M-14 20 L-30 45 H-14 Z M14 20 L30 45 H14 Z" fill="#ef476f"/><path d="M-8 42 L0 75 L8 42 Z" fill="#ffb703"/></g>`,
  // A tank on a battlefield under smoke.
  'assets/war.jpg':
    sky('s', '#6b6b4a', '#c2a56b') +
    `<circle cx="130" cy="90" r="50" fill="#8a8a6a" opacity="0.7"/><circle cx="190" cy="70" r="40" fill="#9a9a7a" opacity="0.6"/>` +
    `<rect y="220" width="${WIDTH}" height="60" fill="#4a4a2e"/>` +
    `<g fill="#2f3a1f"><rect x="250" y="170" width="200" height="40" rx="8"/><rect x="300" y="140" width="90" height="34" rx="10"/><rect x="385" y="150" width="120" height="10" rx="4"/><rect x="240" y="205" width="220" height="28" rx="14"/></g>` +
    [260, 300, 340, 380, 420, 450]
      .map((x) => `<circle cx="${x}" cy="219" r="9" fill="#55633c"/>`)
      .join(''),
  // A football on a pitch.
  'assets/sport.jpg':
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#2e8b3e"/>` +
    [0, 1, 2, 3, 4, 5]
      .map((i) => `<rect x="${i * 100}" width="50" height="${HEIGHT}" fill="#33994a"/>`)
      .join('') +
    `<g fill="none" stroke="#fff" stroke-width="4"><line x1="300" y1="0" x2="300" y2="${HEIGHT}"/><circle cx="300" cy="140" r="60"/><rect x="-4" y="70" width="70" height="140"/><rect x="534" y="70" width="70" height="140"/></g>` +
    `<circle cx="420" cy="180" r="34" fill="#fff"/><polygon points="420,166 433,175 428,190 412,190 407,175" fill="#222"/>`,
  // A haunted house, bats and a red moon.
  'assets/horror.jpg':
    sky('s', '#120008', '#3d0a14') +
    `<circle cx="450" cy="80" r="50" fill="#b3122e"/>` +
    `<path d="M120 280 V160 L200 100 L280 160 V280 Z" fill="#0a0a0a"/><rect x="250" y="80" width="18" height="50" fill="#0a0a0a"/>` +
    `<rect x="150" y="180" width="22" height="28" fill="#d4c94a"/><rect x="225" y="180" width="22" height="28" fill="#d4c94a"/><path d="M185 280 V230 a15 15 0 0 1 30 0 V280 Z" fill="#1a1a1a"/>` +
    [
      [380, 60],
      [520, 130],
      [330, 120],
    ]
      .map(
        ([x, y]) =>
          `<path d="M${x} ${y} q-14 -12 -28 0 q8 2 10 8 q6 -6 18 -8 q12 2 18 8 q2 -6 10 -8 q-14 -12 -28 0 Z" fill="#000"/>`,
      )
      .join('') +
    `<rect y="260" width="${WIDTH}" height="20" fill="#050505"/>`,
  // An explosion burst.
  'assets/actions.jpg':
    sky('s', '#2b0d00', '#7a2800') +
    `<polygon points="300,20 330,95 410,60 370,130 470,140 380,170 430,250 340,200 300,270 265,200 170,250 220,170 130,140 230,130 190,60 270,95" fill="#ff7b00"/>` +
    `<polygon points="300,70 320,120 370,105 345,145 400,150 345,165 370,215 320,185 300,225 280,185 230,215 255,165 200,150 255,145 230,105 280,120" fill="#ffd000"/>` +
    `<circle cx="300" cy="150" r="26" fill="#fff6c2"/>`,
  // Mountains, a sun and a winding path.
  'assets/advanture.jpg':
    sky('s', '#ffb26b', '#ffe3b0') +
    `<circle cx="440" cy="90" r="42" fill="#ff7a2f"/>` +
    `<polygon points="0,280 150,90 260,230 360,110 520,280" fill="#4b6f44"/><polygon points="360,110 400,160 330,150" fill="#fff"/><polygon points="150,90 185,135 118,130" fill="#fff"/>` +
    `<polygon points="250,280 430,160 600,280" fill="#2f5230"/>` +
    `<path d="M300 280 C280 250 360 240 330 210 S380 180 370 165" fill="none" stroke="#e9d7a5" stroke-width="8" stroke-linecap="round"/>`,
  // A laughing face.
  'assets/comedy.jpg':
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#ffcf33"/>` +
    [0, 1, 2, 3, 4, 5, 6, 7]
      .map((i) => `<circle cx="${40 + i * 75}" cy="${i % 2 ? 40 : 240}" r="18" fill="#ffe27a"/>`)
      .join('') +
    `<circle cx="300" cy="140" r="95" fill="#fff3b0" stroke="#c98a00" stroke-width="6"/>` +
    `<path d="M255 115 q15 -20 30 0 M315 115 q15 -20 30 0" fill="none" stroke="#5a3a00" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M240 160 Q300 240 360 160 Z" fill="#8c2f1b"/><path d="M262 190 Q300 215 338 190 Q300 230 262 190 Z" fill="#ff6b6b"/>`,
  // A rainbow and cartoon clouds.
  'assets/mult.jpg':
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#8fd8ff"/>` +
    ['#ff4d4d', '#ff9f1c', '#ffe600', '#3ddc84', '#3d8bff', '#8e5cff']
      .map(
        (c, i) =>
          `<path d="M${110 + i * 16} 280 A${190 - i * 16} ${190 - i * 16} 0 0 1 ${490 - i * 16} 280" fill="none" stroke="${c}" stroke-width="16"/>`,
      )
      .join('') +
    `<g fill="#fff"><circle cx="120" cy="250" r="40"/><circle cx="165" cy="235" r="48"/><circle cx="215" cy="255" r="36"/><circle cx="400" cy="250" r="36"/><circle cx="445" cy="232" r="48"/><circle cx="490" cy="252" r="40"/></g>`,
  // Cherry blossoms before a big sun.
  'assets/anime.jpg':
    sky('s', '#ffd6e7', '#fff4f8') +
    `<circle cx="300" cy="150" r="95" fill="#e8334a"/>` +
    `<path d="M0 60 C120 70 180 120 260 110" fill="none" stroke="#4a2c2a" stroke-width="10"/>` +
    [
      [60, 55],
      [110, 80],
      [160, 95],
      [210, 100],
      [250, 90],
      [140, 60],
      [420, 200],
      [520, 60],
      [470, 240],
    ]
      .map(([x, y]) =>
        [0, 72, 144, 216, 288]
          .map(
            (a) =>
              `<ellipse cx="${x}" cy="${y - 9}" rx="6" ry="10" fill="#ff8fb8" transform="rotate(${a} ${x} ${y})"/>`,
          )
          .join(''),
      )
      .join(''),
  // A desert at sunset with cacti.
  'assets/vestern.jpg':
    sky('s', '#ff5e3a', '#ffd27f') +
    `<circle cx="300" cy="190" r="70" fill="#ffef9f"/>` +
    `<path d="M0 210 Q150 180 300 215 T600 205 V280 H0 Z" fill="#c96f3b"/><rect y="245" width="${WIDTH}" height="35" fill="#a4532a"/>` +
    `<g fill="#2e5e2e"><rect x="110" y="120" width="26" height="140" rx="13"/><rect x="80" y="150" width="16" height="50" rx="8"/><rect x="80" y="190" width="40" height="14" rx="7"/><rect x="150" y="140" width="16" height="45" rx="8"/><rect x="125" y="175" width="40" height="14" rx="7"/>` +
    `<rect x="470" y="150" width="22" height="110" rx="11"/><rect x="500" y="170" width="14" height="40" rx="7"/><rect x="480" y="200" width="34" height="12" rx="6"/></g>`,
  // A magnifying glass over footprints, in noir tones.
  'assets/detective.jpg':
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#1d2430"/>` +
    [0, 1, 2, 3, 4]
      .map(
        (i) =>
          `<ellipse cx="${80 + i * 80}" cy="${i % 2 ? 200 : 230}" rx="12" ry="22" fill="#3b4658"/>`,
      )
      .join('') +
    `<circle cx="380" cy="120" r="70" fill="#9fc3d9" opacity="0.35" stroke="#d9d9d9" stroke-width="14"/>` +
    `<rect x="430" y="170" width="26" height="100" rx="10" fill="#6b4a2f" transform="rotate(-45 443 220)"/>` +
    `<path d="M60 40 h120 l-10 20 h-100 Z" fill="#0d1117"/><rect x="85" y="20" width="70" height="22" rx="6" fill="#0d1117"/>`,
  // Hearts.
  'assets/drumma.jpg':
    sky('s', '#5a0f2e', '#c2185b') +
    [
      [150, 140, 1.6, '#ff4f7b'],
      [330, 110, 2.2, '#ff86a8'],
      [480, 170, 1.2, '#ffc1d3'],
      [70, 60, 0.7, '#ff86a8'],
      [540, 60, 0.8, '#ff4f7b'],
    ]
      .map(
        ([x, y, k, c]) =>
          `<path transform="translate(${x} ${y}) scale(${k})" d="M0 30 C-40 0 -30 -30 0 -12 C30 -30 40 0 0 30 Z" fill="${c}"/>`,
      )
      .join(''),
  // Onion domes.
  'assets/russian.jpg':
    sky('s', '#dbe9ff', '#ffffff') +
    `<rect y="240" width="${WIDTH}" height="40" fill="#d6d6d6"/>` +
    [
      [170, 150, '#d52b1e'],
      [300, 100, '#0039a6'],
      [430, 150, '#1e8a3b'],
    ]
      .map(
        ([x, y, c]) =>
          `<rect x="${Number(x) - 30}" y="${Number(y) + 30}" width="60" height="${210 - Number(y)}" fill="#f2e8d5"/>` +
          `<path d="M${x} ${Number(y) - 40} C${Number(x) + 10} ${Number(y) - 20} ${Number(x) + 45} ${Number(y) - 5} ${Number(x) + 35} ${Number(y) + 30} H${Number(x) - 35} C${Number(x) - 45} ${Number(y) - 5} ${Number(x) - 10} ${Number(y) - 20} ${x} ${Number(y) - 40} Z" fill="${c}"/>` +
          `<rect x="${Number(x) - 2}" y="${Number(y) - 62}" width="4" height="24" fill="#c9a227"/>`,
      )
      .join(''),
  // A clock tower over a red bus.
  'assets/english.webp':
    sky('s', '#4a6fa5', '#a9c1e0') +
    `<rect x="250" y="70" width="70" height="210" fill="#b38b4d"/><polygon points="250,70 285,10 320,70" fill="#7a5a2b"/>` +
    `<circle cx="285" cy="110" r="24" fill="#fdf6e3" stroke="#3a2a10" stroke-width="4"/><path d="M285 110 V94 M285 110 H297" stroke="#3a2a10" stroke-width="3"/>` +
    `<rect x="360" y="190" width="180" height="70" rx="10" fill="#c8102e"/><rect x="372" y="200" width="156" height="20" fill="#f5f5f5" opacity="0.85"/><rect x="372" y="228" width="156" height="16" fill="#f5f5f5" opacity="0.85"/>` +
    `<circle cx="395" cy="262" r="12" fill="#222"/><circle cx="505" cy="262" r="12" fill="#222"/>`,
};

// A film frame on grey, for posters that are missing or still loading.
const PLACEHOLDER = svg(
  `<rect width="200" height="300" fill="#9e9e9e"/>` +
    `<rect x="50" y="105" width="100" height="90" rx="8" fill="none" stroke="#e0e0e0" stroke-width="8"/>` +
    [117, 137, 157, 177]
      .map(
        (y) =>
          `<rect x="58" y="${y}" width="8" height="10" fill="#e0e0e0"/><rect x="134" y="${y}" width="8" height="10" fill="#e0e0e0"/>`,
      )
      .join('') +
    `<polygon points="88,130 88,170 118,150" fill="#e0e0e0"/>`,
  200,
  300,
);

// Under the labels each genre picture gets as much of a black scrim as it needs, full from just
// above the label's box down, fading out above it; the check runs on the encoded file, with a
// little headroom for other decoders.
const SCRIM_FULL_FROM = 160;
/**
 * Must stay below SCRIM_FULL_FROM, as the gradient's stops have to run downwards. Between the two
 * the darkness grows evenly: at y 110 the scrim has half its strength.
 */
const SCRIM_FADE_FROM = 60;
/**
 * Strengths are tried in whole steps of this size, so the search works on integers: 0 is no scrim,
 * 7 is 0.35 and 18 is the maximum of 0.9.
 */
const SCRIM_STEP = 0.05;
/**
 * Keep this a whole multiple of SCRIM_STEP, or rounding to a step count would shift the real upper
 * limit.
 */
const SCRIM_MAX = 0.9;
/**
 * Added to MIN_LABEL_CONTRAST when a picture is judged, so a file that only just meets the minimum
 * counts as failing.
 */
const CONTRAST_HEADROOM = 0.2;

/**
 * Returns the overlay as markup to be appended after a scene, so that it paints over it. At
 * strength 0 nothing is added and the scene is encoded as drawn.
 */
function scrim(strength: number): string {
  if (strength === 0) return '';
  // Stop offsets are fractions of the height: 60 / 280 is about 0.21 and 160 / 280 about 0.57. The
  // last stop repeats the strength, which keeps the darkness level down to the bottom edge.
  return (
    `<defs><linearGradient id="scrim" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="${SCRIM_FADE_FROM / HEIGHT}" stop-color="#000" stop-opacity="0"/>` +
    `<stop offset="${SCRIM_FULL_FROM / HEIGHT}" stop-color="#000" stop-opacity="${strength}"/>` +
    `<stop offset="1" stop-color="#000" stop-opacity="${strength}"/>` +
    `</linearGradient></defs><rect width="${WIDTH}" height="${HEIGHT}" fill="url(#scrim)"/>`
  );
}

/**
 * The path's extension picks the format, and nothing is written here. Whatever is neither .png nor
 * .webp becomes a JPEG, which covers both the .jpg and .jpeg names among the scenes.
 */
function encode(path: string, image: string): Promise<Buffer> {
  // sharp recognises the SVG from the buffer's content and turns it into pixels at the width and
  // height given in its root element.
  const pipeline = sharp(Buffer.from(image));
  if (path.endsWith('.png')) return pipeline.png({ compressionLevel: 9, palette: true }).toBuffer();
  if (path.endsWith('.webp')) return pipeline.webp({ quality: WEBP_QUALITY }).toBuffer();
  return pipeline.jpeg({ quality: JPEG_QUALITY, optimiseCoding: true }).toBuffer();
}

/**
 * Takes a path relative to the project root and replaces any file already there. The recursive
 * option creates missing folders and accepts existing ones.
 */
function save(path: string, file: Buffer, note = ''): void {
  const target = join(ROOT, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, file);
  console.log(`wrote ${path}${note}`);
}

/**
 * One trial of the search: draws the scene under a scrim of the given step, encodes it as it would
 * ship and measures the labels on that result. Nothing is saved, so trials can be thrown away.
 */
async function withScrim(path: string, body: string, step: number) {
  // Rounding removes binary fraction noise: step 3 × 0.05 comes out as 0.15000000000000002 and
  // becomes 0.15, both in the SVG and in the log.
  const strength = Number((step * SCRIM_STEP).toFixed(2));
  const file = await encode(path, svg(body + scrim(strength)));
  // The file is decoded again instead of measuring the drawing, so losses from compression count
  // too. Dropping alpha leaves colour channels only, and info carries the width, height and
  // channel count needed to read the raw bytes.
  const { data, info } = await sharp(file)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const { contrast } = labelContrast({ data, ...info });
  // The encoded bytes travel with the verdict, so the winning trial is saved exactly as it was
  // measured, without a second encoding.
  return { file, strength, contrast, reads: contrast >= MIN_LABEL_CONTRAST + CONTRAST_HEADROOM };
}

/** Writes a genre picture with the lightest scrim under which every label reads. */
async function writeGenrePicture(path: string, body: string): Promise<void> {
  // A stronger scrim only darkens, so the lightest one that reads is found by halving.
  let low = 0;
  // 0.9 / 0.05 gives step 18; rounding guards against a quotient that is not quite whole.
  let high = Math.round(SCRIM_MAX / SCRIM_STEP);
  // The strongest scrim is tried first. If even that fails there is nothing to search for; if it
  // reads, best holds a valid picture before the loop starts.
  let best = await withScrim(path, body, high);
  if (!best.reads) {
    // Thrown before anything is saved for this path, so a picture from an earlier run stays as it
    // was.
    throw new Error(
      `${path}: white labels reach only ${best.contrast.toFixed(2)}:1 under the strongest scrim, ` +
        `${MIN_LABEL_CONTRAST}:1 and ${CONTRAST_HEADROOM} to spare needed; darken the scene's lower part`,
    );
  }
  // Throughout, step high is known to read, best is its result, and every step below low is taken
  // to fail. If step 7 is the lightest that reads, the trials are 9 (reads), 4 (fails), 7 (reads)
  // and 6 (fails), and the search ends at strength 0.35. It takes five trials at most.
  while (low < high) {
    // Rounding down keeps middle below high, so each pass narrows the range and the loop ends.
    const middle = Math.floor((low + high) / 2);
    const tried = await withScrim(path, body, middle);
    // high and best must change together, or the saved file would not belong to the step found. A
    // failing middle is ruled out itself, hence the + 1.
    if (tried.reads) [high, best] = [middle, tried];
    else low = middle + 1;
  }
  // The log line shows the chosen strength and the contrast reached, which tells how much a scene
  // had to be darkened.
  save(path, best.file, ` (scrim ${best.strength}, label contrast ${best.contrast.toFixed(2)}:1)`);
}

/**
 * Pictures are made one after another. The first failure ends the run: files already written stay,
 * and later ones are not touched.
 */
async function run(): Promise<void> {
  // The placeholder skips the scrim and the contrast check and is encoded directly. Its path is
  // given twice because encode needs the extension and save the destination.
  save('assets/images/placeholder.png', await encode('assets/images/placeholder.png', PLACEHOLDER));
  for (const [path, body] of Object.entries(GENRE_SCENES)) await writeGenrePicture(path, body);
}

// GENRE_SCENES is exported, so this module can be imported; the pictures are drawn only when the
// script itself is run.
if (require.main === module) {
  run().catch((error: unknown) => {
    console.error(error);
    // A non-zero exit code lets a calling script or build step notice the failure.
    process.exit(1);
  });
}
