/*
 * Both error classes run through one set of checks on message, name and class identity.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './format_error';
import { StateError } from './state_error';

describe('error values', () => {
  it.each([
    [FormatError, 'FormatError'],
    [StateError, 'StateError'],
  ])('%o keeps its message and is told apart by class', (Kind, name) => {
    const error = new Kind('Missing Growth data');
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe(name);
    expect(error.message).toBe('Missing Growth data');
    // Fails if one class came to extend the other, which would make a catch by class ambiguous.
    expect(error instanceof FormatError && error instanceof StateError).toBe(false);
  });
});
