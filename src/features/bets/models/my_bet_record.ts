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
import { type BetJson, betRawText, betText, betTextOr } from './bet_json';
import { betAssetUrl } from './bet_record';

export interface MyBetRecordFields {
  readonly gameName: string;
  readonly gameNameZhTw: string;
  readonly gameNameMs: string | null;
  readonly betAmount: string;
  readonly winAmount: string;
  readonly multiplier: string;
  readonly currency: string;
  readonly time: string;
  readonly netAmount: string;
  readonly artworkEn: string | null;
  readonly artworkMs: string | null;
  readonly artworkZhTw: string | null;
}

/** One of the signed-in player's recent bets, in money of the bet's currency (minor units on the wire). */
export class MyBetRecord implements BetEntry, MyBetRecordFields {
  readonly gameName: string;
  readonly gameNameZhTw: string;
  readonly gameNameMs: string | null;
  readonly betAmount: string;
  readonly winAmount: string;
  readonly multiplier: string;
  readonly currency: string;
  readonly time: string;
  readonly netAmount: string;
  readonly artworkEn: string | null;
  readonly artworkMs: string | null;
  readonly artworkZhTw: string | null;

  constructor(fields: MyBetRecordFields) {
    this.gameName = fields.gameName;
    this.gameNameZhTw = fields.gameNameZhTw;
    this.gameNameMs = fields.gameNameMs;
    this.betAmount = fields.betAmount;
    this.winAmount = fields.winAmount;
    this.multiplier = fields.multiplier;
    this.currency = fields.currency;
    this.time = fields.time;
    this.netAmount = fields.netAmount;
    this.artworkEn = fields.artworkEn;
    this.artworkMs = fields.artworkMs;
    this.artworkZhTw = fields.artworkZhTw;
    Object.freeze(this);
  }

  /** Maps a row whose translations were already rewritten into suffixed fields. */
  static fromJson(json: BetJson, resolveAssetUrl: AssetUrlResolver): MyBetRecord {
    const bet = BetFormat.integer(json.bet_amount);
    const win = BetFormat.integer(json.win_amount);
    const gameName = betTextOr(json.game_name_en, '--');
    return new MyBetRecord({
      gameName,
      gameNameZhTw: betTextOr(json.game_name_zh_tw, gameName),
      // No fallback here: the Malay reader falls back to English when the name is shown.
      gameNameMs: betRawText(json.game_name_ms),
      betAmount: BetFormat.money(bet),
      winAmount: BetFormat.money(win),
      multiplier: BetFormat.multiplier(bet, win, json.multiplier),
      currency: betText(json.currency).toUpperCase() || '--',
      time: BetFormat.time(json.created_at),
      netAmount: bet === null || win === null ? '--' : BetFormat.money(win - bet, { signed: true }),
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

  get nameMs(): string | null {
    return this.gameNameMs;
  }

  get player(): null {
    return null;
  }

  get stake(): string {
    return this.betAmount;
  }

  get payout(): string {
    return this.winAmount;
  }

  get netResult(): string {
    return this.netAmount;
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
