/**
 * Clip paths as plain data: the same list of commands clips the poster, shapes its shadow and
 * is turned into SVG / CSS path text for drawing. Origin top left, y grows downwards.
 */

export interface Size {
  readonly width: number;
  readonly height: number;
}

export type PathCommand =
  | { readonly op: 'moveTo'; readonly x: number; readonly y: number }
  | { readonly op: 'lineTo'; readonly x: number; readonly y: number }
  | {
      readonly op: 'quadTo';
      readonly cx: number;
      readonly cy: number;
      readonly x: number;
      readonly y: number;
    }
  | { readonly op: 'close' };

export type ClipPath = readonly PathCommand[];

/** What a clipping widget asks for its path. */
export interface PathClipper {
  getClip(size: Size): ClipPath;
  /** Whether this clipper, put in place of `oldClipper`, needs a new path for the same size. */
  shouldReclip(oldClipper: PathClipper): boolean;
}

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export interface BoxShadow {
  readonly color: string;
  readonly offset: Offset;
  readonly blurRadius: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

// How far the sides stop above the bottom; the lower edge dips by this much in the middle.
const CURVE_DEPTH = 50;

/** The poster's clip: straight sides and top, a lower edge that bends down to the bottom. */
export class CircularClipper implements PathClipper {
  getClip(size: Size): ClipPath {
    const w = size.width;
    const h = size.height;
    return [
      { op: 'moveTo', x: 0, y: 0 },
      { op: 'lineTo', x: 0, y: h - CURVE_DEPTH },
      { op: 'quadTo', cx: w / 4, cy: h, x: w / 2, y: h },
      { op: 'quadTo', cx: w - w / 4, cy: h, x: w, y: h - CURVE_DEPTH },
      { op: 'lineTo', x: w, y: 0 },
      { op: 'close' },
    ];
  }

  // The path depends on the size alone, so a fresh clipper from a rebuild never needs a new one.
  shouldReclip(_oldClipper: PathClipper): boolean {
    return false;
  }
}

export function shiftPath(path: ClipPath, offset: Offset): ClipPath {
  const { dx, dy } = offset;
  return path.map((c): PathCommand => {
    switch (c.op) {
      case 'moveTo':
      case 'lineTo':
        return { op: c.op, x: c.x + dx, y: c.y + dy };
      case 'quadTo':
        return { op: 'quadTo', cx: c.cx + dx, cy: c.cy + dy, x: c.x + dx, y: c.y + dy };
      case 'close':
        return c;
    }
  });
}

/** Path data in the SVG syntax, which CSS `clip-path: path()` reads as well. */
export function toSvgPath(path: ClipPath): string {
  return path
    .map((c) => {
      switch (c.op) {
        case 'moveTo':
          return `M${c.x} ${c.y}`;
        case 'lineTo':
          return `L${c.x} ${c.y}`;
        case 'quadTo':
          return `Q${c.cx} ${c.cy} ${c.x} ${c.y}`;
        case 'close':
          return 'Z';
      }
    })
    .join(' ');
}

/** A box that holds the whole path: a quadratic curve never leaves the hull of its points. */
export function pathBounds(path: ClipPath): Rect | undefined {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const c of path) {
    if (c.op === 'close') continue;
    xs.push(c.x);
    ys.push(c.y);
    if (c.op === 'quadTo') {
      xs.push(c.cx);
      ys.push(c.cy);
    }
  }
  if (xs.length === 0) return undefined;
  return {
    left: Math.min(...xs),
    top: Math.min(...ys),
    right: Math.max(...xs),
    bottom: Math.max(...ys),
  };
}

/** The Gaussian sigma of a shadow's blur radius, as box shadows convert it. */
export function blurSigma(blurRadius: number): number {
  return blurRadius > 0 ? blurRadius * 0.57735 + 0.5 : 0;
}

export interface ShadowPaint {
  /** The clip path moved by the shadow's offset. */
  readonly path: ClipPath;
  readonly color: string;
  readonly blurSigma: number;
}

/** Paints the shadow of a clip: the clipper's path, moved by the offset, filled blurred. */
export class _ClipShadowShadowPainter {
  constructor(
    readonly shadow: BoxShadow,
    readonly clipper: PathClipper,
  ) {}

  paint(size: Size): ShadowPaint {
    return {
      path: shiftPath(this.clipper.getClip(size), this.shadow.offset),
      color: this.shadow.color,
      blurSigma: blurSigma(this.shadow.blurRadius),
    };
  }

  shouldRepaint(_oldPainter: _ClipShadowShadowPainter): boolean {
    return true;
  }
}

/**
 * The canvas a shadow needs: the content's box and the moved path, widened by three sigmas so
 * the blur's fringe is not cut off.
 */
export function shadowCanvas(paint: ShadowPaint, size: Size): Rect {
  const bounds = pathBounds(paint.path);
  const margin = Math.ceil(3 * paint.blurSigma);
  return {
    left: Math.floor(Math.min(0, bounds?.left ?? 0) - margin),
    top: Math.floor(Math.min(0, bounds?.top ?? 0) - margin),
    right: Math.ceil(Math.max(size.width, bounds?.right ?? 0) + margin),
    bottom: Math.ceil(Math.max(size.height, bounds?.bottom ?? 0) + margin),
  };
}
