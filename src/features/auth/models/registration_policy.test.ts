/*
 * Pins the limits of RegistrationPolicy from both sides, with lengths at the maximum and one past
 * it, and with near misses for the formats of address and code.
 */
import { describe, expect, it } from 'vitest';
import { RegistrationPolicy } from './registration_policy';

/**
 * One code point that takes two UTF-16 units. A limit measured with text.length would refuse the
 * cases that use it at the maximum.
 */
const astral = '\u{1F600}';

/** An address of exactly `length` code points made of `unit`. */
function emailOf(length: number, unit = 'a'): string {
  // The suffix takes five of the wanted code points, so emailOf(128) repeats the unit 123 times.
  return `${unit.repeat(length - '@b.co'.length)}@b.co`;
}

describe('RegistrationPolicy', () => {
  it.each([
    ['128 code points', emailOf(128), true],
    ['129 code points', emailOf(129), false],
    ['128 characters outside the BMP (256 UTF-16 units)', emailOf(128, astral), true],
    ['spaces around it', '  mira@example.com  ', true],
    ['no dot after the @', 'mira@example', false],
    ['two @', 'a@b@c.com', false],
  ])('isValidEmail with %s is %s', (_case, text, expected) => {
    expect(RegistrationPolicy.isValidEmail(text)).toBe(expected);
  });

  // The full-width digits have the right length and fail on the pattern alone.
  it.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['123 56', false],
    ['１２３４５６', false],
    [' 123456', false],
  ])('isValidEmailCode(%j) is %s', (text, expected) => {
    expect(RegistrationPolicy.isValidEmailCode(text)).toBe(expected);
  });

  it.each([
    ['empty', '', false],
    ['one space', ' ', true],
    ['256 code points', 'p'.repeat(256), true],
    ['257 code points', 'p'.repeat(257), false],
    ['256 characters outside the BMP', astral.repeat(256), true],
  ])('isValidPassword with %s is %s', (_case, text, expected) => {
    expect(RegistrationPolicy.isValidPassword(text)).toBe(expected);
  });
});
