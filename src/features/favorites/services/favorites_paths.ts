/** Favourites endpoints under the API base; the demo backend serves the same paths. */
export const favoriteGameListPath = '/user/collect-game-list';
export const favoriteGameTogglePath = '/user/collect-game';

/** Favourites per page; every page request asks for this many. */
export const favoriteGamesPageSize = 20;
