/*
 * Follows whole jobs from file bytes to a finished PNG. The refusal tests change one input or
 * limit at a time and confirm that no decoding was started. The others pass fake decoders through
 * the same pipeline to check the order of size check, turning and scaling, and the limits at their
 * exact edges. No browser decoder is involved, so the pixels are known in advance and the written
 * PNG can be read back and compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { ImageCodecException } from './image_codec_exception';
import { blankImageDecoder, type ImageDecoder } from './image_decoder';
import { readImageHeader } from './image_header';
import { type ImageJob, runImageJob } from './image_job';
import {
  actlChunk,
  exifChunk,
  exifSegment,
  jpegFile,
  pngFile,
  readOwnPng,
  tiffWithOrientation,
} from './image_test_files';
import type { RgbaImage } from './rgba_image';

/**
 * The baseline the tests override by spreading. Its side and pixel limits are set so each can fail
 * alone: 65x1 breaks only the side limit, while 40x26 has allowed sides but 1040 pixels.
 */
const job: ImageJob = {
  acceptedFormats: ['png', 'jpeg'],
  maxInputBytes: 4096,
  maxWidth: 64,
  maxHeight: 64,
  maxPixels: 1000,
  maxLongSide: 16,
  maxOutputBytes: Number.POSITIVE_INFINITY,
};

/**
 * Turns an expected rejection into a value. A promise that resolves yields null, which fails the
 * `instanceof` check, so a job that wrongly succeeds fails the test too.
 */
async function failureOf(promise: Promise<unknown>): Promise<ImageCodecException> {
  const error = await promise.then(
    () => null,
    (caught: unknown) => caught,
  );
  if (!(error instanceof ImageCodecException))
    throw new Error(`expected an ImageCodecException, got ${error}`);
  return error;
}

/** Decodes to a picture whose top-left pixel is red, so its place after orienting can be checked. */
const markedDecoder: ImageDecoder = async (_bytes, header) => {
  const image = await blankImageDecoder(_bytes, header);
  image?.data.set([255, 0, 0, 255], 0);
  return image;
};

function pixelAt(image: RgbaImage, x: number, y: number): number[] {
  // Four bytes per pixel, row by row: in an image 2 wide, pixel (0, 3) starts at (3 * 2 + 0) * 4 =
  // 24.
  return [...image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4)];
}

describe('runImageJob', () => {
  // The last column is `exceedsLimit`, true only for the rows where a limit of the job is passed.
  // The JPEG cut at 40 bytes still sniffs as JPEG but ends inside its first table, so it fails as
  // `noImageInfo` and not as `unsupportedFormat`.
  it.each<[string, Uint8Array, Partial<ImageJob>, string, boolean]>([
    ['more bytes than allowed, before parsing', new Uint8Array(4097), {}, 'inputTooLarge', true],
    ['a GIF', Uint8Array.from([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0]), {}, 'unsupportedFormat', false],
    [
      'a format the job does not accept',
      pngFile(8, 8),
      { acceptedFormats: ['jpeg'] },
      'unsupportedFormat',
      false,
    ],
    ['a cut-off JPEG', jpegFile(8, 8).subarray(0, 40), {}, 'noImageInfo', false],
    ['an empty image', pngFile(0, 8), {}, 'emptyImage', false],
    ['an animated PNG', pngFile(8, 8, [actlChunk(2)]), {}, 'multiFrame', false],
    ['a side above the limit', pngFile(65, 1), {}, 'dimensionsTooLarge', true],
    ['more pixels than allowed', pngFile(40, 26), {}, 'tooManyPixels', true],
  ])('refuses %s', async (_label, bytes, changes, code, exceedsLimit) => {
    const decode = vi.fn(blankImageDecoder);
    const error = await failureOf(runImageJob(bytes, { ...job, ...changes }, decode));
    expect(error.code).toBe(code);
    expect(error.exceedsLimit).toBe(exceedsLimit);
    // A refusal that came after decoding would have the right code but would already have spent
    // the memory the limits guard.
    expect(decode).not.toHaveBeenCalled();
  });

  it('accepts exactly the byte and pixel limits', async () => {
    // 40 * 25 is exactly 1000 pixels. Fitting the long side to 16 gives a height of 25 * 16 / 40 =
    // 10.
    const file = pngFile(40, 25);
    const result = await runImageJob(
      file,
      { ...job, maxInputBytes: file.length, maxPixels: 1000 },
      blankImageDecoder,
    );
    expect([result.width, result.height]).toEqual([16, 10]);
  });

  it('checks the stored size, then turns the picture upright before fitting it', async () => {
    const file = jpegFile(40, 30, [exifSegment(tiffWithOrientation(6))]);
    const decode = vi.fn(markedDecoder);
    // The limits match the stored 40x30 exactly. Checked after the turn, the picture would be
    // 30x40 and break `maxHeight`. Fitting the turned size to 16 gives 30 * 16 / 40 = 12 by 16.
    const result = await runImageJob(file, { ...job, maxWidth: 40, maxHeight: 30, maxPixels: 1200 }, decode);
    expect([result.width, result.height]).toEqual([12, 16]);
    // the decoder is shown the file with its orientation cleared, so it cannot turn it a second time
    const shown = decode.mock.calls[0]?.[0];
    expect(shown && readImageHeader(shown)?.orientation).toBe(1);
    expect(readImageHeader(file)?.orientation).toBe(6);
  });

  it('keeps an image within the bound at its size, and gives a PNG of it', async () => {
    // The longer side equals `maxLongSide`, so the resize step is skipped.
    const result = await runImageJob(pngFile(16, 9, [exifChunk(1)]), job, markedDecoder);
    expect([result.width, result.height]).toEqual([16, 9]);
    expect(readImageHeader(result.png)).toEqual({
      format: 'png',
      width: 16,
      height: 9,
      frameCount: 1,
      orientation: 1,
    });
  });

  it('accepts an output of exactly the limit and refuses one byte more', async () => {
    // The first run measures the PNG, so the limit tests do not depend on how well the encoder
    // compresses.
    const { png } = await runImageJob(pngFile(8, 8), job, blankImageDecoder);
    await expect(
      runImageJob(pngFile(8, 8), { ...job, maxOutputBytes: png.length }, blankImageDecoder),
    ).resolves.toBeTruthy();
    const error = await failureOf(
      runImageJob(pngFile(8, 8), { ...job, maxOutputBytes: png.length - 1 }, blankImageDecoder),
    );
    expect([error.code, error.exceedsLimit]).toEqual(['outputTooLarge', true]);
  });

  it.each<[string, ImageDecoder]>([
    ['gives no image', async () => null],
    ['throws', async () => Promise.reject(new Error('broken stream'))],
    ['disagrees with the header', async () => ({ width: 1, height: 1, data: new Uint8ClampedArray(4) })],
  ])('reports a decoder that %s as a decode failure', async (_label, decode) => {
    const error = await failureOf(runImageJob(pngFile(8, 8), job, decode));
    expect([error.code, error.exceedsLimit]).toEqual(['decodeFailed', false]);
  });

  it('refuses a job with a missing limit rather than running without it', async () => {
    // The cast gets past the compiler, as data from a message would. Without the check, comparing
    // a pixel count with undefined gives false and the job would run unlimited.
    const incomplete = { ...job, maxPixels: undefined } as unknown as ImageJob;
    expect((await failureOf(runImageJob(pngFile(8, 8), incomplete, blankImageDecoder))).code).toBe(
      'invalidArgument',
    );
  });

  it('places the stored top-left where orientation 8 puts it: bottom left', async () => {
    // Orientation 8 turns the stored 4x2 into 2x4, and neither side exceeds 16, so no scaling
    // blurs the red pixel before it is looked up.
    const result = await runImageJob(pngFile(4, 2, [exifChunk(8)]), job, markedDecoder);
    const written = await readOwnPng(result.png);
    expect([written.width, written.height]).toEqual([2, 4]);
    expect(pixelAt(written, 0, 3)).toEqual([255, 0, 0, 255]);
    expect(pixelAt(written, 0, 0)).toEqual([0, 0, 0, 0]);
  });
});
