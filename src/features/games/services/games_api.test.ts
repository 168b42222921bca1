/*
 * Runs GamesApi against a fake fetch and checks both directions: the request it sends and the
 * models or errors it makes of the response. Each test queues a response on the shared backend,
 * calls the api, then inspects the last request or the result. The backend and the network client
 * are renewed before each test, while the api object is shared because it reaches the network
 * through AppHttp.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import { ArgumentError } from '../../../shared/errors/argument_error';
import { FormatError } from '../../../shared/errors/format_error';
import { AppHttp } from '../../../shared/network/app_http';
import { FakeFetch } from '../../../shared/network/fake_fetch';
import { NetworkClient } from '../../../shared/network/network_client';
import { NetworkConfig } from '../../../shared/network/network_config';
import { NetworkException } from '../../../shared/network/network_exception';
import { GamePlatform } from '../models/game_platform';
import { type GameCatalogQuery, GamesApi } from './games_api';

let backend: FakeFetch;
/**
 * Undoes the client installation; assigned anew in beforeEach and called once each test ends.
 */
let restore: () => void;
const api = new GamesApi({
  resolveAssetUrl: (path) => new URL(path, 'https://cdn.example.com/assets/').href,
});

// Installs a client over a new fake backend, then sets the base address and stores a token. The
// token is what lets the tests tell requests that carry it from those that do not.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  backend = new FakeFetch();
  restore = AppHttp.installClientForTesting(
    new NetworkClient({ fetch: backend.fetch, secureStore: new MemorySecureKeyValueStore() }),
  );
  AppHttp.configure(new NetworkConfig({ baseUrl: 'https://api.example.com/api' }));
  await AppHttp.saveAccessToken('tok-1');
});

afterEach(() => restore());

/**
 * Query values come back as text, so a cate_id sent as the number 3 is expected as '3'.
 */
const sentQuery = () => Object.fromEntries(new URL(backend.last.url).searchParams);

describe('GamesApi.listGames', () => {
  // An undefined page stands for leaving the option out, which must send page 1. The size is 20 in
  // each case.
  it.each<[GameCatalogQuery, number | undefined, Record<string, string>]>([
    [{}, undefined, { page: '1', size: '20' }],
    [{ search: 'koi' }, 2, { search: 'koi', page: '2', size: '20' }],
    [
      { cate_id: 3, is_hot: 1, platforms: 'lumen,nova' },
      4,
      { cate_id: '3', is_hot: '1', platforms: 'lumen,nova', page: '4', size: '20' },
    ],
    [{ is_new: 1 }, 1, { is_new: '1', page: '1', size: '20' }],
  ])('sends GET "/game/list" with %j on page %s', async (query, page, expected) => {
    backend.respondData({ rows: [], total: 0 });
    await api.listGames(query, page === undefined ? {} : { page });
    expect(backend.last.method).toBe('GET');
    expect(new URL(backend.last.url).pathname).toBe('/api/game/list');
    // The whole query is compared, so an unexpected extra parameter fails the test too.
    expect(sentQuery()).toEqual(expected);
    expect(backend.last.headers.Authorization).toBe('Bearer tok-1');
  });

  // The rejection is caught as a value so that several of its fields can be checked. The empty
  // request list shows that the page is validated before anything reaches the network.
  it.each([0, -3])('refuses page %d before sending anything', async (page) => {
    const failure = await api.listGames({}, { page }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ArgumentError);
    expect(failure).toMatchObject({ argumentName: 'page', message: 'Must be at least 1.' });
    expect(backend.requests).toHaveLength(0);
  });

  // Non-object elements are dropped without an error, so two items remain of four elements. The
  // total comes from the server's text '45', not from the number of rows kept, and the page is the
  // one asked for.
  it('maps object rows in order, skips other elements and keeps the requested page', async () => {
    backend.respondData({
      rows: [{ id: 1, name_en: 'Koi', logo_en: 'koi.png' }, 'junk', null, { id: '2' }],
      total: '45',
    });
    const page = await api.listGames({}, { page: 3 });
    expect(page.items.map((item) => item.id)).toEqual(['1', '2']);
    expect(page.items[0]?.logoEn).toBe('https://cdn.example.com/assets/koi.png');
    expect(page.total).toBe(45);
    expect(page.page).toBe(3);
  });

  // The body is written as raw text because a JavaScript number literal would already have rounded
  // the id before it was sent; 12345678901234567890 prints as 12345678901234567000.
  it('keeps an id beyond the safe integers as the digits the server sent', async () => {
    backend.respond(200, '{"code":0,"msg":"ok","data":{"rows":[{"id":12345678901234567890}],"total":1}}');
    const page = await api.listGames({});
    expect(page.items[0]?.id).toBe('12345678901234567890');
  });

  // The nested translations must end up in the per-language fields. No Malay entry is given, so
  // Malay reads the English name and logo, ahead of the plain name.
  it('reads translations into the localized names and artwork', async () => {
    backend.respondData({
      rows: [
        {
          id: 8,
          name: 'plain',
          translations: {
            'zh-TW': { name: '錦鯉', logo_url: 'zh.png' },
            en: { name: 'Koi', logo_url: 'en.png' },
          },
        },
      ],
      total: 1,
    });
    const [game] = (await api.listGames({})).items;
    expect(game?.nameFor('traditionalChinese')).toBe('錦鯉');
    expect(game?.nameFor('malay')).toBe('Koi');
    expect(game?.artworkUrlFor('malay')).toBe('https://cdn.example.com/assets/en.png');
  });

  // Null data on a successful response counts as no results, and the requested page number is
  // still kept.
  it('gives an empty page for success without data', async () => {
    backend.respondData(null);
    const page = await api.listGames({}, { page: 2 });
    expect(page).toMatchObject({ items: [], total: 0, page: 2 });
  });

  // The outer shape is checked first, then rows, then each game. In the last case a single object
  // row without an id fails the whole page, unlike a non-object element, which is skipped.
  it.each<[unknown, string]>([
    [[], 'Expected a paged game catalogue payload.'],
    ['rows', 'Expected a paged game catalogue payload.'],
    [{ total: 3 }, 'Expected game catalogue rows.'],
    [{ rows: {} }, 'Expected game catalogue rows.'],
    [{ rows: [{ id: 1 }, { name_en: 'no id' }] }, 'A game is missing its id.'],
  ])('fails as an invalid response for data %j', async (data, message) => {
    backend.respondData(data);
    const failure = await api.listGames({}).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkException);
    expect(failure).toMatchObject({ type: 'invalidResponse' });
    // The wrapper has the general type, so the cause is what tells which check failed.
    expect((failure as Error).cause).toEqual(new FormatError(message));
  });

  // A non-zero code in a 200 response is a business failure and must not be turned into
  // invalidResponse.
  it('passes a business failure through unchanged', async () => {
    backend.respond(200, { code: 5001, msg: 'maintenance', data: null, trace: 't' });
    await expect(api.listGames({})).rejects.toMatchObject({ type: 'business', businessCode: 5001 });
  });
});

describe('GamesApi.listRecommendedGames', () => {
  // Filtering happens after the response, so the total is the 3 games kept rather than the
  // server's 60.
  it('asks for recommended games and keeps only those with recommended artwork', async () => {
    // Indexes 3, 10 and 17 leave 3 when divided by 7, which gives ids 4, 11 and 18. Their only
    // picture is Malay, showing that any single language qualifies a game.
    const rows = Array.from({ length: 20 }, (_, index) => ({
      id: index + 1,
      ...(index % 7 === 3 ? { recommen_pic_ms: `wide-${index}.png` } : {}),
    }));
    backend.respondData({ rows, total: 60 });
    const page = await api.listRecommendedGames();
    expect(sentQuery()).toEqual({ is_recommen: '1', page: '1', size: '20' });
    expect(page.items.map((item) => item.id)).toEqual(['4', '11', '18']);
    expect(page.total).toBe(3);
    expect(page.page).toBe(1);
  });
});

describe('GamesApi.listPlatforms', () => {
  // Blank and null currencies leave the parameter out altogether instead of sending it empty.
  it.each<[string | null, Record<string, string>]>([
    [' myr ', { currency: 'MYR' }],
    ['   ', {}],
    [null, {}],
  ])('sends the currency %j normalized, without the token', async (currency, expected) => {
    backend.respondData([]);
    await api.listPlatforms(currency);
    expect(new URL(backend.last.url).pathname).toBe('/api/game/platforms');
    expect(sentQuery()).toEqual(expected);
    // A token was stored in beforeEach, so its absence here comes from how this request is made,
    // not from a missing token.
    expect(backend.last.headers.Authorization).toBeUndefined();
  });

  // The number 7 is skipped, while the text count '12' is read as the number 12 and the key is
  // trimmed.
  it('maps object entries and skips the rest', async () => {
    backend.respondData([{ key: ' nova ', name: 'Nova', published_game_count: '12' }, 7]);
    expect(await api.listPlatforms('USD')).toEqual([
      new GamePlatform({ key: 'nova', name: 'Nova', publishedGameCount: 12 }),
    ]);
  });

  it('gives an empty list for success without data', async () => {
    backend.respondData(null);
    expect(await api.listPlatforms('USD')).toEqual([]);
  });

  // A lone object is not accepted as a list of one, and one entry without a key fails the entries
  // before it as well.
  it.each<[unknown, string]>([
    [{ key: 'nova' }, 'Expected a game platform list.'],
    [[{ key: 'nova' }, { name: 'nameless' }], 'A game platform is missing its key.'],
  ])('fails the whole list for data %j', async (data, message) => {
    backend.respondData(data);
    const failure = await api.listPlatforms('USD').catch((error: unknown) => error);
    expect(failure).toMatchObject({ type: 'invalidResponse' });
    expect((failure as Error).cause).toEqual(new FormatError(message));
  });
});

describe('GamesApi.normalizePlatformCurrency', () => {
  // Trimming comes before the emptiness check, so blanks give null just as '' and a missing value
  // do.
  it.each<[string | null | undefined, string | null]>([
    [' usdt ', 'USDT'],
    ['MYR', 'MYR'],
    ['   ', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('normalizes %j to %j', (value, expected) => {
    expect(GamesApi.normalizePlatformCurrency(value)).toBe(expected);
  });
});
