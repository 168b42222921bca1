/*
 * Builds a complete PNG file in memory: the image is checked, its rows are filtered, the filtered
 * bytes are compressed into one zlib stream, and the result is framed as chunks behind the
 * signature. Filtering has to come before compression, because a decoder inflates first and then
 * undoes the filter. A failure in either of those two steps becomes encodeFailed, while the check
 * on the image stands outside the try and keeps its own error codes.
 */
import { crc32 } from './crc32';
import { ImageCodecException } from './image_codec_exception';
import { assertRgbaImage, type RgbaImage } from './rgba_image';
import { zlibDeflate } from './zlib_deflate';

const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const bytesPerPixel = 4;
const paethFilter = 4;

/** Encodes as an 8-bit RGBA PNG (colour type 6, not interlaced), every row Paeth-filtered. */
export async function encodePng(image: RgbaImage): Promise<Uint8Array> {
  assertRgbaImage(image);
  let compressed: Uint8Array;
  try {
    compressed = await zlibDeflate(filterRows(image));
  } catch (error) {
    throw new ImageCodecException('encodeFailed', error instanceof Error ? error.message : String(error));
  }
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  // DataView writes big-endian by default, the byte order PNG requires.
  view.setUint32(0, image.width);
  view.setUint32(4, image.height);
  header.set([8, 6, 0, 0, 0], 8);
  const chunks = [chunk('IHDR', header), chunk('IDAT', compressed), chunk('IEND', new Uint8Array(0))];
  const out = new Uint8Array(signature.length + chunks.reduce((sum, part) => sum + part.length, 0));
  out.set(signature);
  let offset = signature.length;
  for (const part of chunks) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  // The 12 extra bytes are the length, the type and the CRC, four each.
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  // The CRC covers type and data but not the length field, so both must be in place before this
  // line.
  view.setUint32(8 + data.length, crc32(out, 4, 8 + data.length));
  return out;
}

/** Each row as its filter type byte followed by the Paeth differences of its bytes. */
function filterRows(image: RgbaImage): Uint8Array<ArrayBuffer> {
  const { data, width, height } = image;
  const stride = width * bytesPerPixel;
  const out = new Uint8Array((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    const target = y * (stride + 1);
    out[target] = paethFilter;
    for (let i = 0; i < stride; i++) {
      // Neighbours come from the unfiltered pixels, four bytes back for the same channel; those
      // outside the image count as 0.
      const left = i >= bytesPerPixel ? (data[row + i - bytesPerPixel] as number) : 0;
      const up = y > 0 ? (data[row - stride + i] as number) : 0;
      const upLeft = y > 0 && i >= bytesPerPixel ? (data[row - stride + i - bytesPerPixel] as number) : 0;
      // Differences wrap modulo 256: 10 - 250 = -240 is stored as 16, and a decoder adding 250
      // gets 266, which wraps back to 10.
      out[target + 1 + i] = ((data[row + i] as number) - paethPredictor(left, up, upLeft)) & 0xff;
    }
  }
  return out;
}

function paethPredictor(left: number, up: number, upLeft: number): number {
  const estimate = left + up - upLeft;
  const toLeft = Math.abs(estimate - left);
  const toUp = Math.abs(estimate - up);
  const toUpLeft = Math.abs(estimate - upLeft);
  // Ties must go to left, then up, as the decoder repeats the same choice. Left 50, up 60, upLeft
  // 52 estimate 58, with distances 8, 2 and 6, so up wins.
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  if (toUp <= toUpLeft) return up;
  return upLeft;
}
