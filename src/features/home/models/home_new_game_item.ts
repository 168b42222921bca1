/*
 * Turns catalogue games into frozen card records for one language. Name and artwork are looked up
 * when a card is made, so a change of language needs a new list.
 */
import type { AppLanguage } from '../../../shared/localization/app_language';
import type { HomeCatalogGame } from './home_catalog_game';

/** One card of the home new-games row. */
export class HomeNewGameItem {
  readonly id: string;
  readonly name: string;
  readonly artworkUrl: string | null;
  /**
   * The count at the time the card was made; it doesn't follow the game afterwards.
   */
  readonly onlinePlayers: number;

  constructor(fields: {
    readonly id: string;
    readonly name: string;
    readonly artworkUrl: string | null;
    readonly onlinePlayers: number;
  }) {
    this.id = fields.id;
    this.name = fields.name;
    this.artworkUrl = fields.artworkUrl;
    this.onlinePlayers = fields.onlinePlayers;
    // The fields are plain values, so this shallow freeze fixes the whole card.
    Object.freeze(this);
  }

  static fromCatalogGame(game: HomeCatalogGame, language: AppLanguage): HomeNewGameItem {
    return new HomeNewGameItem({
      id: game.id,
      name: game.nameFor(language),
      artworkUrl: game.artworkUrlFor(language),
      onlinePlayers: game.playerCount,
    });
  }

  static listFromCatalog(
    games: readonly HomeCatalogGame[],
    language: AppLanguage,
  ): readonly HomeNewGameItem[] {
    // Freezes the new array made by map, not the caller's; order is kept, and no games give an
    // empty list.
    return Object.freeze(games.map((game) => HomeNewGameItem.fromCatalogGame(game, language)));
  }
}
