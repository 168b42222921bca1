import { FormatError } from '../../../shared/errors/format_error';
import type { AssetUrlResolver } from '../../../shared/game_content/asset_url_resolver';
import { isJsonRecord } from '../../../shared/game_content/game_json';
import { normalizeContentLocale } from '../../../shared/localization/content_language';
import { AppHttp } from '../../../shared/network/app_http';
import type { GameDetailPlayMode } from '../models/game_detail_play_mode';
import { GameDetailResponse } from '../models/game_detail_response';
import { gameDetailPath } from './game_detail_paths';

// "." and ".." would be read as a step up, not as a game, even when escaped.
const dotSegment = /^\.{1,2}$/;

/** The detail of a game and its launch, one endpoint for both. Holds no state. */
export class GameDetailApi {
  constructor(private readonly _resolveAssetUrl: AssetUrlResolver) {}

  /** The detail shown on the page: demo mode, without the player's token. */
  loadDetails(gameId: string, language: string): Promise<GameDetailResponse> {
    return this._request(gameId, language, 'demo', false);
  }

  /** A launch in `mode`, with the player's token whatever the mode. */
  createLaunch(gameId: string, language: string, mode: GameDetailPlayMode): Promise<GameDetailResponse> {
    return this._request(gameId, language, mode, true);
  }

  private async _request(
    gameId: string,
    language: string,
    mode: GameDetailPlayMode,
    includeAccessToken: boolean,
  ): Promise<GameDetailResponse> {
    const id = gameId.trim();
    if (id === '') throw new FormatError('A game id is required.');
    if (dotSegment.test(id)) throw new FormatError(`Invalid game id: ${id}`);
    const response = await AppHttp.post(gameDetailPath(id), {
      data: { locale: normalizeContentLocale(language), lang: language, play_mode: mode },
      includeAccessToken,
      // Exact integers keep an id beyond 2^53 as the digits the server wrote.
      exactIntegers: true,
      decoder: (data) => {
        const json = data ?? {};
        if (!isJsonRecord(json)) throw new FormatError('Expected a game detail object.');
        return GameDetailResponse.fromJson(json, id, this._resolveAssetUrl);
      },
    });
    return response.data;
  }
}
