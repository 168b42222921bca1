/*
 * Checks the area-averaging resize on images small enough to work out by hand. Pixels are written
 * as lists of four channels, flattened into an image, resized, and split back into lists for
 * comparison. The cases cover whole and partial coverage, alpha weighting, enlarging and refused
 * sizes.
 */
import { describe, expect, it } from 'vitest';
import { boxResize } from './box_resize';
import type { RgbaImage } from './rgba_image';

/**
 * Pixels run row by row from the top left, each as red, green, blue, alpha.
 */
function image(width: number, height: number, pixels: number[][]): RgbaImage {
  return { width, height, data: Uint8ClampedArray.from(pixels.flat()) };
}

const opaqueGrey = (value: number) => [value, value, value, 255];

function pixels(result: RgbaImage): number[][] {
  const out: number[][] = [];
  for (let i = 0; i < result.data.length; i += 4) out.push([...result.data.subarray(i, i + 4)]);
  return out;
}

describe('boxResize', () => {
  it('averages each 2x2 block when halving 4x4', () => {
    const source = image(
      4,
      4,
      [
        [0, 40, 100, 200],
        [80, 120, 100, 200],
        [10, 10, 255, 255],
        [30, 30, 0, 0],
      ]
        .flat()
        .map(opaqueGrey),
    );
    const result = boxResize(source, 2, 2);
    expect([result.width, result.height]).toEqual([2, 2]);
    // For example, the top left is (0 + 40 + 80 + 120) / 4 = 60, and the bottom right is 510 / 4 =
    // 127.5, rounded to 128.
    expect(pixels(result).map((p) => p[0])).toEqual([60, 150, 20, 128]);
    expect(pixels(result).every((p) => p[3] === 255)).toBe(true);
  });

  it('weights colours by alpha, so a transparent pixel gives no colour', () => {
    const source = image(2, 1, [
      [255, 0, 0, 255],
      [0, 0, 255, 0],
    ]);
    // Alpha is 255 / 2 = 127.5, stored as 128; red is divided by the unrounded alpha and so
    // returns to exactly 255.
    expect(pixels(boxResize(source, 1, 1))).toEqual([[255, 0, 0, 128]]);
  });

  it('averages partial alphas by their weight', () => {
    const source = image(2, 1, [
      [200, 0, 0, 200],
      [0, 100, 0, 50],
    ]);
    // alpha 125; red 200·200/250 = 160, green 100·50/250 = 20
    expect(pixels(boxResize(source, 1, 1))).toEqual([[160, 20, 0, 125]]);
  });

  it('weights source pixels by the part of them a target pixel covers', () => {
    const source = image(3, 1, [opaqueGrey(0), opaqueGrey(90), opaqueGrey(180)]);
    // each target covers 1.5 source pixels: (0 + 90/2) / 1.5 and (90/2 + 180) / 1.5
    expect(pixels(boxResize(source, 2, 1)).map((p) => p[0])).toEqual([30, 150]);
  });

  it('leaves fully transparent areas fully transparent and can enlarge', () => {
    // With a total alpha of 0 the target pixel is never written, so the 9s vanish and zeros
    // remain.
    expect(pixels(boxResize(image(2, 2, new Array(4).fill([9, 9, 9, 0])), 1, 1))).toEqual([[0, 0, 0, 0]]);
    expect(pixels(boxResize(image(1, 1, [[10, 20, 30, 40]]), 2, 3))).toEqual(
      new Array(6).fill([10, 20, 30, 40]),
    );
  });

  it.each([
    [0, 1],
    [1, 0],
    [1.5, 2],
    [Number.NaN, 2],
  ])('refuses the target size %s x %s', (width, height) => {
    expect(() => boxResize(image(1, 1, [[0, 0, 0, 0]]), width, height)).toThrow(
      expect.objectContaining({ code: 'invalidSize' }),
    );
  });
});
