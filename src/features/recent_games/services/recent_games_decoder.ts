/*
 * Turns the data of an answer into one page of models, translating each row before the model reads
 * it.
 */
import { FormatError } from '../../../shared/errors/format_error';
import type { AssetUrlResolver } from '../../../shared/game_content/asset_url_resolver';
import { integerOrNull, isJsonRecord } from '../../../shared/game_content/game_json';
import { translatedGameFields } from '../../../shared/localization/content_language';
import { RecentGame } from '../models/recent_game';
import { RecentGamesPageData } from '../models/recent_games_page_data';

/** One page of the recently played games: an object of rows and a total. */
export function decodeRecentGames(
  data: unknown,
  page: number,
  resolveAssetUrl: AssetUrlResolver,
): RecentGamesPageData {
  // No data means an empty page, so this comes before the shape checks that throw.
  if (data === null || data === undefined) return RecentGamesPageData.empty(page);
  if (!isJsonRecord(data)) throw new FormatError('Expected a recently-played game page payload.');
  const rows = data.rows;
  if (!Array.isArray(rows)) throw new FormatError('Recent-game response is missing rows.');
  // Entries that are not objects are skipped, but an object without an id throws and fails the
  // whole page.
  const items = rows
    .filter(isJsonRecord)
    .map((row) => RecentGame.fromJson(translatedGameFields(row), resolveAssetUrl));
  // The fallback counts the items kept: two objects and a stray string give 2.
  return new RecentGamesPageData(items, integerOrNull(data.total) ?? items.length, page);
}
