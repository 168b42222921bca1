import { ArgumentError } from '../../../shared/errors/argument_error';
import { FormatError } from '../../../shared/errors/format_error';
import type { AssetUrlResolver } from '../../../shared/game_content/asset_url_resolver';
import { integerOrNull, isJsonRecord, type JsonRecord } from '../../../shared/game_content/game_json';
import { translatedGameFields } from '../../../shared/localization/content_language';
import { AppHttp } from '../../../shared/network/app_http';
import { RecentGame } from '../models/recent_game';
import { RecentGamesPageData } from '../models/recent_games_page_data';
import { recentGameListPath, recentGamesPageSize } from './recent_games_paths';

export interface RecentGamesApiOptions {
  readonly resolveAssetUrl: AssetUrlResolver;
}

/** The signed-in player's recently played games, page by page. Holds no state; `listRecentGames` is bound. */
export class RecentGamesApi {
  private readonly _resolveAssetUrl: AssetUrlResolver;

  constructor(options: RecentGamesApiOptions) {
    this._resolveAssetUrl = options.resolveAssetUrl;
  }

  readonly listRecentGames = async ({ page = 1 }: { readonly page?: number } = {}) => {
    if (!(page >= 1)) throw new ArgumentError('page', page, 'Must be at least 1.');
    if (!Number.isInteger(page)) throw new ArgumentError('page', page, 'Must be a whole number.');
    const response = await AppHttp.get(recentGameListPath, {
      // Exact integers keep an id beyond 2^53 as the digits the server wrote.
      exactIntegers: true,
      queryParameters: { page, size: recentGamesPageSize },
      decoder: (data) => this._decodeRecentGames(data, page),
    });
    return response.data;
  };

  private _decodeRecentGames(data: unknown, page: number): RecentGamesPageData {
    if (data === null || data === undefined) return RecentGamesPageData.empty(page);
    if (!isJsonRecord(data)) throw new FormatError('Expected a recently-played game page payload.');
    const rows = data.rows;
    if (!Array.isArray(rows)) throw new FormatError('Recent-game response is missing rows.');
    const items = rows.filter(isJsonRecord).map((row) => this._mapRecentGame(row));
    return new RecentGamesPageData(items, integerOrNull(data.total) ?? items.length, page);
  }

  private _mapRecentGame(row: JsonRecord): RecentGame {
    return RecentGame.fromJson(translatedGameFields(row), this._resolveAssetUrl);
  }
}
