import { ArgumentError } from '../../../shared/errors/argument_error';
import type { AssetUrlResolver } from '../../../shared/game_content/asset_url_resolver';
import { AppHttp } from '../../../shared/network/app_http';
import type { RecentGamesPageData } from '../models/recent_games_page_data';
import { recentGameListPath, recentGamesPageSize } from './recent_games_paths';

/** Reading the list comes with the first page asked for: the first screen never needs it. */
const loadDecoder = () => import('./recent_games_decoder');

export interface RecentGamesApiOptions {
  readonly resolveAssetUrl: AssetUrlResolver;
}

/** The signed-in player's recently played games, page by page. Holds no state; `listRecentGames` is bound. */
export class RecentGamesApi {
  private readonly _resolveAssetUrl: AssetUrlResolver;

  constructor(options: RecentGamesApiOptions) {
    this._resolveAssetUrl = options.resolveAssetUrl;
  }

  readonly listRecentGames = async ({
    page = 1,
  }: {
    readonly page?: number;
  } = {}): Promise<RecentGamesPageData> => {
    if (!(page >= 1)) throw new ArgumentError('page', page, 'Must be at least 1.');
    if (!Number.isInteger(page)) throw new ArgumentError('page', page, 'Must be a whole number.');
    const { decodeRecentGames } = await loadDecoder();
    const response = await AppHttp.get(recentGameListPath, {
      // Exact integers keep an id beyond 2^53 as the digits the server wrote.
      exactIntegers: true,
      queryParameters: { page, size: recentGamesPageSize },
      decoder: (data) => decodeRecentGames(data, page, this._resolveAssetUrl),
    });
    return response.data;
  };
}
