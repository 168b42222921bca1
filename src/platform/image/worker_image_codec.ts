import { RequestImageCodec } from './image_codec';
import { ImageCodecException } from './image_codec_exception';
import {
  fromWireError,
  type ImageCodecRequest,
  type ImageCodecResponse,
  type ImageCodecResults,
} from './image_codec_protocol';

/** The part of a `Worker` the client uses, so tests can stand in for one. */
export interface ImageCodecWorker {
  addEventListener(type: 'message' | 'messageerror' | 'error', listener: (event: Event) => void): void;
  postMessage(message: unknown): void;
  terminate(): void;
}

export type ImageCodecWorkerFactory = () => ImageCodecWorker;

export const createImageCodecWorker: ImageCodecWorkerFactory = () =>
  new Worker(new URL('./image_codec_worker.ts', import.meta.url), { type: 'module', name: 'image-codec' });

/**
 * Starts one worker per call and ends it once it has answered, so nothing is shared between calls
 * and a decoder that fails cannot affect the next one. Inputs are copied to the worker; results
 * come back transferred.
 */
export class WorkerImageCodec extends RequestImageCodec {
  constructor(private readonly _createWorker: ImageCodecWorkerFactory = createImageCodecWorker) {
    super();
  }

  protected override request<K extends ImageCodecRequest['op']>(
    request: Extract<ImageCodecRequest, { op: K }>,
  ): Promise<ImageCodecResults[K]> {
    return new Promise((resolve, reject) => {
      let worker: ImageCodecWorker;
      try {
        worker = this._createWorker();
      } catch (error) {
        reject(workerFailed(error));
        return;
      }
      let settled = false;
      const finish = (settle: () => void): void => {
        if (settled) return;
        settled = true;
        worker.terminate();
        settle();
      };
      worker.addEventListener('message', (event) => {
        const response = (event as MessageEvent).data as ImageCodecResponse | null;
        finish(() => {
          if (!isResponse(response)) reject(new ImageCodecException('workerFailed', 'Malformed answer.'));
          else if (response.ok) resolve(response.value as ImageCodecResults[K]);
          else reject(fromWireError(response.error));
        });
      });
      worker.addEventListener('messageerror', () =>
        finish(() => reject(new ImageCodecException('workerFailed', 'The answer could not be read.'))),
      );
      worker.addEventListener('error', (event) => {
        // Handled here; the page's console need not report it a second time.
        event.preventDefault();
        finish(() => reject(workerFailed((event as ErrorEvent).message || 'The image worker failed.')));
      });
      try {
        worker.postMessage(request);
      } catch (error) {
        finish(() => reject(workerFailed(error)));
      }
    });
  }
}

function isResponse(value: unknown): value is ImageCodecResponse {
  if (!value || typeof value !== 'object') return false;
  const response = value as { ok?: unknown; error?: unknown };
  if (response.ok === true) return true;
  return response.ok === false && !!response.error && typeof response.error === 'object';
}

function workerFailed(cause: unknown): ImageCodecException {
  const message = cause instanceof Error ? cause.message : String(cause);
  return new ImageCodecException('workerFailed', message);
}
