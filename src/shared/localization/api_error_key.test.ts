/*
 * Checks which text key a failure is shown under: the key it carries, else the one for its type,
 * else the unknown key. The failures come from one helper whose message, status and business code
 * stay the same, so only the type and the carried key can change the result.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../errors/format_error';
import { StateError } from '../errors/state_error';
import { type NetworkErrorType, NetworkErrorTypes } from '../network/network_error_type';
import { NetworkException } from '../network/network_exception';
import { apiErrorKey } from './api_error_key';

/**
 * With errorKey left out, the exception has to hold null, because apiErrorKey calls trim() on
 * anything else.
 */
function failure(type: NetworkErrorType, errorKey?: string | null): NetworkException {
  return new NetworkException({
    type,
    message: 'HTTP 500 from /secret',
    httpStatus: 500,
    businessCode: 7,
    errorKey,
  });
}

describe('apiErrorKey', () => {
  it.each<[NetworkErrorType, string]>([
    ['badUrl', 'api.error.invalid_request_url'],
    ['timeout', 'api.error.timeout'],
    ['connection', 'api.error.connection'],
    ['server', 'api.error.server_error'],
    ['business', 'api.error.business_operation_failed'],
    ['authExpired', 'api.error.auth_expired'],
    ['invalidResponse', 'api.error.invalid_response'],
    ['unknown', 'api.error.unknown'],
  ])('a %s failure without a key reads %s', (type, key) => {
    expect(apiErrorKey(failure(type))).toBe(key);
  });

  it('covers every failure type', () => {
    for (const type of NetworkErrorTypes) expect(apiErrorKey(failure(type))).toMatch(/^api\.error\./);
  });

  // A carried key is not checked against any list, so even one without a text comes back as it is.
  it('prefers the carried key over the type, unchanged', () => {
    expect(apiErrorKey(failure('business', 'api.error.insufficient_balance'))).toBe(
      'api.error.insufficient_balance',
    );
    expect(apiErrorKey(failure('timeout', 'api.error.no_such_key'))).toBe('api.error.no_such_key');
  });

  it.each(['', '   '])('falls back to the type for the blank key %j', (key) => {
    expect(apiErrorKey(failure('connection', key))).toBe('api.error.connection');
  });

  // The last row has the right fields but is no NetworkException; the instanceof test decides, not
  // the shape.
  it.each<[string, unknown]>([
    ['a format error', new FormatError('Missing locales')],
    ['a state error', new StateError('The request belongs to an inactive session.')],
    ['a plain error', new TypeError('x is undefined')],
    ['a thrown text', 'boom'],
    ['nothing', undefined],
    ['a look-alike object', { type: 'timeout', errorKey: 'api.error.timeout' }],
  ])('reads %s as unknown', (_, error) => {
    expect(apiErrorKey(error)).toBe('api.error.unknown');
  });
});
