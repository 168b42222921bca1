/*
 * Shows which occurrences of the old word are rewritten, which stay because they belong to an
 * address, and when a note of the retired site is removed.
 */
import { describe, expect, it } from 'vitest';
import { legalBrandText } from './legal_brand_text';

describe('legalBrandText', () => {
  it.each<[string, string, string]>([
    ['the word alone, in any case', 'Karvo and KARVO', 'MarloVeyn and MarloVeyn'],
    ['the word inside a longer word', 'KarvoOnline', 'MarloVeynOnline'],
    ['an e-mail address stays', 'Write to help@karvo.com now', 'Write to help@karvo.com now'],
    ['a web address stays', 'See https://karvo.example/karvo', 'See https://karvo.example/karvo'],
    ['a bare domain stays', 'Visit karvo.net/terms', 'Visit karvo.net/terms'],
    [
      'a note of the retired site goes with the spaces before it',
      'Karvo (website: https://www.karvo.com) is ours',
      'MarloVeyn is ours',
    ],
    ['full-width note, and spaces before punctuation', 'Karvo（網址：http://karvo.com/） 。', 'MarloVeyn。'],
    [
      'a note of another domain stays',
      'Karvo (url: https://karvo.org)',
      'MarloVeyn (url: https://karvo.org)',
    ],
  ])('%s', (_label, text, rewritten) => {
    // The domain is passed explicitly, so the result does not depend on the environment setting
    // used as the default.
    expect(legalBrandText(text, 'karvo.com')).toBe(rewritten);
  });

  it('takes the former domain literally: its dot matches only a dot', () => {
    expect(legalBrandText('A (url: https://karvoXcom)', 'karvo.com')).toBe('A (url: https://karvoXcom)');
    // Left unescaped, "a+b" would mean one or more "a" before "b" and miss the literal plus sign,
    // leaving the note in place.
    expect(legalBrandText('A (url: https://a+b.com)', 'a+b.com')).toBe('A');
  });
});
