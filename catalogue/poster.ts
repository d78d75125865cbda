// Posters drawn on request: a gradient in a colour taken from a hash of the name, a
// moon, a skyline or hills and a title band, so neighbouring cards look different.
// Encoded as an RGB PNG by hand (zlib deflate + CRC-32); nothing touches the disk.

import { deflateSync } from 'node:zlib';

export const POSTER_WIDTH = 200;
export const POSTER_HEIGHT = 300;
/** Poster names are plain words so a name can never reach outside /posters/. */
export const POSTER_NAME = /^[A-Za-z0-9_-]{1,100}$/;

const HORIZON = 0.72; // fraction of the height where the ground shapes start
const BAND_TOP = 0.82;
const BAND_HEIGHT = 0.07;

type Rgb = [number, number, number];

// ---- PNG encoding ----

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) crc = CRC_TABLE[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Encodes 8-bit RGB pixels (row by row, 3 bytes each) as a PNG. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: truecolour
  // compression, filter and interlace methods stay 0
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    raw.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- drawing ----

function hashName(name: string): number {
  let h = 0x811c9dc5; // FNV-1a
  const bytes = Buffer.from(name, 'utf8');
  for (let i = 0; i < bytes.length; i++) h = Math.imul(h ^ bytes[i], 0x01000193) >>> 0;
  return h;
}

/** Small deterministic generator (mulberry32): the same seed always gives the same numbers. */
export function random(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  // Hot path: indexes rather than destructuring, which transpilers turn into iterator calls.
  blend(x: number, y: number, colour: Rgb, alpha: number) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    const p = this.pixels;
    if (alpha >= 1) {
      p[i] = colour[0];
      p[i + 1] = colour[1];
      p[i + 2] = colour[2];
      return;
    }
    p[i] += Math.round((colour[0] - p[i]) * alpha);
    p[i + 1] += Math.round((colour[1] - p[i + 1]) * alpha);
    p[i + 2] += Math.round((colour[2] - p[i + 2]) * alpha);
  }

  gradient(top: Rgb, bottom: Rgb) {
    for (let y = 0; y < this.height; y++) {
      const t = y / (this.height - 1);
      const row: Rgb = [0, 1, 2].map((c) => Math.round(top[c] + (bottom[c] - top[c]) * t)) as Rgb;
      for (let x = 0; x < this.width; x++) this.blend(x, y, row, 1);
    }
  }

  circle(cx: number, cy: number, radius: number, colour: Rgb, alpha: number) {
    for (let y = Math.floor(cy - radius); y <= cy + radius; y++) {
      for (let x = Math.floor(cx - radius); x <= cx + radius; x++) {
        if ((x - cx) * (x - cx) + (y - cy) * (y - cy) <= radius * radius)
          this.blend(x, y, colour, alpha);
      }
    }
  }

  /** Fills columns x0..x1 (inclusive) of row y, clipped to the canvas. */
  span(y: number, x0: number, x1: number, colour: Rgb, alpha: number) {
    const to = Math.min(this.width - 1, x1);
    for (let x = Math.max(0, x0); x <= to; x++) this.blend(x, y, colour, alpha);
  }

  rect(x0: number, y0: number, w: number, h: number, colour: Rgb, alpha: number) {
    const bottom = Math.min(this.height, Math.round(y0 + h));
    for (let y = Math.max(0, Math.round(y0)); y < bottom; y++) {
      this.span(y, Math.round(x0), Math.round(x0 + w) - 1, colour, alpha);
    }
  }

  /** A hill: a triangle with its apex at (cx, top) and its base below the canvas. */
  hill(cx: number, top: number, slope: number, colour: Rgb) {
    for (let y = Math.max(0, Math.round(top)); y < this.height; y++) {
      const half = (y - top) * slope;
      this.span(y, Math.round(cx - half), Math.floor(cx + half), colour, 1);
    }
  }
}

/** Draws the poster for `name`; the same name always gives the same picture. */
export function drawPoster(name: string, width = POSTER_WIDTH, height = POSTER_HEIGHT): Uint8Array {
  const next = random(hashName(name));
  const hue = next() * 360;
  const canvas = new Canvas(width, height);
  canvas.gradient(hsl(hue, 0.6, 0.55), hsl((hue + 40) % 360, 0.55, 0.12));

  // Stars, then a moon or sun.
  const light = hsl((hue + 180) % 360, 0.7, 0.85);
  for (let i = 0; i < 12; i++) {
    canvas.circle(next() * width, next() * height * 0.5, 1, light, 0.6);
  }
  canvas.circle(
    width * (0.2 + next() * 0.6),
    height * (0.15 + next() * 0.25),
    width * (0.1 + next() * 0.12),
    light,
    0.85,
  );

  const ground = hsl((hue + 200) % 360, 0.35, 0.08);
  const horizon = height * HORIZON;
  if (next() < 0.5) {
    // Skyline of towers.
    let x = 0;
    while (x < width) {
      const w = width * (0.06 + next() * 0.1);
      const h = height * (0.08 + next() * 0.3);
      canvas.rect(x, horizon - h, w, height, ground, 1);
      x += w + width * 0.01;
    }
  } else {
    for (let i = 0; i < 3; i++) {
      canvas.hill(next() * width, horizon - height * next() * 0.25, 0.8 + next() * 1.5, ground);
    }
  }
  canvas.rect(0, horizon, width, height, ground, 1);

  // A pale band where a title would sit.
  canvas.rect(width * 0.12, height * BAND_TOP, width * 0.76, height * BAND_HEIGHT, light, 0.35);
  return canvas.pixels;
}

const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 512;

/** The PNG file for a poster name (kept in memory once drawn). */
export function posterPng(name: string): Buffer {
  let png = cache.get(name);
  if (!png) {
    png = encodePng(POSTER_WIDTH, POSTER_HEIGHT, drawPoster(name));
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
    cache.set(name, png);
  }
  return png;
}
