/**
 * Cubic Bézier timing curves from (0, 0) to (1, 1), read as y for a given x, the way CSS
 * and animation toolkits define them.
 */
export interface CubicBezier {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

/** The standard ease-in-out curve. */
export const EASE_IN_OUT: CubicBezier = { x1: 0.42, y1: 0, x2: 0.58, y2: 1 };

const NEWTON_STEPS = 8;
const BISECTION_STEPS = 60;
const EPSILON = 1e-9;

// One coordinate of the curve at parameter s, for control values a (P1) and b (P2).
function coordinate(s: number, a: number, b: number): number {
  const r = 1 - s;
  return 3 * r * r * s * a + 3 * r * s * s * b + s * s * s;
}

function slope(s: number, a: number, b: number): number {
  const r = 1 - s;
  return 3 * r * r * a + 6 * r * s * (b - a) + 3 * s * s * (1 - b);
}

/** The curve parameter s in [0, 1] whose x is `x`; x(s) is monotonic for x1, x2 in [0, 1]. */
function solveParameter(curve: CubicBezier, x: number): number {
  let s = x;
  for (let i = 0; i < NEWTON_STEPS; i++) {
    const error = coordinate(s, curve.x1, curve.x2) - x;
    if (Math.abs(error) < EPSILON) return s;
    const d = slope(s, curve.x1, curve.x2);
    // A flat spot would send Newton off the curve; bisection below copes with it.
    if (Math.abs(d) < 1e-6) break;
    s -= error / d;
    if (s < 0 || s > 1) break;
  }
  let lo = 0;
  let hi = 1;
  s = x;
  for (let i = 0; i < BISECTION_STEPS; i++) {
    const value = coordinate(s, curve.x1, curve.x2);
    if (Math.abs(value - x) < EPSILON) return s;
    if (value < x) lo = s;
    else hi = s;
    s = (lo + hi) / 2;
  }
  return s;
}

/** y of the curve at x; x outside [0, 1] is taken as the nearer end, and both ends are exact. */
export function evaluateCurve(curve: CubicBezier, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  return coordinate(solveParameter(curve, x), curve.y1, curve.y2);
}

export function easeInOut(x: number): number {
  return evaluateCurve(EASE_IN_OUT, x);
}
