import type { Emitter } from '../../platform/events/emitter';
import type { SecureKeyValueStore } from '../../platform/storage/secure_key_value_store';
import { StateError } from '../errors/state_error';
import type { AuthExpiredEvent } from './auth_expired_event';
import type { EventStreamContext } from './event_stream/event_stream_context';
import type { ServerSentEvent } from './event_stream/server_sent_event';
import { NetworkClient } from './network_client';
import type { NetworkConfig, QueryParameters } from './network_config';
import type { NetworkResponse } from './network_response';
import type { ResponseDecoder } from './response_conversion';

export interface GetOptions<T> {
  readonly decoder?: ResponseDecoder<T>;
  readonly exactIntegers?: boolean;
  readonly includeAccessToken?: boolean;
  readonly queryParameters?: QueryParameters;
}

export interface PostOptions<T> {
  /** Text is sent as it is, any other value as JSON; none sends an empty body. */
  readonly data?: unknown;
  readonly decoder?: ResponseDecoder<T>;
  readonly exactIntegers?: boolean;
  readonly expectedSessionGeneration?: number;
  readonly includeAccessToken?: boolean;
}

export interface WriteOptions<T> {
  readonly decoder?: ResponseDecoder<T>;
}

export const avatarUploadPath = '/user/avatar';
export const multipartTimeoutMs = 30_000;

let client: NetworkClient | undefined;

function instance(): NetworkClient {
  client ??= new NetworkClient();
  return client;
}

/** The only way any code reaches the backend: one client, one session generation. */
export const AppHttp = {
  get<T = unknown>(path: string, options: GetOptions<T> = {}): Promise<NetworkResponse<T>> {
    return instance().request({ method: 'GET', path, ...options });
  },

  post<T = unknown>(path: string, options: PostOptions<T> = {}): Promise<NetworkResponse<T>> {
    const { data, ...rest } = options;
    return instance().request({ method: 'POST', path, body: data, ...rest });
  },

  /** With the token and exact integers; `body` is usually text the caller already encoded. */
  put<T = unknown>(path: string, body: unknown, options: WriteOptions<T> = {}): Promise<NetworkResponse<T>> {
    return instance().request({ method: 'PUT', path, body, exactIntegers: true, decoder: options.decoder });
  },

  delete<T = unknown>(
    path: string,
    body: unknown,
    options: WriteOptions<T> = {},
  ): Promise<NetworkResponse<T>> {
    return instance().request({
      method: 'DELETE',
      path,
      body,
      exactIntegers: true,
      decoder: options.decoder,
    });
  },

  /** Uploads one PNG as the player's avatar. */
  postMultipart<T = unknown>(bytes: Uint8Array, options: WriteOptions<T> = {}): Promise<NetworkResponse<T>> {
    return instance().request({
      method: 'POST',
      path: avatarUploadPath,
      multipartFile: { field: 'file', fileName: 'avatar.png', contentType: 'image/png', bytes },
      decoder: options.decoder,
      timeoutMs: multipartTimeoutMs,
    });
  },

  /** The wallet event stream of `sessionGeneration`; it connects when iterated, aborting `signal` ends it. */
  eventStream(sessionGeneration: number, signal?: AbortSignal): AsyncIterable<ServerSentEvent> {
    const client = instance();
    // The configuration in force now, as the stream reads it when it is created; its code loads
    // when it is first listened to.
    const context: EventStreamContext = {
      config: client.config,
      accessToken: () => client.accessToken(),
      currentGeneration: () => client.currentGeneration(),
      convertResponse: (input) => client.convertResponse(input),
      fetch: client.fetch,
    };
    let listened = false;
    return {
      [Symbol.asyncIterator]() {
        if (listened) throw new StateError('Stream has already been listened to.');
        listened = true;
        return (async function* () {
          const { createEventStream } = await import('./event_stream/create_event_stream');
          yield* createEventStream(context, sessionGeneration, signal);
        })();
      },
    };
  },

  get onAuthExpired(): Pick<Emitter<AuthExpiredEvent>, 'listen'> {
    return instance().onAuthExpired;
  },

  /** Another tab signed out or in: this tab's session has ended, without a token sent. */
  get onStoredTokenChanged(): Pick<Emitter<void>, 'listen'> {
    return instance().onStoredTokenChanged;
  },

  get sessionGeneration(): number {
    return instance().sessionGeneration;
  },

  get baseUrl(): string {
    return instance().baseUrl;
  },

  hasAccessToken(): Promise<boolean> {
    return instance().hasAccessToken();
  },

  saveAccessToken(token: string): Promise<void> {
    return instance().saveAccessToken(token);
  },

  /** `since`: the session generation a sign-out began in (see `NetworkClient.clearAccessToken`). */
  clearAccessToken(since?: number): Promise<void> {
    return instance().clearAccessToken(since);
  },

  /** On return to the app: a half-saved token goes, and another tab's sign-out or sign-in is seen. */
  clearTokenOfOtherOrigin(): Promise<void> {
    return instance().clearTokenOfOtherOrigin();
  },

  configure(config: NetworkConfig): void {
    instance().configure(config);
  },

  /** Start-up hands over the platform's secure store before the first configuration. */
  attachSecureStore(store: SecureKeyValueStore): void {
    instance().attachSecureStore(store);
  },

  /** Puts `testClient` behind the facade; the returned function puts back the one before. */
  installClientForTesting(testClient: NetworkClient): () => void {
    const previous = client;
    client = testClient;
    return () => {
      client = previous;
    };
  },
};
