import { ArgumentError } from '../../../shared/errors/argument_error';
import { FormatError } from '../../../shared/errors/format_error';
import type { AssetUrlResolver } from '../../../shared/game_content/asset_url_resolver';
import { integerOrNull, isJsonRecord, type JsonRecord } from '../../../shared/game_content/game_json';
import { translatedGameFields } from '../../../shared/localization/content_language';
import { AppHttp } from '../../../shared/network/app_http';
import { FavoriteGame } from '../models/favorite_game';
import { FavoriteGamesPageData } from '../models/favorite_games_page_data';
import { favoriteGameListPath, favoriteGamesPageSize, favoriteGameTogglePath } from './favorites_paths';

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

  readonly listFavoriteGames = async ({ page = 1 }: { readonly page?: number } = {}) => {
    if (!(page >= 1)) throw new ArgumentError('page', page, 'Must be at least 1.');
    if (!Number.isInteger(page)) throw new ArgumentError('page', page, 'Must be a whole number.');
    const response = await AppHttp.get(favoriteGameListPath, {
      // Exact integers keep an id beyond 2^53 as the digits the server wrote.
      exactIntegers: true,
      queryParameters: { page, size: favoriteGamesPageSize },
      decoder: (data) => this._decodeFavoriteGames(data, page),
    });
    return response.data;
  };

  /** Adds the game when it is not a favourite, removes it when it is; the answer carries nothing. */
  readonly toggleGameFavorite = async (gameId: string): Promise<void> => {
    await AppHttp.get(favoriteGameTogglePath, { queryParameters: { game_id: gameId } });
  };

  private _decodeFavoriteGames(data: unknown, page: number): FavoriteGamesPageData {
    if (data === null || data === undefined) return FavoriteGamesPageData.empty(page);
    if (Array.isArray(data)) {
      const items = this._mapGames(data);
      return new FavoriteGamesPageData(items, items.length, page);
    }
    if (!isJsonRecord(data)) throw new FormatError('Expected a favourite-game page payload.');
    const rows = data.rows;
    if (!Array.isArray(rows)) throw new FormatError('Favourite-game response is missing rows.');
    const items = this._mapGames(rows);
    return new FavoriteGamesPageData(items, FavoritesApi._asInt(data.total, items.length), page);
  }

  private _mapGames(elements: readonly unknown[]): FavoriteGame[] {
    return elements
      .filter(isJsonRecord)
      .map((row: JsonRecord) => FavoriteGame.fromJson(translatedGameFields(row), this._resolveAssetUrl));
  }

  private static _asInt(value: unknown, fallback: number): number {
    return integerOrNull(value) ?? fallback;
  }
}
