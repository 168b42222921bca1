/*
 * Pins which JSON values `ApiEnvelope.fromJson` accepts, how it normalises their members and how
 * it refuses the rest. Accepted input is compared through the returned envelope; refused input
 * goes through `failureOf`, which turns the thrown `NetworkException` into a value to inspect. No
 * case shares state with another.
 */
import { describe, expect, it } from 'vitest';
import { ApiEnvelope } from './api_envelope';
import { decodeExactJson } from './exact_json_decoder';
import { NetworkException } from './network_exception';

/**
 * Rethrows anything that is not a `NetworkException`, so a crash inside the parser shows up as
 * itself, and throws when `json` was accepted, so a missing refusal cannot pass.
 */
function failureOf(json: unknown): NetworkException {
  try {
    ApiEnvelope.fromJson(json);
  } catch (error) {
    if (error instanceof NetworkException) return error;
    throw error;
  }
  throw new Error('The envelope was read.');
}

describe('ApiEnvelope.fromJson', () => {
  it('reads every member', () => {
    const envelope = ApiEnvelope.fromJson({
      code: 3009,
      msg: 'too small',
      message_key: '  api.error.deposit_amount_below_minimum ',
      message_params: { field: 'amount' },
      data: [1],
      trace: 't-1',
    });
    expect(envelope).toEqual(
      new ApiEnvelope(3009, 'too small', 'api.error.deposit_amount_below_minimum', 'amount', [1], 't-1'),
    );
  });

  it('fills what is absent', () => {
    expect(ApiEnvelope.fromJson({ code: 0 })).toEqual(new ApiEnvelope(0, '', null, null, null, null));
  });

  // Reals are cut toward zero, 200.5 to 200, while text must be a whole decimal number; blanks
  // around it and a sign are allowed.
  it.each([
    ['the number 0', 0, 0],
    ['the text "0"', '0', 0],
    ['the text " 200 "', ' 200 ', 200],
    ['the text "-7"', '-7', -7],
    ['the real 200.5', 200.5, 200],
    ['the exact real 200.0', decodeExactJson('200.0'), 200],
  ])('takes a code given as %s', (_, code, expected) => {
    expect(ApiEnvelope.fromJson({ code }).code).toBe(expected);
  });

  // `Number('0x10')` would give 16, so the digit pattern has to reject it first. The long text
  // does match that pattern and falls only at the safe-integer check.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['not a number', 'zero'],
    ['a hex text', '0x10'],
    ['a boolean', true],
    ['beyond a safe integer', '90071992547409930'],
  ])('refuses a code that is %s', (_, code) => {
    const failure = failureOf({ code });
    expect(failure.type).toBe('invalidResponse');
    expect(failure.message).toBe('API response is missing a numeric business code.');
    expect(failure.errorKey).toBeNull();
  });

  it.each([
    ['null (an empty body)', null],
    ['a list', [{ code: 0 }]],
    ['text', 'ok'],
  ])('refuses %s as the envelope', (_, json) => {
    const failure = failureOf(json);
    expect(failure.type).toBe('invalidResponse');
    expect(failure.message).toBe('Expected a standard API response object.');
    expect(failure.errorKey).toBeNull();
  });

  it.each([
    [{ field: 'amount_minor' }, 'amount_minor'],
    [{ field: '_x9' }, '_x9'],
    [{ field: '9x' }, null],
    [{ field: 'a-b' }, null],
    [{ field: 'a b' }, null],
    [{ field: 7 }, null],
    ['field', null],
    [null, null],
  ])('reads the field of message_params %o as %o', (params, expected) => {
    expect(ApiEnvelope.fromJson({ code: 1, message_params: params }).field).toBe(expected);
  });

  // A numeric `msg` or `trace` becomes text, but a numeric key is dropped to null instead of
  // turning into '12'.
  it('takes the text form of msg and trace, and no key that is not text', () => {
    const envelope = ApiEnvelope.fromJson({ code: 1, msg: 42, trace: 9007, message_key: 12 });
    expect([envelope.message, envelope.trace, envelope.messageKey]).toEqual(['42', '9007', null]);
  });
});
