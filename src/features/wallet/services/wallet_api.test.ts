/*
 * Runs the shared WalletApi through AppHttp and NetworkClient with a fake fetch underneath, so the
 * request sent and the decoding of the reply are checked together. Each test sets a reply on
 * `backend`, calls `api`, then looks at the result or at `backend.last`. The client, base URL and
 * token have to be in place before the first call, so they are set up anew for each test. A
 * decoder's error reaches the caller wrapped, which is why the tests on malformed data unwrap it
 * with a shared helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import { AppHttp } from '../../../shared/network/app_http';
import { FakeFetch } from '../../../shared/network/fake_fetch';
import { NetworkClient } from '../../../shared/network/network_client';
import { NetworkConfig } from '../../../shared/network/network_config';
import { NetworkException } from '../../../shared/network/network_exception';
import { WalletApi } from './wallet_api';

let backend: FakeFetch;
let restore: () => void;
const api = WalletApi.instance;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  backend = new FakeFetch();
  restore = AppHttp.installClientForTesting(
    new NetworkClient({ fetch: backend.fetch, secureStore: new MemorySecureKeyValueStore() }),
  );
  // The base URL already ends in "/api", so the paths expected below are "/api/user/wallet" and
  // the like, while the path constants hold just "/user/wallet".
  AppHttp.configure(new NetworkConfig({ baseUrl: 'https://api.example.com/api' }));
  // Awaited so that the token is stored before a test sends its request; the wallet list test
  // expects it back as "Bearer tok-1".
  await AppHttp.saveAccessToken('tok-1');
});

afterEach(() => restore());

/** What failed a call: a decoder's failure arrives as the cause of an invalid response. */
async function decodingFailure(call: Promise<unknown>): Promise<Error> {
  // Both handlers go to one `then` on purpose: an error thrown by the first is not caught by the
  // second. A call that unexpectedly succeeds therefore fails the test with its own message
  // instead of being returned as the failure looked for.
  const error = await call.then(
    () => {
      throw new Error('expected a failure');
    },
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(NetworkException);
  return (error as NetworkException).cause as Error;
}

/**
 * Takes JSON text, not an object, so large integers reach the decoder digit for digit. Written as
 * a JavaScript number, 90071992547409931 would already have been rounded to 90071992547409936.
 */
const envelopeWith = (data: string) => `{"code":0,"msg":"ok","trace":"t","data":${data}}`;

describe('WalletApi list payloads', () => {
  it.each<[string, string, number]>([
    ['a list', '[]', 0],
    ['a list under "data"', '{"data":[]}', 0],
  ])('accepts %s', async (_, data, length) => {
    backend.respond(200, envelopeWith(data));
    expect(await api.loadWallets()).toHaveLength(length);
  });

  // An object with "rows" is a JSON object but has no "data" member, so it ends in the same error
  // as a plain text. "null" sends the member as null, while "missing" leaves it out of the
  // envelope.
  it.each<[string, string | null]>([
    ['rows', '{"rows":[]}'],
    ['a text', '"x"'],
    ['null', 'null'],
    ['missing', null],
  ])('refuses %s', async (_, data) => {
    backend.respond(200, data === null ? '{"code":0,"msg":"ok"}' : envelopeWith(data));
    expect(await decodingFailure(api.loadWallets())).toHaveProperty(
      'message',
      'Expected a wallet list payload.',
    );
    backend.respond(200, data === null ? '{"code":0,"msg":"ok"}' : envelopeWith(data));
    expect(await decodingFailure(api.listCurrencies())).toHaveProperty(
      'message',
      'Expected a wallet list payload.',
    );
  });

  // The entries 1 and "x" are dropped before decoding because they are not objects; the one with
  // an empty currency is decoded first and filtered out afterwards. The last row shows that a
  // missing balance reads as "0".
  it('asks GET "/user/wallet" with the token, keeps objects with a currency, in order', async () => {
    backend.respond(
      200,
      envelopeWith('[1,"x",{"currency":""},{"currency":"myr","balance":5},{"currency":"TWD"}]'),
    );
    const wallets = await api.loadWallets();
    expect(wallets.map((wallet) => [wallet.currency, wallet.balance])).toEqual([
      ['MYR', '5'],
      ['TWD', '0'],
    ]);
    expect(backend.last.method).toBe('GET');
    expect(new URL(backend.last.url).pathname).toBe('/api/user/wallet');
    expect(backend.last.headers.Authorization).toBe('Bearer tok-1');
  });

  // Decoding throws on the "abc" of the second row, which ends the whole mapping, so the valid MYR
  // row before it is not returned either.
  it('one malformed entry fails the whole wallet list', async () => {
    backend.respond(
      200,
      envelopeWith('[{"currency":"MYR"},{"currency":"TWD","withdrawable_balance":"abc"}]'),
    );
    expect(await decodingFailure(api.loadWallets())).toHaveProperty(
      'message',
      'Invalid withdrawable balance',
    );
  });

  // The code " " is dropped although the filter compares with "", so it must be trimmed while
  // decoding. The kept row also shows that a sort sent as text becomes the number 3 and that the
  // rate "x" does not fail the row.
  it('drops currencies without a code and upper-cases the others', async () => {
    backend.respond(
      200,
      envelopeWith('[{"short_name":" "},{"short_name":"twd","name":"Dollar","sort":"3","id":1,"rate":"x"}]'),
    );
    const currencies = await api.listCurrencies();
    expect(currencies.map((currency) => [currency.shortName, currency.name, currency.sort])).toEqual([
      ['TWD', 'Dollar', 3],
    ]);
    expect(new URL(backend.last.url).pathname).toBe('/api/currency/list');
  });

  it('passes a backend failure on unchanged', async () => {
    // The HTTP status is 200, so what marks this reply as a failure is in its body.
    backend.respond(200, { code: 5001, msg: 'nope' });
    await expect(api.loadWallets()).rejects.toBeInstanceOf(NetworkException);
  });
});

describe('WalletApi frozen amounts', () => {
  // The total's key is sent as "myr" and found as "MYR", because codes are normalised both when
  // totals are read and when they are looked up.
  it('decodes totals beyond 2^53 exactly', async () => {
    backend.respond(
      200,
      envelopeWith(
        '{"totals":{"myr":90071992547409931},"records":[{"currency":"MYR","status":"ACTIVE","amount_minor":90071992547409931}]}',
      ),
    );
    const freezes = await api.loadFreezes();
    expect(freezes.frozenMinor('MYR')).toBe(90071992547409931n);
    expect(freezes.records[0]?.amountMinor).toBe(90071992547409931n);
    expect(new URL(backend.last.url).pathname).toBe('/api/user/wallet/freezes');
  });

  // The two replies must stay distinguishable: no totals gives null, meaning the frozen amount is
  // unknown, while empty totals give an empty map, from which each currency reads as 0.
  it.each<[string, string, boolean]>([
    ['without totals', '{"records":[]}', false],
    ['with empty totals', '{"totals":{},"records":[]}', true],
  ])('decodes a reply %s', async (_, data, hasTotals) => {
    backend.respond(200, envelopeWith(data));
    expect((await api.loadFreezes()).totals !== null).toBe(hasTotals);
  });

  it('refuses a reply that is not an object', async () => {
    backend.respond(200, envelopeWith('[]'));
    expect(await decodingFailure(api.loadFreezes())).toBeInstanceOf(TypeError);
  });

  // Filtering comes before decoding here. The "junk" totals would make loadFreezes throw, but they
  // are never looked at, and neither is the scale 99 on the record without a reference type. That
  // scale is not borrowed for the bonus of the same currency either, which falls back to 2.
  it('registration-bonus freezes read only the bonus records', async () => {
    backend.respond(
      200,
      envelopeWith(
        '{"totals":"junk","records":[{"currency":"MYR","status":"ACTIVE","currency_scale":99},' +
          '{"currency":" myr ","status":"RELEASED","reference_type":"REGISTRATION_BONUS","amount_minor":"800"}]}',
      ),
    );
    const bonuses = await api.registrationBonusFreezes();
    expect(
      bonuses.map((bonus) => [bonus.currency, bonus.status, bonus.amountMinor, bonus.currencyScale]),
    ).toEqual([['MYR', 'RELEASED', 800n, 2]]);
  });

  // Unlike the scale 99 above, this scale of 30 sits on a bonus record, so it is decoded and its
  // error reaches the caller.
  it('a malformed bonus record fails the call', async () => {
    backend.respond(
      200,
      envelopeWith(
        '{"records":[{"currency":"MYR","status":"ACTIVE","reference_type":"REGISTRATION_BONUS","currency_scale":30}]}',
      ),
    );
    expect(await decodingFailure(api.registrationBonusFreezes())).toHaveProperty(
      'message',
      'Invalid Growth scale',
    );
  });
});

describe('WalletApi.setDefaultCurrency', () => {
  it('posts the code upper-cased as the only member', async () => {
    backend.respondData(null);
    await api.setDefaultCurrency('usdt');
    expect(backend.last.method).toBe('POST');
    expect(new URL(backend.last.url).pathname).toBe('/api/user/wallet-set-default');
    // Comparing the whole parsed body, not just its currency, makes an additional member fail the
    // test.
    expect(JSON.parse(String(backend.last.body))).toEqual({ currency: 'USDT' });
  });
});
