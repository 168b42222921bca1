import { ArgumentError } from '../../../shared/errors/argument_error';
import type { AssetUrlResolver } from '../../../shared/game_content/asset_url_resolver';
import { AppHttp } from '../../../shared/network/app_http';
import type { FavoriteGamesPageData } from '../models/favorite_games_page_data';
import { favoriteGameListPath, favoriteGamesPageSize, favoriteGameTogglePath } from './favorites_paths';

/** Reading the list comes with the first page asked for: the hearts of the first screen never need it. */
const loadDecoder = () => import('./favorite_games_decoder');

export interface FavoritesApiOptions {
  readonly resolveAssetUrl: AssetUrlResolver;
}

/**
 * The player's favourite games: the paged list and the toggle. Holds no state; its operations are
 * bound, so they can be handed to the controller as they are.
 */
export class FavoritesApi {
  private readonly _resolveAssetUrl: AssetUrlResolver;

  constructor(options: FavoritesApiOptions) {
    this._resolveAssetUrl = options.resolveAssetUrl;
  }

  readonly listFavoriteGames = async ({
    page = 1,
  }: {
    readonly page?: number;
  } = {}): Promise<FavoriteGamesPageData> => {
    if (!(page >= 1)) throw new ArgumentError('page', page, 'Must be at least 1.');
    if (!Number.isInteger(page)) throw new ArgumentError('page', page, 'Must be a whole number.');
    const { decodeFavoriteGames } = await loadDecoder();
    const response = await AppHttp.get(favoriteGameListPath, {
      // Exact integers keep an id beyond 2^53 as the digits the server wrote.
      exactIntegers: true,
      queryParameters: { page, size: favoriteGamesPageSize },
      decoder: (data) => decodeFavoriteGames(data, page, this._resolveAssetUrl),
    });
    return response.data;
  };

  /** Adds the game when it is not a favourite, removes it when it is; the answer carries nothing. */
  readonly toggleGameFavorite = async (gameId: string): Promise<void> => {
    await AppHttp.get(favoriteGameTogglePath, { queryParameters: { game_id: gameId } });
  };
}
