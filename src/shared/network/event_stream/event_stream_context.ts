import type { AccessTokenStore } from '../access_token_store';
import type { NetworkConfig } from '../network_config';
import type { ResponseConversionInput } from '../response_conversion';

/** What the event stream needs of the configuration in force when it is created. */
export type EventStreamConfig = Pick<NetworkConfig, 'defaultHeaders' | 'resolveUri'>;

export type EventStreamTokenStore = Pick<AccessTokenStore, 'read'>;

/** The parts of the network client the event stream is built on. */
export interface EventStreamContext {
  /** The configuration in force; the stream reads it once, when it is created. */
  readonly config: EventStreamConfig;
  /** The token store in force; the stream reads it once, when it is created. */
  readonly tokenStore: EventStreamTokenStore;
  currentGeneration(): number;
  /**
   * The client's response conversion, for an answer that is not an event stream: fails for every
   * answer that is not a success, and expires the session on a refused token. A property, not a
   * method, so that the checker holds an implementation to exactly this input.
   */
  readonly convertResponse: (input: ResponseConversionInput<unknown>) => Promise<unknown>;
  /** Called without a receiver, as the platform's own fetch may be. */
  readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
}
