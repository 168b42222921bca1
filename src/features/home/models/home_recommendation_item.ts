import { FormatError } from '../../../shared/errors/format_error';
import type { AppLanguage } from '../../../shared/localization/app_language';
import type { HomeCatalogGame } from './home_catalog_game';

/** One slide of the home carousel: a recommended game with its banner artwork. */
export class HomeRecommendationItem {
  readonly id: string;
  readonly name: string;
  /** Never empty: a game without a banner in the current language gets no slide. */
  readonly artworkUrl: string;

  constructor(fields: { readonly id: string; readonly name: string; readonly artworkUrl: string }) {
    if (fields.artworkUrl.trim() === '') {
      throw new FormatError(`The recommended game ${fields.id} has no artwork.`);
    }
    this.id = fields.id;
    this.name = fields.name;
    this.artworkUrl = fields.artworkUrl;
    Object.freeze(this);
  }

  /** The slide of `game` in `language`, or null when the game has no recommended artwork in it. */
  static fromCatalogGame(game: HomeCatalogGame, language: AppLanguage): HomeRecommendationItem | null {
    const artworkUrl = game.recommendedArtworkUrlFor(language);
    if (artworkUrl === null || artworkUrl.trim() === '') return null;
    return new HomeRecommendationItem({ id: game.id, name: game.nameFor(language), artworkUrl });
  }

  /** The slides of `games` in their order, leaving out those without recommended artwork. */
  static listFromCatalog(
    games: readonly HomeCatalogGame[],
    language: AppLanguage,
  ): readonly HomeRecommendationItem[] {
    const items: HomeRecommendationItem[] = [];
    for (const game of games) {
      const item = HomeRecommendationItem.fromCatalogGame(game, language);
      if (item !== null) items.push(item);
    }
    return Object.freeze(items);
  }
}
