/*
 * Turns one decoded row of the public feed into a frozen set of display strings. Amounts are
 * parsed to integers first, a missing score or payout is worked out from the other, and only then
 * is everything formatted as text. The getters present that text under names shared with the
 * player's own bets, so one row view can draw both kinds.
 */
import type { AssetUrlResolver } from '../../../shared/game_content/asset_url_resolver';
import { type BetEntry, BetEntryRecord } from './bet_entry';
import { BetFormat } from './bet_format';
import { type BetJson, betArtwork, betTextOr } from './bet_json';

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

/**
 * One public bet of the recent-wins feed, in leaderboard points. The score is the gross amount paid
 * back and the payout the net result, so either is derived from the other when the server sent one.
 */
export class BetRecord extends BetEntryRecord implements BetEntry, BetRecordFields {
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
    super();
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
    // Freezing comes last, because assigning a field after it would throw.
    Object.freeze(this);
  }

  /** Maps a row whose translations were already rewritten into suffixed fields. */
  static fromJson(json: BetJson, resolveAssetUrl: AssetUrlResolver): BetRecord {
    const bet = BetFormat.integer(json.bet_amount);
    const givenScore = BetFormat.integer(json.score);
    const givenPayout = BetFormat.integer(json.payout);
    // Paid back is stake plus net: a bet of 100 with a payout of -40 gives a score of 60. A score
    // the server sent is kept even when it is 0, and without the bet nothing can be derived, so
    // the score stays null.
    const score = givenScore ?? (bet !== null && givenPayout !== null ? bet + givenPayout : null);
    // Works from the score as sent, not the derived one: bet 100 and score 250 give 150.
    const payout = givenPayout ?? (bet !== null && givenScore !== null ? givenScore - bet : null);
    // Resolved before the record is built because it is also the fallback for the Chinese and
    // Malay names.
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
      ...betArtwork(json, resolveAssetUrl),
    });
  }

  /**
   * Null marks a bet in points; the row view chooses its labels by it.
   */
  get currency(): null {
    return null;
  }

  get player(): string {
    return this.playerName;
  }

  get stake(): string {
    return this.betPoints;
  }

  /**
   * The shared payout is the gross amount, so it reads the score text and not payoutPoints, which
   * is net.
   */
  get payout(): string {
    return this.scorePoints;
  }

  /** The net points read back from their text and shown with their sign: "+1,250", "0", "-300". */
  get netResult(): string {
    return BetFormat.points(BetFormat.integer(this.payoutPoints), { signed: true });
  }
}
