/*
 * Forwards each image operation to a worker-backed codec reached through a dynamic import, so
 * importing this class does not pull that codec's module in statically. The methods share one
 * loader field, await it, then pass their arguments on unchanged. A failed import therefore
 * rejects the call that awaited it, just as a failure of the operation itself does.
 */
import { loadOnce } from '../load_once';
import type { ExifOrientation } from './exif_orientation';
import type { ImageCodec } from './image_codec';
import type { ImageJob, ProcessedImage } from './image_job';
import type { ImageHeader } from './image_scan';
import type { RgbaImage } from './rgba_image';

/** The worker codec, its client code fetched with the first image to work on. */
export class LazyWorkerImageCodec implements ImageCodec {
  /**
   * Import and construction sit in one callback, so what the methods await is a ready codec rather
   * than a module. It is built without an argument and so uses the default worker factory.
   */
  private readonly _codec = loadOnce(
    async () => new (await import('./worker_image_codec')).WorkerImageCodec(),
  );

  async readHeader(bytes: Uint8Array): Promise<ImageHeader | null> {
    return (await this._codec()).readHeader(bytes);
  }

  async decode(bytes: Uint8Array): Promise<RgbaImage> {
    return (await this._codec()).decode(bytes);
  }

  async orient(image: RgbaImage, orientation: ExifOrientation): Promise<RgbaImage> {
    return (await this._codec()).orient(image, orientation);
  }

  async resize(image: RgbaImage, width: number, height: number): Promise<RgbaImage> {
    return (await this._codec()).resize(image, width, height);
  }

  async encodePng(image: RgbaImage): Promise<Uint8Array> {
    return (await this._codec()).encodePng(image);
  }

  async process(bytes: Uint8Array, job: ImageJob): Promise<ProcessedImage> {
    return (await this._codec()).process(bytes, job);
  }
}
