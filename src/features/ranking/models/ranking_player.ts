/** The app's own picture for a player without one of theirs. */
export const rankingDefaultAvatarAsset = 'assets/images/design/cutouts/home/profile-avatar.webp';

/** One place of the public ranking. */
export class RankingPlayer {
  /** The place: position in the list the backend sent, counted from 1. */
  readonly rank: number;
  /** Never empty. */
  readonly username: string;
  /** Formatted for display: digits grouped by commas, "-" first when negative. */
  readonly score: string;
  /** An absolute http(s) address, or null. */
  readonly avatarUrl: string | null;
  readonly avatarAsset: string;

  constructor(fields: {
    readonly rank: number;
    readonly username: string;
    readonly score: string;
    readonly avatarUrl?: string | null;
  }) {
    this.rank = fields.rank;
    this.username = fields.username;
    this.score = fields.score;
    this.avatarUrl = fields.avatarUrl ?? null;
    this.avatarAsset = rankingDefaultAvatarAsset;
    Object.freeze(this);
  }
}
