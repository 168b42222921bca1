/*
 * Checks the bonus models, the API client and the key store without a network or a native side.
 * The API tests install a client over a fake fetch, queue an answer, call the API and then inspect
 * the request it made; the key store tests play the native side through a handler in a fresh
 * channel registry. A fixed clock and one base quote, varied field by field, keep expiry and
 * validation results exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelRegistry, MethodChannel } from '../../../platform/channels/method_channel';
import { MemorySecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import { FormatError } from '../../../shared/errors/format_error';
import { AppHttp } from '../../../shared/network/app_http';
import { FakeFetch } from '../../../shared/network/fake_fetch';
import { NetworkClient } from '../../../shared/network/network_client';
import { NetworkConfig } from '../../../shared/network/network_config';
import { RegistrationBonusOffer } from '../models/registration_bonus_offer';
import { RegistrationBonusQuote } from '../models/registration_bonus_quote';
import { RegistrationBonusApi } from './registration_bonus_api';
import { RegistrationBonusKeyStore } from './registration_bonus_key_store';

const now = new Date('2026-05-01T10:00:00Z');
/**
 * Mixes lower-case and upper-case digits on purpose: both must be accepted, and a change of letter
 * case anywhere gives a different key.
 */
const key = `${'a'.repeat(32)}${'F'.repeat(32)}`;
/**
 * A valid quote as the server might send it, ten minutes from expiry at the fixed time. The untidy
 * currency shows that codes are normalised, and each test overrides just the fields it is about.
 */
const quoteJson = (fields: Record<string, unknown> = {}) => ({
  key,
  currency: ' myr ',
  currency_scale: 2,
  amount_minor: 888,
  expires_at: '2026-05-01T10:10:00Z',
  ...fields,
});

describe('RegistrationBonusOffer.fromJson', () => {
  it('reads trimmed, upper-cased codes without blanks or repeats, in order', () => {
    const offer = RegistrationBonusOffer.fromJson({
      enabled: true,
      currency_amounts: [
        { currency: ' myr ' },
        { currency: 'MYR' },
        { currency: 5 },
        { currency: '' },
        { currency: 'twd' },
      ],
    });
    expect(offer).toMatchObject({ enabled: true, currencies: ['MYR', 'TWD'] });
  });

  // The third row holds a truthy 1 and a usable currency and is still disabled, because only the
  // JSON value true enables. The toBe check also pins that the shared disabled instance is
  // returned, not an equal copy.
  it.each([[{ enabled: 'true' }], [{}], [{ enabled: 1, currency_amounts: [{ currency: 'MYR' }] }]])(
    'gives the disabled offer for %j',
    (json) => expect(RegistrationBonusOffer.fromJson(json)).toBe(RegistrationBonusOffer.disabled),
  );

  it('is enabled with no currencies when none is usable, and refuses a status that is no object', () => {
    expect(RegistrationBonusOffer.fromJson({ enabled: true }).currencies).toEqual([]);
    expect(() => RegistrationBonusOffer.fromJson([])).toThrow(TypeError);
  });
});

describe('RegistrationBonusQuote', () => {
  // The rows cover grouping by thousands, padding below one major unit (5 at scale 2 is "0.05"),
  // scale 0 without a point, and kept trailing zeros. The integer given as text is too large for a
  // number to hold exactly, and the last row uses the highest scale allowed: 254 zeros and a 1
  // make 255 decimals.
  it.each<[unknown, number, string]>([
    [888, 2, '8.88'],
    [1234567, 2, '12,345.67'],
    [5, 2, '0.05'],
    [1000, 0, '1,000'],
    [1000, 4, '0.1000'],
    ['12345678901234567890', 2, '123,456,789,012,345,678.90'],
    [1, 255, `0.${'0'.repeat(254)}1`],
  ])('formats %j at scale %i as %s', (amount, scale, text) => {
    const quote = RegistrationBonusQuote.fromJson(quoteJson({ amount_minor: amount, currency_scale: scale }));
    expect(quote.amountText).toBe(text);
  });

  it('names its amounts with the currency', () => {
    const quote = RegistrationBonusQuote.fromJson(quoteJson());
    expect(quote.currency).toBe('MYR');
    expect(quote.displayAmount).toBe('MYR 8.88');
    expect(quote.displayMinorAmount(500n)).toBe('MYR 5.00');
  });

  // Each row breaks one rule of the range check in fromJson while the JSON types stay right, so
  // all of them end in the same FormatError.
  it.each<[string, Record<string, unknown>]>([
    ['scale 256', { currency_scale: 256 }],
    ['an empty currency', { currency: '  ' }],
    ['amount 0', { amount_minor: 0 }],
    ['a non-hex key', { key: `${'a'.repeat(63)}g` }],
    ['a short key', { key: 'a'.repeat(63) }],
  ])('refuses %s as an invalid quote', (_case, fields) => {
    expect(() => RegistrationBonusQuote.fromJson(quoteJson(fields))).toThrow(
      new FormatError('Invalid registration bonus quote'),
    );
  });

  // These fail outside that range check: the amount and the date in their parsers, the key and the
  // scale in the type checks. A caller can thus tell a malformed record from a quote with
  // unacceptable values.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a negative amount', { amount_minor: -1 }, new FormatError('Invalid Growth integer')],
    ['a numeric key', { key: 5 }, TypeError],
    ['a real scale', { currency_scale: 2.5 }, TypeError],
    ['a bad date', { expires_at: 'soon' }, new FormatError('Invalid date format')],
  ])('refuses %s with its own error', (_case, fields, error) => {
    expect(() => RegistrationBonusQuote.fromJson(quoteJson(fields))).toThrow(error as Error);
  });

  it('is expired at the very instant of its expiry', () => {
    const quote = RegistrationBonusQuote.fromJson(quoteJson());
    expect(quote.isExpired(new Date('2026-05-01T10:09:59.999Z'))).toBe(false);
    expect(quote.isExpired(new Date('2026-05-01T10:10:00Z'))).toBe(true);
  });
});

describe('RegistrationBonusApi', () => {
  let backend: FakeFetch;
  let restore: () => void;
  // Holds nothing but its clock, so one instance serves all the tests; the client beneath it is
  // replaced before each one.
  const api = new RegistrationBonusApi(() => now);

  beforeEach(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    backend = new FakeFetch();
    // AppHttp is shared by the whole module graph, so the returned function must run after each
    // test, or the fake client would stay installed for later ones.
    restore = AppHttp.installClientForTesting(
      new NetworkClient({ fetch: backend.fetch, secureStore: new MemorySecureKeyValueStore() }),
    );
    AppHttp.configure(new NetworkConfig({ baseUrl: 'https://api.example.com/api' }));
    // A token is stored so that its absence from a request proves that the call left it out, not
    // that there was none to send.
    await AppHttp.saveAccessToken('tok-1');
  });
  afterEach(() => restore());

  // Header names are case-insensitive in HTTP, so they are lower-cased before the comparison.
  const withoutToken = () =>
    expect(Object.keys(backend.last.headers).map((name) => name.toLowerCase())).not.toContain(
      'authorization',
    );

  it('reads the status without the token', async () => {
    backend.respondData({ enabled: true, currency_amounts: [{ currency: 'usdt', amount_minor: 1 }] });
    expect((await api.status()).currencies).toEqual(['USDT']);
    expect(backend.last.url).toBe('https://api.example.com/api/growth/registration-bonus/status');
    withoutToken();
  });

  // The answer is raw JSON text because a number literal would already lose digits:
  // 90071992547409931 rounds to 90071992547409936 as a double, which would show as .36 at the end
  // instead of .31.
  it('draws by posting the currency alone, with exact integers beyond 2^53', async () => {
    backend.respond(
      200,
      `{"code":0,"msg":"ok","data":{"key":"${key}","currency":"MYR","currency_scale":2,"amount_minor":90071992547409931,"expires_at":"2026-05-01T10:10:00Z"}}`,
    );
    expect((await api.draw('MYR')).amountText).toBe('900,719,925,474,099.31');
    expect(backend.last.method).toBe('POST');
    expect(backend.last.url).toBe('https://api.example.com/api/growth/registration-bonus/quote');
    expect(JSON.parse(String(backend.last.body))).toEqual({ currency: 'MYR' });
    withoutToken();
  });

  // The quote is well formed in both rows; draw itself refuses it, for a currency other than the
  // one asked for, or for an expiry equal to the fixed time.
  it.each<[string, Record<string, unknown>]>([
    ['another currency', { currency: 'TWD' }],
    ['an expiry at this instant', { expires_at: '2026-05-01T10:00:00Z' }],
  ])('refuses a draw answered with %s', async (_case, fields) => {
    backend.respondData(quoteJson(fields));
    await expect(api.draw('MYR')).rejects.toThrow(new FormatError('Unexpected registration bonus quote'));
  });

  // The last key has the right length, but its dots and slash would lead to another endpoint if it
  // were put into the path, so the check has to come before the request.
  it.each([['a'.repeat(63)], [`${'a'.repeat(63)}g`], ['../status'.padEnd(64, 'a')]])(
    'looks up nothing, without a request, for the key %s',
    async (badKey) => {
      expect(await api.lookup(badKey)).toBeNull();
      expect(backend.requests).toHaveLength(0);
    },
  );

  it('looks a key up under its own path; null data and an expired quote give nothing', async () => {
    backend.respondData(quoteJson());
    expect(await api.lookup(key)).toMatchObject({ key, currency: 'MYR' });
    expect(backend.last.url).toBe(`https://api.example.com/api/growth/registration-bonus/quote/${key}`);
    withoutToken();
    backend.respondData(null);
    expect(await api.lookup(key)).toBeNull();
    // Expired an hour before the fixed time. Unlike draw, which throws for an expired quote,
    // lookup answers null.
    backend.respondData(quoteJson({ expires_at: '2026-05-01T09:00:00Z' }));
    expect(await api.lookup(key)).toBeNull();
  });

  // The upper-cased key is still 64 valid hexadecimal digits, so it passes fromJson and fails only
  // in lookup's exact comparison with the key asked for.
  it('refuses a lookup answered with the key in the other letter case', async () => {
    backend.respondData(quoteJson({ key: key.toUpperCase() }));
    await expect(api.lookup(key)).rejects.toThrow(new FormatError('Unexpected registration bonus key'));
  });
});

describe('RegistrationBonusKeyStore', () => {
  const storageKey = 'karvo.registration_bonus.production|https://api.example.com/api';

  // Builds a store whose native side gives the chosen answer to a read and null to other methods,
  // and records each call with its arguments. A registry of its own keeps handlers from leaking
  // between tests.
  function storeAnswering(answer: unknown) {
    const registry = new ChannelRegistry();
    const calls: unknown[] = [];
    registry.setNativeHandler('karvo/registration_bonus_store', (method, args) => {
      calls.push([method, args]);
      return method === 'read' ? answer : null;
    });
    const fallback = new MemorySecureKeyValueStore();
    const store = new RegistrationBonusKeyStore(
      fallback,
      new MethodChannel('karvo/registration_bonus_store', registry),
    );
    return { store, fallback, calls };
  }

  it.each<[string, unknown, string | null]>([
    ['an empty text is no key, without the fallback', '', null],
    ['a text is the key', key, key],
    ['null falls back to the secure store', null, 'from-secure-store'],
  ])('%s', async (_case, answer, expected) => {
    const { store, fallback } = storeAnswering(answer);
    // The fallback is filled in every row, so the empty-text row would return its value if the
    // store wrongly consulted it.
    await fallback.write(storageKey, 'from-secure-store');
    expect(await store.read(storageKey)).toBe(expected);
  });

  // Only an unreadable value becomes null. Any other fallback error is rethrown, so that a passing
  // storage failure is not mistaken for having no key.
  it('takes a fallback value that cannot be opened as no key, and a fallback that cannot be reached as a failure', async () => {
    const { store, fallback } = storeAnswering(null);
    await fallback.write(storageKey, key);
    fallback.damage(storageKey);
    expect(await store.read(storageKey)).toBeNull();
    fallback.failNext(new Error('Secure storage is unavailable.'));
    await expect(store.read(storageKey)).rejects.toThrow('Secure storage is unavailable.');
  });

  it('writes through the channel only, null to remove', async () => {
    const { store, fallback, calls } = storeAnswering(null);
    // Planted beforehand so that a removal reaching the fallback would show up in the last check.
    await fallback.write(storageKey, 'kept');
    await store.write(storageKey, null);
    expect(calls).toEqual([['write', { key: storageKey, value: null }]]);
    expect(await fallback.read(storageKey)).toBe('kept');
  });

  // The registry has no handler, so the channel call itself rejects. The store catches errors from
  // the fallback read alone, and this one passes through.
  it('reports a missing native side instead of inventing a key', async () => {
    const store = new RegistrationBonusKeyStore(
      new MemorySecureKeyValueStore(),
      new MethodChannel('karvo/registration_bonus_store', new ChannelRegistry()),
    );
    await expect(store.read(storageKey)).rejects.toThrow(/No implementation/);
  });
});
