/*
 * Runs RecentGamesApi against the AppHttp client with only the fetch underneath replaced. A test
 * queues an answer on the fake backend, calls the API, then looks at the decoded page, the error
 * or the request the fake recorded. AppHttp is shared state, so a client is installed before each
 * test and taken out after it, while one API object serves the whole file because it holds nothing
 * but the asset resolver.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import { ArgumentError } from '../../../shared/errors/argument_error';
import { AppHttp } from '../../../shared/network/app_http';
import { FakeFetch } from '../../../shared/network/fake_fetch';
import { NetworkClient } from '../../../shared/network/network_client';
import { NetworkConfig } from '../../../shared/network/network_config';
import { NetworkException } from '../../../shared/network/network_exception';
import { RecentGamesApi } from './recent_games_api';

let backend: FakeFetch;
let restore: () => void;
const api = new RecentGamesApi({ resolveAssetUrl: (path) => `https://cdn.example.com/${path}` });

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  backend = new FakeFetch();
  // The client goes in first, so that the base URL and the token set below belong to it.
  restore = AppHttp.installClientForTesting(
    new NetworkClient({ fetch: backend.fetch, secureStore: new MemorySecureKeyValueStore() }),
  );
  AppHttp.configure(new NetworkConfig({ baseUrl: 'https://api.example.com/api' }));
  await AppHttp.saveAccessToken('tok-1');
});

afterEach(() => restore());

const sent = () => new URL(backend.last.url);

describe('RecentGamesApi.listRecentGames', () => {
  it('GETs "/user/recently-game-list" for the page, 20 a page, with the token', async () => {
    // The stray string is dropped, an id may come from `id` or `game_id`, and a total sent as text
    // still counts.
    backend.respondData({ rows: [{ id: 1 }, 'stray', { game_id: 2 }], total: '45' });
    const page = await api.listRecentGames({ page: 2 });
    expect(sent().pathname).toBe('/api/user/recently-game-list');
    expect(Object.fromEntries(sent().searchParams)).toEqual({ page: '2', size: '20' });
    expect(backend.last.headers.Authorization).toBe('Bearer tok-1');
    expect(page.items.map((game) => game.id)).toEqual(['1', '2']);
    expect(page).toMatchObject({ total: 45, page: 2 });
  });

  // 12.7 is cut to 12; without a readable total the page falls back to its item count, here 2.
  it.each([
    ['a real number', 12.7, 12],
    ['missing', undefined, 2],
    ['unreadable', 'n/a', 2],
  ])('reads a total that is %s', async (_case, total, expected) => {
    backend.respondData({ rows: [{ id: 1 }, { id: 2 }], ...(total === undefined ? {} : { total }) });
    expect((await api.listRecentGames()).total).toBe(expected);
  });

  // The page is checked before the decoder is loaded or a request is made, so the fake records
  // nothing.
  it('fails page 0 with "Must be at least 1." without calling the backend', async () => {
    const failure = await api.listRecentGames({ page: 0 }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ArgumentError);
    expect(failure).toMatchObject({ argumentName: 'page', message: 'Must be at least 1.' });
    expect(backend.requests).toHaveLength(0);
  });

  it('gives an empty page when the answer carries no data', async () => {
    backend.respondData(null);
    expect(await api.listRecentGames({ page: 3 })).toMatchObject({ items: [], total: 0, page: 3 });
  });

  // Each payload trips a different check. A bad shape surfaces as a NetworkException whose cause
  // is the decoder's FormatError.
  it.each([
    ['an array', [{ id: 1 }], 'Expected a recently-played game page payload.'],
    ['rows that are not a list', { rows: {} }, 'Recent-game response is missing rows.'],
    ['a row without id', { rows: [{ id: 1 }, { name: 'x' }] }, 'A recently played game is missing its id.'],
  ])('fails the whole page for %s', async (_case, data, message) => {
    backend.respondData(data);
    const failure = await api.listRecentGames().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkException);
    expect(failure).toMatchObject({ type: 'invalidResponse', cause: { name: 'FormatError', message } });
  });
});
