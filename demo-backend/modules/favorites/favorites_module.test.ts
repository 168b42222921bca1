// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FavoritesController } from '../../../src/features/favorites/controllers/favorites_controller';
import { FavoritesApi } from '../../../src/features/favorites/services/favorites_api';
import { RecentGamesApi } from '../../../src/features/recent_games/services/recent_games_api';
import { AppHttp } from '../../../src/shared/network/app_http';
import { NetworkException } from '../../../src/shared/network/network_exception';
import { demoModuleTestScope } from '../../testing/demo_module_test_scope';
import { demoPlayerEmail } from '../account/account_demo_state';
import { demoGames } from '../games/demo_games';
import { maxRecentGames, recordDemoPlay } from './demo_player_games';
import { favoritesModule } from './favorites_module';

const resolveAssetUrl = (path: string) => `https://assets.example/${path}`;
const favoritesApi = new FavoritesApi({ resolveAssetUrl });
const recentGamesApi = new RecentGamesApi({ resolveAssetUrl });

/**
 * The only module passed in; the favourites tests and the recent games tests both run against it.
 */
const demo = demoModuleTestScope([favoritesModule]);

/**
 * Looked up at each call and never cached, so a test works with the user object the account state
 * holds at that moment.
 */
function demoPlayer() {
  const player = demo.accounts.userByEmail(demoPlayerEmail);
  if (!player) throw new Error('No demo player');
  return player;
}

/**
 * Returns the same user object the session was opened for. Tests compare the served lists with its
 * favouriteGameIds, which the backend changes in place.
 */
async function signInAs(user = demoPlayer()) {
  await AppHttp.saveAccessToken(demo.accounts.openSession(user, 'device-1'));
  return user;
}

describe('the favourites endpoints', () => {
  it('refuse a request without a valid session', async () => {
    await AppHttp.saveAccessToken('not-a-session');
    // Turning the rejection into a value lets two expectations look at one error. If the call
    // succeeded, its result would land here and fail the instance check.
    const failure = await favoritesApi.listFavoriteGames().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkException);
    expect(failure).toMatchObject({ type: 'authExpired' });
  });

  it("give the demo player's seeded favourites from the catalogue, 20 a page", async () => {
    const player = await signInAs();
    const first = await favoritesApi.listFavoriteGames();
    // With the 24 favourites that seeding gives, the first page holds 20 and the second the
    // remaining 4.
    expect(first.items).toHaveLength(20);
    expect(first.total).toBe(player.favouriteGameIds.length);
    expect(first.total).toBeGreaterThan(20);
    const second = await favoritesApi.listFavoriteGames({ page: 2 });
    expect(second.items).toHaveLength(first.total - 20);
    const ids = [...first.items, ...second.items].map((game) => game.id);
    // Joining both pages and comparing them in order shows that paging neither skips, repeats nor
    // reorders a game.
    expect(ids).toEqual(player.favouriteGameIds.map(String));
    expect(first.items[0]?.nameFor('english')).not.toBe(first.items[0]?.id);
  });

  it('toggle a game in and out, and the list and the account follow', async () => {
    const player = await signInAs();
    // The game must not be a favourite yet, because toggling one that is would remove it and turn
    // the steps below around.
    const outsider = demoGames.find((game) => !player.favouriteGameIds.includes(game.id));
    if (!outsider) throw new Error('Every game is a favourite');
    const id = String(outsider.id);
    const controller = new FavoritesController();
    // The controller starts from the account's list, so its total and the server's list can be
    // followed side by side through both toggles.
    controller.replaceAll(player.favouriteGameIds.map(String));
    const before = controller.total;
    await controller.toggle(() => favoritesApi.toggleGameFavorite(id), id);
    // A new favourite goes to the front of the list, which is why the first position is checked
    // here and again in the served page.
    expect(player.favouriteGameIds[0]).toBe(outsider.id);
    expect(controller.total).toBe(before + 1);
    expect((await favoritesApi.listFavoriteGames()).items[0]?.id).toBe(id);
    await controller.toggle(() => favoritesApi.toggleGameFavorite(id), id);
    expect(player.favouriteGameIds).not.toContain(outsider.id);
    expect(controller.isFavorite(id)).toBe(false);
  });

  // The two failures arrive differently: a well-formed id without a game carries a business code,
  // while an id that is no number is refused with an HTTP status.
  it.each([
    ['an unknown game', '999', { type: 'business', businessCode: 404 }],
    ['a malformed id', 'abc', { httpStatus: 400 }],
  ])('refuse to toggle %s', async (_case, id, expected) => {
    await signInAs();
    const failure = await favoritesApi.toggleGameFavorite(id).catch((error: unknown) => error);
    expect(failure).toMatchObject(expected);
  });

  it('keep every player to their own favourites', async () => {
    const other = demo.accounts.addUser({ username: 'x', name: 'X', email: 'x@example.com', password: 'p' });
    await signInAs(other);
    // Only the demo player is seeded, so a newly added user starts with an empty list and the one
    // toggle below accounts for its whole content.
    expect((await favoritesApi.listFavoriteGames()).total).toBe(0);
    await favoritesApi.toggleGameFavorite(String(demoGames[0]?.id));
    expect(other.favouriteGameIds).toEqual([demoGames[0]?.id]);
    expect(demoPlayer().favouriteGameIds).not.toEqual(other.favouriteGameIds);
  });
});

describe('the recent games endpoint', () => {
  it("pages the demo player's seeded plays", async () => {
    await signInAs();
    const first = await recentGamesApi.listRecentGames();
    expect(first.items).toHaveLength(20);
    expect(first.total).toBeGreaterThan(20);
    const second = await recentGamesApi.listRecentGames({ page: 2 });
    // The 27 seeded plays split into 20 on the first page and 7 on this one.
    expect(second.items).toHaveLength(first.total - 20);
  });

  it('puts a recorded play first, once, and ignores games it does not know', async () => {
    // A new user has no seeded plays, so the order and the total below come from the recorded
    // calls alone.
    const player = await signInAs(
      demo.accounts.addUser({ username: 'y', name: 'Y', email: 'y@example.com', password: 'p' }),
    );
    const [a, b] = demoGames;
    if (!a || !b) throw new Error('No games');
    // The list goes from a, to b and a, to a and b, because a repeated play is removed from its
    // old place before it moves to the front. The id of b is passed as text to show that both
    // forms are accepted, and "nope" changes nothing.
    recordDemoPlay(demo.context, player.uid, a.id);
    recordDemoPlay(demo.context, player.uid, String(b.id));
    recordDemoPlay(demo.context, player.uid, a.id);
    recordDemoPlay(demo.context, player.uid, 'nope');
    const page = await recentGamesApi.listRecentGames();
    expect(page.items.map((game) => game.id)).toEqual([String(a.id), String(b.id)]);
    expect(page.total).toBe(2);
  });

  it(`keeps the latest ${maxRecentGames} plays`, async () => {
    const player = await signInAs(
      demo.accounts.addUser({ username: 'z', name: 'Z', email: 'z@example.com', password: 'p' }),
    );
    // Records 65 plays, oldest first, so the first five drop off the end. The last one recorded
    // has index 64, which is maxRecentGames + 4, and must lead the list.
    for (const game of demoGames.slice(0, maxRecentGames + 5))
      recordDemoPlay(demo.context, player.uid, game.id);
    const page = await recentGamesApi.listRecentGames();
    expect(page.total).toBe(maxRecentGames);
    expect(page.items[0]?.id).toBe(String(demoGames[maxRecentGames + 4]?.id));
  });
});
