import type { GameCatalogItem } from '../../games/models/game_catalog_item';

/** What the home items are made from: one game of a catalogue the shell holds. */
export type HomeCatalogGame = Pick<
  GameCatalogItem,
  'id' | 'playerCount' | 'nameFor' | 'artworkUrlFor' | 'recommendedArtworkUrlFor'
>;
