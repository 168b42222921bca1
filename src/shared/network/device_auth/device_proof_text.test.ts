/*
 * Fixes the exact texts that go into a device proof: the signed path, the canonical lines and the
 * ordered field lists. The backend rebuilds the same texts to verify the signature, so a changed
 * separator, order or placeholder makes it fail. The expected values are therefore written out
 * literally.
 */
import { describe, expect, it } from 'vitest';
import { canonicalProofText, joinSignedFields, signedPathOf } from './device_proof_text';
import {
  loginSignedFields,
  passwordRecoverySignedFields,
  registerSignedFields,
} from './device_signed_fields';

describe('signedPathOf', () => {
  // '/apiary/x' still gets the prefix because the check includes the slash after "/api"; a path
  // already under "/api/" stays as it is.
  it.each([
    ['/app/login', '/api/app/login'],
    ['/api/app/login', '/api/app/login'],
    ['app/login', '/api/app/login'],
    ['/apiary/x', '/api/apiary/x'],
  ])('%j -> %j', (path, expected) => {
    expect(signedPathOf(path)).toBe(expected);
  });
});

describe('canonicalProofText', () => {
  it('is seven lines without a final line feed', () => {
    expect(
      canonicalProofText({
        signedPath: '/api/app/login',
        challengeId: 'c-1',
        nonce: 'n-1',
        timestamp: 1700000000,
        fieldsDigestHex: 'ab12',
      }),
    ).toBe('v1\nPOST\n/api/app/login\nc-1\nn-1\n1700000000\nab12');
  });
});

describe('signed field lists', () => {
  // The empty element keeps its place as two NULs in a row, so this list cannot be confused with
  // ['a', 'b'].
  it('joins with NUL', () => {
    expect(joinSignedFields(['a', '', 'b'])).toBe('a\u0000\u0000b');
  });

  it('orders the sign-in fields', () => {
    expect(loginSignedFields('mira', 'pw1', 'dev', 'android')).toEqual([
      'login',
      'mira',
      'pw1',
      'dev',
      'android',
    ]);
  });

  it('orders the recovery fields', () => {
    expect(passwordRecoverySignedFields('a@b.c', 'ms', 'dev', 'android')).toEqual([
      'retrieve_password',
      'a@b.c',
      'ms',
      'dev',
      'android',
    ]);
  });

  // Without a key the list has eleven elements; a key is appended as the twelfth. An absent key
  // must not become an empty element, which would add a trailing NUL and change the digest.
  it.each([
    [undefined, ['a@b.c', 'pw1', '', '', '', '654321', '', '0', 'dev', 'android', 'QRN-KV-TZ-001']],
    [
      'k'.repeat(64),
      ['a@b.c', 'pw1', '', '', '', '654321', '', '0', 'dev', 'android', 'QRN-KV-TZ-001', 'k'.repeat(64)],
    ],
  ])('orders the registration fields with the bonus key %j', (key, expected) => {
    expect(
      registerSignedFields({
        email: 'a@b.c',
        password: 'pw1',
        emailCode: '654321',
        deviceId: 'dev',
        platform: 'android',
        registerChannel: 'QRN-KV-TZ-001',
        registrationBonusKey: key,
      }),
    ).toEqual(expected);
  });
});
