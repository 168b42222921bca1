/*
 * Checks where the activity readers tolerate incomplete server JSON and where they refuse it, and
 * how a text is chosen for each language. The records hold little beyond the fields under test,
 * since an activity_code is enough to build a player state or an entry. The translation tests then
 * vary the language over small records, to show the order in which plain texts, translations and
 * suffixed variants are tried.
 */
import { describe, expect, it } from 'vitest';
import { GrowthScope } from '../../../shared/growth/growth_scope';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { ActivityEntry } from './activity_entry';
import { ActivityAction, ActivityPlayerState } from './activity_player_state';
import { activityDisplayLabel, activityTranslation } from './activity_translation';

const scopeIn = (language: AppLanguage) => new GrowthScope({ language, apiBaseUrl: 'https://api' });

describe('ActivityPlayerState', () => {
  // In the first row the next action "X" is dropped because the currency list is not empty. A next
  // action that is no object counts as none and does not fail the load.
  it.each([
    [
      'currency actions first',
      { currency_actions: [{ type: 'RECHARGE', currency: 'MYR' }], next_action: { type: 'X' } },
      ['RECHARGE'],
    ],
    ['the next action alone', { currency_actions: [], next_action: { type: 'RECHARGE' } }, ['RECHARGE']],
    ['a next action that is text is ignored', { next_action: 'RECHARGE' }, []],
    ['nothing', {}, []],
  ])('offers %s', (_name, fields, types) => {
    const state = ActivityPlayerState.fromJson({ activity_code: 'A', ...fields });
    expect(state.actions.map((action) => action.type)).toEqual(types);
  });

  // Both the state and the reason have to fit. Rows two and three share the same outer pair, so
  // the true result of the third comes from its instance alone; the last row has a settlement
  // reason but the wrong state.
  it.each([
    ['PROCESSING', 'REWARD_PENDING', [], true],
    ['PROCESSING', '', [], false],
    ['PROCESSING', '', [{ state: 'PROCESSING', reason: 'EXPIRY_PENDING' }], true],
    ['AVAILABLE', 'SETTLEMENT_GRACE', [], false],
  ])('state %s with reason %j awaits settlement: %s', (state, reason, instances, expected) => {
    const read = ActivityPlayerState.fromJson({ activity_code: 'A', state, reason, instances });
    expect(read.awaitingSettlement).toBe(expected);
  });

  // Each disabled row differs from the enabled one in a single field, so every condition is tested
  // by itself.
  it.each([
    [{ status: 'AVAILABLE', type: 'RECHARGE', currency: 'MYR' }, true],
    [{ status: 'AVAILABLE', type: 'RECHARGE', currency: '' }, false],
    [{ status: 'AVAILABLE', type: 'CLAIM', currency: 'MYR' }, false],
    [{ status: 'LOCKED', type: 'RECHARGE', currency: 'MYR' }, false],
  ])('an action %o is enabled: %s', (json, enabled) => {
    expect(ActivityAction.fromJson(json).enabled).toBe(enabled);
  });

  // The reason of an action is not kept on the model, yet it still has to be text.
  it.each([
    ['a state that is no text', { state: 3 }],
    ['an instance that is no object', { instances: ['x'] }],
    ['an action reason that is no text', { currency_actions: [{ reason: 1 }] }],
  ])('fails on %s', (_name, fields) => {
    expect(() => ActivityPlayerState.fromJson({ activity_code: 'A', ...fields })).toThrow();
  });
});

describe('ActivityEntry', () => {
  // The sort order is a bigint, hence 0n as its default, and a fraction is refused, not rounded.
  it('reads defaults and refuses a bad order', () => {
    const entry = ActivityEntry.fromJson({ activity_code: 'A' });
    expect([entry.status, entry.entryAction, entry.sortOrder, entry.supportedCurrencies]).toEqual([
      '',
      'NONE',
      0n,
      [],
    ]);
    expect(() => ActivityEntry.fromJson({ activity_code: 'A', sort_order: 1.5 })).toThrow(
      'Invalid Growth integer',
    );
    expect(() => ActivityEntry.fromJson({ activity_code: 'A', supported_currencies: [1] })).toThrow();
    expect(() => ActivityEntry.fromJson({})).toThrow();
  });
});

describe('activityTranslation', () => {
  it.each<[AppLanguage]>([['traditionalChinese'], ['english'], ['malay']])(
    'falls back to the trimmed English rules in %s',
    (language) => {
      // The Chinese variant is only a space, so it is empty once trimmed and is passed over even
      // where Chinese is tried first.
      const record = { rules_en: '  Deposit weekly.  ', rules_zh_tw: ' ' };
      expect(activityTranslation(record, 'rules', scopeIn(language))).toBe('Deposit weekly.');
    },
  );

  it('keeps a plain text untouched and prefers Chinese in Chinese', () => {
    // A plain text wins over all variants and keeps its spaces, unlike the suffixed texts, which
    // are trimmed.
    expect(activityTranslation({ rules: '  as is ' }, 'rules', scopeIn('english'))).toBe('  as is ');
    const both = { rules_en: 'en', rules_zh_tw: 'zh' };
    expect(activityTranslation(both, 'rules', scopeIn('traditionalChinese'))).toBe('zh');
    // No suffix for Malay is looked up, so it takes the English variant first.
    expect(activityTranslation(both, 'rules', scopeIn('malay'))).toBe('en');
  });

  it('reads translations by content locale', () => {
    const record = { translations: { ms: { rules: 'Peraturan' }, en: { rules: 'Rules' } } };
    expect(activityTranslation(record, 'rules', scopeIn('malay'))).toBe('Peraturan');
  });

  it.each<[AppLanguage, string]>([
    ['traditionalChinese', '流水倍數'],
    ['english', 'Turnover multiplier'],
    ['malay', 'Pengganda pusing ganti'],
  ])('labels an unlabelled turnover multiplier in %s', (language, label) => {
    // The built-in label applies only while the item has neither a label nor translations; a label
    // from the server, here "x", wins in each language.
    expect(activityDisplayLabel({ item_key: 'turnover_multiplier_x100' }, scopeIn(language))).toBe(label);
    expect(
      activityDisplayLabel({ item_key: 'turnover_multiplier_x100', label: 'x' }, scopeIn(language)),
    ).toBe('x');
  });
});
