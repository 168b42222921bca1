export interface GameDetailSeedFields {
  readonly id: string;
  readonly name: string;
  readonly providerName?: string | null;
  readonly artworkUrl?: string | null;
  readonly recommendedArtworkUrl?: string | null;
  readonly onlinePlayers?: number | null;
}

/** What the lobby already knows of a game when it opens the detail page. */
export class GameDetailSeed {
  readonly id: string;
  /** The name in the current language, shown until the detail loads. */
  readonly name: string;
  readonly providerName: string | null;
  readonly artworkUrl: string | null;
  readonly recommendedArtworkUrl: string | null;
  readonly onlinePlayers: number | null;

  constructor(fields: GameDetailSeedFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.providerName = fields.providerName ?? null;
    this.artworkUrl = fields.artworkUrl ?? null;
    this.recommendedArtworkUrl = fields.recommendedArtworkUrl ?? null;
    this.onlinePlayers = fields.onlinePlayers ?? null;
    Object.freeze(this);
  }
}
