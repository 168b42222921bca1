/*
 * Pins down what the header scan accepts, using small files built byte by byte. Format sniffing
 * comes first, then PNG and JPEG reading, each with a valid file, every possible truncation and a
 * few structural faults, for which the answer has to be null and not an exception. The last group
 * takes a scan result and passes it with the same bytes to `withOrientationCleared`, then reads
 * the output again to see that the file is still well formed.
 */
import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32';
import { sniffImageFormat } from './image_format';
import { readImageHeader, scanImage, withOrientationCleared } from './image_header';
import {
  actlChunk,
  concat,
  exifChunk,
  exifSegment,
  jpegFile,
  jpegScan,
  pngChunk,
  pngFile,
  startOfFrame,
  tiffWithOrientation,
} from './image_test_files';

describe('sniffImageFormat', () => {
  it.each([
    ['a PNG signature', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'png'],
    ['the first four PNG bytes and any four more', [0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4], 'png'],
    ['seven bytes starting like a PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a], null],
    ['a JPEG start', [0xff, 0xd8, 0xff], 'jpeg'],
    ['two JPEG bytes', [0xff, 0xd8], null],
    ['a GIF', [...'GIF89a'].map((c) => c.charCodeAt(0)), null],
    ['a HEIC box', [0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63], null],
    ['nothing', [], null],
  ])('%s → %s', (_label, bytes, format) => {
    expect(sniffImageFormat(Uint8Array.from(bytes))).toBe(format);
  });
});

describe('readImageHeader for PNG', () => {
  it('reads the IHDR size of a still image', () => {
    expect(readImageHeader(pngFile(300, 200))).toEqual({
      format: 'png',
      width: 300,
      height: 200,
      frameCount: 1,
      orientation: 1,
    });
  });

  it('counts the frames an acTL chunk announces', () => {
    expect(readImageHeader(pngFile(16, 16, [actlChunk(3)]))?.frameCount).toBe(3);
  });

  it('reports a zero size as stored, for the caller to refuse', () => {
    expect(readImageHeader(pngFile(0, 10))).toMatchObject({ width: 0, height: 10 });
  });

  it.each([
    ['big-endian', false],
    ['little-endian', true],
  ])('reads the orientation of a %s eXIf chunk', (_label, little) => {
    expect(readImageHeader(pngFile(40, 30, [exifChunk(6, little)]))).toMatchObject({
      width: 40,
      height: 30,
      orientation: 6,
    });
  });

  it('reads an out-of-range or malformed orientation as upright', () => {
    // Orientations run from 1 to 8, so 9 is the first value above the range.
    expect(readImageHeader(pngFile(4, 4, [exifChunk(9)]))?.orientation).toBe(1);
    // The last four bytes point to a directory at offset 0xff000000, far outside this eight-byte
    // record. The size must still be read, with only the orientation falling back to 1.
    expect(
      readImageHeader(pngFile(4, 4, [pngChunk('eXIf', [0x4d, 0x4d, 0, 42, 0xff, 0, 0, 0])]))?.orientation,
    ).toBe(1);
  });

  it('gives no information for a file cut off anywhere', () => {
    const file = pngFile(16, 16, [exifChunk(6)]);
    // The loop stops one byte short of the full file, so even a cut inside the closing IEND chunk
    // must give null: a size already seen in IHDR is not enough.
    for (let length = 0; length < file.length; length++) {
      expect(readImageHeader(file.subarray(0, length)), `cut at ${length}`).toBeNull();
    }
  });

  // Byte 33 is where IHDR ends: 8 signature bytes plus a chunk of 12 + 13 bytes. Cutting there
  // keeps a valid start, so only the fault named in each row can cause the refusal. The last row
  // announces 0x7f000000 data bytes and then stops within the chunk type.
  it.each([
    ['no IDAT', concat(pngFile(1, 1).subarray(0, 33), pngChunk('IEND'))],
    [
      'IHDR not first',
      concat(pngFile(1, 1).subarray(0, 8), pngChunk('tEXt', [65]), pngFile(1, 1).subarray(8)),
    ],
    ['a wrong signature tail', concat([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0], pngFile(1, 1).subarray(8))],
    ['a chunk longer than the file', concat(pngFile(1, 1).subarray(0, 33), [0x7f, 0, 0, 0], [0x49, 0x44])],
  ])('gives no information with %s', (_label, bytes) => {
    expect(readImageHeader(bytes)).toBeNull();
  });
});

describe('readImageHeader for JPEG', () => {
  it('reads the frame size and the Exif orientation without decoding', () => {
    const file = jpegFile(4000, 3000, [exifSegment(tiffWithOrientation(6, true))]);
    expect(readImageHeader(file)).toEqual({
      format: 'jpeg',
      width: 4000,
      height: 3000,
      frameCount: 1,
      orientation: 6,
    });
  });

  it('counts every frame of a file with several, but not pictures appended after its end', () => {
    // Dropping the last two bytes removes the end marker, so the second frame and its scan still
    // belong to the same image stream.
    const twoFrames = concat(
      jpegFile(8, 8).subarray(0, -2),
      startOfFrame(16, 16, 0xc1),
      jpegScan,
      [0xff, 0xd9],
    );
    // The size comes from the first frame, 8x8, although the second says 16x16.
    expect(readImageHeader(twoFrames)).toMatchObject({ width: 8, height: 8, frameCount: 2 });
    const withAppended = concat(jpegFile(8, 8), jpegFile(2, 2));
    // Reading stops at the first end marker, so the 2x2 file behind it adds no frame and does not
    // make the result null.
    expect(readImageHeader(withAppended)).toMatchObject({ width: 8, height: 8, frameCount: 1 });
  });

  it('gives no information for a file cut off anywhere', () => {
    const file = jpegFile(64, 48, [exifSegment(tiffWithOrientation(3))]);
    for (let length = 0; length < file.length; length++) {
      expect(readImageHeader(file.subarray(0, length)), `cut at ${length}`).toBeNull();
    }
  });

  // `subarray(2)` drops the start marker of the joined file, as the row has already written one. A
  // segment length counts its own two bytes, which is why 1 is impossible.
  it.each([
    ['no frame', concat([0xff, 0xd8], jpegScan, [0xff, 0xd9])],
    ['no scan', concat([0xff, 0xd8], startOfFrame(2, 2), [0xff, 0xd9])],
    ['a segment length below 2', concat([0xff, 0xd8, 0xff, 0xe0, 0, 1], jpegFile(2, 2).subarray(2))],
    ['garbage between segments', concat([0xff, 0xd8, 0x00], jpegFile(2, 2).subarray(2))],
  ])('gives no information with %s', (_label, bytes) => {
    expect(readImageHeader(bytes)).toBeNull();
  });
});

describe('withOrientationCleared', () => {
  it('records upright in a copy of a JPEG and leaves the original alone', () => {
    const file = jpegFile(40, 30, [exifSegment(tiffWithOrientation(8))]);
    const scan = scanImage(file);
    // Separates a broken fixture from a failed expectation, and narrows the type for the calls
    // below.
    if (!scan) throw new Error('unreadable fixture');
    const cleared = withOrientationCleared(file, scan);
    expect(readImageHeader(cleared)?.orientation).toBe(1);
    expect(readImageHeader(file)?.orientation).toBe(8);
    expect(cleared.length).toBe(file.length);
  });

  it('keeps a PNG eXIf chunk valid by rewriting its CRC', () => {
    const file = pngFile(40, 30, [exifChunk(6, true)]);
    const scan = scanImage(file);
    if (!scan?.orientationTag?.crcRange) throw new Error('unreadable fixture');
    // The range covers the chunk's type and data, and the stored CRC starts right at `end`, which
    // is why `end` also serves as the read position below.
    const { start, end } = scan.orientationTag.crcRange;
    const cleared = withOrientationCleared(file, scan);
    expect(readImageHeader(cleared)?.orientation).toBe(1);
    expect(new DataView(cleared.buffer).getUint32(end)).toBe(crc32(cleared, start, end));
    // Changing 6 to 1 alters the covered bytes, so an unchanged CRC would mean it had not been
    // rewritten.
    expect(new DataView(cleared.buffer).getUint32(end)).not.toBe(new DataView(file.buffer).getUint32(end));
  });
});
