import type { LocalizedGame } from '../../../shared/game_content/localized_game';
import type { AppLanguage } from '../../../shared/localization/app_language';

/** What the home items are made from: one game of a catalogue the shell holds. */
export interface HomeCatalogGame extends Pick<LocalizedGame, 'id' | 'nameFor' | 'artworkUrlFor'> {
  readonly playerCount: number;
  recommendedArtworkUrlFor(language: AppLanguage): string | null;
}
