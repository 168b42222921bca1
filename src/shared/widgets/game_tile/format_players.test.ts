/*
 * Checks digit grouping at its edges: no comma below four digits, and none between a minus sign
 * and the digits.
 */
import { describe, expect, it } from 'vitest';
import { formatPlayers } from './format_players';

describe('formatPlayers', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1234, '1,234'],
    [12345, '12,345'],
    [1234567, '1,234,567'],
    [1234567890, '1,234,567,890'],
    [-1234, '-1,234'],
  ])('%i prints as %j', (count, text) => {
    expect(formatPlayers(count)).toBe(text);
  });
});
