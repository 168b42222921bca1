/*
 * Checks the request context of the growth pages: the locale and text it picks, when it counts as
 * signed in, and how two contexts compare. The comparison has two levels, since sameData ignores
 * the language while equals needs both the language and the data to match.
 */
import { describe, expect, it } from 'vitest';
import type { AppLanguage } from '../localization/app_language';
import { GrowthScope } from './growth_scope';

/**
 * The cast keeps the property typed as a language; a bare literal here would widen to string and
 * no longer fit the constructor.
 */
const base = {
  language: 'english' as AppLanguage,
  sessionKey: 'prod|https://api.example.com/api|42',
  currency: 'MYR',
  apiBaseUrl: 'https://api.example.com/api',
};

describe('GrowthScope', () => {
  it.each([
    ['traditionalChinese', 'zh-tw', '中文'],
    ['english', 'en', 'English'],
    ['malay', 'ms', 'Melayu'],
  ] as const)('in %s has the locale %s and picks its text', (language, locale, text) => {
    const scope = new GrowthScope({ ...base, language });
    expect(scope.locale).toBe(locale);
    expect(scope.text('English', '中文', { ms: 'Melayu' })).toBe(text);
  });

  // Only the Malay text is optional, so English is used when the options are left out.
  it('falls back to English for Malay without a Malay text', () => {
    expect(new GrowthScope({ ...base, language: 'malay' }).text('Refresh', '刷新')).toBe('Refresh');
  });

  // An empty key counts as signed out just as null does.
  it.each([
    ['a key', base.sessionKey, true],
    ['an empty key', '', false],
    ['no key', null, false],
  ])('with %s is signed in: %s', (_label, sessionKey, signedIn) => {
    expect(new GrowthScope({ ...base, sessionKey }).isSignedIn).toBe(signedIn);
  });

  it('tells scopes apart by language for equality but not for their data', () => {
    const english = new GrowthScope(base);
    const malay = new GrowthScope({ ...base, language: 'malay' });
    expect(english.equals(malay)).toBe(false);
    expect(english.sameData(malay)).toBe(true);
    expect(english.equals(new GrowthScope({ ...base }))).toBe(true);
    // Separately built scopes with equal fields must share a hash, or a hash-based lookup would
    // miss a scope that equals reports as the same.
    expect(english.hashCode).toBe(new GrowthScope({ ...base }).hashCode);
  });

  // Each case changes one field only, so a field left out of the comparison would fail under its
  // own name. Losing the currency counts as a change too.
  it.each([
    ['session key', { sessionKey: 'prod|https://api.example.com/api|43' }],
    ['currency', { currency: 'TWD' }],
    ['missing currency', { currency: null }],
    ['API base', { apiBaseUrl: 'https://other.example.com/api' }],
  ])('holds other data with another %s', (_label, change) => {
    const changed = new GrowthScope({ ...base, ...change });
    expect(new GrowthScope(base).sameData(changed)).toBe(false);
    expect(new GrowthScope(base).equals(changed)).toBe(false);
  });
});
