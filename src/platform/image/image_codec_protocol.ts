/*
 * Carries image work over a worker boundary and back. A message reaching the host is dispatched by
 * its `op`, and the outcome becomes a plain response whose result buffer, if it has one, is listed
 * for transfer. Failures travel as data too, and `fromWireError` turns them into exceptions again
 * for the requester. No state is kept between messages, and a response does not say which request
 * it answers, so pairing the two is up to the requester.
 */
import { boxResize } from './box_resize';
import type { ExifOrientation } from './exif_orientation';
import {
  type ImageCodecErrorCode,
  ImageCodecException,
  isImageCodecErrorCode,
} from './image_codec_exception';
import { decodeImageFile, type ImageDecoder } from './image_decoder';
import { readImageHeader } from './image_header';
import { type ImageJob, type ProcessedImage, runImageJob } from './image_job';
import type { ImageHeader } from './image_scan';
import { orientImage } from './orient_image';
import { encodePng } from './png_encoder';
import { isTypedArray, type RgbaImage } from './rgba_image';

/** What the codec worker is asked, one request per worker. */
export type ImageCodecRequest =
  | { readonly op: 'readHeader'; readonly bytes: Uint8Array }
  | { readonly op: 'decode'; readonly bytes: Uint8Array }
  | { readonly op: 'orient'; readonly image: RgbaImage; readonly orientation: ExifOrientation }
  | { readonly op: 'resize'; readonly image: RgbaImage; readonly width: number; readonly height: number }
  | { readonly op: 'encodePng'; readonly image: RgbaImage }
  | { readonly op: 'process'; readonly bytes: Uint8Array; readonly job: ImageJob };

/**
 * Keyed by the `op` strings, so a requester can type an answer by what it asked. Values travel as
 * `unknown` and are not checked against this map, so a changed operation needs its entry changed
 * by hand.
 */
export interface ImageCodecResults {
  readHeader: ImageHeader | null;
  decode: RgbaImage;
  orient: RgbaImage;
  resize: RgbaImage;
  encodePng: Uint8Array;
  process: ProcessedImage;
}

/** An error as plain data, so that it survives structured cloning and is rebuilt as its own kind. */
export type WireError =
  | { readonly kind: 'codec'; readonly code: ImageCodecErrorCode; readonly message: string }
  | { readonly kind: 'error'; readonly name: string; readonly message: string };

export type ImageCodecResponse =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: WireError };

/**
 * The synchronous operations run while the argument of `Promise.resolve` is evaluated, so a throw
 * there escapes directly and not as a rejection. Callers must handle both, as an `await` inside a
 * `try` does.
 */
export function performImageCodecRequest(request: ImageCodecRequest, decode: ImageDecoder): Promise<unknown> {
  // With `?.` a null or undefined message reaches the default branch and is refused as
  // `invalidArgument` instead of raising a TypeError.
  switch (request?.op) {
    case 'readHeader':
      return Promise.resolve(readImageHeader(request.bytes));
    case 'decode':
      return decodeImageFile(request.bytes, decode);
    case 'orient':
      return Promise.resolve(orientImage(request.image, request.orientation));
    case 'resize':
      return Promise.resolve(boxResize(request.image, request.width, request.height));
    case 'encodePng':
      return encodePng(request.image);
    case 'process':
      return runImageJob(request.bytes, request.job, decode);
    default:
      return Promise.reject(new ImageCodecException('invalidArgument', 'Unknown image codec request.'));
  }
}

/** Answers one request; never rejects. The transfer list hands result buffers over without a copy. */
export async function answerImageCodecRequest(
  request: ImageCodecRequest,
  decode: ImageDecoder,
): Promise<{ response: ImageCodecResponse; transfer: Transferable[] }> {
  try {
    const value = await performImageCodecRequest(request, decode);
    return { response: { ok: true, value }, transfer: transferablesOf(value) };
  } catch (error) {
    return { response: { ok: false, error: toWireError(error) }, transfer: [] };
  }
}

/**
 * Picks the buffer to move: the value itself for `encodePng`, `data` for an image, `png` for a
 * finished job. A header or null has none of these and gives an empty list.
 */
function transferablesOf(value: unknown): Transferable[] {
  const held = isBytes(value)
    ? value
    : ((value as { data?: unknown; png?: unknown } | null)?.data ?? (value as { png?: unknown } | null)?.png);
  // The whole underlying buffer moves, even if the view covers only part of it, and the sender can
  // no longer read it after posting.
  return isBytes(held) ? [held.buffer as ArrayBuffer] : [];
}

function isBytes(value: unknown): value is Uint8Array | Uint8ClampedArray {
  return isTypedArray(value, 'Uint8Array') || isTypedArray(value, 'Uint8ClampedArray');
}

export function toWireError(error: unknown): WireError {
  if (error instanceof ImageCodecException)
    return { kind: 'codec', code: error.code, message: error.message };
  // Not `instanceof Error`: a DOMException from another realm or an older engine may not be one.
  if (error && typeof error === 'object') {
    const { name, message } = error as { name?: unknown; message?: unknown };
    if (typeof name === 'string' && typeof message === 'string') return { kind: 'error', name, message };
  }
  // Thrown primitives and objects lacking a text name or message end here: `throw 'x'` gives the
  // message `x`.
  return { kind: 'error', name: 'Error', message: String(error) };
}

const errorKinds: Readonly<Record<string, new (message: string) => Error>> = {
  TypeError,
  RangeError,
  SyntaxError,
};

export function fromWireError(wire: WireError): Error {
  if (wire.kind === 'codec') {
    // A code outside the known set becomes `workerFailed`, so the exception holds a code callers
    // can switch on; the message is kept.
    return new ImageCodecException(
      isImageCodecErrorCode(wire.code) ? wire.code : 'workerFailed',
      wire.message,
    );
  }
  const Kind = errorKinds[wire.name] ?? Error;
  const error = new Kind(wire.message);
  // Matters when the table has no class for the name: an `AbortError` comes back as a plain
  // `Error` that still carries its name.
  error.name = wire.name;
  return error;
}

/** The part of a worker's global scope that the codec host needs. */
export interface ImageCodecHostScope {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  postMessage(message: unknown, options: { transfer: Transferable[] }): void;
}

export function serveImageCodec(scope: ImageCodecHostScope, decode: ImageDecoder): void {
  scope.addEventListener('message', (event) => {
    void answerImageCodecRequest(event.data as ImageCodecRequest, decode).then(({ response, transfer }) => {
      try {
        scope.postMessage(response, { transfer });
      } catch (error) {
        // Posting can throw, for instance when a value cannot be cloned. The requester then gets
        // that failure as its answer instead of waiting for one.
        scope.postMessage({ ok: false, error: toWireError(error) } satisfies ImageCodecResponse, {
          transfer: [],
        });
      }
    });
  });
}
