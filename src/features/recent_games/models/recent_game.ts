import type { AssetUrlResolver } from '../../../shared/game_content/asset_url_resolver';
import type { JsonRecord } from '../../../shared/game_content/game_json';
import {
  ListedGame,
  type ListedGameFields,
  type ListedGameKeys,
  listedGameFields,
} from '../../../shared/game_content/listed_game';

export type RecentGameFields = ListedGameFields;

const recentGameKeys: ListedGameKeys = {
  nameEn: ['name_en', 'name', 'game_name'],
  nameZhTw: ['name_zh_tw', 'name', 'game_name'],
  merchant: ['merchant', 'merchant_name'],
  logoEn: ['logo_en', 'logo', 'logo_url'],
  logoZhTw: ['logo_zh_tw', 'logo', 'logo_url'],
  missingIdMessage: 'A recently played game is missing its id.',
};

/** One game the player played recently; `name` is never empty: the English name, else the Chinese one, else the id. */
export class RecentGame extends ListedGame {
  /**
   * A row whose translations are already folded into suffixed fields. Where several keys may hold
   * a value, the first one present decides, even when it is blank.
   */
  static fromJson(row: JsonRecord, resolveAsset: AssetUrlResolver): RecentGame {
    return new RecentGame(listedGameFields(row, recentGameKeys, resolveAsset));
  }
}
