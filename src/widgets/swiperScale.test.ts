/*
 * Checks the carousel's scaling from the timing curve up to the sampled track that drives the
 * animation. The curve is compared with an independent sampling, and the scale with a table by
 * distance from the centred page. The track is then read as the animation reads it and compared
 * with the exact box at offsets across the band and beyond its ends.
 */
import { EASE_IN_OUT, easeInOut, evaluateCurve, type CubicBezier } from './easeCurve';
import {
  VANISHING_DISTANCE,
  boxTrack,
  type BoxTrack,
  scaleFactor,
  scaleValue,
  scaledBox,
} from './swiperScale';

/**
 * Infinite limits expose the scaled box itself, before a page cuts it down.
 */
const UNLIMITED = { width: Infinity, height: Infinity };

describe('ease-in-out curve', () => {
  test('ends are exact and out-of-range x is taken as the nearer end', () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    expect(easeInOut(-0.5)).toBe(0);
    expect(easeInOut(1.5)).toBe(1);
  });

  test('is symmetric about its midpoint and monotonic', () => {
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 9);
    let previous = 0;
    for (let x = 0.01; x < 1; x += 0.01) {
      const y = easeInOut(x);
      expect(y).toBeGreaterThanOrEqual(previous);
      // The control points (0.42, 0) and (0.58, 1) mirror each other through (0.5, 0.5), so the
      // heights at x and 1 − x add up to 1.
      expect(y + easeInOut(1 - x)).toBeCloseTo(1, 9);
      previous = y;
    }
  });

  // y at x read off a dense sampling of the parametric curve: independent of the solver.
  function sampledY(curve: CubicBezier, x: number): number {
    let best = { dx: Infinity, y: 0 };
    // The sample whose x lies nearest wins. The end points (0, 0) and (1, 1) leave just s cubed as
    // the term without a control value.
    for (let i = 0; i <= 100000; i++) {
      const s = i / 100000;
      const r = 1 - s;
      const sx = 3 * r * r * s * curve.x1 + 3 * r * s * s * curve.x2 + s ** 3;
      if (Math.abs(sx - x) < best.dx) {
        best = {
          dx: Math.abs(sx - x),
          y: 3 * r * r * s * curve.y1 + 3 * r * s * s * curve.y2 + s ** 3,
        };
      }
    }
    return best.y;
  }

  // The middle four are the v values of the scale table below, at distances 3, 2, 1 and 0.5.
  test.each([0.001, 0.16, 0.46, 0.76, 0.91, 0.999])(
    'ease-in-out at x = %p lies on the curve',
    (x) => {
      expect(easeInOut(x)).toBeCloseTo(sampledY(EASE_IN_OUT, x), 4);
    },
  );

  // x1 = x2 = 1 makes dx/ds vanish at s = 1, where Newton's step shoots off the curve and
  // the bisection fallback has to finish the job.
  test.each([0.5, 0.99, 0.999])('a curve flat in x near its end resolves x = %p', (x) => {
    // Here x = 1 − r³ with r = 1 − s. For x = 0.999, r is 0.1 and y is 3 × 0.1 × 0.81 + 0.729 =
    // 0.972. Newton starts at s = 0.999, where an error near 0.001 over a slope of 0.000003 throws
    // it about 333 away, so bisection takes over.
    const flat = { x1: 1, y1: 0, x2: 1, y2: 1 };
    expect(evaluateCurve(flat, x)).toBeCloseTo(sampledY(flat, x), 3);
  });
});

describe('carousel box scale', () => {
  // d, v, t, portrait box, landscape box: the worked values.
  test.each([
    [0, 1.0, 1.0, [400, 270], [800, 350]],
    [0.2, 1.0, 1.0, [400, 270], [800, 350]],
    [0.5, 0.91, 0.984, [393.6, 265.7], [787.3, 344.4]],
    [1, 0.76, 0.881, [352.5, 237.9], [705.0, 308.4]],
    [2, 0.46, 0.431, [172.5, 116.5], [345.1, 151.0]],
    [3, 0.16, 0.052, [20.6, 13.9], [41.3, 18.1]],
    [VANISHING_DISTANCE, 0, 0, [0, 0], [0, 0]],
    [5, 0, 0, [0, 0], [0, 0]],
  ])('distance %p: v %p, t %p', (d, v, t, portrait, landscape) => {
    // The same distance on either side of page 4 must give the same scale.
    for (const [position, index] of [
      [4 + d, 4],
      [4 - d, 4],
    ]) {
      expect(scaleValue(position, index)).toBeCloseTo(v, 3);
      const factor = scaleFactor(position, index);
      expect(Math.abs(factor - t)).toBeLessThan(0.001);
      // The factor multiplies both sides of the full box: at distance 0.5, 400 × 0.984 = 393.6 and
      // 270 × 0.984 = 265.7.
      const p = scaledBox(factor, false, UNLIMITED);
      const l = scaledBox(factor, true, UNLIMITED);
      // The table rounds the boxes to a tenth of a pixel.
      expect(Math.abs(p.width - portrait[0])).toBeLessThan(0.06);
      expect(Math.abs(p.height - portrait[1])).toBeLessThan(0.06);
      expect(Math.abs(l.width - landscape[0])).toBeLessThan(0.06);
      expect(Math.abs(l.height - landscape[1])).toBeLessThan(0.06);
    }
  });

  test('the box never exceeds its page: 360 wide portrait, 284 high band', () => {
    const page = { width: 288, height: 284 };
    // Each side is limited on its own, without keeping the proportions: 400 is cut to 288 while
    // 270 fits under 284.
    expect(scaledBox(scaleFactor(0, 0), false, page)).toEqual({ width: 288, height: 270 });
    const neighbour = scaledBox(scaleFactor(1, 0), false, page);
    expect(neighbour.width).toBe(288);
    expect(neighbour.height).toBeCloseTo(237.9, 1);
    expect(scaledBox(1, true, { width: 512, height: 284 })).toEqual({ width: 512, height: 284 });
  });
});

describe('box track of a page', () => {
  const page = { width: 288, height: 284 };

  // The animated box between two samples, as a clamped linear interpolation draws it.
  function drawn(track: BoxTrack, offset: number): { width: number; height: number } {
    const { offsets, widths, heights } = track;
    if (offset <= offsets[0]) return { width: widths[0], height: heights[0] };
    // The offset is already past the first sample, so k is at least 1 and k − 1 is a valid index.
    const k = offsets.findIndex((o) => o >= offset);
    // No sample lies at or beyond the offset, so the last box holds.
    if (k < 0) return { width: widths.at(-1)!, height: heights.at(-1)! };
    const f = (offset - offsets[k - 1]) / (offsets[k] - offsets[k - 1]);
    return {
      width: widths[k - 1] + f * (widths[k] - widths[k - 1]),
      height: heights[k - 1] + f * (heights[k] - heights[k - 1]),
    };
  }

  // Each name gives the screen width and each size the page, eight tenths as wide: 600 gives 480.
  test.each([
    ['portrait 360', false, { width: 288, height: 284 }],
    ['portrait 600', false, { width: 480, height: 284 }],
    ['landscape 640', true, { width: 512, height: 284 }],
    ['landscape 1280', true, { width: 1024, height: 284 }],
  ])('%s: follows the exact box within a tenth of a pixel', (_, landscape, size) => {
    const pages = 8;
    const index = 3;
    const track = boxTrack(index, pages, landscape, size);
    for (let i = 1; i < track.offsets.length; i++) {
      // Strictly rising offsets keep the divisor in the interpolation above from being zero.
      expect(track.offsets[i]).toBeGreaterThan(track.offsets[i - 1]);
    }
    // Past both ends too: an overshoot counts as the end page.
    for (let offset = -200; offset <= pages * size.width; offset += 3.7) {
      // An offset of −200 counts as page 0, and anything past page 7's centre counts as page 7.
      const position = Math.min(pages - 1, Math.max(0, offset / size.width));
      const exact = scaledBox(scaleFactor(position, index), landscape, size);
      const box = drawn(track, offset);
      expect(Math.abs(box.width - exact.width)).toBeLessThan(0.1);
      expect(Math.abs(box.height - exact.height)).toBeLessThan(0.1);
    }
  });

  test('covers only the band offsets that can change the box', () => {
    const first = boxTrack(0, 8, false, page);
    expect(first.offsets[0]).toBe(0);
    // Page 0 has shrunk to nothing once the band is VANISHING_DISTANCE pages along, so later
    // samples would add nothing.
    expect(first.offsets.at(-1)).toBeCloseTo(VANISHING_DISTANCE * 288, 6);
    const last = boxTrack(7, 8, false, page);
    // Page 7 is centred at 7 × 288 = 2016, the last offset that counts, so its track ends at full
    // size.
    expect(last.offsets.at(-1)).toBe(7 * 288);
    // Beyond the end the band counts as the end page: the end value holds.
    expect(last.heights.at(-1)).toBe(270);
  });

  test('a single page has a single, full-size point', () => {
    // With one page the band has just one position. The carousel uses such a track as a fixed
    // size, because interpolation needs at least two points.
    expect(boxTrack(0, 1, false, page)).toEqual({ offsets: [0], widths: [288], heights: [270] });
  });
});
