import type { NetworkConfig } from '../network_config';
import type { ResponseConversionInput } from '../response_conversion';

/** What the event stream needs of the configuration in force when it is created. */
export type EventStreamConfig = Pick<NetworkConfig, 'defaultHeaders' | 'resolveUri'>;

/** The parts of the network client the event stream is built on. */
export interface EventStreamContext {
  /** The configuration in force; the stream reads it once, when it is created. */
  readonly config: EventStreamConfig;
  /**
   * The token this tab may send now, empty for none: the session's own, once checked against the
   * device's, so a token another tab signed out of or this tab dropped is not sent.
   */
  readonly accessToken: () => Promise<string>;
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
