import type { DemoUser } from '../account/account_demo_state';
import { demoPlayerEmail } from '../account/account_demo_state';
import type { DemoContext } from '../demo_module';
import { demoGames, findDemoGame } from '../games/demo_games';

/** The most recent games kept per player; older plays drop off the end. */
export const maxRecentGames = 60;

const seededFavouriteCount = 24;
const seededRecentCount = 27;

/** Recent plays of one running demo backend: game ids per user id, most recent first. */
const recentByContext = new WeakMap<DemoContext, Map<number, number[]>>();
const seededUsers = new WeakSet<DemoUser>();

function recentMap(context: DemoContext): Map<number, number[]> {
  let map = recentByContext.get(context);
  if (!map) {
    map = new Map();
    recentByContext.set(context, map);
  }
  return map;
}

/** Ids of seeded catalogue games taken at an even stride, so the lists mix providers. */
function seededIds(count: number, offset: number): number[] {
  const stride = Math.floor(demoGames.length / count);
  return Array.from({ length: count }, (_, index) => {
    const game = demoGames[(offset + index * stride) % demoGames.length];
    return game?.id ?? 0;
  }).filter((id) => id !== 0);
}

/**
 * Gives the demo player favourites and recent plays from the catalogue once, so both pages show
 * more than one page of games; other players start with what they did themselves.
 */
export function seedDemoPlayer(context: DemoContext, user: DemoUser): void {
  if (seededUsers.has(user)) return;
  seededUsers.add(user);
  if (user.email !== demoPlayerEmail) return;
  // Favourites are the account's own list, the one "/user/info" reports; ids the catalogue does
  // not know would only show as nothing.
  if (user.favouriteGameIds.every((id) => !findDemoGame(String(id)))) {
    user.favouriteGameIds.splice(0, user.favouriteGameIds.length, ...seededIds(seededFavouriteCount, 3));
  }
  const recent = recentMap(context);
  if (!recent.has(user.uid)) recent.set(user.uid, seededIds(seededRecentCount, 11));
}

/** The ids a player played most recently, newest first. */
export function demoRecentGameIds(context: DemoContext, userId: number): readonly number[] {
  return recentMap(context).get(userId) ?? [];
}

/**
 * Records that `userId` launched `gameId`: it moves to the front of the player's recent games.
 * Ids the catalogue does not know are ignored.
 */
export function recordDemoPlay(context: DemoContext, userId: number, gameId: number | string): void {
  const game = findDemoGame(String(gameId));
  if (!game) return;
  const map = recentMap(context);
  const played = (map.get(userId) ?? []).filter((id) => id !== game.id);
  played.unshift(game.id);
  map.set(userId, played.slice(0, maxRecentGames));
}

/** Adds the game when it is not a favourite and removes it when it is; true when it is one now. */
export function toggleDemoFavourite(user: DemoUser, gameId: number): boolean {
  const ids = user.favouriteGameIds;
  const at = ids.indexOf(gameId);
  if (at >= 0) {
    ids.splice(at, 1);
    return false;
  }
  ids.unshift(gameId);
  return true;
}
