import { type AssetUrlResolver, assetUrlOf } from '../../../shared/game_content/asset_url_resolver';
import { isJsonRecord, type JsonRecord, textForm, trimmedText } from '../../../shared/game_content/game_json';

/** Readers for the loosely typed rows of the bet endpoints; none of them fails. */

export type BetJson = JsonRecord;

export const isBetJson: (value: unknown) => value is BetJson = isJsonRecord;

/** The value as text, untrimmed; none for an absent or null value. A kept real prints as written. */
export function betRawText(value: unknown): string | null {
  return value === undefined || value === null ? null : textForm(value);
}

/** The value's text trimmed; empty, never none, for an absent value. */
export const betText: (value: unknown) => string = trimmedText;

/** The text of `value`, or `fallback` when that is blank. */
export function betTextOr(value: unknown, fallback: string): string {
  const text = betText(value);
  return text === '' ? fallback : text;
}

/** A bet row's game artwork in the three languages; the English one falls back to the game icon. */
export function betArtwork(
  json: BetJson,
  resolveAssetUrl: AssetUrlResolver,
): {
  readonly artworkEn: string | null;
  readonly artworkMs: string | null;
  readonly artworkZhTw: string | null;
} {
  return {
    artworkEn: assetUrlOf(json.logo_en, resolveAssetUrl) ?? assetUrlOf(json.game_icon, resolveAssetUrl),
    artworkMs: assetUrlOf(json.logo_ms, resolveAssetUrl),
    artworkZhTw: assetUrlOf(json.logo_zh_tw, resolveAssetUrl),
  };
}
