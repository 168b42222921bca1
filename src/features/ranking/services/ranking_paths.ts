/** The public top-ten list under the API base; the demo backend serves the same path. */
export const rankingTopPlayersPath = '/stat/rank-ten';
