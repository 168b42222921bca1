import { ExactDecimal } from '../../../shared/json/exact_decimal';
import type { JsonObject } from '../../../shared/json/json_object';
import { readRecordTime } from '../../../shared/json/record_time';
import { textForm } from '../../../shared/json/text_form';
import { JsonReal } from '../../../shared/network/exact_json';

export interface WalletTransactionRecordFields {
  readonly id: bigint;
  readonly income: ExactDecimal;
  readonly amount: ExactDecimal;
  readonly balanceBefore: ExactDecimal;
  readonly balanceAfter: ExactDecimal;
  readonly hasBalances: boolean;
  readonly currency: string;
  readonly createdAtText?: string;
}

/** The backend sends ledger amounts in hundredths. */
const minorDigits = 2;
const integerText = /^[+-]?\d+$/;

/** A JSON number as it is, any other value by its trimmed text; none when it is not a finite number. */
function readNumber(value: unknown): ExactDecimal | undefined {
  if (typeof value === 'number' || value instanceof JsonReal) return ExactDecimal.read(value);
  if (typeof value !== 'string') return undefined;
  return ExactDecimal.read(value.trim());
}

/**
 * An entry id: a JSON integer as it is, another JSON number truncated toward zero, a text read as an
 * integer; 0 for anything else. Held as a bigint, since ids run past the exact range of a float.
 */
export function readLedgerId(value: unknown): bigint {
  if (typeof value === 'number') return Number.isFinite(value) ? BigInt(Math.trunc(value)) : 0n;
  if (value instanceof JsonReal) return Number.isFinite(value.value) ? BigInt(Math.trunc(value.value)) : 0n;
  if (typeof value === 'string') {
    const text = value.trim();
    return integerText.test(text) ? BigInt(text) : 0n;
  }
  return 0n;
}

function trimmedText(value: unknown): string | undefined {
  const text = value === undefined || value === null ? '' : textForm(value).trim();
  return text === '' ? undefined : text;
}

/** One ledger entry: a credit or debit of the wallet with the balance around it; minor units. */
export class WalletTransactionRecord {
  readonly id: bigint;
  readonly income: ExactDecimal;
  readonly amount: ExactDecimal;
  readonly balanceBefore: ExactDecimal;
  readonly balanceAfter: ExactDecimal;
  /** Both balances came as finite numbers. */
  readonly hasBalances: boolean;
  readonly currency: string;
  readonly createdAtText: string | undefined;

  constructor(fields: WalletTransactionRecordFields) {
    this.id = fields.id;
    this.income = fields.income;
    this.amount = fields.amount;
    this.balanceBefore = fields.balanceBefore;
    this.balanceAfter = fields.balanceAfter;
    this.hasBalances = fields.hasBalances;
    this.currency = fields.currency;
    this.createdAtText = fields.createdAtText;
    Object.freeze(this);
  }

  get localTime(): Date | undefined {
    return readRecordTime(this.createdAtText);
  }

  /** Major units, without sign. */
  get displayAmount(): ExactDecimal {
    return this.amount.abs().shiftLeft(minorDigits);
  }

  get balanceDeltaInMinorUnits(): ExactDecimal {
    return this.balanceAfter.minus(this.balanceBefore);
  }

  get displayBalanceBefore(): ExactDecimal {
    return this.balanceBefore.shiftLeft(minorDigits);
  }

  get displayBalanceAfter(): ExactDecimal {
    return this.balanceAfter.shiftLeft(minorDigits);
  }

  /** Judged by the balance when it moved, else by the backend's income value. */
  get isIncoming(): boolean {
    const delta = this.balanceDeltaInMinorUnits;
    if (this.hasBalances && delta.sign !== 0) return delta.sign > 0;
    return this.income.sign > 0;
  }

  static fromJson(json: JsonObject): WalletTransactionRecord {
    const before = readNumber(json.balance_before);
    const after = readNumber(json.balance_after);
    const createdAtText = trimmedText(json.created_at);
    return new WalletTransactionRecord({
      id: readLedgerId(json.id),
      income: readNumber(json.income) ?? ExactDecimal.zero,
      amount: readNumber(json.amount) ?? ExactDecimal.zero,
      balanceBefore: before ?? ExactDecimal.zero,
      balanceAfter: after ?? ExactDecimal.zero,
      hasBalances: before !== undefined && after !== undefined,
      currency: (trimmedText(json.currency) ?? '').toUpperCase(),
      createdAtText,
    });
  }
}

/** One ledger page: the backend's total (0 when it gave none) and its entries. */
export interface WalletHistoryPageData {
  readonly total: number;
  readonly records: readonly WalletTransactionRecord[];
}

/** What the ledger controller holds: the entries read so far, the last page read, and whether more exist. */
export interface WalletHistoryModel {
  readonly records: readonly WalletTransactionRecord[];
  readonly page: number;
  readonly hasMore: boolean;
}

export const initialWalletHistoryModel: WalletHistoryModel = Object.freeze({
  records: Object.freeze([]),
  page: 0,
  hasMore: true,
});
