/*
 * Checks how the untyped answer of the native side becomes an identity. The field cases start from
 * one complete sample and change a single key, so a failure points at that key. Two error types
 * are kept apart: a state error when the answer is no map at all, a format error when a map lacks
 * a text.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../errors/format_error';
import { StateError } from '../../errors/state_error';
import { AppDeviceIdentity } from './app_device_identity';

const answer = {
  device_id: ' dev-1 ',
  platform: 'android',
  device_name: 'Chrome on Linux',
  public_key: 'MFkw',
  is_bound: true,
  did_reset_installation: false,
};

describe('AppDeviceIdentity.fromNative', () => {
  it('reads and trims the four texts', () => {
    expect(AppDeviceIdentity.fromNative(answer)).toEqual(
      new AppDeviceIdentity('dev-1', 'android', 'Chrome on Linux', 'MFkw', false),
    );
  });

  it('reads a map answer too', () => {
    expect(AppDeviceIdentity.fromNative(new Map(Object.entries(answer))).deviceId).toBe('dev-1');
  });

  // Only the boolean true counts as a reset: the flag makes the sign-in code clear the stored
  // access token, so 'true' or 1 must not trigger it.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('takes did_reset_installation %j as %s', (value, expected) => {
    expect(
      AppDeviceIdentity.fromNative({ ...answer, did_reset_installation: value }).didResetInstallation,
    ).toBe(expected);
  });

  // An array also has typeof 'object'; without its explicit exclusion, ['dev-1'] would end in the
  // format error for device_id instead.
  it.each([null, undefined, 'identity', ['dev-1']])('fails with a state error for the answer %j', (value) => {
    expect(() => AppDeviceIdentity.fromNative(value)).toThrow(StateError);
    expect(() => AppDeviceIdentity.fromNative(value)).toThrow('Native device identity is unavailable.');
  });

  it.each([
    ['device_id', ''],
    ['platform', undefined],
    ['device_name', 42],
    ['public_key', '   '],
  ])('fails with a format error when %s is %j', (key, value) => {
    // The number 42 is refused, not converted, unlike a numeric challenge id.
    const read = () => AppDeviceIdentity.fromNative({ ...answer, [key]: value });
    expect(read).toThrow(FormatError);
    expect(read).toThrow(`Native device identity is missing ${key}.`);
  });
});
