// Hand-made image files for tests: just the structure a header reader walks.
import { crc32 } from './crc32';
import type { RgbaImage } from './rgba_image';

/**
 * Joins plain arrays and typed arrays alike into a fresh buffer starting at offset 0, so tests may
 * build a `DataView` on `.buffer` directly.
 */
export function concat(...parts: ArrayLike<number>[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/**
 * Big-endian bytes: 300 gives 0, 0, 1, 44. The unsigned shift keeps the top byte within 0 to 255
 * even when bit 31 is set, as it can be in a CRC.
 */
const u32 = (value: number): number[] => [
  value >>> 24,
  (value >>> 16) & 0xff,
  (value >>> 8) & 0xff,
  value & 0xff,
];
const u16 = (value: number): number[] => [value >>> 8, value & 0xff];

/**
 * The length field counts the data alone, while the CRC covers type and data, so both are taken
 * from different arrays.
 */
export function pngChunk(type: string, data: ArrayLike<number> = []): Uint8Array {
  const body = concat(
    [...type].map((c) => c.charCodeAt(0)),
    data,
  );
  return concat(u32(data.length), body, u32(crc32(body)));
}

export const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A PNG with the given IHDR size; `before` chunks go between IHDR and IDAT. */
export function pngFile(width: number, height: number, before: Uint8Array[] = []): Uint8Array {
  const ihdr = pngChunk('IHDR', [...u32(width), ...u32(height), 8, 6, 0, 0, 0]);
  // The same bytes whatever the size, so these files suit header reading and fake decoders but
  // hold no matching pixels.
  const idat = pngChunk('IDAT', [0x78, 0x9c, 0x03, 0x00, 0x00, 0x00, 0x00, 0x01]);
  return concat(pngSignature, ihdr, ...before, idat, pngChunk('IEND'));
}

export function actlChunk(frames: number): Uint8Array {
  return pngChunk('acTL', [...u32(frames), ...u32(0)]);
}

/** A TIFF structure whose first directory holds an orientation entry between two other entries. */
export function tiffWithOrientation(orientation: number, littleEndian = false): Uint8Array {
  const w16 = (v: number) => (littleEndian ? u16(v).reverse() : u16(v));
  const w32 = (v: number) => (littleEndian ? u32(v).reverse() : u32(v));
  // Each entry is 12 bytes: tag, type, count and a value field that must be given as exactly four
  // bytes.
  const entry = (tag: number, type: number, value: number[]) => [
    ...w16(tag),
    ...w16(type),
    ...w32(1),
    ...value,
  ];
  // The first directory starts at 8, straight after the header. With the entry count and one entry
  // before it, the orientation value lands at 8 + 2 + 12 + 8 = 30. Being 16-bit, it fills the
  // first half of its field in either byte order, with zeros behind it.
  return Uint8Array.from([
    ...(littleEndian ? [0x49, 0x49] : [0x4d, 0x4d]),
    ...w16(42),
    ...w32(8),
    ...w16(3),
    ...entry(0x010f, 2, [0x41, 0, 0, 0]),
    ...entry(0x0112, 3, [...w16(orientation), 0, 0]),
    ...entry(0x011a, 5, w32(0)),
    ...w32(0),
  ]);
}

export function exifChunk(orientation: number, littleEndian = false): Uint8Array {
  return pngChunk('eXIf', tiffWithOrientation(orientation, littleEndian));
}

function segment(marker: number, data: ArrayLike<number>): Uint8Array {
  // The length includes its own two bytes but not the marker: the 65-byte table in `jpegFile` is
  // announced as 67.
  return concat([0xff, marker], u16(data.length + 2), data);
}

export function startOfFrame(width: number, height: number, marker = 0xc0): Uint8Array {
  // Height is stored before width, the reverse of the PNG header and of this function's
  // parameters.
  return segment(marker, [8, ...u16(height), ...u16(width), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
}

export function exifSegment(tiff: Uint8Array): Uint8Array {
  return segment(0xe1, concat([0x45, 0x78, 0x69, 0x66, 0, 0], tiff));
}

/** Scan header and entropy-coded bytes holding a stuffed 0xFF and a restart marker. */
export const jpegScan = concat(
  segment(0xda, [3, 1, 0, 2, 0x11, 3, 0x11, 0, 0x3f, 0]),
  [0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56],
);

export function jpegFile(width: number, height: number, segments: Uint8Array[] = []): Uint8Array {
  const quantisation = segment(0xdb, [0, ...new Array<number>(64).fill(1)]);
  // Extra segments go directly after the start marker, and the end marker is the last two bytes,
  // which tests rely on when they cut it off to append another frame.
  return concat([0xff, 0xd8], ...segments, quantisation, startOfFrame(width, height), jpegScan, [0xff, 0xd9]);
}

export async function inflate(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new DecompressionStream('deflate');
  const writer = stream.writable.getWriter();
  // Not awaited, because the write may stay pending until the readable side is drained below.
  // Closing afterwards is what lets the read loop see `done`.
  void writer.write(bytes as Uint8Array<ArrayBuffer>).then(() => writer.close());
  const parts: Uint8Array[] = [];
  const reader = stream.readable.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
  }
  return concat(...parts);
}

export interface PngChunk {
  type: string;
  data: Uint8Array;
  storedCrc: number;
  computedCrc: number;
}

/**
 * Collects both the stored and the computed CRC without comparing them, leaving that to the
 * caller. The `data` arrays are views into `png`, not copies.
 */
export function readChunks(png: Uint8Array): PngChunk[] {
  // Passing the offset and length keeps positions right when `png` is itself a view into a larger
  // buffer.
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const chunks: PngChunk[] = [];
  for (let offset = 8; offset < png.length; ) {
    const length = view.getUint32(offset);
    const type = String.fromCharCode(...png.subarray(offset + 4, offset + 8));
    const end = offset + 8 + length;
    chunks.push({
      type,
      data: png.subarray(offset + 8, end),
      storedCrc: view.getUint32(end),
      computedCrc: crc32(png, offset + 4, end),
    });
    // Skips the four CRC bytes. IHDR at 8 with 13 data bytes has its CRC at 29, so the next chunk
    // starts at 33.
    offset = end + 4;
  }
  return chunks;
}

/** Reverses the Paeth filter the way a decoder does; refuses any other filter type. */
export function unfilterPaeth(filtered: Uint8Array, width: number, height: number): Uint8Array {
  const stride = width * 4;
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Every filtered row has one leading filter byte, so rows lie `stride + 1` apart here but
    // `stride` apart in `out`.
    if (filtered[y * (stride + 1)] !== 4) throw new Error(`row ${y} is not Paeth-filtered`);
    for (let i = 0; i < stride; i++) {
      // Neighbours are read from rebuilt bytes in `out`, four back for the same channel; those
      // outside the image count as 0.
      const left = i >= 4 ? (out[y * stride + i - 4] as number) : 0;
      const up = y > 0 ? (out[(y - 1) * stride + i] as number) : 0;
      const upLeft = y > 0 && i >= 4 ? (out[(y - 1) * stride + i - 4] as number) : 0;
      const p = left + up - upLeft;
      const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
      // The nearest neighbour to `p` wins, and ties go to left, then up. Left 10, up 20, upLeft 15
      // give p = 15 and distances 5, 5, 0, so 15 is used.
      const predictor = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      // Sums wrap to a byte: 250 + 10 gives 4.
      out[y * stride + i] = ((filtered[y * (stride + 1) + 1 + i] as number) + predictor) & 0xff;
    }
  }
  return out;
}

/** Reads back a PNG this codec wrote (8-bit RGBA, Paeth rows, one IDAT). */
export async function readOwnPng(png: Uint8Array): Promise<RgbaImage> {
  const chunks = readChunks(png);
  const header = chunks[0]?.data;
  const idat = chunks.find((chunk) => chunk.type === 'IDAT');
  if (!header || !idat) throw new Error('not a PNG of ours');
  const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
  const width = view.getUint32(0);
  const height = view.getUint32(4);
  const pixels = unfilterPaeth(await inflate(idat.data), width, height);
  // `pixels` fills its whole buffer from offset 0, so the clamped view can share it without a
  // copy.
  return { width, height, data: new Uint8ClampedArray(pixels.buffer) };
}
