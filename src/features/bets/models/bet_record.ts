import type { AppLanguage } from '../../../shared/localization/app_language';
import type { AssetUrlResolver } from './asset_url_resolver';
import {
  type BetEntry,
  betClockLabel,
  betEntryArtworkFor,
  betEntryNameFor,
  betMultiplierLabel,
  betTimestampLabel,
} from './bet_entry';
import { BetFormat } from './bet_format';
import { type BetJson, betText, betTextOr } from './bet_json';

export interface BetRecordFields {
  readonly gameName: string;
  readonly gameNameZhTw: string;
  readonly gameNameMs: string;
  readonly playerName: string;
  readonly time: string;
  readonly betPoints: string;
  readonly multiplier: string;
  readonly payoutPoints: string;
  readonly scorePoints: string;
  readonly artworkEn: string | null;
  readonly artworkMs: string | null;
  readonly artworkZhTw: string | null;
}

/** An asset address for the value's text; none for a blank value. */
export function betAssetUrl(value: unknown, resolve: AssetUrlResolver): string | null {
  const text = betText(value);
  return text === '' ? null : resolve(text);
}

/**
 * One public bet of the recent-wins feed, in leaderboard points. The score is the gross amount paid
 * back and the payout the net result, so either is derived from the other when the server sent one.
 */
export class BetRecord implements BetEntry, BetRecordFields {
  readonly gameName: string;
  readonly gameNameZhTw: string;
  readonly gameNameMs: string;
  readonly playerName: string;
  readonly time: string;
  readonly betPoints: string;
  readonly multiplier: string;
  readonly payoutPoints: string;
  readonly scorePoints: string;
  readonly artworkEn: string | null;
  readonly artworkMs: string | null;
  readonly artworkZhTw: string | null;

  constructor(fields: BetRecordFields) {
    this.gameName = fields.gameName;
    this.gameNameZhTw = fields.gameNameZhTw;
    this.gameNameMs = fields.gameNameMs;
    this.playerName = fields.playerName;
    this.time = fields.time;
    this.betPoints = fields.betPoints;
    this.multiplier = fields.multiplier;
    this.payoutPoints = fields.payoutPoints;
    this.scorePoints = fields.scorePoints;
    this.artworkEn = fields.artworkEn;
    this.artworkMs = fields.artworkMs;
    this.artworkZhTw = fields.artworkZhTw;
    Object.freeze(this);
  }

  /** Maps a row whose translations were already rewritten into suffixed fields. */
  static fromJson(json: BetJson, resolveAssetUrl: AssetUrlResolver): BetRecord {
    const bet = BetFormat.integer(json.bet_amount);
    const givenScore = BetFormat.integer(json.score);
    const givenPayout = BetFormat.integer(json.payout);
    const score = givenScore ?? (bet !== null && givenPayout !== null ? bet + givenPayout : null);
    const payout = givenPayout ?? (bet !== null && givenScore !== null ? givenScore - bet : null);
    const gameName = betTextOr(json.game_name_en, '--');
    return new BetRecord({
      gameName,
      gameNameZhTw: betTextOr(json.game_name_zh_tw, gameName),
      gameNameMs: betTextOr(json.game_name_ms, gameName),
      playerName: betTextOr(json.username, 'Player'),
      time: BetFormat.time(json.created_at),
      betPoints: BetFormat.points(bet),
      multiplier: BetFormat.multiplier(bet, score, json.multiplier),
      payoutPoints: BetFormat.points(payout),
      scorePoints: BetFormat.points(score),
      artworkEn: betAssetUrl(json.logo_en, resolveAssetUrl) ?? betAssetUrl(json.game_icon, resolveAssetUrl),
      artworkMs: betAssetUrl(json.logo_ms, resolveAssetUrl),
      artworkZhTw: betAssetUrl(json.logo_zh_tw, resolveAssetUrl),
    });
  }

  get nameEn(): string {
    return this.gameName;
  }

  get nameZhTw(): string {
    return this.gameNameZhTw;
  }

  get nameMs(): string {
    return this.gameNameMs;
  }

  get currency(): null {
    return null;
  }

  get player(): string {
    return this.playerName;
  }

  get stake(): string {
    return this.betPoints;
  }

  get payout(): string {
    return this.scorePoints;
  }

  /** The net points read back from their text and shown with their sign: "+1,250", "0", "-300". */
  get netResult(): string {
    return BetFormat.points(BetFormat.integer(this.payoutPoints), { signed: true });
  }

  get timestampLabel(): string {
    return betTimestampLabel(this.time);
  }

  get clockLabel(): string {
    return betClockLabel(this.timestampLabel);
  }

  get multiplierLabel(): string {
    return betMultiplierLabel(this.multiplier);
  }

  nameFor(language: AppLanguage): string {
    return betEntryNameFor(this, language);
  }

  artworkFor(language: AppLanguage): string | null {
    return betEntryArtworkFor(this, language);
  }
}
