/** One page of a player's game list, as the backend answered the page asked for. */
export class GamesPageData<T> {
  constructor(
    readonly items: readonly T[],
    readonly total: number,
    readonly page: number,
  ) {
    Object.freeze(this);
  }

  /** A page without games, of the class it is called on. */
  static empty<P>(this: new (items: readonly never[], total: number, page: number) => P, page: number): P {
    return new this([], 0, page);
  }
}

/** Loads one page of a game list; the controller says which. */
export type GamesPageLoader<T> = (options: { readonly page: number }) => Promise<GamesPageData<T>>;
