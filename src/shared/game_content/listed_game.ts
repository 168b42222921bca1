import { FormatError } from '../errors/format_error';
import { type AssetUrlResolver, assetUrlOf } from './asset_url_resolver';
import {
  firstPresent,
  integerOrNull,
  type JsonRecord,
  nonBlankText,
  textForm,
  trimmedTextOrNull,
} from './game_json';
import { houseMerchantName, LocalizedGame, type LocalizedGameFields } from './localized_game';

export interface ListedGameFields extends LocalizedGameFields {
  readonly playerCount?: number | null;
}

/**
 * A game of one of the player's own lists (favourites, recently played), with its players online
 * when the server counts them. Frozen: subclasses add behaviour, never fields.
 */
export class ListedGame extends LocalizedGame {
  readonly playerCount: number | null;

  constructor(fields: ListedGameFields) {
    super(fields);
    this.playerCount = fields.playerCount ?? null;
    Object.freeze(this);
  }
}

/** Where a list's rows keep each field: the first key present with a value other than null decides. */
export interface ListedGameKeys {
  readonly nameEn: readonly string[];
  readonly nameZhTw: readonly string[];
  readonly merchant: readonly string[];
  readonly logoEn: readonly string[];
  readonly logoZhTw: readonly string[];
  /** Fails a row without "id" and "game_id". */
  readonly missingIdMessage: string;
}

/**
 * The fields of one row whose translations are already folded into suffixed fields. The value the
 * keys lead to is trimmed, and a blank one counts as none, without falling through to the next key.
 */
export function listedGameFields(
  row: JsonRecord,
  keys: ListedGameKeys,
  resolveAsset: AssetUrlResolver,
): ListedGameFields {
  const rawId = firstPresent(row, 'id', 'game_id');
  if (rawId === undefined) throw new FormatError(keys.missingIdMessage);
  const id = textForm(rawId);
  const first = (fieldKeys: readonly string[]) => nonBlankText(firstPresent(row, ...fieldKeys));
  const asset = (fieldKeys: readonly string[]) => assetUrlOf(firstPresent(row, ...fieldKeys), resolveAsset);
  const nameEn = first(keys.nameEn);
  const nameZhTw = first(keys.nameZhTw);
  const hasTranslations = row.translations !== undefined && row.translations !== null;
  return {
    id,
    // Shown where the language has no name; a row that came with translations skips the Chinese one.
    name: nameEn ?? (hasTranslations ? null : nameZhTw) ?? id,
    merchant: first(keys.merchant) ?? houseMerchantName,
    playerCount: integerOrNull(row.player_num),
    nameEn,
    nameZhTw,
    // A blank Malay name stays as it is; showing it falls back to English.
    nameMs: trimmedTextOrNull(firstPresent(row, 'name_ms')),
    logoEn: asset(keys.logoEn),
    logoMs: asset(['logo_ms']),
    logoZhTw: asset(keys.logoZhTw),
  };
}
