// How readable a drawer tile's white label is over its picture, as the drawer draws the tile: a
// left-to-right gradient, over it the picture at 60 % opacity (on black, which the opaque
// picture covers), the label 10 from the left and 5 from the bottom of a 120-high tile.

/** White text at 30 is large text: 3:1 is the least contrast that reads. */
export const MIN_LABEL_CONTRAST = 3;

const TILE_HEIGHT = 120;
const GRADIENT_START = [0x67, 0x3a, 0xb7];
const GRADIENT_END = [0x00, 0xbc, 0xd4];
const PICTURE_OPACITY = 0.6;
const LABEL_LEFT = 10;
const LABEL_BOTTOM = 5;
// Raleway at 30: 35 high on the web, up to 42 on Android with the font's padding.
const LABEL_LINE_HEIGHT = 42;
// The drawer is the screen less 56, at most 360, and a tile the drawer less its 20 margins:
// 200 covers 296-wide screens, 320 every wider one. The labels run up to the full width.
const TILE_WIDTHS = Array.from({ length: 16 }, (_, i) => 200 + i * 8);

export interface RawPicture {
  data: Uint8Array | Buffer;
  width: number;
  height: number;
  channels: number;
}

export interface LabelContrast {
  /** The lowest contrast of white against any drawn pixel under a label. */
  contrast: number;
  /** Where: the picture's pixel and the tile width that shows it there. */
  x: number;
  y: number;
  tileWidth: number;
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

// The picture-wide search reads `linear` from a table in sixteenths: read between entries of a
// convex curve it errs only towards lighter, so never in a label's favour.
const STEPS = 16;
const LINEAR = Float64Array.from({ length: 255 * STEPS + 2 }, (_, i) => linear(i / STEPS));
function tableLinear(channel: number): number {
  const at = channel * STEPS;
  // Not Math.floor: a global, slow to reach from inside jest's sandbox in a loop this hot.
  const i = at | 0;
  return LINEAR[i] + (LINEAR[i + 1] - LINEAR[i]) * (at - i);
}

/** WCAG relative luminance of an sRGB colour given as 0-255 channels. */
function luminance([r, g, b]: readonly number[]): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrastWithWhite(colour: readonly number[]): number {
  return 1.05 / (luminance(colour) + 0.05);
}

/**
 * The worst pixel, not a percentile: a letter can sit on any pixel of the label's box, and a
 * small bright thing (a star, a ball, a white line) under one is exactly what makes it hard to
 * read. The picture's own pixels bound what scaling draws, since a mix of pixels is never
 * lighter than the lightest of them.
 */
export function labelContrast(picture: RawPicture): LabelContrast {
  const { data, width, height, channels } = picture;
  let worst: LabelContrast = { contrast: Infinity, x: -1, y: -1, tileWidth: 0 };
  let lightest = -1;
  for (const tileWidth of TILE_WIDTHS) {
    // `cover`: scaled to fill the tile, centred, the overflow cut off.
    const scale = Math.max(tileWidth / width, TILE_HEIGHT / height);
    const left = (width * scale - tileWidth) / 2;
    const top = (height * scale - TILE_HEIGHT) / 2;
    const boxTop = TILE_HEIGHT - LABEL_BOTTOM - LABEL_LINE_HEIGHT;
    const boxBottom = TILE_HEIGHT - LABEL_BOTTOM;
    const rows = [Math.floor((boxTop + top) / scale), Math.ceil((boxBottom + top) / scale)];
    for (let y = Math.max(0, rows[0]); y < Math.min(height, rows[1]); y++) {
      const tileY = (y + 0.5) * scale - top;
      if (tileY < boxTop || tileY > boxBottom) continue;
      for (let x = 0; x < width; x++) {
        const tileX = (x + 0.5) * scale - left;
        if (tileX < LABEL_LEFT || tileX >= tileWidth) continue;
        const t = tileX / tileWidth;
        const i = (y * width + x) * channels;
        const ground = (1 - PICTURE_OPACITY) * (1 - t);
        const end = (1 - PICTURE_OPACITY) * t;
        const r = PICTURE_OPACITY * data[i] + ground * GRADIENT_START[0] + end * GRADIENT_END[0];
        const g =
          PICTURE_OPACITY * data[i + 1] + ground * GRADIENT_START[1] + end * GRADIENT_END[1];
        const b =
          PICTURE_OPACITY * data[i + 2] + ground * GRADIENT_START[2] + end * GRADIENT_END[2];
        const light = 0.2126 * tableLinear(r) + 0.7152 * tableLinear(g) + 0.0722 * tableLinear(b);
        if (light > lightest) {
          lightest = light;
          worst = { contrast: 1.05 / (light + 0.05), x, y, tileWidth };
        }
      }
    }
  }
  return worst;
}
