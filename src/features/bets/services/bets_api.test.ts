/*
 * Runs both bet services through the real network client with a fake fetch underneath, so each
 * test covers the request sent, the envelope, the decoding and the finished records. Before each
 * test a fresh client is installed, configured and given a token, and afterwards the previous
 * state is restored. The tests queue one response, make one call, then inspect either the last
 * request or the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import { FormatError } from '../../../shared/errors/format_error';
import { AppHttp } from '../../../shared/network/app_http';
import { FakeFetch } from '../../../shared/network/fake_fetch';
import { NetworkClient } from '../../../shared/network/network_client';
import { NetworkConfig } from '../../../shared/network/network_config';
import { NetworkException } from '../../../shared/network/network_exception';
import { BetsApi } from './bets_api';
import { MyBetsApi } from './my_bets_api';

let backend: FakeFetch;
let restore: () => void;
/**
 * Relative paths resolve below the assets folder because the base ends in a slash; without it the
 * last segment would be replaced.
 */
const resolveAssetUrl = (path: string) => new URL(path, 'https://cdn.example.com/assets/').href;
const betsApi = new BetsApi({ resolveAssetUrl });
const myBetsApi = new MyBetsApi({ resolveAssetUrl });

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  backend = new FakeFetch();
  restore = AppHttp.installClientForTesting(
    new NetworkClient({ fetch: backend.fetch, secureStore: new MemorySecureKeyValueStore() }),
  );
  AppHttp.configure(new NetworkConfig({ baseUrl: 'https://api.example.com/api' }));
  // A token is stored for every test, so a missing Authorization header on the public feed shows
  // that it was left out on purpose, not that there was none to send.
  await AppHttp.saveAccessToken('tok-1');
});

afterEach(() => restore());

/**
 * Turns an expected rejection into a value to inspect. Both handlers go to a single then, so the
 * error thrown on an unexpected success is not caught by the second handler and fails the test.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );

describe('BetsApi.loadDynamicRecords', () => {
  it('asks GET "/stat/rank-list" without the token', async () => {
    backend.respondData([]);
    await betsApi.loadDynamicRecords();
    expect(backend.last.method).toBe('GET');
    // The "/api" of the base URL is kept in front of the endpoint path.
    expect(new URL(backend.last.url).pathname).toBe('/api/stat/rank-list');
    expect(new URL(backend.last.url).search).toBe('');
    expect(backend.last.headers.Authorization).toBeUndefined();
  });

  // An array is also an object to typeof, so [1] checks that the row filter turns arrays away as
  // well as null and text.
  it('maps object entries in order and skips the others', async () => {
    backend.respondData([
      { game_name_en: 'Koi', bet_amount: 10 },
      'junk',
      null,
      [1],
      { username: 'ke***88' },
    ]);
    const records = await betsApi.loadDynamicRecords();
    // Each kept row lacks one field, which shows both defaults: "Player" for the name of the
    // bettor and "--" for the game.
    expect(records.map((record) => [record.gameName, record.playerName])).toEqual([
      ['Koi', 'Player'],
      ['--', 'ke***88'],
    ]);
  });

  it('reads names and logos out of translations', async () => {
    backend.respondData([
      {
        game_icon: 'plain.png',
        translations: {
          'zh-TW': { name: '錦鯉', logo_url: 'koi-zh.png' },
          en: { name: 'Koi', logo_url: 'koi-en.png' },
        },
      },
    ]);
    // With no Malay translation, both the Malay name and the Malay logo come from English. The
    // row's plain icon appears in none of the three artworks, since a translated logo is there.
    const [record] = await betsApi.loadDynamicRecords();
    expect(record).toMatchObject({
      gameName: 'Koi',
      gameNameZhTw: '錦鯉',
      gameNameMs: 'Koi',
      artworkEn: 'https://cdn.example.com/assets/koi-en.png',
      artworkMs: 'https://cdn.example.com/assets/koi-en.png',
      artworkZhTw: 'https://cdn.example.com/assets/koi-zh.png',
    });
  });

  it('keeps amounts beyond 2^53 exact', async () => {
    // Sent as raw text because the number written in JavaScript would already be rounded to
    // 9007199254740992. With a bet of 1 the net is exactly that value, so a lost digit would show
    // in the score or in the net.
    backend.respond(200, '{"code":0,"msg":"ok","data":[{"bet_amount":1,"score":9007199254740993}]}');
    const [record] = await betsApi.loadDynamicRecords();
    expect(record?.scorePoints).toBe('9,007,199,254,740,993');
    expect(record?.netResult).toBe('+9,007,199,254,740,992');
  });

  it('gives an empty list for no data', async () => {
    backend.respondData(null);
    expect(await betsApi.loadDynamicRecords()).toEqual([]);
  });

  it('refuses a payload that is not a list', async () => {
    backend.respondData({ rows: [] });
    const failure = await failureOf(betsApi.loadDynamicRecords());
    expect(failure).toBeInstanceOf(NetworkException);
    expect(failure).toMatchObject({ type: 'invalidResponse' });
    // The decoder's own error is kept as the cause, while callers see the network exception with
    // its type.
    expect((failure as Error).cause).toEqual(new FormatError('Expected a betting-record list payload.'));
  });
});

describe('MyBetsApi.load', () => {
  it('asks GET "/stat/user-rank-list" for 20 bets with the token', async () => {
    backend.respondData([]);
    await myBetsApi.load();
    const url = new URL(backend.last.url);
    expect(url.pathname).toBe('/api/stat/user-rank-list');
    // Compares the whole query, so an extra parameter would fail too; the size arrives as text.
    expect(Object.fromEntries(url.searchParams)).toEqual({ size: '20' });
    expect(backend.last.headers.Authorization).toBe('Bearer tok-1');
  });

  it('decodes the object entries into a model', async () => {
    backend.respondData([{ game_name_en: 'Koi', bet_amount: 150, win_amount: 0, currency: 'myr' }, 7]);
    const model = await myBetsApi.load();
    expect(model.records).toHaveLength(1);
    // Amounts are in minor units: 150 is shown as "1.50", and 0 won less 150 staked as "-1.50".
    // The bare 7 is dropped.
    expect(model.records[0]).toMatchObject({ currency: 'MYR', betAmount: '1.50', netAmount: '-1.50' });
  });

  it('gives the empty model for no data', async () => {
    backend.respondData(null);
    expect((await myBetsApi.load()).records).toEqual([]);
  });

  it('refuses a payload that is not a list', async () => {
    // Text has a length like a list, yet it must be refused rather than read as an empty one.
    backend.respondData('rows');
    const failure = await failureOf(myBetsApi.load());
    expect(failure).toMatchObject({ type: 'invalidResponse' });
    expect((failure as Error).cause).toEqual(new FormatError('Expected a my-bets list payload.'));
  });
});
