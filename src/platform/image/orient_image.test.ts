/*
 * Checks the orientation mapping against grids written out by hand: a 2 by 3 image is oriented,
 * read back as rows of red values and compared with the expected rows for each of the eight
 * orientations. Further tests cover what the grids cannot show, namely the other channels and the
 * refused inputs.
 */
import { describe, expect, it } from 'vitest';
import type { ExifOrientation } from './exif_orientation';
import { ImageCodecException } from './image_codec_exception';
import { orientImage } from './orient_image';
import type { RgbaImage } from './rgba_image';

// Stored 2 wide and 3 high; each pixel's red channel names it.
//   a b
//   c d
//   e f
const [a, b, c, d, e, f] = [1, 2, 3, 4, 5, 6];
/**
 * Green and blue are derived from the id as well, so pixel b is 2, 20, 253, 200 and a channel
 * taken from another pixel would show.
 */
const stored: RgbaImage = {
  width: 2,
  height: 3,
  data: Uint8ClampedArray.from([a, b, c, d, e, f].flatMap((id) => [id, 10 * id, 255 - id, 200])),
};

/**
 * Reads the red byte of each pixel: x 1, y 2 in a 2-wide image is byte (2 * 2 + 1) * 4 = 20, the
 * red of f.
 */
function labels(image: RgbaImage): number[][] {
  const rows: number[][] = [];
  for (let y = 0; y < image.height; y++) {
    const row: number[] = [];
    for (let x = 0; x < image.width; x++) row.push(image.data[(y * image.width + x) * 4] as number);
    rows.push(row);
  }
  return rows;
}

describe('orientImage', () => {
  it.each<[ExifOrientation, string, number[][]]>([
    [
      1,
      'as stored',
      [
        [a, b],
        [c, d],
        [e, f],
      ],
    ],
    [
      2,
      'mirrored left to right',
      [
        [b, a],
        [d, c],
        [f, e],
      ],
    ],
    [
      3,
      'turned half a turn',
      [
        [f, e],
        [d, c],
        [b, a],
      ],
    ],
    [
      4,
      'mirrored top to bottom',
      [
        [e, f],
        [c, d],
        [a, b],
      ],
    ],
    [
      5,
      'mirrored along the main diagonal',
      [
        [a, c, e],
        [b, d, f],
      ],
    ],
    [
      6,
      'turned a quarter clockwise',
      [
        [e, c, a],
        [f, d, b],
      ],
    ],
    [
      7,
      'mirrored along the other diagonal',
      [
        [f, d, b],
        [e, c, a],
      ],
    ],
    [
      8,
      'turned a quarter counter-clockwise',
      [
        [b, d, f],
        [a, c, e],
      ],
    ],
  ])('orientation %i shows the stored pixels %s', (orientation, _label, expected) => {
    const upright = orientImage(stored, orientation);
    expect(labels(upright)).toEqual(expected);
    // For 5–8 the expected grid is 3 wide and 2 high, which pins the swapped size.
    expect([upright.width, upright.height]).toEqual([expected[0]?.length, expected.length]);
  });

  it('moves whole pixels, all four channels together', () => {
    // Orientation 6 shows stored (0, 3 - 1 - 0) at output (0, 0), which is e.
    const upright = orientImage(stored, 6);
    expect([...upright.data.subarray(0, 4)]).toEqual([e, 10 * e, 255 - e, 200]);
  });

  it('refuses an orientation outside 1–8 and a buffer that does not match the size', () => {
    expect(() => orientImage(stored, 9 as ExifOrientation)).toThrow(ImageCodecException);
    // Height 4 calls for 2 * 4 * 4 = 32 bytes, but the buffer holds 24.
    expect(() => orientImage({ ...stored, height: 4 }, 6)).toThrow(
      expect.objectContaining({ code: 'invalidArgument' }),
    );
  });
});
