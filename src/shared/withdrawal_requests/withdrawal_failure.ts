import { NetworkException } from '../network/network_exception';

/**
 * Whether a failed request may have reached the backend without its answer reaching us: a timeout,
 * or HTTP 408 or 504 on the way.
 */
export function isTimeoutError(error: unknown): boolean {
  if (error instanceof Error && error.name === 'TimeoutError') return true;
  if (!(error instanceof NetworkException)) return false;
  return error.type === 'timeout' || error.httpStatus === 408 || error.httpStatus === 504;
}

/**
 * Whether the backend answered the write for good with a refusal of its own (an envelope with a
 * business code): the request was not carried out, so its number may be let go. Anything else (a
 * timeout, a lost connection, HTTP 5xx, an answer we could not read) leaves the outcome open.
 */
export function isBusinessRefusal(error: unknown): boolean {
  return error instanceof NetworkException && error.type === 'business';
}
