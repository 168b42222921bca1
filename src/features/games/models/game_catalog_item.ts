/*
 * Turns one loosely typed catalogue row into a frozen game with trimmed texts, resolved artwork
 * addresses, a category and a player count. Rows enter through fromJson, which refuses a missing
 * id and fills the other gaps before calling the constructor. Names and logos are handed to the
 * LocalizedGame base, while the recommendation pictures are kept here and read with a fallback
 * rule of their own language set.
 */
import { FormatError } from '../../../shared/errors/format_error';
import { type AssetUrlResolver, assetUrlOf } from '../../../shared/game_content/asset_url_resolver';
import {
  asInt,
  type JsonRecord,
  trimmedText,
  trimmedTextOrNull,
} from '../../../shared/game_content/game_json';
import { chooseGameText, isPresentText } from '../../../shared/game_content/game_text_choice';
import {
  houseMerchantName,
  LocalizedGame,
  type LocalizedGameFields,
} from '../../../shared/game_content/localized_game';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { type GameCategory, gameCategoryFromWire } from './game_category';

export interface GameCatalogItemFields extends LocalizedGameFields {
  readonly category: GameCategory;
  readonly playerCount: number;
  readonly merchant: string;
  readonly recommendedPicEn?: string | null;
  readonly recommendedPicMs?: string | null;
  readonly recommendedPicZhTw?: string | null;
}

/** One game of the catalogue, with its names, artwork and recommendation banner in the three languages. */
export class GameCatalogItem extends LocalizedGame {
  readonly category: GameCategory;
  readonly playerCount: number;
  readonly recommendedPicEn: string | null;
  readonly recommendedPicMs: string | null;
  readonly recommendedPicZhTw: string | null;

  constructor(fields: GameCatalogItemFields) {
    super(fields);
    this.category = fields.category;
    this.playerCount = fields.playerCount;
    // An omitted picture and an explicit null both end as null, so readers have one form of
    // absence to handle.
    this.recommendedPicEn = fields.recommendedPicEn ?? null;
    this.recommendedPicMs = fields.recommendedPicMs ?? null;
    this.recommendedPicZhTw = fields.recommendedPicZhTw ?? null;
    // Freezing has to stay last: assigning a field to a frozen object throws in module code.
    Object.freeze(this);
  }

  /**
   * A row in suffixed-field form (translations already folded in); asset paths go through
   * `resolveAsset`.
   */
  static fromJson(row: JsonRecord, resolveAsset: AssetUrlResolver): GameCatalogItem {
    // Only a missing or null id is refused here, so a numeric 0 is accepted and becomes '0'.
    const rawId = row.id;
    if (rawId === undefined || rawId === null) throw new FormatError('A game is missing its id.');
    const id = trimmedText(rawId);
    const nameEn = trimmedTextOrNull(row.name_en);
    const merchant = trimmedText(row.merchant);
    const asset = (value: unknown) => assetUrlOf(value, resolveAsset);
    // The truthiness test on nameEn covers both null and '', so a row with id 42 and a blank
    // name_en is named '42'.
    return new GameCatalogItem({
      id,
      name: nameEn ? nameEn : id,
      category: gameCategoryFromWire(row.cate_id),
      playerCount: asInt(row.player_num),
      merchant: merchant === '' ? houseMerchantName : merchant,
      nameEn,
      nameMs: trimmedTextOrNull(row.name_ms),
      nameZhTw: trimmedTextOrNull(row.name_zh_tw),
      logoEn: asset(row.logo_en),
      logoMs: asset(row.logo_ms),
      logoZhTw: asset(row.logo_zh_tw),
      recommendedPicEn: asset(row.recommen_pic_en),
      recommendedPicMs: asset(row.recommen_pic_ms),
      recommendedPicZhTw: asset(row.recommen_pic_zh_tw),
    });
  }

  /**
   * The pictures go in as Chinese, English, Malay. All three share one type, so the compiler would
   * not notice a swapped pair. Malay falls back to English; Chinese does not.
   */
  recommendedArtworkUrlFor(language: AppLanguage): string | null {
    return chooseGameText(language, this.recommendedPicZhTw, this.recommendedPicEn, this.recommendedPicMs);
  }

  /**
   * One picture in any language is enough, so this can be true while recommendedArtworkUrlFor
   * returns null for the language in use.
   */
  get hasRecommendedArtwork(): boolean {
    return [this.recommendedPicMs, this.recommendedPicEn, this.recommendedPicZhTw].some(isPresentText);
  }
}
