import { NetworkException } from '../network/network_exception';

/**
 * Whether the backend answered the write for good with a refusal of its own (an envelope with a
 * business code): the request was not carried out, so its number may be let go. Anything else (a
 * timeout, a lost connection, HTTP 5xx, an answer we could not read) leaves the outcome open.
 */
export function isBusinessRefusal(error: unknown): boolean {
  return error instanceof NetworkException && error.type === 'business';
}
