import { type GrowthJsonObject, isGrowthJsonObject, presentField } from '../../../shared/growth/growth_json';
import { GrowthValue } from '../../../shared/growth/growth_value';
import {
  activeFreezeStatus,
  freezeCurrency,
  freezeScale,
  WalletFreeze,
  walletDecimal,
} from './wallet_freeze';
import { WalletJson } from './wallet_json';
import { defaultCurrencyScale, minorToCents } from './wallet_units';

/** The player's frozen amounts: totals per currency in minor units, and the records behind them. */
export class WalletFreezes {
  /** None when the backend sent no totals: then nothing is known to be frozen. */
  readonly totals: ReadonlyMap<string, bigint> | null;
  readonly records: readonly WalletFreeze[];
  readonly scales: ReadonlyMap<string, number>;

  constructor(
    totals: ReadonlyMap<string, bigint> | null,
    records: readonly WalletFreeze[],
    scales: ReadonlyMap<string, number> = new Map(),
  ) {
    this.totals = totals;
    this.records = Object.freeze([...records]);
    this.scales = scales;
  }

  static fromJson(json: Readonly<GrowthJsonObject>): WalletFreezes {
    const totals = readTotals(presentField(json, 'totals'));
    const rows = GrowthValue.rows(presentField(json, 'records'));
    const scales = scaleMap(rows);
    const records = rows.map((row) =>
      WalletFreeze.fromJson(row, {
        fallbackCurrencyScale: scales.get(freezeCurrency(row)) ?? defaultCurrencyScale,
      }),
    );
    return new WalletFreezes(totals, records, scales);
  }

  /** The scale of a currency's amounts: the one its records name, else 2. */
  scaleOf(code: string): number {
    return this.scales.get(WalletJson.currencyCode(code)) ?? defaultCurrencyScale;
  }

  /** Minor units frozen in the currency; 0 when it has no total, none when no totals came. */
  frozenMinor(code: string): bigint | null {
    if (this.totals === null) return null;
    return this.totals.get(WalletJson.currencyCode(code)) ?? 0n;
  }

  /** The frozen amount in whole cents, a fraction of a cent counting as a whole one. */
  frozenCents(code: string): bigint | null {
    const minor = this.frozenMinor(code);
    return minor === null ? null : minorToCents(minor, this.scaleOf(code));
  }

  /** The frozen amount as grouped decimal text at the currency's scale. */
  frozenAmount(code: string): string | null {
    const minor = this.frozenMinor(code);
    return minor === null ? null : walletDecimal(minor, this.scaleOf(code));
  }

  /** The records of the currency frozen now, in the order received. */
  activeRecords(code: string): WalletFreeze[] {
    const currency = WalletJson.currencyCode(code);
    return this.records.filter(
      (record) => record.currency === currency && record.status === activeFreezeStatus,
    );
  }
}

function readTotals(value: unknown): Map<string, bigint> | null {
  if (value === undefined) return null;
  if (!isGrowthJsonObject(value)) throw new TypeError('Wallet freeze totals must be a JSON object.');
  const totals = new Map<string, bigint>();
  for (const [code, amount] of Object.entries(value)) {
    totals.set(WalletJson.currencyCode(code), GrowthValue.integer(amount));
  }
  return totals;
}

/**
 * The scale of each currency: an active record's scale always wins (the last one counts); another
 * record's scale stands only until the currency has one.
 */
function scaleMap(rows: readonly Readonly<GrowthJsonObject>[]): Map<string, number> {
  const scales = new Map<string, number>();
  for (const row of rows) {
    if (presentField(row, 'currency_scale') === undefined) continue;
    const code = freezeCurrency(row);
    if (row.status !== activeFreezeStatus && scales.has(code)) continue;
    scales.set(code, freezeScale(row, defaultCurrencyScale));
  }
  return scales;
}
