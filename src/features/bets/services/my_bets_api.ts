/*
 * Asks for the signed-in player's latest bets and decodes them into a frozen model. The request
 * goes through the shared HTTP client, which runs the decoder on the payload, so a wrong shape
 * surfaces as a failed call and not as a broken model.
 */
import { FormatError } from '../../../shared/errors/format_error';
import type { AssetUrlResolver } from '../../../shared/game_content/asset_url_resolver';
import { translatedGameFields } from '../../../shared/localization/content_language';
import { AppHttp } from '../../../shared/network/app_http';
import { isBetJson } from '../models/bet_json';
import { MyBetRecord } from '../models/my_bet_record';
import { MyBetsModel } from '../models/my_bets_model';
import { myBetsPageSize, myBetsPath } from './bets_paths';

export interface MyBetsApiOptions {
  readonly resolveAssetUrl: AssetUrlResolver;
}

/** The signed-in player's latest bets. Holds no state. */
export class MyBetsApi {
  private readonly _resolveAssetUrl: AssetUrlResolver;

  constructor(options: MyBetsApiOptions) {
    this._resolveAssetUrl = options.resolveAssetUrl;
  }

  async load(): Promise<MyBetsModel> {
    // The access token goes along by default here, whereas the public feed switches it off.
    const response = await AppHttp.get(myBetsPath, {
      exactIntegers: true,
      queryParameters: { size: myBetsPageSize },
      decoder: (data) => this.decodeList(data),
    });
    return response.data;
  }

  decodeList(data: unknown): MyBetsModel {
    // No data counts as having no bets, and the shared empty model is returned.
    if (data === null || data === undefined) return MyBetsModel.empty;
    if (!Array.isArray(data)) throw new FormatError('Expected a my-bets list payload.');
    // Entries that are not row objects are dropped, so the model may hold fewer bets than were
    // sent.
    return new MyBetsModel(
      data
        .filter(isBetJson)
        .map((row) => MyBetRecord.fromJson(translatedGameFields(row), this._resolveAssetUrl)),
    );
  }
}
