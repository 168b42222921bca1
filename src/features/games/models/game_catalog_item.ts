import { FormatError } from '../../../shared/errors/format_error';
import type { AppLanguage } from '../../../shared/localization/app_language';
import type { AssetUrlResolver } from './asset_url_resolver';
import { type GameCategory, gameCategoryFromWire } from './game_category';
import { asInt, type JsonRecord, trimmedText, trimmedTextOrNull } from './game_json';

/** Providers that leave "merchant" blank are the house's own. */
export const houseMerchantName = 'MarloVeyn';

export interface GameCatalogItemFields {
  readonly id: string;
  readonly name: string;
  readonly category: GameCategory;
  readonly playerCount: number;
  readonly merchant: string;
  readonly nameEn?: string | null;
  readonly nameMs?: string | null;
  readonly nameZhTw?: string | null;
  readonly logoEn?: string | null;
  readonly logoMs?: string | null;
  readonly logoZhTw?: string | null;
  readonly recommendedPicEn?: string | null;
  readonly recommendedPicMs?: string | null;
  readonly recommendedPicZhTw?: string | null;
}

/** One game of the catalogue, with its names and artwork in the three languages. */
export class GameCatalogItem {
  readonly id: string;
  readonly name: string;
  readonly category: GameCategory;
  readonly playerCount: number;
  readonly merchant: string;
  readonly nameEn: string | null;
  readonly nameMs: string | null;
  readonly nameZhTw: string | null;
  readonly logoEn: string | null;
  readonly logoMs: string | null;
  readonly logoZhTw: string | null;
  readonly recommendedPicEn: string | null;
  readonly recommendedPicMs: string | null;
  readonly recommendedPicZhTw: string | null;

  constructor(fields: GameCatalogItemFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.category = fields.category;
    this.playerCount = fields.playerCount;
    this.merchant = fields.merchant;
    this.nameEn = fields.nameEn ?? null;
    this.nameMs = fields.nameMs ?? null;
    this.nameZhTw = fields.nameZhTw ?? null;
    this.logoEn = fields.logoEn ?? null;
    this.logoMs = fields.logoMs ?? null;
    this.logoZhTw = fields.logoZhTw ?? null;
    this.recommendedPicEn = fields.recommendedPicEn ?? null;
    this.recommendedPicMs = fields.recommendedPicMs ?? null;
    this.recommendedPicZhTw = fields.recommendedPicZhTw ?? null;
    Object.freeze(this);
  }

  /**
   * A row in suffixed-field form (translations already folded in); asset paths go through
   * `resolveAsset`.
   */
  static fromJson(row: JsonRecord, resolveAsset: AssetUrlResolver): GameCatalogItem {
    const rawId = row.id;
    if (rawId === undefined || rawId === null) throw new FormatError('A game is missing its id.');
    const id = trimmedText(rawId);
    const nameEn = trimmedTextOrNull(row.name_en);
    const merchant = trimmedText(row.merchant);
    const asset = (value: unknown) => {
      const path = trimmedText(value);
      return path === '' ? null : resolveAsset(path);
    };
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

  /** The name in `language`; Malay falls back to English, and a missing name to `name`. */
  nameFor(language: AppLanguage): string {
    return pick(language, this.nameZhTw, this.nameEn, this.nameMs) ?? this.name;
  }

  artworkUrlFor(language: AppLanguage): string | null {
    return pick(language, this.logoZhTw, this.logoEn, this.logoMs);
  }

  recommendedArtworkUrlFor(language: AppLanguage): string | null {
    return pick(language, this.recommendedPicZhTw, this.recommendedPicEn, this.recommendedPicMs);
  }

  get hasRecommendedArtwork(): boolean {
    return [this.recommendedPicMs, this.recommendedPicEn, this.recommendedPicZhTw].some(isPresent);
  }
}

function isPresent(text: string | null): text is string {
  return text !== null && text.trim() !== '';
}

/** Chinese never falls back to English; Malay does. */
function pick(
  language: AppLanguage,
  zhTw: string | null,
  en: string | null,
  ms: string | null,
): string | null {
  let chosen: string | null;
  switch (language) {
    case 'traditionalChinese':
      chosen = zhTw;
      break;
    case 'english':
      chosen = en;
      break;
    case 'malay':
      chosen = isPresent(ms) ? ms : en;
      break;
  }
  return isPresent(chosen) ? chosen : null;
}
