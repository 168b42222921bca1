import { FormatError } from '../../../shared/errors/format_error';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { JsonReal } from '../../../shared/network/exact_json';
import type { AssetUrlResolver } from '../../games/models/asset_url_resolver';
import { type JsonRecord, parseIntegerText, textForm } from '../../games/models/game_json';

/** Providers that send no merchant are the house's own. */
export const favoriteHouseMerchant = 'MarloVeyn';

export interface FavoriteGameFields {
  readonly id: string;
  readonly name: string;
  readonly merchant?: string;
  readonly playerCount?: number | null;
  readonly nameEn?: string | null;
  readonly nameZhTw?: string | null;
  readonly nameMs?: string | null;
  readonly logoEn?: string | null;
  readonly logoMs?: string | null;
  readonly logoZhTw?: string | null;
}

/** One game the player marked as a favourite. */
export class FavoriteGame {
  readonly id: string;
  readonly name: string;
  readonly merchant: string;
  readonly playerCount: number | null;
  readonly nameEn: string | null;
  readonly nameZhTw: string | null;
  readonly nameMs: string | null;
  readonly logoEn: string | null;
  readonly logoMs: string | null;
  readonly logoZhTw: string | null;

  constructor(fields: FavoriteGameFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.merchant = fields.merchant ?? favoriteHouseMerchant;
    this.playerCount = fields.playerCount ?? null;
    this.nameEn = fields.nameEn ?? null;
    this.nameZhTw = fields.nameZhTw ?? null;
    this.nameMs = fields.nameMs ?? null;
    this.logoEn = fields.logoEn ?? null;
    this.logoMs = fields.logoMs ?? null;
    this.logoZhTw = fields.logoZhTw ?? null;
    Object.freeze(this);
  }

  /** A row whose translations are already folded into suffixed fields. */
  static fromJson(row: JsonRecord, resolveAsset: AssetUrlResolver): FavoriteGame {
    const rawId = firstPresent(row, 'id', 'game_id');
    if (rawId === null) throw new FormatError('A favourite game is missing its id.');
    const id = textForm(rawId);
    const nameEn = nonBlankText(row.name_en);
    const nameZhTw = nonBlankText(row.name_zh_tw);
    const hasTranslations = row.translations !== undefined && row.translations !== null;
    const asset = (value: unknown) => {
      const path = value === null ? '' : textForm(value).trim();
      return path === '' ? null : resolveAsset(path);
    };
    return new FavoriteGame({
      id,
      name: nameEn ?? (hasTranslations ? null : nameZhTw) ?? id,
      merchant: nonBlankText(row.merchant) ?? favoriteHouseMerchant,
      playerCount: integerOrNull(row.player_num),
      nameEn,
      nameZhTw,
      nameMs: presentText(row.name_ms),
      logoEn: asset(firstPresent(row, 'logo_en', 'logo')),
      logoMs: asset(firstPresent(row, 'logo_ms')),
      logoZhTw: asset(firstPresent(row, 'logo_zh_tw', 'logo')),
    });
  }

  /** The name in `language`: Malay falls back to English, and a blank choice to `name`. */
  nameFor(language: AppLanguage): string {
    return choose(language, this.nameZhTw, this.nameEn, this.nameMs) ?? this.name;
  }

  artworkUrlFor(language: AppLanguage): string | null {
    return choose(language, this.logoZhTw, this.logoEn, this.logoMs);
  }
}

/** The value of the first key whose value is present and not null. */
function firstPresent(row: JsonRecord, ...keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = Object.hasOwn(row, key) ? row[key] : undefined;
    if (value !== undefined && value !== null) return value;
  }
  return null;
}

/** The trimmed text of a present value, which may be empty. */
function presentText(value: unknown): string | null {
  return value === undefined || value === null ? null : textForm(value).trim();
}

function nonBlankText(value: unknown): string | null {
  const text = presentText(value);
  return text === '' ? null : text;
}

/** Integers as they are, other numbers truncated, text parsed; anything else none. */
export function integerOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : null;
  if (value instanceof JsonReal) return Number.isFinite(value.value) ? Math.trunc(value.value) + 0 : null;
  if (typeof value === 'string') return parseIntegerText(value);
  return null;
}

function isPresent(text: string | null): text is string {
  return text !== null && text.trim() !== '';
}

function choose(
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
