/*
 * Checks the drawn PNGs byte by byte, without an image library, for size and repeatability.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { ArtworkKinds, drawArtwork } from './draw_artwork';

/** Width, height and the unfiltered rows of a PNG this module writes. */
function readPng(png: Buffer) {
  expect(png.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))).toBe(true);
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  // The signature takes 8 bytes and the IHDR chunk 25, so the next chunk starts at 33.
  const idatLength = png.readUInt32BE(33);
  expect(png.subarray(37, 41).toString('latin1')).toBe('IDAT');
  const rows = inflateSync(png.subarray(41, 41 + idatLength));
  return { width, height, rows };
}

describe('drawArtwork', () => {
  it.each(ArtworkKinds)('draws a %s as a PNG of its size, the same for the same name', (kind) => {
    const png = drawArtwork(kind, 'Lucky Koi');
    const { width, height, rows } = readPng(png);
    // Each row is one filter byte plus three bytes per pixel.
    expect(rows.length).toBe((width * 3 + 1) * height);
    expect(drawArtwork(kind, 'Lucky Koi').equals(png)).toBe(true);
    expect(drawArtwork(kind, 'Other game').equals(png)).toBe(false);
  });
});
