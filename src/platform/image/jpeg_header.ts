import { readTiffOrientation } from './exif_orientation';
import type { ImageScan } from './image_scan';

const soi = 0xd8;
const eoi = 0xd9;
const sos = 0xda;
const app1 = 0xe1;

function isStartOfFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

function isStandalone(marker: number): boolean {
  return marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);
}

const exifIdentifier = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00];

/**
 * Walks the marker segments from SOI to EOI, stepping over entropy-coded data without decoding it.
 * Each start-of-frame marker counts as a frame (a hierarchical file has several); data after EOI,
 * such as the extra pictures of a multi-picture file, is not part of this image. A file that ends
 * before EOI, or has no frame or no scan, reads as no image.
 */
export function scanJpeg(bytes: Uint8Array): ImageScan | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== soi) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 2;
  let width = -1;
  let height = -1;
  let frameCount = 0;
  let sawScan = false;
  let orientationTag: ImageScan['orientationTag'] = null;
  while (offset < bytes.length) {
    if (bytes[offset] !== 0xff) return null;
    while (bytes[offset] === 0xff) offset++;
    if (offset >= bytes.length) return null;
    const marker = bytes[offset] as number;
    offset++;
    if (marker === eoi) {
      if (frameCount === 0 || !sawScan) return null;
      return {
        header: { format: 'jpeg', width, height, frameCount, orientation: orientationTag?.orientation ?? 1 },
        orientationTag,
      };
    }
    if (isStandalone(marker)) continue;
    if (marker === soi || marker === 0x00 || offset + 2 > bytes.length) return null;
    const length = view.getUint16(offset);
    const segmentEnd = offset + length;
    if (length < 2 || segmentEnd > bytes.length) return null;
    const data = offset + 2;
    if (isStartOfFrame(marker)) {
      if (length < 8) return null;
      if (frameCount === 0) {
        height = view.getUint16(data + 1);
        width = view.getUint16(data + 3);
      }
      frameCount++;
    } else if (
      marker === app1 &&
      orientationTag === null &&
      hasPrefix(bytes, data, segmentEnd, exifIdentifier)
    ) {
      const found = readTiffOrientation(bytes, data + exifIdentifier.length, segmentEnd);
      if (found) orientationTag = { ...found, crcRange: null };
    }
    offset = segmentEnd;
    if (marker === sos) {
      if (frameCount === 0) return null;
      sawScan = true;
      offset = skipEntropyCodedData(bytes, offset);
    }
  }
  return null;
}

function hasPrefix(bytes: Uint8Array, start: number, end: number, prefix: readonly number[]): boolean {
  if (end - start < prefix.length) return false;
  return prefix.every((value, index) => bytes[start + index] === value);
}

/** Returns the offset of the next marker after a scan: an 0xFF not followed by 0x00 (stuffing) or RSTn. */
function skipEntropyCodedData(bytes: Uint8Array, start: number): number {
  let offset = start;
  while (offset + 1 < bytes.length) {
    if (bytes[offset] === 0xff) {
      const next = bytes[offset + 1] as number;
      if (next !== 0x00 && next !== 0xff && !(next >= 0xd0 && next <= 0xd7)) return offset;
    }
    offset++;
  }
  return bytes.length;
}
