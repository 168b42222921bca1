/*
 * Runs the password rule through tables of text and expected verdict, first as a whole and then by
 * its letter and digit checks alone, so a failing row shows which part broke.
 */
import { describe, expect, it } from 'vitest';
import { PasswordPolicy } from './password_policy';

describe('PasswordPolicy', () => {
  // Length is in UTF-16 units: two emoji and "ab1" make 4 + 3 = 7, which passes although only five
  // symbols are visible.
  it.each([
    ['abc12', false, 'five characters'],
    ['abc123', true, 'six characters'],
    ['abcdefghijklmnop12', true, 'eighteen characters'],
    ['abcdefghijklmnopq12', false, 'nineteen characters'],
    ['abcdefgh', false, 'no digit'],
    ['12345678', false, 'no letter'],
    ['密码密码123', false, 'letters of another script only'],
    ['éèüöäà12', false, 'accented letters are not Latin A to Z'],
    ['密码a密码1', true, 'other scripts allowed beside a Latin letter and a digit'],
    [' abc12', true, 'a leading space counts towards the length'],
    ['  ab1  ', true, 'not trimmed'],
    ['ab1 ', false, 'four characters with the space'],
    ['😀😀ab1', true, 'an emoji counts as two units'],
    ['', false, 'empty'],
  ])('isValidNewPassword(%j) is %s (%s)', (text, expected) => {
    expect(PasswordPolicy.isValidNewPassword(text)).toBe(expected);
  });

  // Digits of other scripts fail as well, because the pattern is the plain range 0-9.
  it.each([
    ['abc', true, false],
    ['123', false, true],
    ['Z9', true, true],
    ['ßø', false, false],
    ['١٢٣', false, false],
  ])('%j: hasLetter %s, hasNumber %s', (text, letter, number) => {
    expect(PasswordPolicy.hasLetter(text)).toBe(letter);
    expect(PasswordPolicy.hasNumber(text)).toBe(number);
  });
});
