import type { ExifOrientation } from './exif_orientation';
import {
  fromWireError,
  type ImageCodecRequest,
  type ImageCodecResults,
  performImageCodecRequest,
  toWireError,
} from './image_codec_protocol';
import { blankImageDecoder, type ImageDecoder } from './image_decoder';
import type { ImageJob, ProcessedImage } from './image_job';
import type { ImageHeader } from './image_scan';
import { isTypedArray, type RgbaImage } from './rgba_image';

/**
 * Image decoding, orientation, resizing and PNG encoding, run away from the UI thread. Failures
 * are `ImageCodecException`s with a stable code. Inputs are copied, never taken over.
 */
export interface ImageCodec {
  /** The header, or null when the bytes are not a readable PNG or JPEG. */
  readHeader(bytes: Uint8Array): Promise<ImageHeader | null>;
  /** The single frame's pixels as stored, the EXIF orientation not applied. */
  decode(bytes: Uint8Array): Promise<RgbaImage>;
  orient(image: RgbaImage, orientation: ExifOrientation): Promise<RgbaImage>;
  resize(image: RgbaImage, width: number, height: number): Promise<RgbaImage>;
  encodePng(image: RgbaImage): Promise<Uint8Array>;
  /** A whole job in one round trip, so the pixels never cross to the caller. */
  process(bytes: Uint8Array, job: ImageJob): Promise<ProcessedImage>;
}

/** Shared by the implementations: each operation is one request. */
export abstract class RequestImageCodec implements ImageCodec {
  protected abstract request<K extends ImageCodecRequest['op']>(
    request: Extract<ImageCodecRequest, { op: K }>,
  ): Promise<ImageCodecResults[K]>;

  readHeader(bytes: Uint8Array): Promise<ImageHeader | null> {
    return this.request({ op: 'readHeader', bytes });
  }

  decode(bytes: Uint8Array): Promise<RgbaImage> {
    return this.request({ op: 'decode', bytes });
  }

  orient(image: RgbaImage, orientation: ExifOrientation): Promise<RgbaImage> {
    return this.request({ op: 'orient', image, orientation });
  }

  resize(image: RgbaImage, width: number, height: number): Promise<RgbaImage> {
    return this.request({ op: 'resize', image, width, height });
  }

  encodePng(image: RgbaImage): Promise<Uint8Array> {
    return this.request({ op: 'encodePng', image });
  }

  process(bytes: Uint8Array, job: ImageJob): Promise<ProcessedImage> {
    return this.request({ op: 'process', bytes, job });
  }
}

/**
 * Runs the same operations on the calling thread, copying requests, results and errors as the
 * worker boundary would. For tests; the default decoder gives a transparent image of the stored size.
 */
export class MemoryImageCodec extends RequestImageCodec {
  readonly requests: Array<ImageCodecRequest['op']> = [];

  constructor(private readonly _decode: ImageDecoder = blankImageDecoder) {
    super();
  }

  protected override async request<K extends ImageCodecRequest['op']>(
    request: Extract<ImageCodecRequest, { op: K }>,
  ): Promise<ImageCodecResults[K]> {
    this.requests.push(request.op);
    let value: unknown;
    try {
      value = await performImageCodecRequest(copyValue(request) as typeof request, this._decode);
    } catch (error) {
      throw fromWireError(toWireError(error));
    }
    return copyValue(value) as ImageCodecResults[K];
  }
}

/** A deep copy made in this realm, unlike `structuredClone` under some test environments. */
function copyValue(value: unknown): unknown {
  if (isTypedArray(value, 'Uint8Array')) return new Uint8Array(value as Uint8Array);
  if (isTypedArray(value, 'Uint8ClampedArray')) return new Uint8ClampedArray(value as Uint8ClampedArray);
  if (Array.isArray(value)) return value.map(copyValue);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, copyValue(item)]));
  }
  return value;
}
