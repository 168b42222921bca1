// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GamesApi } from '../../../src/features/games/services/games_api';
import { type DemoTestServer, startDemoTestServer, useAppHttpAgainst } from '../../testing/demo_test_server';
import { demoGames, isNewDemoGame } from './demo_games';
import { gamesModule } from './games_module';

interface Row {
  readonly id: number;
  readonly cate_id: number;
  readonly player_num: number;
  readonly platform: string;
  readonly is_hot: number;
  readonly is_recommen: number;
  readonly is_new: number;
  readonly name_en?: string;
  readonly translations?: unknown;
}

interface ListBody {
  readonly code: number;
  readonly data: { readonly rows: readonly Row[]; readonly total: number };
}

/**
 * Set once in beforeAll and shared by the tests, which only read from the server, so their order
 * does not matter.
 */
let server: DemoTestServer;
let origin = '';
let restoreClient: () => void;

beforeAll(async () => {
  server = await startDemoTestServer((router, context) => gamesModule.register(router, context));
  origin = server.origin;
  // The GamesApi tests send their requests through the app's own client, so it has to point at
  // this server; the returned function undoes that in afterAll.
  restoreClient = useAppHttpAgainst(server.context.apiBase);
});

afterAll(async () => {
  restoreClient();
  await server.close();
});

/**
 * Fetches a list directly, past the app's client, so the tests see the raw rows. It also checks
 * the status and the envelope code, which lets callers look at the data alone.
 */
async function list(query: string): Promise<ListBody['data']> {
  const response = await fetch(`${origin}/api/game/list?${query}`);
  expect(response.status).toBe(200);
  const body = (await response.json()) as ListBody;
  expect(body.code).toBe(0);
  return body.data;
}

describe('the seeded catalogue', () => {
  it('holds 300 games of 8 providers in every category, with unique ids', () => {
    // 20 adjectives times 15 nouns make 300 games, each pair used once.
    expect(demoGames).toHaveLength(300);
    expect(new Set(demoGames.map((game) => game.id)).size).toBe(300);
    expect(new Set(demoGames.map((game) => game.provider.key)).size).toBe(8);
    expect(new Set(demoGames.map((game) => game.categoryId))).toEqual(new Set([0, 1, 2, 3, 4]));
    expect(demoGames.filter(isNewDemoGame).length).toBeGreaterThan(20);
  });
});

describe('GET /api/game/list', () => {
  it('pages the unfiltered catalogue 20 at a time without overlap', async () => {
    const first = await list('page=1&size=20');
    const second = await list('page=2&size=20');
    // 300 games at 20 a page fill exactly 15 pages, so page 15 is still full and page 16 starts at
    // index 300 and is empty.
    const last = await list('page=15&size=20');
    const beyond = await list('page=16&size=20');
    expect(first.total).toBe(300);
    expect(first.rows).toHaveLength(20);
    expect(last.rows).toHaveLength(20);
    expect(beyond.rows).toHaveLength(0);
    // 40 distinct ids from two pages of 20 mean that no game appears on both.
    const ids = new Set([...first.rows, ...second.rows].map((row) => row.id));
    expect(ids.size).toBe(40);
  });

  it.each<[string, (row: Row) => boolean]>([
    ['cate_id=2', (row) => row.cate_id === 2],
    ['is_hot=1', (row) => row.is_hot === 1],
    ['is_recommen=1', (row) => row.is_recommen === 1],
    ['is_new=1', (row) => row.is_new === 1],
    ['platforms=nova,lumen', (row) => row.platform === 'nova' || row.platform === 'lumen'],
    [
      // The house provider, by the key the app's bonus popup asks for.
      'cate_id=1&is_hot=1&platforms=KARVO',
      (row) => row.cate_id === 1 && row.is_hot === 1 && row.platform === 'KARVO',
    ],
  ])('filters by %s', async (query, matches) => {
    // 100 is the largest size the endpoint accepts, so one request checks as many rows as
    // possible.
    const data = await list(`${query}&size=100`);
    // Needed before the next check, because every() is true for an empty list.
    expect(data.rows.length).toBeGreaterThan(0);
    expect(data.rows.every(matches)).toBe(true);
    const everything = await list('size=100&page=1');
    // A filter that was ignored would return the full total, so the filtered one must be smaller.
    expect(data.total).toBeLessThan(everything.total);
  });

  it('orders popular games by players and new games newest first', async () => {
    const hot = await list('is_hot=1&size=100');
    const counts = hot.rows.map((row) => row.player_num);
    // The copy matters: sort works in place, and without it the list would be compared with itself
    // and always pass.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    const newest = await list('is_new=1&size=100');
    // Rows carry only the "is_new" flag, not the age, so the age is looked up in the seed by id.
    const released = newest.rows.map(
      (row) => demoGames.find((game) => game.id === row.id)?.releasedDaysAgo ?? -1,
    );
    expect(released).toEqual([...released].sort((a, b) => a - b));
  });

  it('searches the names of every language, case-insensitively', async () => {
    // The outer spaces and mixed case check that the search text is trimmed and lower-cased before
    // matching.
    const english = await list(`search=${encodeURIComponent(' golden DRAGON ')}`);
    expect(english.total).toBe(1);
    const chinese = await list(`search=${encodeURIComponent('黃金')}`);
    // One adjective combined with each of the 15 nouns.
    expect(chinese.total).toBe(15);
    const malay = await list(`search=${encodeURIComponent('naga')}&size=100`);
    // 20 games have the noun "Naga" in Malay, but the seed leaves some games without a Malay name,
    // so only a lower bound is checked.
    expect(malay.total).toBeGreaterThan(10);
    expect((await list('search=nothing-like-this')).rows).toHaveLength(0);
  });

  // Values just outside each range (page 0, sizes 0 and 101), a page that is not a number, and a
  // category above 4.
  it.each(['page=0', 'page=x', 'size=0', 'size=101', 'cate_id=9'])(
    'refuses %s with a clear error',
    async (query) => {
      const response = await fetch(`${origin}/api/game/list?${query}`);
      expect(response.status).toBe(400);
      expect(((await response.json()) as { code: number }).code).toBe(400);
    },
  );

  it('is read by the app in both row shapes, with artwork the backend draws', async () => {
    const api = new GamesApi({ resolveAssetUrl: (path) => new URL(path, `${origin}/assets/`).href });
    const page = await api.listGames({ cate_id: 3 }, { page: 1 });
    expect(page.items).toHaveLength(20);
    expect(page.items.every((item) => item.category === 'casual')).toBe(true);
    // Picks a game that covers two cases at once: the "translations" shape and a missing Malay
    // name.
    const translated = demoGames.find((game) => game.servedWithTranslations && game.names.ms === null);
    const found = await api.listGames({ search: translated?.names.en ?? '' });
    // Search matches parts of names, so the game is picked from the results by its id.
    const item = found.items.find((candidate) => candidate.id === String(translated?.id));
    expect(item?.nameFor('traditionalChinese')).toBe(translated?.names.zhTw);
    // Without a Malay name the app shows the English one.
    expect(item?.nameFor('malay')).toBe(translated?.names.en);
    const artwork = item?.artworkUrlFor('english') ?? '';
    expect(artwork.startsWith(`${origin}/assets/artwork/game/`)).toBe(true);
  });
});

describe('GET /api/game/platforms', () => {
  // No currency gives all 8 providers, and lower-case "usd" is read as USD. MYR has a list of 5,
  // and the unknown XYZ is left with the house provider alone.
  it.each<[string, number]>([
    ['', 8],
    ['?currency=usd', 8],
    ['?currency=MYR', 5],
    ['?currency=XYZ', 1],
  ])('lists the providers for %j', async (query, count) => {
    const api = new GamesApi({ resolveAssetUrl: (path) => path });
    const currency = new URLSearchParams(query).get('currency');
    const platforms = await api.listPlatforms(currency);
    expect(platforms).toHaveLength(count);
    // The endpoint sends every second count as text, so this sum is right only if the app turns
    // both forms into numbers.
    const total = platforms.reduce((sum, platform) => sum + (platform.publishedGameCount ?? 0), 0);
    expect(total).toBe(
      demoGames.filter((game) => platforms.some((platform) => platform.key === game.provider.key)).length,
    );
  });
});
