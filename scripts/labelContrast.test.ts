import path from 'node:path';

import sharp from 'sharp';

import { GENRE_SCENES } from './generate-assets';
import { contrastWithWhite, labelContrast, MIN_LABEL_CONTRAST } from './labelContrast';

const ROOT = path.resolve(__dirname, '..');

/** A 600×280 picture of one colour, with optional single pixels of another. */
function picture(ground: number, spots: { x: number; y: number; value: number }[] = []) {
  const width = 600;
  const height = 280;
  const data = Buffer.alloc(width * height * 3, ground);
  for (const { x, y, value } of spots)
    data.fill(value, (y * width + x) * 3, (y * width + x + 1) * 3);
  return { data, width, height, channels: 3 };
}

describe('label contrast', () => {
  test.each([
    [[0, 0, 0], 21],
    [[255, 255, 255], 1],
    [[0x76, 0x76, 0x76], 4.54],
  ])('white on %j is %d:1', (colour, expected) => {
    expect(contrastWithWhite(colour)).toBeCloseTo(expected, 2);
  });

  test.each([
    // Black still shows 40 % of the gradient; its light cyan end is the hardest place.
    { what: 'a black picture', image: picture(0), reads: true },
    { what: 'a white picture', image: picture(255), reads: false },
    // One white pixel under the label's box, at its right end, which only the wider tiles show.
    {
      what: 'one white pixel under a label',
      image: picture(0, [{ x: 590, y: 230, value: 255 }]),
      reads: false,
    },
    // Above the box, and below it in the 5 under the label.
    {
      what: 'white pixels clear of the labels',
      image: picture(0, [
        { x: 300, y: 40, value: 255 },
        { x: 300, y: 277, value: 255 },
      ]),
      reads: true,
    },
  ])('$what: labels read $reads', ({ image, reads }) => {
    expect(labelContrast(image).contrast >= MIN_LABEL_CONTRAST).toBe(reads);
  });

  // The committed pictures, as a guard against regenerating them some other way.
  test.each(Object.keys(GENRE_SCENES))('%s keeps its labels readable', async (file) => {
    const { data, info } = await sharp(path.join(ROOT, file))
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect(labelContrast({ data, ...info }).contrast).toBeGreaterThanOrEqual(MIN_LABEL_CONTRAST);
  });
});
