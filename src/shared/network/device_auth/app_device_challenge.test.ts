/*
 * Pins how a challenge answer is parsed: id and nonce come back trimmed, and an answer lacking
 * either is refused before a proof is made from it.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../errors/format_error';
import { AppDeviceChallenge } from './app_device_challenge';

describe('AppDeviceChallenge.fromJson', () => {
  it('reads the trimmed id and nonce and ignores the rest', () => {
    expect(
      AppDeviceChallenge.fromJson({ challenge_id: ' c-1 ', nonce: 'n-1 ', expires_in: 120, algorithm: 'x' }),
    ).toEqual(new AppDeviceChallenge('c-1', 'n-1'));
  });

  // The blank id fails because trimming reduces it to an empty text before the check; the object
  // nonce also becomes empty, as only strings, numbers and bigints yield text.
  it.each<[string, Record<string, unknown>]>([
    ['no nonce', { challenge_id: 'c-1' }],
    ['a blank id', { challenge_id: '  ', nonce: 'n-1' }],
    ['a nonce that is not text', { challenge_id: 'c-1', nonce: { value: 'n' } }],
    ['nothing', {}],
  ])('fails for %s', (_case, json) => {
    expect(() => AppDeviceChallenge.fromJson(json)).toThrow(FormatError);
    expect(() => AppDeviceChallenge.fromJson(json)).toThrow('Device challenge is missing id or nonce.');
  });
});
