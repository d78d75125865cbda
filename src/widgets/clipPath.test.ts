/*
 * Checks the poster's clip outline, the shadow painted from it and the canvas that shadow needs,
 * all as plain data without drawing. Most outlines are compared as SVG path text, which puts every
 * point into one readable string. The shadow tests follow the data's own path: a clipper gives an
 * outline for a size, the painter moves it and works out the blur, and shadowCanvas measures the
 * result.
 */
import {
  _ClipShadowShadowPainter,
  CircularClipper,
  shadowCanvas,
  shiftPath,
  toSvgPath,
  type PathClipper,
} from './clipPath';

describe('CircularClipper', () => {
  test('a 200×400 area: sides end 50 above the bottom, the curves meet level at the middle', () => {
    // Both curves have their control points at the bottom, y 400, so each runs level where they
    // join at x 100 and there is no kink.
    expect(new CircularClipper().getClip({ width: 200, height: 400 })).toEqual([
      { op: 'moveTo', x: 0, y: 0 },
      { op: 'lineTo', x: 0, y: 350 },
      { op: 'quadTo', cx: 50, cy: 400, x: 100, y: 400 },
      { op: 'quadTo', cx: 150, cy: 400, x: 200, y: 350 },
      { op: 'lineTo', x: 200, y: 0 },
      { op: 'close' },
    ]);
  });

  test('its SVG path data is the same outline', () => {
    const path = new CircularClipper().getClip({ width: 200, height: 400 });
    expect(toSvgPath(path)).toBe('M0 0 L0 350 Q50 400 100 400 Q150 400 200 350 L200 0 Z');
  });

  test('an area under 50 high puts the side points above the top edge, unchanged', () => {
    // The sides end at 30 - 50 = -20, as the depth is not limited to the height. The control
    // points lie a quarter of the width from each side, at 22.5 and 67.5.
    const path = new CircularClipper().getClip({ width: 90, height: 30 });
    expect(toSvgPath(path)).toBe('M0 0 L0 -20 Q22.5 30 45 30 Q67.5 30 90 -20 L90 0 Z');
  });

  test('never asks for a new path when a new clipper replaces it', () => {
    expect(new CircularClipper().shouldReclip(new CircularClipper())).toBe(false);
  });
});

describe('_ClipShadowShadowPainter', () => {
  const clipper = new CircularClipper();

  test.each([
    ['no offset', { dx: 0, dy: 0 }, 'M0 0 L0 350 Q50 400 100 400 Q150 400 200 350 L200 0 Z'],
    ['an offset', { dx: 5, dy: -8 }, 'M5 -8 L5 342 Q55 392 105 392 Q155 392 205 342 L205 -8 Z'],
  ])('paints the clip outline moved by %s', (_name, offset, d) => {
    // The offset is added to control points as well as end points: with 5 and -8, the point 0 350
    // becomes 5 342 and the control point 50 400 becomes 55 392.
    const painter = new _ClipShadowShadowPainter(
      { color: '#000000ff', offset, blurRadius: 20 },
      clipper,
    );
    const paint = painter.paint({ width: 200, height: 400 });
    expect(toSvgPath(paint.path)).toBe(d);
    expect(paint.color).toBe('#000000ff');
    // A box shadow's radius of 20 is a Gaussian sigma of about 12.
    expect(paint.blurSigma).toBeCloseTo(12.047, 3);
  });

  test('asks its clipper anew on every paint, for the size it is given', () => {
    const sizes: number[] = [];
    // Wraps the real clipper and notes the width of each request, so an outline kept from the
    // first paint would show up as a missing entry.
    const counting: PathClipper = {
      getClip: (size) => {
        sizes.push(size.width);
        return clipper.getClip(size);
      },
      shouldReclip: () => false,
    };
    const painter = new _ClipShadowShadowPainter(
      { color: 'black', offset: { dx: 0, dy: 0 }, blurRadius: 0 },
      counting,
    );
    painter.paint({ width: 10, height: 100 });
    painter.paint({ width: 20, height: 100 });
    expect(sizes).toEqual([10, 20]);
    // True even when compared with itself: the painter asks for a repaint whatever the old painter
    // was.
    expect(painter.shouldRepaint(painter)).toBe(true);
  });
});

describe('shadowCanvas', () => {
  test('holds the moved outline and the blur fringe on every side', () => {
    const paint = new _ClipShadowShadowPainter(
      { color: 'black', offset: { dx: 10, dy: 0 }, blurRadius: 20 },
      new CircularClipper(),
    ).paint({ width: 200, height: 30 });
    // sigma ≈ 12.05 → a fringe of 37; the sides reach 20 above the top, the offset 10 right.
    expect(shadowCanvas(paint, { width: 200, height: 30 })).toEqual({
      left: -37,
      top: -57,
      right: 247,
      bottom: 67,
    });
  });

  test('an empty path still covers the box', () => {
    // With no points there are no bounds, so zeros stand in for them and the size of the box
    // decides; a sigma of 0 adds no margin.
    const paint = { path: [], color: 'black', blurSigma: 0 };
    expect(shadowCanvas(paint, { width: 4, height: 3 })).toEqual({
      left: 0,
      top: 0,
      right: 4,
      bottom: 3,
    });
  });
});

test('shiftPath leaves the original path alone', () => {
  const path = new CircularClipper().getClip({ width: 200, height: 400 });
  // Kept as text, so a change made to the commands in place could not alter both sides of the
  // comparison.
  const before = toSvgPath(path);
  shiftPath(path, { dx: 1, dy: 1 });
  expect(toSvgPath(path)).toBe(before);
});
