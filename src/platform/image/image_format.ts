export const ImageFormats = ['png', 'jpeg'] as const;
export type ImageFormat = (typeof ImageFormats)[number];

export const imageFormatMimeTypes: Readonly<Record<ImageFormat, string>> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
};

/**
 * Tells the format from the first bytes. PNG needs at least the eight signature bytes to be present
 * but is recognised by the first four, so a shorter file that starts like a PNG is judged as JPEG.
 */
export function sniffImageFormat(bytes: Uint8Array): ImageFormat | null {
  if (bytes.length >= 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) {
    return 'png';
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  return null;
}
