import type { RecentGame } from './recent_game';

/** One page of recent games, as the backend answered the page asked for. */
export class RecentGamesPageData {
  constructor(
    readonly items: readonly RecentGame[],
    readonly total: number,
    readonly page: number,
  ) {
    Object.freeze(this);
  }

  static empty(page: number): RecentGamesPageData {
    return new RecentGamesPageData([], 0, page);
  }
}

/** Loads one page of recent games; the controller says which. */
export type RecentGamesLoader = (options: { readonly page: number }) => Promise<RecentGamesPageData>;
