/*
 * Tests the way from photo bytes to avatar PNG, first on the calling thread with a given decoder,
 * then through a codec. Photos are built in memory with chosen sizes, orientations and defects,
 * and results are read back through their header or pixels. Refusals are judged by the `tooLarge`
 * flag of the error, which decides what the player is told.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryImageCodec } from '../../../platform/image/image_codec';
import { ImageCodecException } from '../../../platform/image/image_codec_exception';
import { blankImageDecoder, type ImageDecoder } from '../../../platform/image/image_decoder';
import { readImageHeader } from '../../../platform/image/image_header';
import {
  actlChunk,
  concat,
  exifSegment,
  jpegFile,
  pngFile,
  pngSignature,
  readOwnPng,
  tiffWithOrientation,
} from '../../../platform/image/image_test_files';
import { AvatarImageException } from '../models/avatar_image_exception';
import { normalizeAvatar, prepareAvatarWith } from './normalize_avatar';

/** A picture whose stored top-left quarter is red, so where it ends up shows how it was turned. */
const markedDecoder: ImageDecoder = async (bytes, header) => {
  const image = await blankImageDecoder(bytes, header);
  if (!image) return image;
  for (let y = 0; y < image.height / 2; y++) {
    // Four bytes per pixel in the order red, green, blue, alpha, hence the factor 4 on the pixel
    // index.
    for (let x = 0; x < image.width / 2; x++) image.data.set([255, 0, 0, 255], (y * image.width + x) * 4);
  }
  return image;
};

async function refusal(promise: Promise<unknown>): Promise<AvatarImageException> {
  // A promise that fulfils becomes null here, so an unexpected success fails the check below
  // instead of passing unnoticed.
  const error = await promise.then(
    () => null,
    (caught: unknown) => caught,
  );
  if (!(error instanceof AvatarImageException))
    throw new Error(`expected an AvatarImageException, got ${error}`);
  return error;
}

function red(image: { width: number; data: Uint8ClampedArray }, x: number, y: number): boolean {
  const at = (y * image.width + x) * 4;
  return image.data[at] === 255 && image.data[at + 3] === 255;
}

describe('normalizeAvatar', () => {
  it.each<[number, [number, number], [number, number]]>([
    // Turned a quarter clockwise: the stored top-left ends at the top right.
    [6, [290, 100], [90, 100]],
    // Turned a quarter anticlockwise: it ends at the bottom left.
    [8, [90, 400], [290, 100]],
  ])(
    'stands a photo of orientation %i upright, checked on its stored size and fitted to 512',
    async (orientation, marked, blank) => {
      // Stored as 1000 by 750, both orientations swap the sides to 750 by 1000. Fitting the long
      // side to 512 gives a width of 750 * 512 / 1000 = 384.
      const photo = jpegFile(1000, 750, [exifSegment(tiffWithOrientation(orientation))]);
      const png = await normalizeAvatar(photo, markedDecoder);
      expect(readImageHeader(png)).toEqual({
        format: 'png',
        width: 384,
        height: 512,
        frameCount: 1,
        orientation: 1,
      });
      const image = await readOwnPng(png);
      // In the 384 by 512 result the quarters meet at x 192 and y 256, so (290, 100) lies top
      // right and (90, 400) bottom left, well away from the blurred edges of scaling.
      expect(red(image, ...marked)).toBe(true);
      expect(red(image, ...blank)).toBe(false);
    },
  );

  it('keeps a 512 by 512 PNG at its size but writes it again as RGBA', async () => {
    const png = await normalizeAvatar(pngFile(512, 512), blankImageDecoder);
    expect(readImageHeader(png)).toMatchObject({ width: 512, height: 512 });
    // colour type 6: 8-bit RGBA
    expect(png[25]).toBe(6);
  });

  // The size rows sit just past their limits: 8,192 by 2,442 is 20,004,864 pixels, while one row
  // fewer would be 19,996,672 and within the limit.
  it.each<[string, Uint8Array, boolean]>([
    ['one byte over 5 MiB, unparsed', new Uint8Array(5_242_881), true],
    ['a side over 8,192 pixels', pngFile(8193, 1), true],
    ['over 20 million pixels (8,192 by 2,442)', pngFile(8192, 2442), true],
    [
      'a PNG of exactly 5 MiB that is no image: the size passes, the header does not',
      padded(5_242_880),
      false,
    ],
    ['an animated PNG', pngFile(8, 8, [actlChunk(3)]), false],
    ['a truncated header', jpegFile(64, 64).subarray(0, 30), false],
    ['seven bytes that begin like a PNG', Uint8Array.from(pngSignature.slice(0, 7)), false],
    ['a GIF', Uint8Array.from([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0]), false],
  ])('refuses %s', async (_label, bytes, tooLarge) => {
    const decode = vi.fn(blankImageDecoder);
    expect((await refusal(normalizeAvatar(bytes, decode))).tooLarge).toBe(tooLarge);
    // Each refusal must come from the length or the header alone, so no pixels are decoded for a
    // file that will be turned away.
    expect(decode).not.toHaveBeenCalled();
  });

  it('reports a file the decoder cannot read as not an acceptable image', async () => {
    // The header is valid and small, so the failure arises only in decoding and must not be
    // reported as a size problem.
    const broken: ImageDecoder = async () => Promise.reject(new Error('corrupt'));
    expect((await refusal(normalizeAvatar(pngFile(8, 8), broken))).tooLarge).toBe(false);
  });
});

describe('prepareAvatarWith', () => {
  it('runs the normalisation on the codec and lets only the avatar error cross back', async () => {
    const codec = new MemoryImageCodec();
    const prepare = prepareAvatarWith(codec);
    // 1000 by 3 scales to 512 by 1.536, and the height is rounded to 2.
    expect(readImageHeader(await prepare(pngFile(1000, 3)))).toMatchObject({ width: 512, height: 2 });
    expect((await refusal(prepare(pngFile(9000, 1)))).tooLarge).toBe(true);
    // The oversized photo reached the codec as well: the limits are applied there, not before the
    // call.
    expect(codec.requests).toEqual(['process', 'process']);
  });

  it('passes a worker that could not run as it is: no fault of the photo', async () => {
    const codec = new MemoryImageCodec();
    vi.spyOn(codec, 'process').mockRejectedValue(new ImageCodecException('workerFailed', 'no worker'));
    // `AvatarImageException` has no `code`, so this match fails if the worker's error gets
    // converted.
    await expect(prepareAvatarWith(codec)(pngFile(8, 8))).rejects.toMatchObject({ code: 'workerFailed' });
  });
});

/**
 * The signature followed by zero bytes, exactly `length` bytes in total; as a function declaration
 * it can be used in the table above.
 */
function padded(length: number): Uint8Array {
  return concat(pngSignature, new Uint8Array(length - pngSignature.length));
}
