/*
 * Exercises createEventStream against a hand-driven client, from the first listen to the end of
 * the stream. The fake client supplies the configuration, token, session generation and fetch
 * answer, and records what was sent and converted, while a writable body lets a test decide when
 * bytes arrive. Most tests start collecting, let pending work settle, change one thing and then
 * look at the data and error the stream ended with. Deferred token reads, responses and
 * conversions hold the stream at a chosen stage, and fake timers cover the time limits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Deferred, deferred } from '../../async/deferred';
import { FormatError } from '../../errors/format_error';
import { StateError } from '../../errors/state_error';
import { NetworkException } from '../network_exception';
import { convertResponse, type ResponseConversionInput } from '../response_conversion';
import { createEventStream } from './create_event_stream';
import type { EventStreamContext } from './event_stream_context';
import { EventStreamTimeoutError } from './event_stream_timeout_error';
import type { ServerSentEvent } from './server_sent_event';

const utf8 = new TextEncoder();

/** A response body the test writes to while the stream reads it. */
class BodyWriter {
  /**
   * Assigned by the start callback, which ReadableStream runs synchronously in its constructor, so
   * write and close can be used as soon as the object exists.
   */
  private _controller!: ReadableStreamDefaultController<Uint8Array>;
  cancelled = false;
  readonly stream = new ReadableStream<Uint8Array>({
    start: (controller) => {
      this._controller = controller;
    },
    // Runs when the reading side gives up the body, not when the test closes it, so the flag shows
    // that the connection was really released.
    cancel: () => {
      this.cancelled = true;
    },
  });

  write(text: string | Uint8Array): void {
    this._controller.enqueue(typeof text === 'string' ? utf8.encode(text) : text);
  }

  close(): void {
    this._controller.close();
  }
}

interface SentRequest {
  readonly url: string;
  readonly init: RequestInit;
}

class FakeClient {
  generation = 3;
  /**
   * The surrounding spaces are deliberate: the expected header is "Bearer tok-1", so the stream
   * has to trim the token.
   */
  token: string | null = ' tok-1 ';
  /**
   * When set, it replaces the token above and keeps the read pending until the test settles it.
   */
  tokenRead: Deferred<string | null> | null = null;
  /**
   * One answer shared by every fetch. It may be settled before the stream is listened to or after
   * the request has gone out.
   */
  response: Deferred<Response> = deferred<Response>();
  readonly sent: SentRequest[] = [];
  readonly converted: ResponseConversionInput<unknown>[] = [];
  readonly expiredTokens: string[] = [];
  /** The client's own conversion, with a session expiry that clears the token of a current generation. */
  conversion: (input: ResponseConversionInput<unknown>) => Promise<unknown> = (input) =>
    convertResponse(input, {
      isCurrentGeneration: (generation) => generation === this.generation,
      expireSession: async (_, token) => {
        this.expiredTokens.push(token);
        this.token = null;
      },
    });
  config = FakeClient.configOf('https://api.example.test/api/', { 'x-app': 'karvo' });
  /**
   * A null token becomes an empty string here, so the stream is handed a string in every case.
   */
  accessToken = async () => (await (this.tokenRead?.promise ?? this.token)) ?? '';

  static configOf(baseUrl: string, defaultHeaders: Record<string, string>): EventStreamContext['config'] {
    // The leading slash is removed so that the path resolves below the base: "/user/wallet/sse" on
    // ".../api/" gives ".../api/user/wallet/sse". A base without its trailing slash would lose the
    // "api" segment under URL resolution.
    return { defaultHeaders, resolveUri: (path) => new URL(path.replace(/^\//, ''), baseUrl) };
  }

  /** Like the client's own: always the configuration and store in force. */
  context(): EventStreamContext {
    // Inside the getter below, "this" would be the returned context object, hence the alias. The
    // getter makes a later change of the client's configuration visible through a context already
    // handed out.
    const client = this;
    return {
      get config() {
        return client.config;
      },
      accessToken: () => this.accessToken(),
      currentGeneration: () => this.generation,
      convertResponse: (input) => {
        this.converted.push(input);
        return this.conversion(input);
      },
      fetch: (url, init) => {
        this.sent.push({ url, init });
        return this.response.promise;
      },
    };
  }

  answerStream(): BodyWriter {
    const body = new BodyWriter();
    this.response.resolve(
      new Response(body.stream, {
        status: 200,
        headers: { 'content-type': 'text/event-stream; charset=utf-8' },
      }),
    );
    return body;
  }
}

/** Reads the stream to its end, collecting the data of its events and the failure it ends with. */
async function collect(stream: AsyncIterable<ServerSentEvent>): Promise<{ data: string[]; error: unknown }> {
  const data: string[] = [];
  try {
    for await (const event of stream) data.push(event.data);
    return { data, error: null };
  } catch (error) {
    return { data, error };
  }
}

/**
 * A zero timeout fires after the queued promise callbacks have run, which lets the stream advance
 * to its next real wait. With fake timers it would hang, so the time limit tests advance the clock
 * instead.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Restored even after a failed time limit test, since later tests depend on real timeouts in
// flush.
afterEach(() => {
  vi.useRealTimers();
});

describe('createEventStream', () => {
  it('does nothing until listened to, then sends one GET with the stream headers in order', async () => {
    const client = new FakeClient();
    const stream = createEventStream(client.context(), 3);
    await flush();
    // Creating the stream must not read the token or connect; the request belongs to the first
    // read.
    expect(client.sent).toHaveLength(0);

    const result = collect(stream);
    await flush();
    const body = client.answerStream();
    // Both events arrive in one chunk, and the close that follows does not discard what is already
    // queued.
    body.write('event: recharge_ready\ndata: {"a":1}\n\ndata: second\n\n');
    body.close();

    expect(await result).toEqual({ data: ['{"a":1}', 'second'], error: null });
    expect(client.sent).toHaveLength(1);
    const [request] = client.sent;
    expect(request?.url).toBe('https://api.example.test/api/user/wallet/sse');
    expect(request?.init).toMatchObject({ method: 'GET', redirect: 'manual' });
    // Compared as a list of pairs, so the order counts: the defaults first, then the stream's own
    // headers.
    expect(request?.init.headers).toEqual([
      ['x-app', 'karvo'],
      ['Accept', 'text/event-stream'],
      ['Cache-Control', 'no-cache'],
      ['Authorization', 'Bearer tok-1'],
    ]);
    expect(request?.url).not.toContain('tok-1');
  });

  // Header names ignore case, but object keys do not. A plain merge would keep both AUTHORIZATION
  // and Authorization, and Headers would join them into one value, so the clashing defaults have
  // to be dropped.
  it('keeps its own headers when the defaults carry the same names in another case', async () => {
    const client = new FakeClient();
    client.config = FakeClient.configOf('https://api.example.test/api', {
      AUTHORIZATION: 'Bearer other',
      accept: '*/*',
      'x-app': 'karvo',
    });
    const result = collect(createEventStream(client.context(), 3));
    await flush();
    client.answerStream().close();
    await result;
    expect(client.sent[0]?.init.headers).toEqual([
      ['x-app', 'karvo'],
      ['Accept', 'text/event-stream'],
      ['Cache-Control', 'no-cache'],
      ['Authorization', 'Bearer tok-1'],
    ]);
  });

  it('uses the configuration in force when it was created', async () => {
    const client = new FakeClient();
    const stream = createEventStream(client.context(), 3);
    // The context now reports the new base, so the old URL expected below proves that the
    // configuration was read at creation. The token, in contrast, is read only once the stream is
    // listened to.
    client.config = FakeClient.configOf('https://elsewhere.example.test/api/', {});
    const result = collect(stream);
    await flush();
    client.answerStream().close();
    await result;
    expect(client.sent[0]?.url).toBe('https://api.example.test/api/user/wallet/sse');
    expect(client.sent[0]?.init.headers).toContainEqual(['Authorization', 'Bearer tok-1']);
  });

  // Having no token counts as signed out, not as a failure: the stream just ends. The blank token
  // shows that trimming comes before the check for emptiness.
  it.each([null, '', '   '])('ends without events, error or request for the token %o', async (token) => {
    const client = new FakeClient();
    client.token = token;
    expect(await collect(createEventStream(client.context(), 3))).toEqual({ data: [], error: null });
    expect(client.sent).toHaveLength(0);
  });

  it('can be listened to once only', () => {
    const stream = createEventStream(new FakeClient().context(), 3);
    stream[Symbol.asyncIterator]();
    // The second call throws by itself, before any event is asked for.
    expect(() => stream[Symbol.asyncIterator]()).toThrow(
      new StateError('Stream has already been listened to.'),
    );
  });

  describe('session generation', () => {
    const inactive = new StateError('The request belongs to an inactive session.');

    it('fails at once when the generation has already moved on', async () => {
      const client = new FakeClient();
      const result = await collect(createEventStream(client.context(), 2));
      expect(result.error).toEqual(inactive);
      expect(client.sent).toHaveLength(0);
    });

    it('fails without sending when the generation moves while the token is read', async () => {
      const client = new FakeClient();
      client.tokenRead = deferred();
      const result = collect(createEventStream(client.context(), 3));
      await flush();
      // The generation moves between the start of the token read and its result, so the check has
      // to be repeated after the read. Otherwise a token would be sent for a session that is over.
      client.generation = 4;
      client.tokenRead.resolve('tok-1');
      expect((await result).error).toEqual(inactive);
      expect(client.sent).toHaveLength(0);
    });

    it('fails and closes the connection when the generation moves while connecting', async () => {
      const client = new FakeClient();
      const result = collect(createEventStream(client.context(), 3));
      await flush();
      client.generation = 5;
      client.answerStream();
      expect((await result).error).toEqual(inactive);
      // The response did arrive, so failing alone is not enough: the request's signal must be
      // aborted to let go of the open connection.
      expect(client.sent[0]?.init.signal?.aborted).toBe(true);
    });

    it('fails at the next event after the generation moves, having delivered the ones before', async () => {
      const client = new FakeClient();
      const data: string[] = [];
      const body = deferred<BodyWriter>();
      const run = (async () => {
        for await (const event of createEventStream(client.context(), 3)) {
          data.push(event.data);
          // Moves the session on while the second event is already buffered from the same chunk.
          // That event must be withheld, so the generation is checked for each event and not for
          // each chunk.
          client.generation = 4;
        }
      })();
      await flush();
      body.resolve(client.answerStream());
      (await body.promise).write('data: one\n\ndata: two\n\n');
      await expect(run).rejects.toEqual(inactive);
      expect(data).toEqual(['one']);
      expect(client.sent[0]?.init.signal?.aborted).toBe(true);
    });
  });

  describe('an answer that is not an event stream', () => {
    // Each case is a function because a Response body can be read only once: the stream consumes
    // one copy and the comparison below another. The 204 case shows that the content type alone
    // does not make an answer a stream.
    it.each<[string, () => Response, unknown]>([
      [
        '200 with a JSON success envelope',
        () => Response.json({ code: 0, msg: 'ok', data: null }),
        new FormatError('Expected an SSE response.'),
      ],
      [
        '200 with a success envelope and no content type',
        () => new Response('{"code":200}', { status: 200, headers: { 'content-type': '' } }),
        new FormatError('Expected an SSE response.'),
      ],
      [
        '204 with the event-stream type',
        () => new Response(null, { status: 204, headers: { 'content-type': 'text/event-stream' } }),
        expect.objectContaining({
          type: 'invalidResponse',
          message: 'Expected a standard API response object.',
        }),
      ],
    ])('hands %s to the conversion', async (_case, answer, expected) => {
      const client = new FakeClient();
      client.response.resolve(answer());
      const result = await collect(createEventStream(client.context(), 3));
      expect(result.error).toEqual(expected);
      const response = answer();
      // The conversion gets the body as text together with the trimmed token and the stream's own
      // generation, which it needs to decide whose session a refusal ends.
      expect(client.converted).toEqual([
        {
          status: response.status,
          body: await response.text(),
          path: '/api/user/wallet/sse',
          generation: 3,
          authenticated: true,
          bearerToken: 'tok-1',
          exactIntegers: false,
        },
      ]);
    });

    // Media types ignore case, and here the charset parameter is absent too, unlike in the other
    // streamed answers.
    it('reads the event-stream type in any letter case as a stream', async () => {
      const client = new FakeClient();
      client.response.resolve(
        new Response('data: x\n\n', { headers: { 'content-type': 'Text/Event-Stream' } }),
      );
      expect(await collect(createEventStream(client.context(), 3))).toEqual({ data: ['x'], error: null });
    });

    it('fails with authExpired on 401 and clears the token of its generation', async () => {
      const client = new FakeClient();
      // Goes through the real conversion. Its generation check passes because both sides are at 3,
      // and so the fake's expireSession clears the token.
      client.response.resolve(new Response('{"code":401,"msg":"no"}', { status: 401 }));
      const { error } = await collect(createEventStream(client.context(), 3));
      expect(error).toBeInstanceOf(NetworkException);
      expect(error).toMatchObject({
        type: 'authExpired',
        httpStatus: 401,
        errorKey: 'api.error.auth_expired',
      });
      expect(client.token).toBeNull();
      // Only the refused token's session ends: the expiry is told which one that was.
      expect(client.expiredTokens).toEqual(['tok-1']);
    });

    it('delivers a business failure of the envelope as the conversion reports it', async () => {
      const client = new FakeClient();
      client.response.resolve(Response.json({ code: 1016, msg: 'rejected', data: null }));
      const { error } = await collect(createEventStream(client.context(), 3));
      expect(error).toMatchObject({ type: 'business', businessCode: 1016 });
      // A refusal inside a 200 answer is no session expiry, so the token stays exactly as it was,
      // spaces included.
      expect(client.token).toBe(' tok-1 ');
    });

    it('gives the conversion a redirect as it is, without following it', async () => {
      const client = new FakeClient();
      client.response.resolve(
        new Response(null, { status: 302, headers: { location: 'https://evil.example/' } }),
      );
      await collect(createEventStream(client.context(), 3));
      expect(client.sent).toHaveLength(1);
      // The status reaches the conversion as 302, and the single recorded request shows that the
      // redirect target was not contacted.
      expect(client.converted[0]?.status).toBe(302);
    });
  });

  it.each<[string, (client: FakeClient) => void, unknown]>([
    [
      'a transport failure',
      (client) => client.response.reject(new TypeError('Failed to fetch')),
      new TypeError('Failed to fetch'),
    ],
    [
      'malformed UTF-8 in the body',
      (client) => {
        const body = client.answerStream();
        // The byte 0xff never occurs in valid UTF-8. A lenient decoder would replace it and
        // deliver a damaged event, so the failure expected here requires strict decoding.
        body.write(Uint8Array.from([0x64, 0x61, 0x74, 0x61, 0x3a, 0xff, 0x0a, 0x0a]));
      },
      FormatError,
    ],
  ])('ends with %s as it is', async (_case, answer, expected) => {
    const client = new FakeClient();
    const result = collect(createEventStream(client.context(), 3));
    await flush();
    answer(client);
    const { error } = await result;
    // A class as the expected value checks only the error's type; an error instance is compared by
    // its content.
    if (typeof expected === 'function') expect(error).toBeInstanceOf(expected);
    else expect(error).toEqual(expected);
  });

  // Quietly means that the loop finishes as if the stream had ended: events already delivered are
  // kept and no error is thrown.
  describe('cancellation ends the stream quietly and at once', () => {
    it('before it is listened to', async () => {
      const client = new FakeClient();
      const controller = new AbortController();
      const stream = createEventStream(client.context(), 3, controller.signal);
      controller.abort();
      expect(await collect(stream)).toEqual({ data: [], error: null });
      expect(client.sent).toHaveLength(0);
    });

    it('while the token is read', async () => {
      const client = new FakeClient();
      client.tokenRead = deferred();
      const controller = new AbortController();
      const result = collect(createEventStream(client.context(), 3, controller.signal));
      await flush();
      controller.abort();
      // The token read is still pending at this point, so the stream must end on the signal
      // without waiting for the read.
      expect(await result).toEqual({ data: [], error: null });
      // A token that arrives after the cancellation must not start a request any more.
      client.tokenRead.resolve('tok-1');
      await flush();
      expect(client.sent).toHaveLength(0);
    });

    it('while connecting, aborting the request', async () => {
      const client = new FakeClient();
      const controller = new AbortController();
      const result = collect(createEventStream(client.context(), 3, controller.signal));
      await flush();
      controller.abort();
      expect(await result).toEqual({ data: [], error: null });
      expect(client.sent[0]?.init.signal?.aborted).toBe(true);
    });

    it('while waiting for the next event, also when the cancellation makes the body fail', async () => {
      const client = new FakeClient();
      const controller = new AbortController();
      const data: string[] = [];
      const run = (async () => {
        for await (const event of createEventStream(client.context(), 3, controller.signal))
          data.push(event.data);
      })();
      await flush();
      const body = client.answerStream();
      // The second event has no closing blank line, so it is incomplete when the cancellation
      // comes and must not be delivered.
      body.write('data: one\n\ndata: cut');
      await flush();
      controller.abort();
      await expect(run).resolves.toBeUndefined();
      expect(data).toEqual(['one']);
      // The loop may finish before the cancellation has reached the body, so the flag is read one
      // turn later.
      await flush();
      expect(body.cancelled).toBe(true);
    });

    it('when the loop breaks, closing the connection', async () => {
      const client = new FakeClient();
      const result = (async () => {
        // Leaving a for await loop calls the iterator's return method, which makes this the path
        // for a consumer that passes no signal.
        for await (const _ of createEventStream(client.context(), 3)) break;
      })();
      await flush();
      const body = client.answerStream();
      body.write('data: one\n\ndata: two\n\n');
      await result;
      await flush();
      expect(client.sent[0]?.init.signal?.aborted).toBe(true);
      expect(body.cancelled).toBe(true);
    });

    it('when a conversion of a failed answer is under way', async () => {
      const client = new FakeClient();
      const controller = new AbortController();
      const converting = deferred<unknown>();
      client.conversion = () => converting.promise;
      client.response.resolve(new Response('{}', { status: 500 }));
      const result = collect(createEventStream(client.context(), 3, controller.signal));
      await flush();
      controller.abort();
      // The conversion fails only after the abort. The cancellation takes precedence, so the late
      // server error must not surface as the stream's failure.
      converting.reject(new Error('server error'));
      expect(await result).toEqual({ data: [], error: null });
    });
  });

  describe('time limits', () => {
    it('fails when the response head takes 15 seconds', async () => {
      // The fake clock has to be in place before the stream sets its timers, or they would run on
      // real time.
      vi.useFakeTimers();
      const client = new FakeClient();
      const result = collect(createEventStream(client.context(), 3));
      // One millisecond short of the limit. The async variant also runs promise callbacks, so the
      // token has been read and the request sent by the time it returns.
      await vi.advanceTimersByTimeAsync(14_999);
      expect(client.sent[0]?.init.signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const { error } = await result;
      expect(error).toBeInstanceOf(EventStreamTimeoutError);
      expect(error).toMatchObject({ timeoutMs: 15_000 });
      expect(client.sent[0]?.init.signal?.aborted).toBe(true);
    });

    // The clock restarts with every chunk: bytes at 44 s and 88 s keep the stream alive, and it
    // fails at 133 s, 45 s after the last one.
    it('fails when 45 seconds pass without a byte, counted from the last one', async () => {
      vi.useFakeTimers();
      const client = new FakeClient();
      const data: string[] = [];
      let failure: unknown = null;
      const run = (async () => {
        for await (const event of createEventStream(client.context(), 3)) data.push(event.data);
      })().catch((error: unknown) => {
        // Keeping the failure in a variable lets the test assert that none has happened yet, and
        // saves the rejection from going unhandled while the clock moves.
        failure = error;
      });
      await vi.advanceTimersByTimeAsync(0);
      const body = client.answerStream();
      await vi.advanceTimersByTimeAsync(44_000);
      // A comment line yields no event, yet its bytes count as a sign of life.
      body.write(': keep-alive\n');
      await vi.advanceTimersByTimeAsync(44_000);
      body.write('data: late\n\n');
      await vi.advanceTimersByTimeAsync(44_999);
      expect(failure).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      await run;
      expect(data).toEqual(['late']);
      expect(failure).toBeInstanceOf(EventStreamTimeoutError);
      expect(failure).toMatchObject({ timeoutMs: 45_000 });
    });

    it('fails when the body of a failed answer takes 15 seconds', async () => {
      vi.useFakeTimers();
      const client = new FakeClient();
      const body = new BodyWriter();
      // The head arrives at once but the body never does, so reading an error body needs a limit
      // of its own. Without a complete body nothing is handed to the conversion.
      client.response.resolve(new Response(body.stream, { status: 500 }));
      const result = collect(createEventStream(client.context(), 3));
      await vi.advanceTimersByTimeAsync(15_000);
      expect((await result).error).toBeInstanceOf(EventStreamTimeoutError);
      expect(client.converted).toHaveLength(0);
    });
  });
});
