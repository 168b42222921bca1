/*
 * Holds an immutable snapshot of a game list; a change is made by building a new snapshot through
 * copyWith.
 */
import type { GameCatalogItem } from './game_catalog_item';
import { GameCategories, type GameCategory } from './game_category';
import type { GamePlatform } from './game_platform';

/** What a game list shows: the categories, the providers offered and the games loaded. */
export class GamesModel {
  readonly categories: readonly GameCategory[] = GameCategories;
  readonly platforms: readonly GamePlatform[];
  readonly games: readonly GameCatalogItem[];

  constructor(platforms: readonly GamePlatform[] = [], games: readonly GameCatalogItem[] = []) {
    // Copies before freezing, so the caller's array stays editable and later edits to it do not
    // reach this model.
    this.platforms = Object.freeze([...platforms]);
    this.games = Object.freeze([...games]);
    Object.freeze(this);
  }

  static readonly empty = new GamesModel();

  /**
   * Only an omitted, undefined or null list keeps the current one; passing [] clears it.
   */
  copyWith(changes: { platforms?: readonly GamePlatform[]; games?: readonly GameCatalogItem[] }): GamesModel {
    return new GamesModel(changes.platforms ?? this.platforms, changes.games ?? this.games);
  }
}
