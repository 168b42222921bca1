import type { GameCatalogItem } from './game_catalog_item';

/** One page of catalogue results; `page` is the page number that was asked for. */
export class GameCatalogPage {
  readonly items: readonly GameCatalogItem[];

  constructor(
    items: readonly GameCatalogItem[],
    readonly total: number,
    readonly page: number,
  ) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  static empty(page: number): GameCatalogPage {
    return new GameCatalogPage([], 0, page);
  }
}
