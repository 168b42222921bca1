/*
 * Runs `FavoritesApi` through the real network client against a fake fetch, so the requests it
 * builds, the decoding of answers and the wrapping of failures are tested together. A test usually
 * queues an answer on `backend`, calls `api` and then looks at the last request or the result.
 * `api` can be shared because it keeps no state; the client behind `AppHttp` is swapped in before
 * each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import { ArgumentError } from '../../../shared/errors/argument_error';
import { AppHttp } from '../../../shared/network/app_http';
import { FakeFetch } from '../../../shared/network/fake_fetch';
import { NetworkClient } from '../../../shared/network/network_client';
import { NetworkConfig } from '../../../shared/network/network_config';
import { NetworkException } from '../../../shared/network/network_exception';
import { FavoritesApi } from './favorites_api';

let backend: FakeFetch;
let restore: () => void;
const api = new FavoritesApi({
  resolveAssetUrl: (path) => new URL(path, 'https://cdn.example.com/assets/').href,
});

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  backend = new FakeFetch();
  // The client is installed before it is configured and given a token, so both land on the test
  // client; its new in-memory store holds no token from an earlier test.
  restore = AppHttp.installClientForTesting(
    new NetworkClient({ fetch: backend.fetch, secureStore: new MemorySecureKeyValueStore() }),
  );
  AppHttp.configure(new NetworkConfig({ baseUrl: 'https://api.example.com/api' }));
  await AppHttp.saveAccessToken('tok-1');
});

afterEach(() => restore());

const sent = () => new URL(backend.last.url);
const game = (id: number, fields: Record<string, unknown> = {}) => ({ id, name_en: `Game ${id}`, ...fields });

/**
 * The rejection is turned into a value to inspect. Should the call succeed, the page comes back
 * instead and the caller's `toBeInstanceOf` check fails.
 */
async function failureOf(data: unknown): Promise<unknown> {
  backend.respondData(data);
  return api.listFavoriteGames().catch((error: unknown) => error);
}

describe('FavoritesApi.listFavoriteGames', () => {
  it.each([
    [undefined, '1'],
    [3, '3'],
  ])('GETs "/user/collect-game-list" for page %s, 20 a page, with the token', async (page, expected) => {
    backend.respondData([]);
    // An undefined page calls the method with no options at all, which exercises the default for
    // the whole options object.
    const result = await api.listFavoriteGames(page === undefined ? undefined : { page });
    expect(backend.last.method).toBe('GET');
    expect(sent().pathname).toBe('/api/user/collect-game-list');
    expect(Object.fromEntries(sent().searchParams)).toEqual({ page: expected, size: '20' });
    expect(backend.last.headers.Authorization).toBe('Bearer tok-1');
    // The answer is a bare empty array, so the page number must come from the request.
    expect(result.page).toBe(Number(expected));
  });

  it.each([0, -1])('refuses page %d before anything is sent', async (page) => {
    const failure = await api.listFavoriteGames({ page }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ArgumentError);
    expect(failure).toMatchObject({ argumentName: 'page', message: 'Must be at least 1.' });
    expect(backend.requests).toHaveLength(0);
  });

  // Three elements arrive and one is dropped, so the total is 2 and not 3.
  it('reads an array, skipping elements that are not objects; the total is the count mapped', async () => {
    backend.respondData([game(1), 'stray', game(2)]);
    const page = await api.listFavoriteGames();
    expect(page.items.map((item) => item.id)).toEqual(['1', '2']);
    expect(page.total).toBe(2);
  });

  it.each([
    ['the text 35', '35', 35],
    ['a real number', 35.9, 35],
    ['missing', undefined, 5],
    ['not numeric', 'many', 5],
  ])('reads "rows" with a total %s', async (_case, total, expected) => {
    // Five rows make the fallback visible: a usable total gives 35, an unusable one the row count,
    // 5.
    const rows = [1, 2, 3, 4, 5].map((id) => game(id));
    backend.respondData(total === undefined ? { rows } : { rows, total });
    const page = await api.listFavoriteGames();
    expect(page.items).toHaveLength(5);
    expect(page.total).toBe(expected);
  });

  // This envelope has no `data` key, and the page asked for still shows in the result.
  it('gives an empty page when the answer carries no data', async () => {
    backend.respond(200, { code: 0, msg: 'ok', trace: 't' });
    const page = await api.listFavoriteGames({ page: 2 });
    expect(page).toMatchObject({ items: [], total: 0, page: 2 });
  });

  it.each([
    ['a text', 'rows', 'Expected a favourite-game page payload.'],
    ['an object without rows', { total: 3 }, 'Favourite-game response is missing rows.'],
    ['a row without id', [game(1), { game_id: null, name_en: 'X' }], 'A favourite game is missing its id.'],
  ])('fails the page as an invalid response for %s', async (_case, data, message) => {
    const failure = await failureOf(data);
    expect(failure).toBeInstanceOf(NetworkException);
    expect(failure).toMatchObject({ type: 'invalidResponse' });
    // The decoder throws a `FormatError`; the client wraps it and keeps it as the cause, where the
    // exact message can be checked.
    expect((failure as NetworkException).cause).toMatchObject({ name: 'FormatError', message });
  });

  it('keeps an id beyond 2^53 as the digits the server wrote', async () => {
    // The body is raw text because a number literal would lose the digits before sending: doubles
    // of this size lie 16 apart.
    backend.respond(200, '{"code":0,"msg":"ok","data":[{"id":90071992547409931}],"trace":"t"}');
    const page = await api.listFavoriteGames();
    expect(page.items[0]?.id).toBe('90071992547409931');
  });

  it('folds translations into the per-language fields before reading them', async () => {
    backend.respondData([
      {
        id: 9,
        name: 'Plain',
        logo: 'plain.png',
        translations: { en: { name: 'Koi Spins', logo_url: 'koi-en.png' }, 'zh-TW': { name: '錦鯉' } },
      },
    ]);
    const [item] = (await api.listFavoriteGames()).items;
    // The English translation wins over the plain name and logo.
    expect(item?.nameFor('english')).toBe('Koi Spins');
    expect(item?.nameFor('traditionalChinese')).toBe('錦鯉');
    expect(item?.artworkUrlFor('english')).toBe('https://cdn.example.com/assets/koi-en.png');
  });
});

describe('FavoritesApi.toggleGameFavorite', () => {
  it('GETs "/user/collect-game" with the game id and the token, ignoring the data', async () => {
    backend.respondData({ anything: true });
    await expect(api.toggleGameFavorite('10001')).resolves.toBeUndefined();
    expect(sent().pathname).toBe('/api/user/collect-game');
    expect(Object.fromEntries(sent().searchParams)).toEqual({ game_id: '10001' });
    expect(backend.last.headers.Authorization).toBe('Bearer tok-1');
  });

  it('keeps an id with query characters inside its own parameter', async () => {
    backend.respondData(null);
    // Joined into the query unescaped, this id would read as two `game_id` values, 1 and 2.
    await api.toggleGameFavorite('1&game_id=2');
    expect(sent().searchParams.getAll('game_id')).toEqual(['1&game_id=2']);
  });

  it('passes a business failure on as a network exception', async () => {
    // The HTTP status is 200; the failure comes from the `code` in the body.
    backend.respond(200, { code: 404, msg: 'Game not found', data: null, trace: 't' });
    const failure = await api.toggleGameFavorite('5').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkException);
    expect(failure).toMatchObject({ type: 'business' });
  });
});
