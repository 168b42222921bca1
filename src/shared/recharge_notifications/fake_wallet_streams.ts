/*
 * Lets a test play the server side of a wallet event stream. The test queues events, an error or
 * an end on a connection, and the code under test consumes them through async iteration, waiting
 * whenever the queue is empty. `FakeWalletStreams` hands out a new connection on each call of
 * `source` and keeps them all for inspection.
 */
import { ServerSentEvent } from '../network/event_stream/server_sent_event';
import type { WalletEventStreamSource } from './recharge_notification_service';

/**
 * What the reader does next: yield the event, throw the error, or finish. The iterator tells them
 * apart by which key is present.
 */
type Step = { readonly event: ServerSentEvent } | { readonly error: unknown } | { readonly end: true };

/** One connection of the fake stream: events are pushed by the test; aborting ends it quietly. */
export class FakeWalletStream implements AsyncIterable<ServerSentEvent> {
  private readonly _steps: Step[] = [];
  private _wake: (() => void) | null = null;

  constructor(
    readonly sessionGeneration: number,
    readonly signal: AbortSignal,
  ) {
    // Wakes a reader waiting on an empty queue; without this an abort would leave it pending until
    // the next step is pushed.
    signal.addEventListener('abort', () => this._wake?.());
  }

  get closed(): boolean {
    return this.signal.aborted;
  }

  push(event: string, data: string, id: string | null = null): this {
    return this._add({ event: new ServerSentEvent(event, data, id) });
  }

  fail(error: unknown = new Error('stream failed')): this {
    return this._add({ error });
  }

  end(): this {
    return this._add({ end: true });
  }

  async *[Symbol.asyncIterator](): AsyncIterator<ServerSentEvent> {
    for (;;) {
      // Checked before the queue, so steps still queued at the moment of an abort are never
      // delivered.
      if (this.signal.aborted) return;
      const step = this._steps.shift();
      if (!step) {
        // Waking only resumes the loop, which then looks at the signal and the queue again. There
        // is one wake slot, so a second reader waiting at the same time would replace the first.
        await new Promise<void>((resolve) => {
          this._wake = resolve;
        });
        continue;
      }
      if ('end' in step) return;
      if ('error' in step) throw step.error;
      yield step.event;
    }
  }

  private _add(step: Step): this {
    // The step is queued before the wake, so the resumed reader finds it. With no reader waiting,
    // it stays queued for later.
    this._steps.push(step);
    this._wake?.();
    return this;
  }
}

/** Stands in for `AppHttp.eventStream`: every connection made is kept, newest last. */
export class FakeWalletStreams {
  readonly connections: FakeWalletStream[] = [];
  /** Applied to each new connection before it is listened to. */
  prepare: (stream: FakeWalletStream) => void = () => {};

  readonly source: WalletEventStreamSource = (sessionGeneration, signal) => {
    const stream = new FakeWalletStream(sessionGeneration, signal);
    // Recorded before `prepare` runs, so `last` already gives this stream inside that callback.
    this.connections.push(stream);
    this.prepare(stream);
    return stream;
  };

  get last(): FakeWalletStream {
    const last = this.connections.at(-1);
    if (!last) throw new Error('No connection was made.');
    return last;
  }

  get open(): FakeWalletStream[] {
    return this.connections.filter((stream) => !stream.closed);
  }
}
