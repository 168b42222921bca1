/*
 * Turns one server record into a typed task and derives from it what pages show. `fromJson` checks
 * the fields and also keeps a frozen copy of the record, from which the grace and the execution
 * mode are read later, on demand. The shown status combines the stored status, the deadline and
 * the grace with a point in time. The `At` methods take that time from the caller, while their
 * getters read the clock on each access, so a getter's result can change although the task does
 * not.
 */
import { textForm } from '../json/text_form';
import {
  frozenCopy,
  type GrowthJsonObject,
  isGrowthJsonObject,
  ownField,
  presentField,
  requiredText,
} from './growth_json';
import { GrowthText } from './growth_text';
import { GrowthValue } from './growth_value';
import { taskDisplayStatus } from './task_display_status';

/**
 * The largest signed 64-bit integer, used as the ceiling for the two bet counts.
 */
const int64Max = 9223372036854775807n;
/**
 * Accepts an optional sign and decimal digits with white space around them, so "30" and " +30 "
 * pass while "30.0", "3e1" and an empty text do not.
 */
const graceText = /^\s*[+-]?\d+\s*$/;

interface BonusTaskFields {
  readonly text: GrowthText;
  readonly raw: Readonly<GrowthJsonObject>;
  readonly id: string;
  readonly name: string;
  readonly type: string;
  readonly status: string;
  readonly currency: string;
  readonly currencyScale: number;
  /**
   * Amounts are whole minor units held as bigint, so they stay exact beyond 2^53; `currencyScale`
   * gives the decimals, and 5000 at scale 2 reads 50.00.
   */
  readonly rewardAmountMinor: bigint;
  readonly turnoverTargetMinor: bigint;
  readonly turnoverAchievedMinor: bigint;
  readonly minimumValidBetCount: bigint;
  readonly validBetCount: bigint;
  readonly expiresAt: Date | null;
}

/** A reward the player unlocks by betting: a turnover target, a minimum of valid bets, a deadline. */
export class BonusTask {
  readonly text: GrowthText;
  /** The whole task record, for the terms and the fields pages read themselves. */
  readonly raw: Readonly<GrowthJsonObject>;
  readonly id: string;
  readonly name: string;
  readonly type: string;
  readonly status: string;
  readonly currency: string;
  readonly currencyScale: number;
  readonly rewardAmountMinor: bigint;
  readonly turnoverTargetMinor: bigint;
  readonly turnoverAchievedMinor: bigint;
  readonly minimumValidBetCount: bigint;
  readonly validBetCount: bigint;
  /**
   * Null means the task has no deadline.
   */
  readonly expiresAt: Date | null;

  /**
   * Copies the values without checking them; `fromJson` is where a record is validated.
   */
  constructor(fields: BonusTaskFields) {
    this.text = fields.text;
    this.raw = fields.raw;
    this.id = fields.id;
    this.name = fields.name;
    this.type = fields.type;
    this.status = fields.status;
    this.currency = fields.currency;
    this.currencyScale = fields.currencyScale;
    this.rewardAmountMinor = fields.rewardAmountMinor;
    this.turnoverTargetMinor = fields.turnoverTargetMinor;
    this.turnoverAchievedMinor = fields.turnoverAchievedMinor;
    this.minimumValidBetCount = fields.minimumValidBetCount;
    this.validBetCount = fields.validBetCount;
    this.expiresAt = fields.expiresAt;
  }

  /** Fails on the first bad field, so one malformed task ends the reading of its response. */
  static fromJson(json: unknown): BonusTask {
    const record = GrowthValue.object(json);
    return new BonusTask({
      text: GrowthText.fromJson(record),
      raw: frozenCopy(record),
      id: GrowthValue.id(ownField(record, 'id')),
      name: requiredText(record, 'name'),
      type: requiredText(record, 'type'),
      status: requiredText(record, 'status'),
      currency: requiredText(record, 'currency'),
      currencyScale: GrowthValue.currencyScale(ownField(record, 'currency_scale')),
      rewardAmountMinor: GrowthValue.integer(ownField(record, 'reward_amount_minor')),
      turnoverTargetMinor: GrowthValue.integer(ownField(record, 'turnover_target_minor')),
      turnoverAchievedMinor: GrowthValue.integer(ownField(record, 'turnover_achieved_minor')),
      minimumValidBetCount: int64(GrowthValue.integer(ownField(record, 'minimum_valid_bet_count'))),
      validBetCount: int64(GrowthValue.integer(ownField(record, 'valid_bet_count'))),
      expiresAt: GrowthValue.date(ownField(record, 'expires_at')),
    });
  }

  /** The settlement grace of the task, else of its terms; a value that is no integer is no grace. */
  get settlementGraceSeconds(): number | null {
    // The terms are consulted just when this read gives undefined. A malformed task value such as
    // "soon" therefore ends as null and is not replaced by a good one from the terms.
    let value = presentField(this.raw, 'settlement_grace_seconds');
    if (value === undefined) {
      const terms = ownField(this.raw, 'terms');
      if (isGrowthJsonObject(terms)) value = presentField(terms, 'settlement_grace_seconds');
    }
    if (value === undefined) return null;
    // Going through text lets 30 and "30" both give 30, while a real written 30.0 keeps its ".0"
    // and fails the pattern.
    const text = textForm(value);
    return graceText.test(text) ? Number.parseInt(text.trim(), 10) : null;
  }

  get displayStatus(): string {
    return this.displayStatusAt(new Date());
  }

  /**
   * Passing one `now` to this and to `awaitingSettlementAt` keeps both answers consistent when the
   * deadline falls between two clock readings.
   */
  displayStatusAt(now: Date): string {
    return taskDisplayStatus(this.status, this.expiresAt, this.settlementGraceSeconds, now);
  }

  /**
   * Follows the shown status, not the stored one: a stored ACTIVE stops allowing bets once the
   * deadline has passed.
   */
  get canBet(): boolean {
    return this.displayStatus === 'ACTIVE';
  }

  /** Whether what the task shows may still change by itself: pay-out running or betting just closed. */
  get awaitingSettlement(): boolean {
    return this.awaitingSettlementAt(new Date());
  }

  awaitingSettlementAt(now: Date): boolean {
    // Tested before any deadline, since a pending reward is awaited whenever the task expires.
    if (this.status === 'REWARD_PENDING') return true;
    return this.status === 'ACTIVE' && this.displayStatusAt(now) !== 'ACTIVE';
  }

  /**
   * Any string in the record is passed on as it is, known or not; a missing value or another type
   * gives FIFO.
   */
  get executionMode(): string {
    const mode = ownField(this.raw, 'execution_mode');
    return typeof mode === 'string' ? mode : 'FIFO';
  }

  get countProgress(): number {
    // A minimum of zero is already met; returning here also avoids a division by zero.
    if (this.minimumValidBetCount < 1n) return 1;
    const ratio = Number(this.validBetCount) / Number(this.minimumValidBetCount);
    // 3 of 4 gives 0.75, and 9 of 4 gives 2.25, which is cut to 1.
    return Math.min(1, Math.max(0, ratio));
  }

  get turnoverProgress(): number {
    return GrowthValue.progress(this.turnoverAchievedMinor, this.turnoverTargetMinor);
  }

  /** An amount of the task's currency: "MYR 12.50". */
  money(amountMinor: bigint): string {
    return `${this.currency} ${GrowthValue.decimal(amountMinor, this.currencyScale)}`;
  }
}

/**
 * Limits the upper end only: 9223372036854775808n becomes 9223372036854775807n, and smaller values
 * pass unchanged.
 */
function int64(value: bigint): bigint {
  return value > int64Max ? int64Max : value;
}
