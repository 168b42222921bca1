import { FormatError } from '../../../shared/errors/format_error';
import { isJsonObject } from '../../../shared/json/json_object';
import { AppHttp } from '../../../shared/network/app_http';
import { JsonReal } from '../../../shared/network/exact_json';
import { formatRankingScore } from '../models/format_ranking_score';
import { RankingPlayer } from '../models/ranking_player';
import { rankingTopPlayersPath } from './ranking_paths';

/** Turns the "icon" of a ranking row into an absolute avatar address, or null. */
export type RankingAvatarResolver = (path: string | null) => string | null;

export interface RankingApiOptions {
  readonly resolveAvatarUrl: RankingAvatarResolver;
}

const defaultName = 'Player';

/** The public ranking of top players. Holds no state. */
export class RankingApi {
  private readonly _resolveAvatarUrl: RankingAvatarResolver;

  constructor(options: RankingApiOptions) {
    this._resolveAvatarUrl = options.resolveAvatarUrl;
  }

  /** Asked without the player's token: the list is the same for everyone. */
  async loadTopPlayers(): Promise<readonly RankingPlayer[]> {
    const response = await AppHttp.get(rankingTopPlayersPath, {
      // Scores beyond the safe integers keep every digit.
      exactIntegers: true,
      includeAccessToken: false,
      decoder: (data) => this._decodePlayers(data),
    });
    return response.data;
  }

  private _decodePlayers(data: unknown): readonly RankingPlayer[] {
    if (data === null || data === undefined) return Object.freeze([]);
    if (!Array.isArray(data)) throw new FormatError('Expected a ranking list payload.');
    const rows = data.filter(isJsonObject);
    return Object.freeze(
      rows.map(
        (row, index) =>
          new RankingPlayer({
            rank: index + 1,
            username: textOf(row.username)?.trim() || defaultName,
            score: formatRankingScore(row.score),
            avatarUrl: this._resolveAvatarUrl(textOf(row.icon)),
          }),
      ),
    );
  }
}

/** A scalar as text; null for a missing value, null itself, or a list or object. */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value instanceof JsonReal) return value.source;
  return null;
}
