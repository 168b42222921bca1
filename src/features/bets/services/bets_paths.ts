/** Bet endpoints under the API base; the demo backend serves the same paths. */
export const betsRankListPath = '/stat/rank-list';
export const myBetsPath = '/stat/user-rank-list';

/** How many of the player's latest bets are asked for. */
export const myBetsPageSize = 20;
