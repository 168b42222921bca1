import { assertImageSize, assertRgbaImage, type RgbaImage } from './rgba_image';

/** For each target pixel along one axis: the source pixels it covers and how much of each. */
interface AxisCoverage {
  readonly first: Int32Array;
  readonly count: Int32Array;
  /** Weights of all target pixels one after another; each pixel's weights sum to 1. */
  readonly weights: Float64Array;
  readonly offset: Int32Array;
}

function coverage(source: number, target: number): AxisCoverage {
  const scale = source / target;
  const first = new Int32Array(target);
  const count = new Int32Array(target);
  const offset = new Int32Array(target);
  const weights: number[] = [];
  for (let i = 0; i < target; i++) {
    const start = (i * source) / target;
    const end = Math.min(source, ((i + 1) * source) / target);
    const from = Math.floor(start);
    const to = Math.min(source, Math.ceil(end));
    first[i] = from;
    offset[i] = weights.length;
    for (let j = from; j < to; j++) {
      const overlap = Math.min(end, j + 1) - Math.max(start, j);
      weights.push(overlap / scale);
    }
    count[i] = to - from;
  }
  return { first, count, weights: Float64Array.from(weights), offset };
}

/**
 * Area-averaging resize: every target pixel is the mean of the source area it covers, partly
 * covered pixels weighted by the covered part. Colours are averaged premultiplied by alpha, so a
 * transparent pixel's colour does not bleed into its neighbours.
 */
export function boxResize(image: RgbaImage, width: number, height: number): RgbaImage {
  assertRgbaImage(image);
  assertImageSize(width, height);
  if (width === image.width && height === image.height) {
    return { width, height, data: new Uint8ClampedArray(image.data) };
  }
  const across = resizeRows(image, width);
  return resizeColumns(across, image.height, width, height);
}

/** Horizontal pass into premultiplied floats: colour × alpha ÷ 255, then alpha. */
function resizeRows(image: RgbaImage, width: number): Float32Array {
  const { data, width: sourceWidth, height } = image;
  const axis = coverage(sourceWidth, width);
  const out = new Float32Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const row = y * sourceWidth * 4;
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      const base = axis.offset[x] as number;
      const first = axis.first[x] as number;
      const count = axis.count[x] as number;
      for (let k = 0; k < count; k++) {
        const p = row + (first + k) * 4;
        const alpha = data[p + 3] as number;
        const weight = ((axis.weights[base + k] as number) * alpha) / 255;
        r += (data[p] as number) * weight;
        g += (data[p + 1] as number) * weight;
        b += (data[p + 2] as number) * weight;
        a += (axis.weights[base + k] as number) * alpha;
      }
      const q = (y * width + x) * 4;
      out[q] = r;
      out[q + 1] = g;
      out[q + 2] = b;
      out[q + 3] = a;
    }
  }
  return out;
}

function resizeColumns(rows: Float32Array, sourceHeight: number, width: number, height: number): RgbaImage {
  const axis = coverage(sourceHeight, height);
  const out = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    const base = axis.offset[y] as number;
    const first = axis.first[y] as number;
    const count = axis.count[y] as number;
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let k = 0; k < count; k++) {
        const weight = axis.weights[base + k] as number;
        const p = ((first + k) * width + x) * 4;
        r += (rows[p] as number) * weight;
        g += (rows[p + 1] as number) * weight;
        b += (rows[p + 2] as number) * weight;
        a += (rows[p + 3] as number) * weight;
      }
      const q = (y * width + x) * 4;
      if (a > 0) {
        const unpremultiply = 255 / a;
        out[q] = Math.round(r * unpremultiply);
        out[q + 1] = Math.round(g * unpremultiply);
        out[q + 2] = Math.round(b * unpremultiply);
        out[q + 3] = Math.round(a);
      }
    }
  }
  return { width, height, data: out };
}
