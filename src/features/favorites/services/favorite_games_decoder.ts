/*
 * Turns the untyped data of a favourites answer into a typed page, folding each row's translations
 * before building its game. An absent payload becomes an empty page, while a wrongly shaped one
 * throws a `FormatError`.
 */
import { FormatError } from '../../../shared/errors/format_error';
import type { AssetUrlResolver } from '../../../shared/game_content/asset_url_resolver';
import { integerOrNull, isJsonRecord, type JsonRecord } from '../../../shared/game_content/game_json';
import { translatedGameFields } from '../../../shared/localization/content_language';
import { FavoriteGame } from '../models/favorite_game';
import { FavoriteGamesPageData } from '../models/favorite_games_page_data';

/** One page of the favourite-game list: a bare array of games, or an object of rows and a total. */
export function decodeFavoriteGames(
  data: unknown,
  page: number,
  resolveAssetUrl: AssetUrlResolver,
): FavoriteGamesPageData {
  if (data === null || data === undefined) return FavoriteGamesPageData.empty(page);
  // Elements that are not objects are dropped, but an object without an id throws and fails the
  // whole page.
  const mapGames = (elements: readonly unknown[]) =>
    elements
      .filter(isJsonRecord)
      .map((row: JsonRecord) => FavoriteGame.fromJson(translatedGameFields(row), resolveAssetUrl));
  if (Array.isArray(data)) {
    const items = mapGames(data);
    return new FavoriteGamesPageData(items, items.length, page);
  }
  if (!isJsonRecord(data)) throw new FormatError('Expected a favourite-game page payload.');
  const rows = data.rows;
  if (!Array.isArray(rows)) throw new FormatError('Favourite-game response is missing rows.');
  const items = mapGames(rows);
  // Five rows with a total of '35' give 35; an unreadable total gives 5.
  return new FavoriteGamesPageData(items, integerOrNull(data.total) ?? items.length, page);
}
