/*
 * Guards the contents of the keyed table as loaded for each language: how many keys there are,
 * that the languages agree on them, that texts are present and cleanly edged, and that nothing can
 * be written at run time. The per-language tables are collected once and read by most tests
 * through keyedTextOf, which reports an absent key as undefined instead of falling back to the
 * key. The second group compares the error texts with a hand-kept list of keys and with what the
 * error key resolver really returns over wide ranges of codes and statuses.
 */
import { describe, expect, it } from 'vitest';
import { ApiErrorKeyResolver } from '../../network/api_error_key_resolver';
import {
  AppLanguages,
  type AppLanguageTableKey,
  AppLanguageTableKeys,
  appLanguageTableKey,
} from '../app_language';
import { languageTables, ownText } from '../language_tables';
import { apiErrorKeyedTexts } from './api_error_keyed_texts';
import { authKeyedTexts } from './auth_keyed_texts';
import { betsAndRankingKeyedTexts } from './bets_and_ranking_keyed_texts';
import { gamesKeyedTexts } from './games_keyed_texts';
import { type KeyedTextKey, keyedTextKeys } from './keyed_text_table';
import { lobbyKeyedTexts } from './lobby_keyed_texts';

// Every key the network client's error model can hand to a page: by business code, by endpoint
// and code, by HTTP status, and by failure type when a failure carries no key of its own.
const errorModelKeys = [
  'request_invalid',
  'parameter_required',
  'server_error',
  'upstream_service_error',
  'user_not_found',
  'email_not_registered',
  'auth_expired',
  'email_or_phone_required',
  'email_already_registered',
  'password_incorrect',
  'account_locked',
  'email_invalid',
  'recharge_amount_invalid',
  'username_already_registered',
  'verification_code_too_frequent',
  'registration_code_active',
  'registration_code_invalid',
  'request_rejected',
  'device_proof_invalid',
  'device_challenge_expired',
  'device_not_bound',
  'device_limit_reached',
  'risk_control_rejected',
  'user_status_abnormal',
  'payment_system_busy',
  'email_verification_code_invalid',
  'account_deletion_code_invalid',
  'payment_information_invalid',
  'username_invalid',
  'withdraw_failed',
  'business_record_unavailable',
  'insufficient_balance',
  'game_not_found',
  'withdraw_cancel_failed',
  'order_not_found',
  'order_state_conflict',
  'payment_channel_required',
  'currency_required',
  'payment_channel_unavailable',
  'deposit_channel_disabled',
  'payout_channel_disabled',
  'payment_channel_offline',
  'payment_channel_maintenance',
  'payment_channel_abnormal',
  'deposit_amount_below_minimum',
  'deposit_amount_above_maximum',
  'payout_amount_below_minimum',
  'payout_amount_above_maximum',
  'business_operation_failed',
  'request_too_frequent',
  'timeout',
  'connection',
  'invalid_response',
  'registration_bonus_ended',
  'registration_bonus_expired',
  'invalid_request_url',
  'growth_not_found',
  'growth_state_conflict',
  'points_insufficient',
  'product_unavailable',
  'unknown',
].map((name) => `api.error.${name}`);

// The tables as the app loads them, one per language.
const keyedTextTable = Object.fromEntries(
  AppLanguages.map((language) => [appLanguageTableKey(language), languageTables.tableFor(language).keyed]),
) as Record<AppLanguageTableKey, Readonly<Record<KeyedTextKey, string>>>;

/**
 * Leaves out the catalogue's fallback on purpose: a gap has to show up as undefined here, where
 * the page would show the key.
 */
function keyedTextOf(languageKey: AppLanguageTableKey, key: string): string | undefined {
  return ownText(keyedTextTable[languageKey], key);
}

/**
 * The source objects before merging. A key repeated in two areas can be seen only here, since a
 * merged object holds each key once.
 */
const areas = [
  authKeyedTexts,
  lobbyKeyedTexts,
  gamesKeyedTexts,
  betsAndRankingKeyedTexts,
  apiErrorKeyedTexts,
];

describe('the keyed text table', () => {
  it('holds 120 screen texts and 61 error texts, each key in one area only', () => {
    const areaKeys = areas.flatMap((area) => Object.keys(area));
    // A repeated key makes the set smaller than the list, so equal sizes prove that no key occurs
    // twice.
    expect(new Set(areaKeys).size).toBe(areaKeys.length);
    // 181 is 120 screen texts plus 61 error texts. Adding or removing a key means updating these
    // counts and the title.
    expect(keyedTextKeys).toHaveLength(181);
    expect(keyedTextKeys.filter((key) => key.startsWith('api.error.'))).toHaveLength(61);
  });

  it('gives the three languages the same keys', () => {
    for (const languageKey of AppLanguageTableKeys) {
      // Array equality also compares positions, so each language must list its keys in the same
      // order as keyedTextKeys.
      expect(Object.keys(keyedTextTable[languageKey])).toEqual(keyedTextKeys);
    }
  });

  it.each(AppLanguageTableKeys)('has a text for every key in %s', (languageKey) => {
    // Gathers the failing keys rather than stopping at the first, so a failure names every gap in
    // that language.
    const missing = keyedTextKeys.filter((key) => {
      const text = keyedTextOf(languageKey, key);
      return text === undefined || text.trim() === '';
    });
    expect(missing).toEqual([]);
  });

  it.each(AppLanguageTableKeys)('never leaves a text with a stray edge blank in %s', (languageKey) => {
    // Only the agreement pieces sit next to other text and carry blanks on purpose.
    const spaced = new Set([
      'auth.loginAgreementPrefix',
      'auth.registerAgreementPrefix',
      'auth.agreementConnector',
    ]);
    // 'Email ' would be reported, while ' and ' passes because its key is in the set. A new text
    // that needs an edge blank has to be added to that set.
    const stray = keyedTextKeys.filter((key) => {
      const text = keyedTextTable[languageKey][key];
      return !spaced.has(key) && text !== text.trim();
    });
    expect(stray).toEqual([]);
  });

  it('keys every text with dotted words', () => {
    // The first word is lower-case letters only, and at least one dotted part must follow.
    // 'bets.info.title' and 'api.error.auth_expired' pass; 'Auth.email', 'auth' and 'auth.' do
    // not.
    expect(keyedTextKeys.filter((key) => !/^[a-z]+(\.[A-Za-z0-9_]+)+$/.test(key))).toEqual([]);
  });

  it('keeps the blanks, line breaks and single signs of the texts that need them', () => {
    // The expected order is Traditional Chinese, English, Malay, so this also depends on the order
    // of AppLanguageTableKeys.
    expect(AppLanguageTableKeys.map((l) => keyedTextOf(l, 'auth.agreementConnector'))).toEqual([
      ' 與 ',
      ' and ',
      ' dan ',
    ]);
    expect(keyedTextOf('en', 'auth.loginAgreementPrefix')).toBe('By signing in, you agree to the ');
    expect(keyedTextOf('zh-Hant', 'auth.registerAgreementPrefix')).toBe('註冊即表示同意 ');
    expect(keyedTextOf('ms', 'ranking.rank')).toBe('#');
    expect(keyedTextOf('en', 'profile.responsibleDescription')).toBe(
      'Please arrange game time responsibly and enjoy a healthy life.\nAvoid harmful games and excessive play.',
    );
    // Two parts mean exactly one line break. If the text were absent, ?. would give undefined and
    // the length check would fail.
    expect(keyedTextOf('zh-Hant', 'profile.responsibleDescription')?.split('\n')).toHaveLength(2);
    expect(keyedTextOf('ms', 'profile.responsibleDescription')?.split('\n')).toHaveLength(2);
  });

  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', '', 'Auth.email', ' auth.email'])(
    'finds nothing for %j, which is not one of its own keys',
    (key) => {
      // Inherited names such as 'toString' would be found by plain indexing, so this shows that
      // the lookup accepts own keys only, with case and blanks taken literally.
      for (const languageKey of AppLanguageTableKeys) expect(keyedTextOf(languageKey, key)).toBeUndefined();
    },
  );

  it('cannot be changed at run time', () => {
    // Object.isFrozen looks at one level only, so the outer table and the keyed table inside it
    // are checked separately.
    for (const language of AppLanguages)
      expect(Object.isFrozen(languageTables.tableFor(language))).toBe(true);
    for (const languageKey of AppLanguageTableKeys)
      expect(Object.isFrozen(keyedTextTable[languageKey])).toBe(true);
  });
});

describe('the error texts', () => {
  it('are exactly the keys of the error model', () => {
    const tableErrorKeys = keyedTextKeys.filter((key) => key.startsWith('api.error.'));
    // Equality works in both directions: an error text without a listed key fails, and so does a
    // listed key without a text. A new error key therefore has to be entered in both places.
    expect([...tableErrorKeys].sort()).toEqual([...errorModelKeys].sort());
  });

  it('cover every key the error key resolver gives', () => {
    // A set, because the loops below make over 60,000 calls that give the same few keys again and
    // again.
    const produced = new Set<string>();
    const paths = [
      '/api/user/info',
      '/api/recharge',
      '/api/user/register/email-code',
      '/api/app/user/register',
      '/api/retrieve/password/code',
      '/api/app/retrieve/password/code',
    ];
    // Codes 0 to 10,000 are tried on each path, because the resolver also receives the path and
    // the same code may give another key there.
    for (const path of paths) {
      for (let code = 0; code <= 10_000; code += 1) {
        produced.add(ApiErrorKeyResolver.fromBusinessCode(code, null, path));
      }
    }
    // Passes each known key as the resolver's second argument, which the loop above leaves null,
    // so that results depending on it are covered too.
    for (const key of errorModelKeys)
      produced.add(ApiErrorKeyResolver.fromBusinessCode(9999, key, '/api/recharge'));
    // Covers statuses 100 to 599, each with an empty body and with a message about too many
    // requests, as the resolver is given both text and status.
    for (let status = 100; status < 600; status += 1) {
      produced.add(ApiErrorKeyResolver.fromHttpResponse('', status));
      produced.add(ApiErrorKeyResolver.fromHttpResponse('The frequency of requests is too high', status));
    }
    // Checking English is enough, since an earlier test requires the same keys in all languages.
    // The result lists any key that a page would have to show raw.
    expect([...produced].filter((key) => keyedTextOf('en', key) === undefined)).toEqual([]);
  });

  it.each<[string, string, string, string]>([
    [
      'api.error.auth_expired',
      '登入已失效，請重新登入。',
      'Your session has expired. Please sign in again.',
      'Sesi anda telah tamat tempoh. Sila log masuk semula.',
    ],
    [
      'api.error.unknown',
      '操作失敗，請稍後再試。',
      'The operation failed. Please try again later.',
      'Operasi gagal. Sila cuba lagi kemudian.',
    ],
  ])('words %s in each language', (key, zh, en, ms) => {
    // The row's three texts are compared by position, so they must follow the order of
    // AppLanguageTableKeys.
    expect(AppLanguageTableKeys.map((l) => keyedTextOf(l, key))).toEqual([zh, en, ms]);
  });
});
