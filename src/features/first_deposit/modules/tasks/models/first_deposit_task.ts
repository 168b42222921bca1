/*
 * Turns the backend's task JSON into typed first-deposit tasks and pages, and derives progress and
 * settlement state from them. Required fields throw when malformed, while optional ones such as
 * the expiry time and grace period become null. A page checks its own offset and reports how many
 * raw rows it had, which callers use to advance. The small parsing helpers are shared with the
 * contribution ledger.
 */
import { FormatError } from '../../../../../shared/errors/format_error';
import {
  type GrowthJsonObject,
  isGrowthJsonObject,
  ownField,
} from '../../../../../shared/growth/growth_json';
import { GrowthText } from '../../../../../shared/growth/growth_text';
import { GrowthValue } from '../../../../../shared/growth/growth_value';
import { taskDisplayStatus } from '../../../../../shared/growth/task_display_status';
import { BonusConditions } from '../../../shared/models/bonus_conditions';
import { BonusMoney, saturatedInt64 } from '../../../shared/models/bonus_money';

export const firstDepositTaskType = 'FIRST_DEPOSIT';

/** A first-deposit bonus task: reward, conditions and progress, amounts at the conditions' scale. */
export class FirstDepositTask {
  constructor(
    readonly text: GrowthText,
    readonly id: string,
    readonly status: string,
    readonly conditions: BonusConditions,
    readonly rewardBase: bigint | null,
    readonly turnoverAchieved: bigint,
    readonly validBetCount: bigint,
    readonly settlementGraceSeconds: number | null,
    readonly expiresAt: Date | null,
    readonly raw: Readonly<GrowthJsonObject>,
  ) {}

  static fromJson(json: Readonly<GrowthJsonObject>): FirstDepositTask {
    // A shallow copy, so that freezing it at the end does not freeze the caller's object. Nested
    // values are still shared with it.
    const record = { ...json };
    const text = GrowthText.fromJson(record);
    // Ids reach paths: only a positive 64-bit decimal is one.
    const id = GrowthValue.id(ownField(record, 'id'));
    const status = ownField(record, 'status');
    if (typeof status !== 'string') throw new TypeError('A bonus task needs a status text.');
    const conditions = BonusConditions.fromJson(record);
    const base = ownField(record, 'reward_base_minor');
    const rewardBase = base === undefined || base === null ? null : BonusMoney.integer(base);
    const turnoverAchieved = BonusMoney.integer(ownField(record, 'turnover_achieved_minor'));
    const validBetCount = saturatedInt64(BonusMoney.integer(ownField(record, 'valid_bet_count')));
    let grace = ownField(record, 'settlement_grace_seconds');
    const terms = ownField(record, 'terms');
    // The value inside terms is used only when the top-level one is missing or null. A top-level 0
    // is kept, and a malformed one becomes null instead of falling back.
    if ((grace === undefined || grace === null) && isGrowthJsonObject(terms)) {
      grace = ownField(terms, 'settlement_grace_seconds');
    }
    return new FirstDepositTask(
      text,
      id,
      status,
      conditions,
      rewardBase,
      turnoverAchieved,
      validBetCount,
      integerOrNull(grace),
      timestampOrNull(ownField(record, 'expires_at')),
      Object.freeze(record),
    );
  }

  displayStatus(now: Date = new Date()): string {
    return taskDisplayStatus(this.status, this.expiresAt, this.settlementGraceSeconds, now);
  }

  /**
   * True for REWARD_PENDING, and also for an ACTIVE task whose display status has moved on by the
   * given time. Each other stored status gives false, whatever its display status.
   */
  awaitingSettlement(now: Date = new Date()): boolean {
    if (this.status === 'REWARD_PENDING') return true;
    if (this.status !== 'ACTIVE') return false;
    return this.displayStatus(now) !== 'ACTIVE';
  }

  /**
   * A fraction from 0 to 1, cut to four decimals in bigint arithmetic: 1 of 3 bets gives 3333 /
   * 10000 = 0.3333. Because the division rounds down, 1 is reached only when the minimum is met. A
   * missing or zero minimum counts as fulfilled.
   */
  get countProgress(): number {
    const minimum = this.conditions.minimumValidBetCount ?? 0n;
    if (minimum < 1n) return 1;
    if (this.validBetCount >= minimum) return 1;
    return Number((this.validBetCount * 10000n) / minimum) / 10000;
  }

  get turnoverProgress(): number {
    return BonusMoney.progress(this.turnoverAchieved, this.conditions.turnoverTarget ?? 0n);
  }
}

/**
 * Surrounding spaces and a sign are allowed, so " 12 " gives 12, while 1.5 gives null.
 * "9007199254740993" also gives null, because it is beyond the range a number holds exactly.
 */
export function integerOrNull(value: unknown): number | null {
  const text = typeof value === 'number' || typeof value === 'bigint' ? String(value) : value;
  if (typeof text !== 'string' || !/^[+-]?\d+$/.test(text.trim())) return null;
  const parsed = Number(text.trim());
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/**
 * An unreadable date becomes null instead of an error, so one bad optional time does not reject
 * the task or ledger entry around it.
 */
export function timestampOrNull(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  try {
    return GrowthValue.date(value);
  } catch {
    return null;
  }
}

/** One page of the backend's task list, with the tasks of other types left out. */
export class FirstDepositTaskPage {
  constructor(
    readonly items: readonly FirstDepositTask[],
    readonly total: bigint,
    /** Raw entries on the page, other types included: paging advances by this. */
    readonly received: number,
  ) {}

  /** Refuses a page that does not stand at the offset asked for. */
  static fromJson(json: Readonly<GrowthJsonObject>, offset: number): FirstDepositTaskPage {
    const rows = ownField(json, 'items');
    if (rows !== undefined && rows !== null && !Array.isArray(rows))
      throw new TypeError('"items" must be a list.');
    const entries: unknown[] = Array.isArray(rows) ? rows : [];
    const items: FirstDepositTask[] = [];
    for (const entry of entries) {
      if (!isGrowthJsonObject(entry)) throw new TypeError('A bonus task must be a JSON object.');
      // Skipped before parsing, so a malformed task of another type cannot fail the page.
      if (ownField(entry, 'type') !== firstDepositTaskType) continue;
      items.push(FirstDepositTask.fromJson(entry));
    }
    checkOffset(ownField(json, 'offset'), offset);
    const total = saturatedInt64(BonusMoney.integer(ownField(json, 'total')));
    // Passes the raw row count, not items.length. With 20 rows of which 3 are first-deposit tasks,
    // the next offset must move by 20, or rows would be read again.
    return new FirstDepositTaskPage(Object.freeze(items), total, entries.length);
  }
}

/**
 * An offset that cannot be read is treated like a wrong one: both raise the same FormatError.
 * Without this check, a page from another position could be appended and leave gaps or repeats in
 * the list.
 */
export function checkOffset(value: unknown, offset: number): void {
  let pageOffset: bigint | null = null;
  try {
    pageOffset = GrowthValue.integer(value);
  } catch {
    pageOffset = null;
  }
  if (pageOffset === null || pageOffset !== BigInt(offset)) throw new FormatError('Invalid Growth page');
}
