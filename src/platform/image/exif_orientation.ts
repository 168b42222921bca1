/** The eight EXIF orientations; 1 is upright, 2–8 say how the stored pixels must be turned. */
export const ExifOrientations = [1, 2, 3, 4, 5, 6, 7, 8] as const;
export type ExifOrientation = (typeof ExifOrientations)[number];

export function isExifOrientation(value: unknown): value is ExifOrientation {
  return typeof value === 'number' && (ExifOrientations as readonly number[]).includes(value);
}

/** Where an orientation value sits in a file, so a copy can be made that no decoder turns. */
export interface OrientationTag {
  readonly orientation: ExifOrientation;
  /** Absolute offset of the 16-bit value. */
  readonly valueOffset: number;
  readonly littleEndian: boolean;
  /** For a PNG eXIf chunk: the range its CRC covers (type and data), the CRC following it. */
  readonly crcRange: { readonly start: number; readonly end: number } | null;
}

const orientationTagId = 0x0112;
const shortType = 3;

/**
 * Finds the orientation in the first image directory of the TIFF structure at `start`..`end`.
 * Anything malformed or out of range reads as no orientation.
 */
export function readTiffOrientation(
  bytes: Uint8Array,
  start: number,
  end: number,
): Omit<OrientationTag, 'crcRange'> | null {
  if (start < 0 || end > bytes.length || end - start < 8) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset + start, end - start);
  const order = view.getUint16(0);
  if (order !== 0x4949 && order !== 0x4d4d) return null;
  const little = order === 0x4949;
  if (view.getUint16(2, little) !== 42) return null;
  const directory = view.getUint32(4, little);
  if (directory < 8 || directory + 2 > view.byteLength) return null;
  const count = view.getUint16(directory, little);
  for (let index = 0; index < count; index++) {
    const entry = directory + 2 + index * 12;
    if (entry + 12 > view.byteLength) return null;
    if (view.getUint16(entry, little) !== orientationTagId) continue;
    if (view.getUint16(entry + 2, little) !== shortType || view.getUint32(entry + 4, little) < 1) return null;
    const value = view.getUint16(entry + 8, little);
    if (!isExifOrientation(value)) return null;
    return { orientation: value, valueOffset: start + entry + 8, littleEndian: little };
  }
  return null;
}
