/*
 * Checks the fixed texts through AppStrings, as callers get them, as well as through the raw
 * tables. Most tests build a catalogue per language and read its members by name; the declaration
 * test compares the area tables with the merged name list and the keyed prototype. No catalogue is
 * shared between tests.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguages } from '../app_language';
import { AppStrings } from '../app_strings';
import { AppKeyedStrings } from '../keyed/app_keyed_strings';
import { fixedTextOperationNames } from './fixed_text_operations';
import { type FixedTextName, fixedTextAreas, fixedTextNames } from './fixed_texts';

/**
 * Widened to string because a set of the literal operation names would not accept the other fixed
 * names in has().
 */
const operations: ReadonlySet<string> = new Set(fixedTextOperationNames);

/**
 * Returns unknown so that an absent member reaches the assertions as undefined. An operation reads
 * this.language, so it has to be called with the catalogue as its receiver.
 */
function fixedText(strings: AppStrings, name: FixedTextName): unknown {
  const member: unknown = strings[name];
  return operations.has(name) && typeof member === 'function' ? member.call(strings) : member;
}

describe('fixed texts', () => {
  it.each(AppLanguages)('gives every fixed member a text in %s', (language) => {
    const strings = new AppStrings(language);
    const missing = fixedTextNames.filter((name) => {
      const text = fixedText(strings, name);
      return typeof text !== 'string' || text.trim() === '';
    });
    expect(missing).toEqual([]);
  });

  it('declares each member once, in one area, and never over a keyed member', () => {
    // Spreading the areas into one object lets a later duplicate silently replace an earlier one,
    // so keys are gathered per area: a name in two areas counts twice here but once in the set.
    const declared = fixedTextAreas.flatMap((area) => Object.keys(area));
    expect(new Set(declared).size).toBe(declared.length);
    expect(declared.length).toBe(fixedTextNames.length);
    // Class methods and accessors are not enumerable, so Object.keys would miss them. A fixed
    // member of the same name would shadow the keyed one, being defined on the subclass prototype.
    const keyed = new Set(Object.getOwnPropertyNames(AppKeyedStrings.prototype));
    expect(fixedTextNames.filter((name) => keyed.has(name))).toEqual([]);
  });

  it('writes Chinese apart from English everywhere but in names kept as they are', () => {
    const zh = new AppStrings('traditionalChinese');
    const en = new AppStrings('english');
    const untranslated = fixedTextNames.filter((name) => fixedText(zh, name) === fixedText(en, name));
    expect(untranslated).toEqual([]);
  });

  it.each(['appUpdateConfirm', 'rechargeBank', 'rechargeChannelMinimum'] as const)(
    'keeps %s the same in English and Malay',
    (name) => {
      expect(new AppStrings('malay')[name]).toBe(new AppStrings('english')[name]);
    },
  );

  it('tells three full stops from the ellipsis character', () => {
    const en = new AppStrings('english');
    expect(en.passwordRecoverySendingCode).toBe('Sending...');
    expect(en.accountDeletionSendingCode).toBe('Sending\u2026');
  });

  it('names the support address of the build in every language', () => {
    const address = import.meta.env.APP_SUPPORT_EMAIL;
    expect(address).toContain('@');
    expect(AppLanguages.map((language) => new AppStrings(language).accountDeletionSupport)).toEqual([
      `若無法確認提交結果，請聯絡 ${address}。`,
      `If a submission result is uncertain, contact ${address}.`,
      `Jika hasil permohonan tidak pasti, hubungi ${address}.`,
    ]);
  });

  it('gives the network warning when called, in the language of the catalogue', () => {
    expect(new AppStrings('traditionalChinese').rechargeUsdtNetworkWarning()).toBe(
      '請僅透過 Tron (TRC20) 網路將 USDT 發送至此地址。使用其他網路可能導致資產永久損失。',
    );
    expect(new AppStrings('english').rechargeUsdtNetworkWarning()).toMatch(/^Only send USDT/);
  });

  it('follows the language of each catalogue, with nothing shared between them', () => {
    const texts = AppLanguages.map((language) => new AppStrings(language).retry);
    // The expected order is that of AppLanguages: Chinese, English, Malay.
    expect(texts).toEqual(['重新載入', 'Try again', 'Cuba lagi']);
    // Malay words retry and startupRetry alike, but Chinese does not, so the two names cannot be
    // merged.
    expect(new AppStrings('malay').startupRetry).toBe('Cuba lagi');
    expect(new AppStrings('traditionalChinese').startupRetry).toBe('重試');
  });
});
