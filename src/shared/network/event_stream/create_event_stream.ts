/*
 * Opens one authenticated GET for the wallet events and feeds its body through the decoder into a
 * `for await` loop. Control passes from the token, through the request and the check of the
 * response head, to the body chunks. Waits on the token, the head, the error body and each chunk
 * are raced against cancellation, and the generation is compared again before results are used.
 * Timeouts, cancellation and leaving the loop all abort the same connection controller.
 */
import { deferred } from '../../async/deferred';
import { FormatError } from '../../errors/format_error';
import { StateError } from '../../errors/state_error';
import { readBoundedText } from '../bounded_body';
import { decodeServerSentEvents } from './decode_server_sent_events';
import type { EventStreamConfig, EventStreamContext } from './event_stream_context';
import { EventStreamTimeoutError } from './event_stream_timeout_error';
import type { ServerSentEvent } from './server_sent_event';
import { timeLimit } from './time_limit';
import { walletEventStreamPath } from './wallet_event_stream_path';

export const eventStreamHeadTimeoutMs = 15_000;
export const eventStreamIdleTimeoutMs = 45_000;

const inactiveSessionMessage = 'The request belongs to an inactive session.';
const streamHeaderNames = new Set(['accept', 'cache-control', 'authorization']);

/**
 * The wallet event stream of session generation `sessionGeneration`: one connection, opened on
 * first iteration. Aborting `signal` or leaving the loop ends it at once and quietly; every other
 * failure ends it with that failure.
 */
export function createEventStream(
  context: EventStreamContext,
  sessionGeneration: number,
  signal?: AbortSignal,
): AsyncIterable<ServerSentEvent> {
  // The configuration in force now, even if another is installed before listening.
  const captured: Captured = { context, config: context.config };
  // Set when the iterator is taken, before the first `next()` runs any of the generator, so two
  // loops over one stream cannot open two connections.
  let listened = false;
  return {
    [Symbol.asyncIterator]() {
      if (listened) throw new StateError('Stream has already been listened to.');
      listened = true;
      return streamEvents(captured, sessionGeneration, signal);
    },
  };
}

interface Captured {
  readonly context: EventStreamContext;
  readonly config: EventStreamConfig;
}

/**
 * A unique symbol cannot be confused with anything a task resolves to, such as an empty token.
 */
const cancelled: unique symbol = Symbol('cancelled');
type Cancelled = typeof cancelled;

async function* streamEvents(
  { context, config }: Captured,
  generation: number,
  signal: AbortSignal | undefined,
): AsyncGenerator<ServerSentEvent, void, undefined> {
  if (signal?.aborted) return;
  // The connection's own controller: closing it on every way out releases the socket.
  const connection = new AbortController();
  // Cancellation resolves with the marker instead of rejecting, so each waiter can test for it and
  // return quietly.
  const cancellation = deferred<Cancelled>();
  // The marker is resolved before the abort, so a pending race settles with it ahead of the
  // rejection that the abort causes in fetch or in a read.
  const cancel = () => {
    cancellation.resolve(cancelled);
    connection.abort();
  };
  signal?.addEventListener('abort', cancel, { once: true });
  const orCancelled = <T>(task: Promise<T>): Promise<T | Cancelled> =>
    Promise.race([task, cancellation.promise]);
  // The generation may move on while a promise is pending, so this runs again after the waits and
  // before each event.
  const checkGeneration = () => {
    if (context.currentGeneration() !== generation) throw new StateError(inactiveSessionMessage);
  };
  // `timeLimit` only rejects its own promise and leaves the task running; the abort here is what
  // stops the request.
  const timeout = (message: string, limitMs: number) => () => {
    connection.abort();
    return new EventStreamTimeoutError(message, limitMs);
  };

  try {
    checkGeneration();
    const token = await orCancelled(context.accessToken());
    if (token === cancelled) return;
    checkGeneration();
    const bearer = token.trim();
    // A blank token ends the stream without events, without an error and without a request.
    if (bearer.length === 0) return;

    const url = String(config.resolveUri(walletEventStreamPath));
    // Called without a receiver: the platform's fetch refuses any other `this`.
    const send = context.fetch;
    // Fetch resolves once the headers are in, so this limit covers the head alone; an open stream
    // is bounded by the idle limit. A redirect is not followed: it fails the status check and
    // takes the branch below.
    const response = await orCancelled(
      timeLimit(
        send(url, {
          method: 'GET',
          headers: streamHeaders(config.defaultHeaders, bearer),
          redirect: 'manual',
          cache: 'no-store',
          signal: connection.signal,
        }),
        eventStreamHeadTimeoutMs,
        timeout('SSE response head did not arrive within 15 seconds.', eventStreamHeadTimeoutMs),
      ),
    );
    if (response === cancelled) return;
    checkGeneration();

    if (!isEventStreamResponse(response)) {
      const body = await orCancelled(
        timeLimit(
          readBoundedText(response),
          eventStreamHeadTimeoutMs,
          timeout('SSE error response did not complete within 15 seconds.', eventStreamHeadTimeoutMs),
        ),
      );
      if (body === cancelled) return;
      const path = new URL(url).pathname;
      const converted = await orCancelled(
        context.convertResponse({
          status: response.status,
          body,
          path,
          generation,
          authenticated: true,
          bearerToken: bearer,
          exactIntegers: false,
        }),
      );
      if (converted === cancelled) return;
      // Reached when the conversion accepts the answer, as with a successful JSON body: a success,
      // but no stream.
      throw new FormatError('Expected an SSE response.');
    }

    const chunks = bodyChunks(
      response.body,
      orCancelled,
      timeout('SSE stream received nothing for 45 seconds.', eventStreamIdleTimeoutMs),
    );
    for await (const event of decodeServerSentEvents(chunks)) {
      // One chunk can hold several events, and the consumer may abort between two of them; the
      // remaining ones are dropped.
      if (signal?.aborted) return;
      checkGeneration();
      yield event;
    }
  } catch (error) {
    if (signal?.aborted) return;
    throw error;
  } finally {
    // This also runs when the consumer breaks out at the `yield`. Removing the listener keeps a
    // long-lived signal from holding on to a finished stream.
    signal?.removeEventListener('abort', cancel);
    connection.abort();
  }
}

/** Default headers first, then the stream's own, which no default header of the same name displaces. */
function streamHeaders(defaults: Readonly<Record<string, string>>, bearer: string): [string, string][] {
  // Fetch joins header pairs of the same name into one value, so a default `authorization` in any
  // letter case has to go before the stream's own is added.
  const headers = Object.entries(defaults).filter(([name]) => !streamHeaderNames.has(name.toLowerCase()));
  headers.push(
    ['Accept', 'text/event-stream'],
    ['Cache-Control', 'no-cache'],
    ['Authorization', `Bearer ${bearer}`],
  );
  return headers;
}

function isEventStreamResponse(response: Response): boolean {
  const contentType = response.headers.get('content-type') ?? '';
  // A prefix test, so that parameters such as `; charset=utf-8` are accepted.
  return response.status === 200 && contentType.toLowerCase().startsWith('text/event-stream');
}

/** The body's chunks; each wait for the next byte is limited, and cancellation ends the chunks. */
async function* bodyChunks(
  body: ReadableStream<Uint8Array> | null,
  orCancelled: <T>(task: Promise<T>) => Promise<T | Cancelled>,
  onIdleTimeout: () => Error,
): AsyncGenerator<Uint8Array, void, undefined> {
  if (!body) return;
  const reader = body.getReader();
  try {
    for (;;) {
      // Each read gets a fresh timer, so any bytes restart the 45 seconds, even a comment that
      // yields no event.
      const read = await orCancelled(timeLimit(reader.read(), eventStreamIdleTimeoutMs, onIdleTimeout));
      if (read === cancelled || read.done) return;
      yield read.value;
    }
  } finally {
    // Not awaited, so ending does not wait for the source. Cancelling a body that has already
    // failed rejects, and the catch keeps that from becoming an unhandled rejection.
    reader.cancel().catch(() => undefined);
  }
}
