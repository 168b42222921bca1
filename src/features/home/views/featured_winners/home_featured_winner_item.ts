/** The app's own picture for a winner without one of theirs. */
export const homeWinnerDefaultAvatarAsset = 'assets/images/design/cutouts/home/profile-avatar.webp';

/** What the home podium needs of a ranking player. */
export interface HomeWinnerSource {
  readonly rank: number;
  readonly username: string;
  readonly score: string;
  readonly avatarUrl: string | null;
}

/** One podium player of the home page's featured winners. */
export class HomeFeaturedWinnerItem {
  /** The place as the ranking delivered it: 1, 2 or 3. */
  readonly rank: number;
  readonly name: string;
  /** Already formatted by the ranking. */
  readonly score: string;
  readonly avatarUrl: string | null;
  readonly avatarAsset: string;

  constructor(fields: {
    readonly rank: number;
    readonly name: string;
    readonly score: string;
    readonly avatarUrl?: string | null;
  }) {
    this.rank = fields.rank;
    this.name = fields.name;
    this.score = fields.score;
    this.avatarUrl = fields.avatarUrl ?? null;
    this.avatarAsset = homeWinnerDefaultAvatarAsset;
    Object.freeze(this);
  }

  /** The shell's mapping of a ranking player onto the podium. */
  static fromRankingPlayer(player: HomeWinnerSource): HomeFeaturedWinnerItem {
    return new HomeFeaturedWinnerItem({
      rank: player.rank,
      name: player.username,
      score: player.score,
      avatarUrl: player.avatarUrl,
    });
  }
}
