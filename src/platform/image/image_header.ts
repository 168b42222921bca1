import { crc32 } from './crc32';
import { sniffImageFormat } from './image_format';
import type { ImageHeader, ImageScan } from './image_scan';
import { scanJpeg } from './jpeg_header';
import { scanPng } from './png_header';

/** The header of a PNG or JPEG, or null for anything else, cut off or malformed. Never throws. */
export function readImageHeader(bytes: Uint8Array): ImageHeader | null {
  return scanImage(bytes)?.header ?? null;
}

export function scanImage(bytes: Uint8Array): ImageScan | null {
  try {
    switch (sniffImageFormat(bytes)) {
      case 'png':
        return scanPng(bytes);
      case 'jpeg':
        return scanJpeg(bytes);
      default:
        return null;
    }
  } catch {
    return null;
  }
}

/**
 * A copy of `bytes` whose orientation record says upright. Browsers turn JPEGs by their EXIF record
 * even when an image bitmap is asked not to, so the decoder is given this copy and the recorded
 * orientation is applied by the codec itself.
 */
export function withOrientationCleared(bytes: Uint8Array, scan: ImageScan): Uint8Array {
  const tag = scan.orientationTag;
  if (!tag || tag.orientation === 1) return bytes;
  const copy = new Uint8Array(bytes);
  const view = new DataView(copy.buffer);
  view.setUint16(tag.valueOffset, 1, tag.littleEndian);
  if (tag.crcRange) view.setUint32(tag.crcRange.end, crc32(copy, tag.crcRange.start, tag.crcRange.end));
  return copy;
}
