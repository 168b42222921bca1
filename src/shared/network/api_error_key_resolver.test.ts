/*
 * Pins the precedence by which a business code, the server's message key and the request path
 * become one error key, and the separate, coarser mapping for bare HTTP failures. The code table
 * leans on the path rules: a recharge path lets the server's key win, other paths ignore it, and
 * some codes change meaning with the endpoint. One test counts the whole code table, so adding or
 * dropping a code means changing its numbers.
 */
import { describe, expect, it } from 'vitest';
import { ApiErrorKeyResolver } from './api_error_key_resolver';

describe('ApiErrorKeyResolver.isRechargePath', () => {
  // An order path may hold one segment after `recharge-orders`, with or without a closing slash; a
  // second one such as /detail is no longer a recharge path. The path is matched as given, so a
  // doubled /api prefix fails too.
  it.each([
    ['/recharge', true],
    ['/api/recharge', true],
    ['/api/recharge/', true],
    ['/api/recharge-process', true],
    ['/api/recharge/channels', true],
    ['/api/recharge-orders', true],
    ['/api/recharge-orders/R20261221001', true],
    ['/api/recharge-orders/R20261221001/', true],
    ['/api/recharge-orders/R1/detail', false],
    ['/api/payout', false],
    ['/api/tron-usdt/recharge', false],
    ['/api/recharge-notifications/ack', false],
    ['/api/api/recharge', false],
  ])('%s → %s', (path, expected) => {
    expect(ApiErrorKeyResolver.isRechargePath(path)).toBe(expected);
  });
});

describe('ApiErrorKeyResolver.fromBusinessCode', () => {
  // 1019 means a failed device proof when registering but an unbound device at login. 3014 is
  // known only on recharge paths, and 3003 with a key outside the recharge set falls back to the
  // code's own key. Host, query and one trailing slash are stripped before the path is compared.
  it.each([
    // code, message key, path, key
    [1019, null, '/api/app/user/register', 'api.error.device_proof_invalid'],
    [1019, null, '/api/app/login', 'api.error.device_not_bound'],
    [1015, null, '/api/user/register/email-code', 'api.error.registration_code_active'],
    [1015, null, '/api/user/info', 'api.error.verification_code_too_frequent'],
    [1026, null, '/api/app/user/register', 'api.error.registration_code_invalid'],
    [1026, null, '/api/user/email', 'api.error.email_verification_code_invalid'],
    [1004, null, '/api/retrieve/password/code/', 'api.error.email_not_registered'],
    [1004, null, '/api/app/retrieve/password/code', 'api.error.email_not_registered'],
    [
      1004,
      null,
      'https://api.example.test/api/app/retrieve/password/code?x=1',
      'api.error.email_not_registered',
    ],
    [1004, null, '/api/user/info', 'api.error.user_not_found'],
    [1011, null, '/api/user/info', 'api.error.account_locked'],
    [1001, null, '/api/user/info', 'api.error.auth_expired'],
    [3014, null, '/api/user/info', 'api.error.unknown'],
    [7777, null, '/api/user/info', 'api.error.unknown'],
    // The server's key counts on recharge paths only.
    [9999, 'api.error.deposit_channel_disabled', '/api/recharge', 'api.error.deposit_channel_disabled'],
    [9999, 'api.error.deposit_channel_disabled', '/api/payout', 'api.error.unknown'],
    [3014, 'api.error.timeout', '/api/recharge-orders/R1', 'api.error.payment_information_invalid'],
    [3014, null, '/api/recharge/', 'api.error.payment_information_invalid'],
    [3003, 'api.error.growth_not_found', '/api/recharge', 'api.error.payment_channel_unavailable'],
    [1033, null, '/api/payout', 'api.error.payment_information_invalid'],
  ])('code %i, key %s on %s → %s', (code, messageKey, path, expected) => {
    expect(ApiErrorKeyResolver.fromBusinessCode(code, messageKey, path)).toBe(expected);
  });

  it.each([
    [400, 'api.error.request_invalid'],
    [401, 'api.error.parameter_required'],
    [500, 'api.error.server_error'],
    [1005, 'api.error.auth_expired'],
    [1025, 'api.error.auth_expired'],
    [2003, 'api.error.insufficient_balance'],
    [2404, 'api.error.order_not_found'],
    [3010, 'api.error.deposit_amount_above_maximum'],
    [5007, 'api.error.registration_bonus_expired'],
    [9003, 'api.error.upstream_service_error'],
    [9998, 'api.error.business_operation_failed'],
  ])('code %i alone → %s', (code, expected) => {
    expect(ApiErrorKeyResolver.fromBusinessCode(code, null, '/api/anything')).toBe(expected);
  });

  // The path '/' is neither a recharge path nor an endpoint with its own entry, so this counts the
  // general table alone. 1001, 1005 and 1025 share auth_expired, which makes 54 codes but 52 keys.
  it('knows 54 codes with 52 distinct keys', () => {
    const codes = Array.from({ length: 10000 }, (_, code) => code);
    const known = codes
      .map((code) => ApiErrorKeyResolver.fromBusinessCode(code, null, '/'))
      .filter((key) => key !== 'api.error.unknown');
    expect(known).toHaveLength(54);
    expect(new Set(known).size).toBe(52);
  });

  // Code 1 has no key of its own, so the result can only be the server's key.
  it('takes each of the thirteen recharge keys from a recharge response', () => {
    const rechargeCodes = [1013, 1024, 1033, 2404, 3001, 3002, 3003, 3004, 3006, 3007, 3008, 3009, 3010];
    for (const code of rechargeCodes) {
      const key = ApiErrorKeyResolver.fromBusinessCode(code, null, '/');
      expect(ApiErrorKeyResolver.fromBusinessCode(1, key, '/api/recharge')).toBe(key);
    }
  });
});

describe('ApiErrorKeyResolver.fromHttpResponse', () => {
  // The phrase is searched in lower case anywhere in the raw body, JSON or plain, and only for
  // 400: with 429 the same text stays unknown.
  it.each([
    ['{"msg":"The Frequency Of API Requests Is Too High"}', 400, 'api.error.request_too_frequent'],
    ['the frequency of requests is too high', 400, 'api.error.request_too_frequent'],
    ['bad input', 400, 'api.error.request_invalid'],
    [null, 400, 'api.error.request_invalid'],
    ['the frequency of requests is too high', 429, 'api.error.unknown'],
    ['', 401, 'api.error.auth_expired'],
    ['', 404, 'api.error.unknown'],
    ['', 302, 'api.error.unknown'],
    ['', 500, 'api.error.server_error'],
    ['', 503, 'api.error.server_error'],
  ])('%o with HTTP %i → %s', (body, status, expected) => {
    expect(ApiErrorKeyResolver.fromHttpResponse(body, status)).toBe(expected);
  });
});
