/** The movie grid's measures, in logical pixels. */
export const GRID_COLUMNS = 2;
export const GRID_GAP = 8;
export const GRID_PADDING = 10;
export const GRID_RATIO_PORTRAIT = 0.58;
// The double nearest to 25 / 19.
export const GRID_RATIO_LANDSCAPE = 1.3157894736842106;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** A square screen counts as portrait. */
export function isLandscape(screen: ScreenSize): boolean {
  return screen.width > screen.height;
}

export interface CellSize {
  readonly width: number;
  readonly height: number;
}

/** One grid cell for a grid area `areaWidth` wide on `screen`. */
export function gridCellSize(areaWidth: number, screen: ScreenSize): CellSize {
  const ratio = isLandscape(screen) ? GRID_RATIO_LANDSCAPE : GRID_RATIO_PORTRAIT;
  const width = Math.max(0, (areaWidth - 2 * GRID_PADDING - (GRID_COLUMNS - 1) * GRID_GAP) / 2);
  return { width, height: width / ratio };
}

/** Where grid row `row` lies in the scrolled content; a row's length includes the gap after it. */
export function gridRowLayout(
  row: number,
  rowCount: number,
  cellHeight: number,
): { length: number; offset: number; index: number } {
  const pitch = cellHeight + GRID_GAP;
  const length = row < rowCount - 1 ? pitch : cellHeight;
  return { length, offset: GRID_PADDING + row * pitch, index: row };
}
