import { ImageCodecException } from './image_codec_exception';

/** Straight (not premultiplied) 8-bit RGBA pixels, row by row from the top left. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

export function createRgbaImage(width: number, height: number): RgbaImage {
  assertImageSize(width, height);
  return { width, height, data: new Uint8ClampedArray(width * height * 4) };
}

/** Refuses an image whose size and pixel buffer disagree before any loop indexes into it. */
export function assertRgbaImage(image: RgbaImage): void {
  assertImageSize(image.width, image.height);
  if (
    !isTypedArray(image.data, 'Uint8ClampedArray') ||
    image.data.length !== image.width * image.height * 4
  ) {
    throw new ImageCodecException('invalidArgument', 'The pixel buffer does not match the image size.');
  }
}

export function assertImageSize(width: number, height: number): void {
  if (!Number.isSafeInteger(width) || !Number.isSafeInteger(height) || width < 1 || height < 1) {
    throw new ImageCodecException('invalidSize', `Invalid image size ${width}x${height}.`);
  }
}

/** By tag rather than `instanceof`: a structured clone may come from another realm. */
export function isTypedArray(value: unknown, kind: 'Uint8Array' | 'Uint8ClampedArray'): boolean {
  return ArrayBuffer.isView(value) && Object.prototype.toString.call(value) === `[object ${kind}]`;
}
