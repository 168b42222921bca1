import { ImageCodecException } from './image_codec_exception';
import { imageFormatMimeTypes } from './image_format';
import { scanImage, withOrientationCleared } from './image_header';
import type { ImageHeader, ImageScan } from './image_scan';
import { createRgbaImage, type RgbaImage } from './rgba_image';

/**
 * Decodes the single frame of a file whose header has been read, as stored (no orientation
 * applied); null when the decoder gives no image.
 */
export type ImageDecoder = (bytes: Uint8Array, header: ImageHeader) => Promise<RgbaImage | null>;

/** The browser's decoders, reached from a worker: an image bitmap drawn on an offscreen canvas. */
export const browserImageDecoder: ImageDecoder = async (bytes, header) => {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: imageFormatMimeTypes[header.format] });
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'none', premultiplyAlpha: 'none' });
  try {
    const { width, height } = bitmap;
    if (width < 1 || height < 1) return null;
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    context.drawImage(bitmap, 0, 0);
    return { width, height, data: context.getImageData(0, 0, width, height).data };
  } finally {
    bitmap.close();
  }
};

/** A stand-in decoder for tests: a fully transparent image of the stored size. */
export const blankImageDecoder: ImageDecoder = async (_bytes, header) =>
  createRgbaImage(header.width, header.height);

/**
 * Decodes a still image whose header has been read. The decoder is shown the file with its
 * orientation record cleared, so the pixels come back as stored, and must agree with the header.
 */
export async function decodeScanned(
  bytes: Uint8Array,
  scan: ImageScan,
  decode: ImageDecoder,
): Promise<RgbaImage> {
  const { header } = scan;
  if (header.frameCount !== 1) throw new ImageCodecException('multiFrame', `${header.frameCount} frames`);
  let image: RgbaImage | null;
  try {
    image = await decode(withOrientationCleared(bytes, scan), header);
  } catch (error) {
    throw new ImageCodecException('decodeFailed', error instanceof Error ? error.message : String(error));
  }
  if (!image) throw new ImageCodecException('decodeFailed', 'The decoder gave no image.');
  if (image.width !== header.width || image.height !== header.height) {
    throw new ImageCodecException(
      'decodeFailed',
      `Decoded ${image.width}x${image.height}, the header says ${header.width}x${header.height}.`,
    );
  }
  return image;
}

/** Reads the header, then decodes; for callers without limits of their own. */
export async function decodeImageFile(bytes: Uint8Array, decode: ImageDecoder): Promise<RgbaImage> {
  const scan = scanImage(bytes);
  if (!scan) throw new ImageCodecException('noImageInfo');
  if (scan.header.width < 1 || scan.header.height < 1) throw new ImageCodecException('emptyImage');
  return decodeScanned(bytes, scan, decode);
}
