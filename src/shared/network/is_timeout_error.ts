import { NetworkException } from './network_exception';

/**
 * Whether a failed request may have reached the backend without its answer reaching us: a timeout,
 * or HTTP 408 or 504 on the way.
 */
export function isTimeoutError(error: unknown): boolean {
  if (error instanceof Error && error.name === 'TimeoutError') return true;
  if (!(error instanceof NetworkException)) return false;
  return error.type === 'timeout' || error.httpStatus === 408 || error.httpStatus === 504;
}
