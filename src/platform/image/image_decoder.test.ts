/*
 * Runs the browser decoder against fake `createImageBitmap` and `OffscreenCanvas` globals, so the
 * checks cover how it calls them and what it hands back, not real decoding. Each test installs its
 * own fakes, and the hook after it removes them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserImageDecoder } from './image_decoder';
import type { ImageHeader } from './image_scan';

/**
 * Orientation 6 asks for a quarter turn, yet the expected result stays 3x2, since turning is not
 * this decoder's work.
 */
const header: ImageHeader = { format: 'jpeg', width: 3, height: 2, frameCount: 1, orientation: 6 };

function stubBrowser(options: { context?: boolean } = {}) {
  const bitmap = { width: 3, height: 2, close: vi.fn() };
  const createImageBitmap = vi.fn(async (_blob: Blob, _options: ImageBitmapOptions) => bitmap);
  const pixels = new Uint8ClampedArray(3 * 2 * 4).fill(7);
  const drawImage = vi.fn();
  class FakeOffscreenCanvas {
    constructor(
      readonly width: number,
      readonly height: number,
    ) {}
    getContext() {
      return options.context === false ? null : { drawImage, getImageData: () => ({ data: pixels }) };
    }
  }
  vi.stubGlobal('createImageBitmap', createImageBitmap);
  vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
  return { bitmap, createImageBitmap, drawImage, pixels };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('browserImageDecoder', () => {
  it('decodes without the browser applying the orientation, and releases the bitmap', async () => {
    const { bitmap, createImageBitmap, drawImage, pixels } = stubBrowser();
    const image = await browserImageDecoder(new Uint8Array([0xff, 0xd8, 0xff]), header);
    expect(image).toEqual({ width: 3, height: 2, data: pixels });
    const [blob, options] = createImageBitmap.mock.calls[0] ?? [];
    expect(blob?.type).toBe('image/jpeg');
    // The fake bitmap never turns anything, so the option passed is the evidence here.
    expect(options).toMatchObject({ imageOrientation: 'none' });
    expect(drawImage).toHaveBeenCalledWith(bitmap, 0, 0);
    expect(bitmap.close).toHaveBeenCalledTimes(1);
  });

  it('gives no image without a drawing context, still releasing the bitmap', async () => {
    const { bitmap } = stubBrowser({ context: false });
    expect(await browserImageDecoder(new Uint8Array([0xff, 0xd8, 0xff]), header)).toBeNull();
    // The null return leaves from inside the `try`, so this holds only while `close` stays in the
    // `finally`.
    expect(bitmap.close).toHaveBeenCalledTimes(1);
  });
});
