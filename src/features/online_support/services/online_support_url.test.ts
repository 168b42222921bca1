/*
 * Builds support addresses for several identities and languages and compares the whole query, so
 * the order and encoding of the keys count as much as their values.
 */
import { describe, expect, it } from 'vitest';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { onlineSupportUrl } from './online_support_url';

/**
 * Passed in explicitly, so the cases do not depend on the address configured in the environment.
 */
const base = 'https://support.example/chat';

describe('onlineSupportUrl', () => {
  it.each<[string, Parameters<typeof onlineSupportUrl>[0], AppLanguage, string]>([
    ['a guest: only the language', {}, 'english', 'lang=en'],
    ['Traditional Chinese', {}, 'traditionalChinese', 'lang=ch_TW'],
    ['Malay is sent as English', {}, 'malay', 'lang=en'],
    [
      'a player, in key order, trimmed',
      { email: ' mira@example.com ', name: ' Mira ', userId: ' 7 ' },
      'english',
      'email=mira%40example.com&name=Mira&lang=en&user_id=7',
    ],
    [
      'a blank display name is left out',
      { email: 'a@b.co', name: '  ', userId: '7' },
      'english',
      'email=a%40b.co&lang=en&user_id=7',
    ],
    [
      'a plus sign and spaces are encoded',
      { email: 'mi ra+x@b.co' },
      'english',
      'email=mi+ra%2Bx%40b.co&lang=en',
    ],
  ])('%s', (_label, identity, language, query) => {
    const url = new URL(onlineSupportUrl(identity, language, base));
    expect(url.origin + url.pathname).toBe(base);
    // Compared in its encoded form: a typed space must appear as "+" and a typed plus as "%2B", so
    // "mi ra+x" becomes "mi+ra%2Bx".
    expect(url.search).toBe(`?${query}`);
  });
});
