/*
 * Asks the backend for pages of games and for the provider list, and turns the raw payloads into
 * model objects. Each request hands `AppHttp.get` a decoder, which throws a `FormatError` when the
 * payload has the wrong shape. The recommended list is built on the plain listing, so both share
 * the page checks and the row mapping. The asset URL resolver given at construction is passed on
 * to each game as it is built.
 */
import { ArgumentError } from '../../../shared/errors/argument_error';
import { FormatError } from '../../../shared/errors/format_error';
import type { AssetUrlResolver } from '../../../shared/game_content/asset_url_resolver';
import { asInt, isJsonRecord } from '../../../shared/game_content/game_json';
import { translatedGameFields } from '../../../shared/localization/content_language';
import { AppHttp } from '../../../shared/network/app_http';
import { GameCatalogItem } from '../models/game_catalog_item';
import { GameCatalogPage } from '../models/game_catalog_page';
import { GamePlatform } from '../models/game_platform';
import { gameCatalogPageSize, gameListPath, gamePlatformsPath } from './games_paths';

/** Filters of a catalogue request: {"search": text} alone, or "cate_id", one sort flag, "platforms". */
export type GameCatalogQuery = Readonly<Record<string, string | number>>;

export interface GamesApiOptions {
  readonly resolveAssetUrl: AssetUrlResolver;
}

/** The game catalogue and its providers. Holds no state. */
export class GamesApi {
  private readonly _resolveAssetUrl: AssetUrlResolver;

  constructor(options: GamesApiOptions) {
    this._resolveAssetUrl = options.resolveAssetUrl;
  }

  /** The trimmed, upper-cased currency code; none when missing or blank. */
  static normalizePlatformCurrency(value: string | null | undefined): string | null {
    // ' myr ' becomes 'MYR'. Null, undefined and a string of spaces all end as the empty string,
    // which turns into null so that `listPlatforms` leaves the currency parameter out.
    const normalized = value?.trim().toUpperCase() ?? '';
    return normalized === '' ? null : normalized;
  }

  async listGames(query: GameCatalogQuery, { page = 1 }: { page?: number } = {}): Promise<GameCatalogPage> {
    // NaN passes this comparison and is stopped by the integer check below; 0.5 fails here, 1.5
    // fails there.
    if (page < 1) throw new ArgumentError('page', page, 'Must be at least 1.');
    if (!Number.isInteger(page)) throw new ArgumentError('page', page, 'Must be a whole number.');
    // In the query parameters `page` and `size` follow the spread, so they win over keys of the
    // same name in `query`.
    const response = await AppHttp.get(gameListPath, {
      // Exact integers keep an id beyond 2^53 as the digits the server wrote.
      exactIntegers: true,
      queryParameters: { ...query, page, size: gameCatalogPageSize },
      // The page number isn't read from the payload; the requested one is carried into the result.
      decoder: (data) => this._decodeGames(data, page),
    });
    return response.data;
  }

  /** Page 1 of the recommended games, keeping only those with recommended artwork. */
  async listRecommendedGames(): Promise<GameCatalogPage> {
    const page = await this.listGames({ is_recommen: 1 });
    const kept = page.items.filter((item) => item.hasRecommendedArtwork);
    // The total is the kept count, not the server's: if 7 of 20 games have the artwork, the page
    // reports a total of 7.
    return new GameCatalogPage(kept, kept.length, page.page);
  }

  /** The providers offered for `currency`; asked without the player's token. */
  async listPlatforms(currency: string | null | undefined): Promise<readonly GamePlatform[]> {
    const normalized = GamesApi.normalizePlatformCurrency(currency);
    const response = await AppHttp.get(gamePlatformsPath, {
      exactIntegers: true,
      includeAccessToken: false,
      queryParameters: normalized === null ? {} : { currency: normalized },
      decoder: (data) => this._decodePlatforms(data),
    });
    return response.data;
  }

  private _decodeGames(data: unknown, page: number): GameCatalogPage {
    if (data === null || data === undefined) return GameCatalogPage.empty(page);
    if (!isJsonRecord(data)) throw new FormatError('Expected a paged game catalogue payload.');
    const rows = data.rows;
    if (!Array.isArray(rows)) throw new FormatError('Expected game catalogue rows.');
    // Entries that aren't records are dropped without an error, while `total` is taken from the
    // payload, so it can differ from the number of items.
    const items = rows.filter(isJsonRecord).map((row) => this._mapGame(row));
    return new GameCatalogPage(items, asInt(data.total), page);
  }

  private _mapGame(row: Readonly<Record<string, unknown>>): GameCatalogItem {
    return GameCatalogItem.fromJson(translatedGameFields(row), this._resolveAssetUrl);
  }

  private _decodePlatforms(data: unknown): readonly GamePlatform[] {
    // A missing payload means no providers; anything else that isn't an array is an error.
    if (data === null || data === undefined) return [];
    if (!Array.isArray(data)) throw new FormatError('Expected a game platform list.');
    return Object.freeze(data.filter(isJsonRecord).map((entry) => GamePlatform.fromJson(entry)));
  }
}
