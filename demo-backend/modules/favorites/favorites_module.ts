/*
 * Serves the demo player's game lists over three GET routes, each of which turns the request's
 * token into a user before touching any list. The toggle route changes the user's own favourite
 * ids, which the favourites route reads back, while recent games are looked up by context and uid.
 * Both list routes finish in one shared paging helper, so they validate parameters and count
 * totals alike. Seeding is attempted at registration and again on every signed-in request.
 */
import {
  favoriteGameListPath,
  favoriteGameTogglePath,
} from '../../../src/features/favorites/services/favorites_paths';
import { recentGameListPath } from '../../../src/features/recent_games/services/recent_games_paths';
import { failureEnvelope, okEnvelope } from '../../http/envelope';
import type { RequestContext, RouteResult, Router } from '../../http/router';
import type { DemoUser } from '../account/account_demo_state';
import { accountDemoState, demoPlayerEmail } from '../account/account_demo_state';
import { demoSessionUser } from '../account/account_module';
import { apiPath, type DemoContext, type DemoModule } from '../demo_module';
import { DemoQueryError, defaultPageSize, maxPageSize } from '../games/demo_catalogue_query';
import { demoGameRow } from '../games/demo_game_row';
import { type DemoGame, findDemoGame } from '../games/demo_games';
import { demoRecentGameIds, seedDemoPlayer, toggleDemoFavourite } from './demo_player_games';

/** The signed-in player's favourites (list and toggle) and recent games. */
export const favoritesModule: DemoModule = {
  name: 'favorites',
  register(router: Router, context: DemoContext) {
    // Seeds now when the account module came first, so "/user/info" already reports the favourites.
    const player = accountDemoState(context)?.userByEmail(demoPlayerEmail);
    if (player) seedDemoPlayer(context, player);

    // Seeding before the user is handed on means a route sees the starter lists even when the
    // account state did not exist at registration. It runs on each signed-in request, so the seed
    // has to tolerate repeats.
    const signedIn = (request: RequestContext): DemoUser | undefined => {
      const user = demoSessionUser(context, request.token);
      if (user) seedDemoPlayer(context, user);
      return user;
    };

    router.get(apiPath(favoriteGameListPath), (request) => {
      const user = signedIn(request);
      if (!user) return unauthorized();
      return pagedRows(request.url.searchParams, user.favouriteGameIds);
    });

    router.get(apiPath(favoriteGameTogglePath), (request) => {
      const user = signedIn(request);
      if (!user) return unauthorized();
      // A missing id becomes an empty string and fails the digit test below, as do "-5" and "1.5".
      const text = request.url.searchParams.get('game_id')?.trim() ?? '';
      if (!/^\d+$/.test(text)) return badRequest('game_id must be a game id');
      const gameId = Number(text);
      // A favourite the catalogue no longer lists can still be removed.
      if (!user.favouriteGameIds.includes(gameId) && !findDemoGame(text)) {
        // A bare envelope sets only the code in the body; badRequest and unauthorized also set the
        // HTTP status.
        return failureEnvelope(404, 'Game not found');
      }
      return okEnvelope({ game_id: gameId, collected: toggleDemoFavourite(user, gameId) });
    });

    router.get(apiPath(recentGameListPath), (request) => {
      const user = signedIn(request);
      if (!user) return unauthorized();
      return pagedRows(request.url.searchParams, demoRecentGameIds(context, user.uid));
    });
  },
};

/** One page of the catalogue rows of `ids`, in their order; ids the catalogue does not know are left out. */
function pagedRows(params: URLSearchParams, ids: readonly number[]): RouteResult {
  let page: number;
  let size: number;
  try {
    page = positiveInteger(params, 'page', 1, Number.MAX_SAFE_INTEGER);
    size = positiveInteger(params, 'size', defaultPageSize, maxPageSize);
  } catch (error) {
    if (error instanceof DemoQueryError) return badRequest(error.message);
    throw error;
  }
  // Unknown ids are dropped before slicing, so pages stay full and the total counts only games
  // that can be shown.
  const games = ids
    .map((id) => findDemoGame(String(id)))
    .filter((game): game is DemoGame => game !== undefined);
  // Page 3 of size 10 starts at index 20; a page past the end gives no rows but still the real
  // total.
  const start = (page - 1) * size;
  return okEnvelope({
    rows: games.slice(start, start + size).map(demoGameRow),
    total: games.length,
    page,
    size,
  });
}

function positiveInteger(params: URLSearchParams, name: string, fallback: number, max: number): number {
  const text = params.get(name)?.trim() ?? '';
  if (text === '') return fallback;
  const value = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  // Written as a negation because NaN fails both comparisons; testing for "below 1 or above max"
  // would let it through. A size over the maximum is refused, not clamped.
  if (!(value >= 1 && value <= max)) throw new DemoQueryError(`Invalid ${name}`);
  return value;
}

function badRequest(message: string): RouteResult {
  return { status: 400, body: failureEnvelope(400, message) };
}

function unauthorized(): RouteResult {
  return { status: 401, body: failureEnvelope(1001, 'Unauthorized') };
}
