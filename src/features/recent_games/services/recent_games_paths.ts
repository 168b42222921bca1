/** The recent games endpoint under the API base; the demo backend serves the same path. */
export const recentGameListPath = '/user/recently-game-list';

/** Recent games per page; every page request asks for this many. */
export const recentGamesPageSize = 20;
