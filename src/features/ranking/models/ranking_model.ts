import type { RankingPlayer } from './ranking_player';

/** The ranking as last loaded, in rank order. */
export class RankingModel {
  readonly players: readonly RankingPlayer[];

  constructor(players: readonly RankingPlayer[] = []) {
    this.players = Object.freeze([...players]);
    Object.freeze(this);
  }

  static readonly empty = new RankingModel();

  /** The first three places, as the home page shows them. */
  get podium(): RankingPlayer[] {
    return this.players.filter((player) => player.rank < 4);
  }

  get champion(): RankingPlayer | null {
    return this.players.find((player) => player.rank === 1) ?? null;
  }

  /** Everyone below the champion, in list order. */
  get leaderboard(): RankingPlayer[] {
    return this.players.filter((player) => player.rank >= 2);
  }
}
