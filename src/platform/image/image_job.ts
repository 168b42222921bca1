import { boxResize } from './box_resize';
import { fitLongSide } from './fit_size';
import { type ImageCodecErrorCode, ImageCodecException } from './image_codec_exception';
import { decodeScanned, type ImageDecoder } from './image_decoder';
import { type ImageFormat, ImageFormats, sniffImageFormat } from './image_format';
import { scanImage } from './image_header';
import { orientImage } from './orient_image';
import { encodePng } from './png_encoder';

/**
 * A whole conversion to an upright RGBA PNG, described as data so it runs in one round trip to a
 * worker. The limits belong to the caller; `Infinity` leaves one open.
 */
export interface ImageJob {
  readonly acceptedFormats: readonly ImageFormat[];
  readonly maxInputBytes: number;
  readonly maxWidth: number;
  readonly maxHeight: number;
  readonly maxPixels: number;
  /** Scale down, keeping the aspect, until the longer side is at most this. */
  readonly maxLongSide: number;
  readonly maxOutputBytes: number;
}

export interface ProcessedImage {
  readonly png: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/**
 * Runs `job` on `bytes`. Each check comes before the work it guards: the byte count before parsing,
 * the header's size before any pixel is decoded. The first failing step decides the code.
 */
export async function runImageJob(
  bytes: Uint8Array,
  job: ImageJob,
  decode: ImageDecoder,
): Promise<ProcessedImage> {
  assertImageJob(job);
  if (bytes.length > job.maxInputBytes) fail('inputTooLarge', `${bytes.length} bytes`);
  const format = sniffImageFormat(bytes);
  if (!format || !job.acceptedFormats.includes(format)) fail('unsupportedFormat');
  const scan = scanImage(bytes);
  if (!scan) fail('noImageInfo');
  const { header } = scan;
  if (header.width < 1 || header.height < 1) fail('emptyImage');
  if (header.frameCount !== 1) fail('multiFrame', `${header.frameCount} frames`);
  if (header.width > job.maxWidth || header.height > job.maxHeight) {
    fail('dimensionsTooLarge', `${header.width}x${header.height}`);
  }
  if (header.width * header.height > job.maxPixels) fail('tooManyPixels', `${header.width}x${header.height}`);

  const decoded = await decodeScanned(bytes, scan, decode);
  const upright = orientImage(decoded, header.orientation);
  const size = fitLongSide(upright.width, upright.height, job.maxLongSide);
  if (!size) fail('invalidSize', `cannot fit ${upright.width}x${upright.height} in ${job.maxLongSide}`);
  // Decoded pixels are already straight 8-bit RGBA, whatever the file stored (palette, grey, 16-bit).
  const scaled =
    size.width === upright.width && size.height === upright.height
      ? upright
      : boxResize(upright, size.width, size.height);
  const png = await encodePng(scaled);
  if (png.length > job.maxOutputBytes) fail('outputTooLarge', `${png.length} bytes`);
  return { png, width: scaled.width, height: scaled.height };
}

const limitNames = [
  'maxInputBytes',
  'maxWidth',
  'maxHeight',
  'maxPixels',
  'maxLongSide',
  'maxOutputBytes',
] as const;

/** A job arrives as data; a missing limit must not silently read as no limit. */
export function assertImageJob(job: ImageJob): void {
  const formats: unknown = job?.acceptedFormats;
  const valid =
    Array.isArray(formats) &&
    formats.every((format) => (ImageFormats as readonly unknown[]).includes(format)) &&
    limitNames.every((name) => typeof job[name] === 'number' && job[name] >= 0);
  if (!valid) fail('invalidArgument', 'The image job is incomplete.');
}

function fail(code: ImageCodecErrorCode, message?: string): never {
  throw new ImageCodecException(code, message);
}
