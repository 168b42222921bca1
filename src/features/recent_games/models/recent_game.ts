import { FormatError } from '../../../shared/errors/format_error';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { JsonReal } from '../../../shared/network/exact_json';
import type { AssetUrlResolver } from '../../games/models/asset_url_resolver';
import { type JsonRecord, parseIntegerText, textForm } from '../../games/models/game_json';

/** Games that name no merchant belong to the house. */
export const recentGameHouseMerchant = 'MarloVeyn';

export interface RecentGameFields {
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

/** One game the player played recently. */
export class RecentGame {
  readonly id: string;
  /** Never empty: the English name, else the Chinese one, else the id. */
  readonly name: string;
  readonly merchant: string;
  readonly playerCount: number | null;
  readonly nameEn: string | null;
  readonly nameZhTw: string | null;
  readonly nameMs: string | null;
  readonly logoEn: string | null;
  readonly logoMs: string | null;
  readonly logoZhTw: string | null;

  constructor(fields: RecentGameFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.merchant = fields.merchant ?? recentGameHouseMerchant;
    this.playerCount = fields.playerCount ?? null;
    this.nameEn = fields.nameEn ?? null;
    this.nameZhTw = fields.nameZhTw ?? null;
    this.nameMs = fields.nameMs ?? null;
    this.logoEn = fields.logoEn ?? null;
    this.logoMs = fields.logoMs ?? null;
    this.logoZhTw = fields.logoZhTw ?? null;
    Object.freeze(this);
  }

  /**
   * A row whose translations are already folded into suffixed fields. Where several keys may hold
   * a value, the first one present decides, even when it is blank.
   */
  static fromJson(row: JsonRecord, resolveAsset: AssetUrlResolver): RecentGame {
    const rawId = firstPresent(row, 'id', 'game_id');
    if (rawId === undefined) throw new FormatError('A recently played game is missing its id.');
    const id = textForm(rawId);
    const first = (...keys: string[]) => nonBlank(trimmed(firstPresent(row, ...keys)));
    const asset = (...keys: string[]) => {
      const path = first(...keys);
      return path === null ? null : resolveAsset(path);
    };
    const nameEn = first('name_en', 'name', 'game_name');
    const nameZhTw = first('name_zh_tw', 'name', 'game_name');
    const hasTranslations = row.translations !== undefined && row.translations !== null;
    return new RecentGame({
      id,
      name: nameEn ?? (hasTranslations ? null : nameZhTw) ?? id,
      merchant: first('merchant', 'merchant_name') ?? recentGameHouseMerchant,
      playerCount: integerOrNull(row.player_num),
      nameEn,
      nameZhTw,
      nameMs: trimmed(firstPresent(row, 'name_ms')),
      logoEn: asset('logo_en', 'logo', 'logo_url'),
      logoMs: asset('logo_ms'),
      logoZhTw: asset('logo_zh_tw', 'logo', 'logo_url'),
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

/** The value of the first key present with a value other than null. */
function firstPresent(row: JsonRecord, ...keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = Object.hasOwn(row, key) ? row[key] : undefined;
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

function trimmed(value: unknown): string | null {
  return value === undefined || value === null ? null : textForm(value).trim();
}

function nonBlank(text: string | null): string | null {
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
