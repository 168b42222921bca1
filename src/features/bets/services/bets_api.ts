import { FormatError } from '../../../shared/errors/format_error';
import type { AssetUrlResolver } from '../../../shared/game_content/asset_url_resolver';
import { translatedGameFields } from '../../../shared/localization/content_language';
import { AppHttp } from '../../../shared/network/app_http';
import { isBetJson } from '../models/bet_json';
import { BetRecord } from '../models/bet_record';
import { betsRankListPath } from './bets_paths';

export interface BetsApiOptions {
  readonly resolveAssetUrl: AssetUrlResolver;
}

/** The public feed of recent wins. Holds no state. */
export class BetsApi {
  private readonly _resolveAssetUrl: AssetUrlResolver;

  constructor(options: BetsApiOptions) {
    this._resolveAssetUrl = options.resolveAssetUrl;
  }

  /** The latest public bets; asked without the player's token, since the feed is the same for all. */
  async loadDynamicRecords(): Promise<readonly BetRecord[]> {
    const response = await AppHttp.get(betsRankListPath, {
      // Exact integers keep 64-bit amounts to the last digit.
      exactIntegers: true,
      includeAccessToken: false,
      decoder: (data) => this._decodeRecords(data),
    });
    return response.data;
  }

  private _decodeRecords(data: unknown): readonly BetRecord[] {
    if (data === null || data === undefined) return [];
    if (!Array.isArray(data)) throw new FormatError('Expected a betting-record list payload.');
    return Object.freeze(
      data
        .filter(isBetJson)
        .map((row) => BetRecord.fromJson(translatedGameFields(row), this._resolveAssetUrl)),
    );
  }
}
