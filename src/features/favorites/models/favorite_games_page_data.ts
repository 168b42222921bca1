import type { FavoriteGame } from './favorite_game';

/** One page of the favourites list, as the backend answered the page asked for. */
export class FavoriteGamesPageData {
  constructor(
    readonly items: readonly FavoriteGame[],
    readonly total: number,
    readonly page: number,
  ) {
    Object.freeze(this);
  }

  static empty(page: number): FavoriteGamesPageData {
    return new FavoriteGamesPageData([], 0, page);
  }
}

/** Loads one page of favourites; the controller says which. */
export type FavoriteGamesLoader = (options: { readonly page: number }) => Promise<FavoriteGamesPageData>;
