/*
 * Checks the shared e-mail rule against a table of accepted and refused texts. Outer whitespace is
 * trimmed before matching, so the padded address passes while a space inside either part fails.
 * The dot needs a character on both sides within the domain.
 */
import { describe, expect, it } from 'vitest';
import { EmailPolicy } from './email_policy';

describe('EmailPolicy.isValid', () => {
  it.each([
    ['player@example.com', true],
    ['  player@example.com\t', true],
    ['first.last@mail.example.co', true],
    ['a@b.c', true],
    ['player@example', false],
    ['player@@example.com', false],
    ['pla@yer@example.com', false],
    ['play er@example.com', false],
    ['player@exa mple.com', false],
    ['@example.com', false],
    ['player@.com', false],
    ['player@example.', false],
    ['', false],
    ['   ', false],
  ])('%j -> %s', (text, expected) => {
    expect(EmailPolicy.isValid(text)).toBe(expected);
  });
});
