/*
 * Turns one decoded row of the player's own bets into a frozen set of display strings. Stake and
 * win are parsed as integers, the net is taken from those integers, and the formatted text is what
 * the record keeps. Its getters map the money fields onto the names the public record also offers,
 * so the same row view can draw it.
 */
import type { AssetUrlResolver } from '../../../shared/game_content/asset_url_resolver';
import { type BetEntry, BetEntryRecord } from './bet_entry';
import { BetFormat } from './bet_format';
import { type BetJson, betArtwork, betRawText, betText, betTextOr } from './bet_json';

export interface MyBetRecordFields {
  readonly gameName: string;
  readonly gameNameZhTw: string;
  /**
   * May be null, unlike the Chinese name, which fromJson fills with the English one.
   */
  readonly gameNameMs: string | null;
  readonly betAmount: string;
  readonly winAmount: string;
  readonly multiplier: string;
  /**
   * An upper-case code, or "--" when the row has none. It is not null even then, and the row view
   * recognises the player's own bets by that.
   */
  readonly currency: string;
  readonly time: string;
  readonly netAmount: string;
  readonly artworkEn: string | null;
  readonly artworkMs: string | null;
  readonly artworkZhTw: string | null;
}

/** One of the signed-in player's recent bets, in money of the bet's currency (minor units on the wire). */
export class MyBetRecord extends BetEntryRecord implements BetEntry, MyBetRecordFields {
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
    super();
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
    // Has to stay the last step, since a frozen object takes no further assignments.
    Object.freeze(this);
  }

  /** Maps a row whose translations were already rewritten into suffixed fields. */
  static fromJson(json: BetJson, resolveAssetUrl: AssetUrlResolver): MyBetRecord {
    const bet = BetFormat.integer(json.bet_amount);
    // The net needs both amounts: a bet of 150 and a win of 0 give "-1.50". If either is null the
    // net is "--", so a missing win is not shown as a loss of the whole stake.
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
      ...betArtwork(json, resolveAssetUrl),
    });
  }

  /**
   * These rows carry no player name; the row view shows the stake in its place.
   */
  get player(): null {
    return null;
  }

  get stake(): string {
    return this.betAmount;
  }

  get payout(): string {
    return this.winAmount;
  }

  /**
   * Already signed when the record was built, so nothing is parsed again here, unlike in the
   * public record.
   */
  get netResult(): string {
    return this.netAmount;
  }
}
