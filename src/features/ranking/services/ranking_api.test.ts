/*
 * Runs `RankingApi` through a `NetworkClient` with a fake fetch, so request options, response
 * handling and row decoding are tested together. `AppHttp` is shared by the whole module, so each
 * test installs its own client and the hook afterwards calls `restore`. A case gives `backend` its
 * answer first, then loads, and checks the players or the request recorded in `backend.last`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import { AppHttp } from '../../../shared/network/app_http';
import { FakeFetch } from '../../../shared/network/fake_fetch';
import { NetworkClient } from '../../../shared/network/network_client';
import { NetworkConfig } from '../../../shared/network/network_config';
import { NetworkException } from '../../../shared/network/network_exception';
import { RankingApi } from './ranking_api';

let backend: FakeFetch;
let restore: () => void;
/**
 * One instance serves all tests, as it keeps only the resolver and goes through `AppHttp` on each
 * call. A null or blank icon resolves to null.
 */
const api = new RankingApi({
  resolveAvatarUrl: (path) =>
    path?.trim() ? new URL(`avatar/${path.trim()}`, 'https://api.example.com/').href : null,
});

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  backend = new FakeFetch();
  // Installed before the base address and the token are set, since both go through `AppHttp` too.
  restore = AppHttp.installClientForTesting(
    new NetworkClient({ fetch: backend.fetch, secureStore: new MemorySecureKeyValueStore() }),
  );
  AppHttp.configure(new NetworkConfig({ baseUrl: 'https://api.example.com/api' }));
  // With a token saved, the missing authorization header proves that the request leaves it out;
  // without one that check would prove nothing.
  await AppHttp.saveAccessToken('tok-1');
});

afterEach(() => restore());

/**
 * Leaves out `avatarAsset`, which is the same for each player and does not come from the row.
 */
const summary = (players: Awaited<ReturnType<RankingApi['loadTopPlayers']>>) =>
  players.map(({ rank, username, score, avatarUrl }) => ({ rank, username, score, avatarUrl }));

describe('RankingApi.loadTopPlayers', () => {
  it('asks GET "/stat/rank-ten" without parameters and without the token', async () => {
    backend.respondData([]);
    await api.loadTopPlayers();
    const url = new URL(backend.last.url);
    expect(backend.last.method).toBe('GET');
    // The `/api` of the base address stays in front of the ranking path.
    expect(url.pathname).toBe('/api/stat/rank-ten');
    expect(url.search).toBe('');
    expect(Object.keys(backend.last.headers).map((name) => name.toLowerCase())).not.toContain(
      'authorization',
    );
  });

  it('numbers the objects in order, skipping other elements, with default names and scores', async () => {
    // The 7 is filtered out before ranks are given, so 'ann' is second and not third. The blank
    // name trims to nothing and takes the default.
    backend.respondData([{ username: '  ', score: '1500' }, 7, { username: 'ann', score: 2.9, icon: '' }]);
    expect(summary(await api.loadTopPlayers())).toEqual([
      { rank: 1, username: 'Player', score: '1,500', avatarUrl: null },
      { rank: 2, username: 'ann', score: '2', avatarUrl: null },
    ]);
  });

  it('reads names and icons given as other scalars, and keeps every player sent', async () => {
    const rows = Array.from({ length: 12 }, (_, index) => ({ username: ` u${index} `, score: index * 1000 }));
    backend.respondData([{ username: 42, score: -1234567, icon: 'a.png' }, null, [1], ...rows]);
    const players = await api.loadTopPlayers();
    // One object plus twelve rows; null and `[1]` are not objects and take no rank.
    expect(players).toHaveLength(13);
    expect(summary(players)[0]).toEqual({
      rank: 1,
      username: '42',
      score: '-1,234,567',
      avatarUrl: 'https://api.example.com/avatar/a.png',
    });
    expect(players[12]).toMatchObject({ rank: 13, username: 'u11', score: '11,000' });
  });

  it('keeps a score beyond the safe integers to the last digit', async () => {
    // The body is written as text because a number literal this long would lose digits before it
    // was ever sent.
    backend.respond(200, '{"code":0,"msg":"ok","data":[{"username":"big","score":123456789012345678901}]}');
    const [player] = await api.loadTopPlayers();
    expect(player?.score).toBe('123,456,789,012,345,678,901');
  });

  // Missing data means an empty ranking, whereas data of the wrong shape is an error, as the next
  // case shows.
  it.each([
    ['without data', '{"code":0,"msg":"ok"}'],
    ['with null data', '{"code":0,"msg":"ok","data":null}'],
  ])('answers an empty ranking for a response %s', async (_, body) => {
    backend.respond(200, body);
    expect(await api.loadTopPlayers()).toEqual([]);
  });

  it('fails with the format error when the payload is an object', async () => {
    backend.respondData({ rows: [] });
    // Turns the rejection into a value so several checks can look at one error; an unexpected
    // success would fail the first of them.
    const failure = await api.loadTopPlayers().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkException);
    expect(failure).toMatchObject({ type: 'invalidResponse' });
    // The decoder's own error is kept as the cause of the network exception.
    expect((failure as NetworkException).cause).toMatchObject({
      name: 'FormatError',
      message: 'Expected a ranking list payload.',
    });
  });

  it('passes a refused request on as the network exception', async () => {
    backend.respond(500, 'down');
    await expect(api.loadTopPlayers()).rejects.toBeInstanceOf(NetworkException);
  });
});
