import { type ExifOrientation, isExifOrientation } from './exif_orientation';
import { ImageCodecException } from './image_codec_exception';
import { assertRgbaImage, type RgbaImage } from './rgba_image';

/** For an output pixel (x, y), the stored pixel it shows; w and h are the stored size. */
type SourceOf = (x: number, y: number, w: number, h: number) => readonly [number, number];

const sources: Readonly<Record<ExifOrientation, SourceOf>> = {
  1: (x, y) => [x, y],
  2: (x, y, w) => [w - 1 - x, y],
  3: (x, y, w, h) => [w - 1 - x, h - 1 - y],
  4: (x, y, _w, h) => [x, h - 1 - y],
  5: (x, y) => [y, x],
  6: (x, y, _w, h) => [y, h - 1 - x],
  7: (x, y, w, h) => [w - 1 - y, h - 1 - x],
  8: (x, y, w) => [w - 1 - y, x],
};

/** Turns and flips the stored pixels so that the picture stands upright; 5–8 swap width and height. */
export function orientImage(image: RgbaImage, orientation: ExifOrientation): RgbaImage {
  assertRgbaImage(image);
  if (!isExifOrientation(orientation)) {
    throw new ImageCodecException('invalidArgument', `Unknown orientation ${String(orientation)}.`);
  }
  if (orientation === 1) return image;
  const { width, height } = image;
  const swaps = orientation >= 5;
  const outWidth = swaps ? height : width;
  const outHeight = swaps ? width : height;
  // Every orientation maps output to stored positions affinely, so three indices give the walk.
  const source = sources[orientation];
  const indexOf = (x: number, y: number): number => {
    const [sx, sy] = source(x, y, width, height);
    return sy * width + sx;
  };
  const origin = indexOf(0, 0);
  const stepX = indexOf(1, 0) - origin;
  const stepY = indexOf(0, 1) - origin;
  const pixels = image.data.byteOffset % 4 === 0 ? image.data : image.data.slice();
  const input = new Uint32Array(pixels.buffer, pixels.byteOffset, width * height);
  const output = new Uint32Array(outWidth * outHeight);
  let target = 0;
  for (let y = 0; y < outHeight; y++) {
    let from = origin + y * stepY;
    for (let x = 0; x < outWidth; x++) {
      output[target++] = input[from] as number;
      from += stepX;
    }
  }
  return { width: outWidth, height: outHeight, data: new Uint8ClampedArray(output.buffer) };
}
