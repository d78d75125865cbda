/*
 * Checks the movie grid's arithmetic against fixed numbers: cell size from the grid's width and
 * the screen's shape, and each row's offset and length.
 */
import { gridCellSize, gridRowLayout, isLandscape } from './gridLayout';

describe('grid cell size', () => {
  test.each([
    // screen, cell width, cell height
    [{ width: 360, height: 740 }, 166, 286.2069],
    [{ width: 320, height: 640 }, 146, 251.7241],
    [{ width: 640, height: 360 }, 306, 232.56],
    // A square screen is portrait.
    [{ width: 500, height: 500 }, 236, 406.8966],
  ])('grid across a %o screen', (screen, width, height) => {
    // The grid area spans the screen here. At 360 wide, 360 − 2 × 10 − 8 leaves 332, so a cell is
    // 166 wide and 166 / 0.58 = 286.2069 high.
    const cell = gridCellSize(screen.width, screen);
    expect(cell.width).toBeCloseTo(width, 6);
    expect(cell.height).toBeCloseTo(height, 3);
  });

  test('the cell follows the grid area, the ratio follows the screen', () => {
    // The 900 × 400 screen only selects the landscape ratio; the width comes from the 300 area:
    // (300 − 20 − 8) / 2 = 136.
    const cell = gridCellSize(300, { width: 900, height: 400 });
    expect(cell.width).toBe(136);
    expect(cell.height).toBeCloseTo(136 / 1.3157894736842106, 9);
  });

  test('portrait cells are about 1.72 times as high as wide; landscape ones are wider', () => {
    const portrait = gridCellSize(360, { width: 360, height: 740 });
    expect(portrait.height / portrait.width).toBeCloseTo(1.724, 3);
    const landscape = gridCellSize(640, { width: 640, height: 360 });
    expect(landscape.width).toBeGreaterThan(landscape.height);
  });

  test('landscape only when strictly wider than high', () => {
    expect(isLandscape({ width: 641, height: 640 })).toBe(true);
    expect(isLandscape({ width: 640, height: 640 })).toBe(false);
  });
});

describe('grid row layout', () => {
  test('rows are 8 apart below the 10 of inner margin; the last row has no gap after it', () => {
    expect(gridRowLayout(0, 3, 286)).toEqual({ index: 0, offset: 10, length: 294 });
    // The pitch is 286 + 8 = 294, so row 2 starts at 598.
    expect(gridRowLayout(2, 3, 286)).toEqual({ index: 2, offset: 10 + 2 * 294, length: 286 });
  });
});
