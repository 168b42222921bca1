// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { MemoryImageCodec } from './image_codec';
import { ImageCodecException } from './image_codec_exception';
import { answerImageCodecRequest, type ImageCodecHostScope, serveImageCodec } from './image_codec_protocol';
import { blankImageDecoder, type ImageDecoder } from './image_decoder';
import type { ImageJob } from './image_job';
import { pngFile, readOwnPng } from './image_test_files';
import { type ImageCodecWorker, WorkerImageCodec } from './worker_image_codec';

/**
 * The limits are small so that tiny files reach them: a long side of 8 shrinks a 16 x 4 file, and
 * a width of 200 exceeds maxWidth.
 */
const job: ImageJob = {
  acceptedFormats: ['png'],
  maxInputBytes: 10_000,
  maxWidth: 100,
  maxHeight: 100,
  maxPixels: 10_000,
  maxLongSide: 8,
  maxOutputBytes: 10_000,
};

/** Stands in for a worker: answers through the real host code, after a structured-clone copy. */
class FakeWorker extends EventTarget implements ImageCodecWorker {
  /**
   * A count rather than a flag, so that ending a worker twice would show as well.
   */
  terminated = 0;
  received: unknown[] = [];

  constructor(private readonly _reply: (message: unknown) => Promise<unknown> | 'never') {
    super();
  }

  /**
   * Request and answer are each cloned, so neither side can see the other's objects. With 'never'
   * no answer is dispatched, and the test has to fire an event of its own.
   */
  postMessage(message: unknown): void {
    const copy = structuredClone(message);
    this.received.push(copy);
    const reply = this._reply(copy);
    if (reply === 'never') return;
    void reply.then((data) =>
      this.dispatchEvent(new MessageEvent('message', { data: structuredClone(data) })),
    );
  }

  terminate(): void {
    this.terminated++;
  }
}

function hostWorker(decode: ImageDecoder = blankImageDecoder): FakeWorker {
  return new FakeWorker(
    async (message) => (await answerImageCodecRequest(message as never, decode)).response,
  );
}

describe('WorkerImageCodec', () => {
  it('runs a job in one fresh worker per call and ends each worker after its answer', async () => {
    const workers: FakeWorker[] = [];
    // Each call to the factory is recorded, so the workers can be counted and inspected after the
    // codec is done with them.
    const codec = new WorkerImageCodec(() => {
      const worker = hostWorker();
      workers.push(worker);
      return worker;
    });
    const first = await codec.process(pngFile(16, 4), job);
    const header = await codec.readHeader(first.png);
    // The long side goes from 16 to 8, and the short side halves with it from 4 to 2.
    expect([first.width, first.height]).toEqual([8, 2]);
    expect((await readOwnPng(first.png)).data.length).toBe(8 * 2 * 4);
    expect(header).toMatchObject({ format: 'png', width: 8, height: 2 });
    // Two calls were made, process and readHeader, so there are two workers, each ended exactly
    // once.
    expect(workers.map((worker) => worker.terminated)).toEqual([1, 1]);
    expect(workers[0]?.received).toHaveLength(1);
  });

  it('re-raises a codec refusal on this side as an ImageCodecException with its code', async () => {
    const codec = new WorkerImageCodec(() => hostWorker());
    // Catching turns the rejection into a value, so its class and its fields can both be checked.
    // Had the call succeeded, the result would fail the class check.
    const error = await codec.process(pngFile(200, 1), job).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ImageCodecException);
    expect(error).toMatchObject({ code: 'dimensionsTooLarge', exceedsLimit: true });
  });

  it('re-raises other errors as their own kind', async () => {
    // The decoder rejects with a TypeError, yet the caller sees decodeFailed; only the message
    // survives.
    const codec = new WorkerImageCodec(() => hostWorker(async () => Promise.reject(new TypeError('bad'))));
    // the decoder failure is the codec's own refusal…
    await expect(codec.decode(pngFile(2, 2))).rejects.toMatchObject({ code: 'decodeFailed', message: 'bad' });
    // …while a failure outside the codec's checks keeps its type
    const raw = new WorkerImageCodec(
      () =>
        new FakeWorker(async () => ({
          ok: false,
          error: { kind: 'error', name: 'RangeError', message: 'too big' },
        })),
    );
    const error = await raw
      .encodePng({ width: 1, height: 1, data: new Uint8ClampedArray(4) })
      .catch((e: unknown) => e);
    // The answer held just a name and a message, so the RangeError is one built on this side from
    // that name.
    expect(error).toBeInstanceOf(RangeError);
    expect(error).toMatchObject({ message: 'too big' });
  });

  it.each<[string, () => ImageCodecWorker]>([
    [
      'cannot be started',
      () => {
        // Thrown while the worker is being created, before there is anything to listen to or
        // terminate.
        throw new Error('blocked');
      },
    ],
    [
      'fails to run',
      () => {
        const worker = new FakeWorker(() => 'never');
        // The event waits for a microtask because the codec attaches its listeners after this
        // factory returns; dispatched at once, it would reach nobody and the call would stay
        // pending. It is cancelable so that the codec's preventDefault takes effect.
        queueMicrotask(() =>
          worker.dispatchEvent(new ErrorEvent('error', { message: 'script error', cancelable: true })),
        );
        return worker;
      },
    ],
    ['answers something malformed', () => new FakeWorker(async () => ({ nonsense: true }))],
    [
      'sends an answer that cannot be read',
      () => {
        const worker = new FakeWorker(() => 'never');
        // Deferred for the same reason as the error event above. It carries no data, so the codec
        // has to supply the message itself.
        queueMicrotask(() => worker.dispatchEvent(new MessageEvent('messageerror')));
        return worker;
      },
    ],
  ])('fails with workerFailed when the worker %s', async (_label, create) => {
    const codec = new WorkerImageCodec(create);
    await expect(codec.readHeader(pngFile(1, 1))).rejects.toMatchObject({ code: 'workerFailed' });
  });

  it('copies its inputs to the worker rather than handing them over', async () => {
    const bytes = pngFile(4, 4);
    const codec = new WorkerImageCodec(() => hostWorker());
    await codec.process(bytes, job);
    // A buffer that has been transferred is detached and its view reads as length 0. The next line
    // checks that the first signature byte is still there.
    expect(bytes.length).toBeGreaterThan(0);
    expect(bytes[0]).toBe(0x89);
  });
});

describe('serveImageCodec', () => {
  it('answers each request, hands result buffers over, and reports an answer that cannot be posted', async () => {
    // Filled in when serveImageCodec registers its handler, which lets the test deliver requests
    // by calling it directly.
    let listener: ((event: MessageEvent) => void) | null = null;
    const posted: Array<{ message: unknown; transfer: Transferable[] }> = [];
    const postMessage = vi.fn((message: unknown, options: { transfer: Transferable[] }) => {
      // The mock has already recorded the current call when this runs, so the length is 1 during
      // the first post and only that one fails.
      if (postMessage.mock.calls.length === 1) throw new DOMException('could not clone', 'DataCloneError');
      posted.push({ message, transfer: options.transfer });
    });
    const scope: ImageCodecHostScope = {
      addEventListener: (_type, handler) => {
        listener = handler;
      },
      postMessage,
    };
    serveImageCodec(scope, blankImageDecoder);
    // The cast is needed because the variable is assigned inside a callback, which TypeScript's
    // narrowing does not follow; it would still take the value to be null.
    const send = (data: unknown) =>
      (listener as ((event: MessageEvent) => void) | null)?.(new MessageEvent('message', { data }));

    send({ op: 'readHeader', bytes: pngFile(3, 2) });
    // The failed post throws before it is recorded, so the single entry here is the second
    // attempt, the error sent in place of the answer.
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    expect(posted[0]?.message).toMatchObject({ ok: false, error: { kind: 'error', name: 'DataCloneError' } });

    send({ op: 'encodePng', image: { width: 1, height: 1, data: new Uint8ClampedArray(4) } });
    await vi.waitFor(() => expect(posted).toHaveLength(2));
    const answer = posted[1];
    expect(answer?.message).toMatchObject({ ok: true });
    // The transfer list has one entry, the buffer beneath the returned bytes.
    expect(answer?.transfer).toEqual([(answer?.message as { value: Uint8Array } | undefined)?.value.buffer]);

    // A request with an unknown op still gets an answer, so its sender is not left waiting. It
    // also shows that the handler keeps serving after the earlier failure.
    send({ op: 'unknown' });
    await vi.waitFor(() => expect(posted).toHaveLength(3));
    expect(posted[2]?.message).toMatchObject({
      ok: false,
      error: { kind: 'codec', code: 'invalidArgument' },
    });
  });
});

describe('MemoryImageCodec', () => {
  it('runs the operations here, copying results and errors as the worker boundary would', async () => {
    const codec = new MemoryImageCodec();
    const image = { width: 2, height: 1, data: Uint8ClampedArray.from([1, 2, 3, 255, 5, 6, 7, 255]) };
    const oriented = await codec.orient(image, 1);
    expect(oriented).toEqual(image);
    // Orientation 1 is the telling case: orientImage returns the very object it is given, so equal
    // content in a different array shows that a copy was made.
    expect(oriented.data).not.toBe(image.data);
    const resized = await codec.resize(image, 1, 1);
    // Each channel is the mean of the two pixels: (1 + 5) / 2 = 3, (2 + 6) / 2 = 4, (3 + 7) / 2 =
    // 5, and alpha stays 255.
    expect([...resized.data]).toEqual([3, 4, 5, 255]);
    // Three bytes are too few for either the JPEG or the PNG scan, which need at least 4 and 8.
    const error = await codec.process(new Uint8Array([1, 2, 3]), job).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ImageCodecException);
    expect(error).toMatchObject({ code: 'unsupportedFormat', exceedsLimit: false });
    // Requests are listed in call order, and the one that failed is among them.
    expect(codec.requests).toEqual(['orient', 'resize', 'process']);
  });
});
