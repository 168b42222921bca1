/*
 * Reads a PNG's size, frame count and orientation from its chunks alone. One loop carries an
 * offset from chunk to chunk, and the facts gathered on the way are returned only when IEND is
 * reached after image data. Chunk CRCs are stepped over, not verified.
 */
import { readTiffOrientation } from './exif_orientation';
import type { ImageScan } from './image_scan';

const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function chunkType(bytes: Uint8Array, at: number): string {
  return String.fromCharCode(bytes[at] ?? 0, bytes[at + 1] ?? 0, bytes[at + 2] ?? 0, bytes[at + 3] ?? 0);
}

/**
 * Walks the chunk list without inflating anything: IHDR first, every chunk whole, at least one IDAT
 * and an IEND, so a cut-off file reads as no image. Frames come from an "acTL" chunk when present.
 */
export function scanPng(bytes: Uint8Array): ImageScan | null {
  if (bytes.length < 8 || signature.some((value, index) => bytes[index] !== value)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 8;
  let width = -1;
  let height = -1;
  let frameCount = 1;
  let sawData = false;
  let orientationTag: ImageScan['orientationTag'] = null;
  // Twelve bytes is the smallest chunk: length, type and CRC around no data.
  while (offset + 12 <= bytes.length) {
    const length = view.getUint32(offset);
    const type = chunkType(bytes, offset + 4);
    const dataStart = offset + 8;
    const dataEnd = dataStart + length;
    // PNG caps a chunk length at 2^31 - 1. The extra 4 makes sure the CRC is present too.
    if (length > 0x7fffffff || dataEnd + 4 > bytes.length) return null;
    // Offset 8 is the chunk right after the signature, the one place where IHDR is accepted.
    if (offset === 8) {
      if (type !== 'IHDR' || length !== 13) return null;
      width = view.getUint32(dataStart);
      height = view.getUint32(dataStart + 4);
    } else if (type === 'IHDR') {
      return null;
    } else if (type === 'acTL' && length >= 8) {
      frameCount = view.getUint32(dataStart);
    } else if (type === 'eXIf' && orientationTag === null) {
      const found = readTiffOrientation(bytes, dataStart, dataEnd);
      // The range starts at the type, not the data, because the chunk's CRC covers both; the
      // stored CRC follows at dataEnd. An eXIf chunk without a readable orientation leaves the tag
      // null, so a later one can still supply it.
      if (found) orientationTag = { ...found, crcRange: { start: offset + 4, end: dataEnd } };
    } else if (type === 'IDAT') {
      sawData = true;
    } else if (type === 'IEND') {
      if (!sawData) return null;
      return {
        header: { format: 'png', width, height, frameCount, orientation: orientationTag?.orientation ?? 1 },
        orientationTag,
      };
    }
    offset = dataEnd + 4;
  }
  return null;
}
