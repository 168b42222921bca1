/*
 * Checks which texts are refused as a path segment and that the others survive URL parsing in
 * place.
 */
import { describe, expect, it } from 'vitest';
import { encodedPathSegment } from './path_segment';

const refusal = () => new RangeError('refused');

describe('encodedPathSegment', () => {
  it.each(['', '.', '..'])('refuses %j', (text) => {
    expect(() => encodedPathSegment(text, refusal)).toThrow('refused');
  });

  // '%2e' must become '%252e': a URL parser reads a bare '%2e' as '.' and would drop the segment.
  it.each([
    ['A/B 1', 'A%2FB%201'],
    ['...', '...'],
    ['.a', '.a'],
    ['%2e', '%252e'],
    [' . ', '%20.%20'],
  ])('encodes %j as one segment that stays in place', (text, encoded) => {
    const segment = encodedPathSegment(text, refusal);
    expect(segment).toBe(encoded);
    expect(new URL(`https://h.example/api/orders/${segment}/cancel`).pathname).toBe(
      `/api/orders/${encoded}/cancel`,
    );
  });
});
