import { LockWaitTimeoutError } from '../../platform/storage/cross_tab_lock';
import { StateError } from '../errors/state_error';
import { NetworkException } from '../network/network_exception';

/**
 * Nothing was sent: attempts of the slot may have been lost and this visit knows no number for the
 * try, so a new one could pay an earlier try again. The player reviews the newest orders first.
 */
export class AttemptsLostError extends Error {
  override readonly name = 'AttemptsLostError';

  constructor() {
    super('Earlier withdrawal requests may have been lost; the newest orders come first.');
  }
}

/**
 * Whether the write certainly did not reach the backend or was not carried out there: a business
 * refusal, an expired session (HTTP 401 or a session code), another tab holding the withdrawal
 * lock too long, or a failure raised before the request left (no address to send to, a request
 * of a session that had already ended, no number that may be sent).
 */
export function isNotCarriedOut(error: unknown): boolean {
  if (
    error instanceof LockWaitTimeoutError ||
    error instanceof StateError ||
    error instanceof AttemptsLostError
  )
    return true;
  return (
    error instanceof NetworkException &&
    (error.type === 'business' || error.type === 'authExpired' || error.type === 'badUrl')
  );
}

/**
 * Whether a failed withdrawal may have been made all the same (a timeout, a lost connection, HTTP
 * 5xx, an unreadable or incomplete answer, anything not known to have stopped it): the player
 * looks at the newest orders, and the wallet reloads, before sending again.
 */
export function isUnknownOutcome(error: unknown): boolean {
  return !isNotCarriedOut(error);
}
