/*
 * Checks how the language and theme choices are written to and read from secure storage, using an
 * in-memory store whose `values` can be inspected or altered directly. The literal keys and words
 * are spelled out here, so a change that would orphan choices already stored on devices fails a
 * test.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureKeyValueStore } from '../../platform/storage/secure_key_value_store';
import { SecureLanguagePreferenceStore, SecureThemePreferenceStore } from './app_settings_preference_stores';

describe('SecureLanguagePreferenceStore', () => {
  // Storage words match exactly: "zh-hant" differs only in case and reads as none, and so does
  // "english", which is the in-app language name and not its stored word.
  it.each([
    ['zh-Hant', 'traditionalChinese'],
    ['en', 'english'],
    ['ms', 'malay'],
    ['zh-hant', null],
    ['english', null],
    ['', null],
  ])('reads "karvo.language" %j as %j', async (stored, language) => {
    const store = new SecureLanguagePreferenceStore(
      new MemorySecureKeyValueStore({ 'karvo.language': stored }),
    );
    expect(await store.readLanguage()).toBe(language);
  });

  it('saves the storage word and clears the key', async () => {
    const secure = new MemorySecureKeyValueStore();
    const store = new SecureLanguagePreferenceStore(secure);
    expect(await store.readLanguage()).toBeNull();
    await store.saveLanguage('traditionalChinese');
    expect(secure.values.get('karvo.language')).toBe('zh-Hant');
    // Clearing removes the key itself instead of storing a blank, so the next read finds nothing.
    await store.clearLanguage();
    expect(secure.values.has('karvo.language')).toBe(false);
  });
});

describe('SecureThemePreferenceStore', () => {
  it('saves the mode by name and reads other texts as none', async () => {
    const secure = new MemorySecureKeyValueStore();
    const store = new SecureThemePreferenceStore(secure);
    await store.saveThemeMode('dark');
    expect(secure.values.get('karvo.theme_mode')).toBe('dark');
    expect(await store.readThemeMode()).toBe('dark');
    // Written past the store to plant a text it would not save itself; reading it gives null and
    // does not throw.
    secure.values.set('karvo.theme_mode', 'AppThemeMode.dark');
    expect(await store.readThemeMode()).toBeNull();
  });
});
