import type { AssetUrlResolver } from '../../../shared/game_content/asset_url_resolver';
import { type JsonRecord, nonBlankText } from '../../../shared/game_content/game_json';
import { GameDetailData } from './game_detail_data';
import { parseLaunchAddress } from './game_launch_address';

/** The decoded answer of one detail or launch call. */
export class GameDetailResponse {
  constructor(
    readonly data: GameDetailData,
    /** The launch link, unchecked; none when missing, blank or not an address. */
    readonly launchUri: URL | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(
    json: JsonRecord,
    fallbackId: string,
    resolveAssetUrl: AssetUrlResolver,
  ): GameDetailResponse {
    return new GameDetailResponse(
      GameDetailData.fromJson(json, fallbackId, resolveAssetUrl),
      parseLaunchAddress(nonBlankText(json.link)),
    );
  }
}
