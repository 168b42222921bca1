/*
 * Tests the PNG encoder by taking its output apart again: the chunk framing and header fields
 * first, then the pixels after inflating and undoing the filter, and lastly a refused input. The
 * checksum has its own test against fixed values. The pixels come from a generator with a fixed
 * seed, so each run encodes the same data.
 */
import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32';
import { inflate, readChunks, unfilterPaeth } from './image_test_files';
import { encodePng } from './png_encoder';
import type { RgbaImage } from './rgba_image';

function noisyImage(width: number, height: number): RgbaImage {
  const data = new Uint8ClampedArray(width * height * 4);
  let seed = 7;
  for (let i = 0; i < data.length; i++) {
    // The shift by 0 brings the seed back to an unsigned 32-bit value, and the next line takes its
    // top byte, 0 to 255.
    seed = (seed * 1103515245 + 12345) >>> 0;
    data[i] = seed >>> 24;
  }
  return { width, height, data };
}

describe('crc32', () => {
  it('gives the standard check value and the IEND constant', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    // IEND carries no data, so its CRC covers the four type letters alone and is the same in every
    // PNG.
    expect(crc32(new TextEncoder().encode('IEND'))).toBe(0xae426082);
  });
});

describe('encodePng', () => {
  it('writes signature, IHDR for 8-bit RGBA, one zlib IDAT and IEND, each with a correct CRC', async () => {
    const png = await encodePng(noisyImage(5, 3));
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const chunks = readChunks(png);
    expect(chunks.map((chunk) => chunk.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    for (const chunk of chunks) expect(chunk.storedCrc, chunk.type).toBe(chunk.computedCrc);
    const ihdr = chunks[0]?.data ?? new Uint8Array();
    const view = new DataView(ihdr.buffer, ihdr.byteOffset, ihdr.byteLength);
    expect([view.getUint32(0), view.getUint32(4), ...ihdr.subarray(8)]).toEqual([5, 3, 8, 6, 0, 0, 0]);
    const idat = chunks[1]?.data ?? new Uint8Array();
    // zlib header: deflate with a 32 KiB window, check bits valid
    expect(idat[0]).toBe(0x78);
    // The two header bytes, read as one big-endian number, must be a multiple of 31: 0x789c is
    // 30876, or 31 * 996.
    expect((((idat[0] as number) << 8) | (idat[1] as number)) % 31).toBe(0);
  });

  it.each([
    [1, 1],
    [7, 5],
    [64, 33],
  ])('round-trips %i x %i pixels through inflate and Paeth un-filtering', async (width, height) => {
    const source = noisyImage(width, height);
    const png = await encodePng(source);
    const idat = readChunks(png).find((chunk) => chunk.type === 'IDAT');
    if (!idat) throw new Error('no IDAT');
    const filtered = await inflate(idat.data);
    // Each row has one filter byte in front: 7 x 5 pixels give (28 + 1) * 5 = 145 bytes.
    expect(filtered.length).toBe((width * 4 + 1) * height);
    expect(unfilterPaeth(filtered, width, height)).toEqual(new Uint8Array(source.data.buffer));
  });

  it('refuses an image whose buffer does not match its size', async () => {
    // A 2 x 2 image needs 16 bytes, so this buffer is one short.
    await expect(encodePng({ width: 2, height: 2, data: new Uint8ClampedArray(15) })).rejects.toMatchObject({
      code: 'invalidArgument',
    });
  });
});
