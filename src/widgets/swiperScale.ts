import { easeInOut } from './easeCurve';

/** Full size of a carousel page's box, before it is limited to the page. */
export const SWIPER_BOX_PORTRAIT = { width: 400, height: 270 } as const;
export const SWIPER_BOX_LANDSCAPE = { width: 800, height: 350 } as const;

const FALLOFF_PER_PAGE = 0.3;
const LIFT = 0.06;
/** Distance in pages from which a page's box has shrunk to nothing. */
export const VANISHING_DISTANCE = (1 + LIFT) / FALLOFF_PER_PAGE;
// Step between sampled band offsets, in pages; fine enough that the straight pieces stay
// within a twentieth of a pixel of the curve.
const SAMPLE_STEP = 0.05;

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

function clamp(value: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, value));
}

/** The linear size value v of the page `index` at page position `position`. */
export function scaleValue(position: number, index: number): number {
  const distance = Math.abs(position - index);
  return clamp(1 - distance * FALLOFF_PER_PAGE + LIFT, 0, 1);
}

/** The eased size factor t of the page `index` at page position `position`. */
export function scaleFactor(position: number, index: number): number {
  return easeInOut(scaleValue(position, index));
}

/** The box for size factor t, never larger than its page. */
export function scaledBox(
  t: number,
  landscape: boolean,
  page: { width: number; height: number },
): BoxSize {
  const full = landscape ? SWIPER_BOX_LANDSCAPE : SWIPER_BOX_PORTRAIT;
  return {
    width: Math.min(t * full.width, page.width),
    height: Math.min(t * full.height, page.height),
  };
}

/**
 * Box sizes of one page sampled over the band offsets that can change them, for a
 * clamped piecewise-linear animation of the band offset. Offsets beyond either end of
 * `offsets` keep the end value, which is right both for the page's far side and for an
 * overshoot of the band.
 */
export interface BoxTrack {
  readonly offsets: number[];
  readonly widths: number[];
  readonly heights: number[];
}

/** The distance from its page at which the box just fills `limit` of `full`, if it ever does. */
function limitDistance(limit: number, full: number): number | undefined {
  if (limit >= full) return undefined;
  const t = limit / full;
  let near = 0;
  let far = VANISHING_DISTANCE;
  for (let i = 0; i < 60; i++) {
    const mid = (near + far) / 2;
    if (scaleFactor(mid, 0) > t) near = mid;
    else far = mid;
  }
  return (near + far) / 2;
}

export function boxTrack(
  index: number,
  pageCount: number,
  landscape: boolean,
  page: { width: number; height: number },
): BoxTrack {
  const last = Math.max(0, pageCount - 1);
  const from = clamp(index - VANISHING_DISTANCE, 0, last);
  const to = clamp(index + VANISHING_DISTANCE, 0, last);
  const full = landscape ? SWIPER_BOX_LANDSCAPE : SWIPER_BOX_PORTRAIT;
  const positions = new Set<number>([from, to]);
  // Where the curve meets a straight piece (the full-size plateau, the page limits) the
  // track needs a point of its own, or the kink is smoothed over.
  const kinks = [
    0.2,
    limitDistance(page.width, full.width),
    limitDistance(page.height, full.height),
  ].filter((d) => d !== undefined);
  for (const d of kinks) {
    for (const edge of [index - d, index + d]) {
      if (edge > from && edge < to) positions.add(edge);
    }
  }
  for (let p = Math.ceil(from / SAMPLE_STEP) * SAMPLE_STEP; p < to; p += SAMPLE_STEP) {
    positions.add(Math.round(p / SAMPLE_STEP) * SAMPLE_STEP);
  }
  const sorted = [...positions].filter((p) => p >= from && p <= to).sort((a, b) => a - b);
  const offsets: number[] = [];
  const widths: number[] = [];
  const heights: number[] = [];
  for (const p of sorted) {
    const offset = p * page.width;
    if (offsets.length > 0 && offset <= offsets[offsets.length - 1]) continue;
    const box = scaledBox(scaleFactor(p, index), landscape, page);
    offsets.push(offset);
    widths.push(box.width);
    heights.push(box.height);
  }
  return { offsets, widths, heights };
}
