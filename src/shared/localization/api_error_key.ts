import type { NetworkErrorType } from '../network/network_error_type';
import { NetworkException } from '../network/network_exception';

const keysByType: Readonly<Record<NetworkErrorType, string>> = {
  badUrl: 'api.error.invalid_request_url',
  timeout: 'api.error.timeout',
  connection: 'api.error.connection',
  server: 'api.error.server_error',
  business: 'api.error.business_operation_failed',
  authExpired: 'api.error.auth_expired',
  invalidResponse: 'api.error.invalid_response',
  unknown: 'api.error.unknown',
};

export const unknownErrorKey = 'api.error.unknown';

/**
 * The text key that describes `error` to the user. Only the stable key or the failure type counts:
 * the exception's message, status and business code are for logs.
 */
export function apiErrorKey(error: unknown): string {
  if (!(error instanceof NetworkException)) return unknownErrorKey;
  // A blank key would show as an empty sentence; the type still says what went wrong.
  if (error.errorKey !== null && error.errorKey.trim() !== '') return error.errorKey;
  return keysByType[error.type] ?? unknownErrorKey;
}
