import type { AssetUrlResolver } from '../../../shared/game_content/asset_url_resolver';
import type { JsonRecord } from '../../../shared/game_content/game_json';
import {
  ListedGame,
  type ListedGameFields,
  type ListedGameKeys,
  listedGameFields,
} from '../../../shared/game_content/listed_game';

export type FavoriteGameFields = ListedGameFields;

const favoriteGameKeys: ListedGameKeys = {
  nameEn: ['name_en'],
  nameZhTw: ['name_zh_tw'],
  merchant: ['merchant'],
  logoEn: ['logo_en', 'logo'],
  logoZhTw: ['logo_zh_tw', 'logo'],
  missingIdMessage: 'A favourite game is missing its id.',
};

/** One game the player marked as a favourite. */
export class FavoriteGame extends ListedGame {
  /** A row whose translations are already folded into suffixed fields. */
  static fromJson(row: JsonRecord, resolveAsset: AssetUrlResolver): FavoriteGame {
    return new FavoriteGame(listedGameFields(row, favoriteGameKeys, resolveAsset));
  }
}
