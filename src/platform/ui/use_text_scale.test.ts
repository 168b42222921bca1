// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { readTextScale } from './use_text_scale';

describe('readTextScale', () => {
  afterEach(() => {
    document.documentElement.style.fontSize = '';
  });

  // 20 / 16 gives 1.25, while 0 parses as a number but fails the above-zero check and falls back
  // to 1.
  it.each([
    ['20px', 1.25],
    ['16px', 1],
    ['0px', 1],
  ])('reads a root font size of %s as %d', (size, expected) => {
    document.documentElement.style.fontSize = size;
    expect(readTextScale()).toBe(expected);
  });
});
