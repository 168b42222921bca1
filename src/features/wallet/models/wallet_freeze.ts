import { type GrowthJsonObject, presentField } from '../../../shared/growth/growth_json';
import { GrowthValue } from '../../../shared/growth/growth_value';
import { WalletJson } from './wallet_json';
import { defaultCurrencyScale } from './wallet_units';

/** Minor units at `scale` as grouped decimal text: 123456 at scale 2 is "1,234.56". */
export function walletDecimal(minor: bigint, scale: number): string {
  return GrowthValue.decimal(minor, scale);
}

export const activeFreezeStatus = 'ACTIVE';
export const releasedFreezeStatus = 'RELEASED';
export const registrationBonusReference = 'REGISTRATION_BONUS';

export interface WalletFreezeFields {
  readonly currency: string;
  readonly status: string;
  readonly reason?: string | null;
  readonly isRegistrationBonus?: boolean;
  readonly currencyScale?: number;
  readonly amountMinor?: bigint | null;
  readonly requiredTurnoverMinor?: bigint;
  readonly achievedTurnoverMinor?: bigint;
}

/** Text a freeze record must carry; anything else, null included, fails the record. */
function requiredText(record: Readonly<GrowthJsonObject>, key: string): string {
  const value = record[key];
  if (typeof value !== 'string') throw new TypeError(`A wallet freeze "${key}" must be text.`);
  return value;
}

/** The record's own "currency_scale", or the fallback when it names none. */
export function freezeScale(record: Readonly<GrowthJsonObject>, fallback: number): number {
  const scale = presentField(record, 'currency_scale');
  return scale === undefined ? fallback : GrowthValue.currencyScale(scale);
}

function optionalAmount(record: Readonly<GrowthJsonObject>, key: string): bigint | null {
  const value = presentField(record, key);
  return value === undefined ? null : GrowthValue.integer(value);
}

/** The currency code of a freeze record. */
export function freezeCurrency(record: Readonly<GrowthJsonObject>): string {
  return WalletJson.currencyCode(requiredText(record, 'currency'));
}

/** One freeze record: an amount held back, in minor units at its scale, and its wagering progress. */
export class WalletFreeze {
  readonly currency: string;
  readonly status: string;
  readonly reason: string | null;
  readonly isRegistrationBonus: boolean;
  readonly currencyScale: number;
  readonly amountMinor: bigint | null;
  readonly requiredTurnoverMinor: bigint;
  readonly achievedTurnoverMinor: bigint;

  constructor(fields: WalletFreezeFields) {
    this.currency = fields.currency;
    this.status = fields.status;
    this.reason = fields.reason ?? null;
    this.isRegistrationBonus = fields.isRegistrationBonus ?? false;
    this.currencyScale = fields.currencyScale ?? defaultCurrencyScale;
    this.amountMinor = fields.amountMinor ?? null;
    this.requiredTurnoverMinor = fields.requiredTurnoverMinor ?? 0n;
    this.achievedTurnoverMinor = fields.achievedTurnoverMinor ?? 0n;
  }

  /** Fields are read in order; the first malformed one fails the record. */
  static fromJson(
    json: Readonly<GrowthJsonObject>,
    { fallbackCurrencyScale = defaultCurrencyScale }: { fallbackCurrencyScale?: number } = {},
  ): WalletFreeze {
    return new WalletFreeze(WalletFreeze.fieldsOf(json, fallbackCurrencyScale));
  }

  protected static fieldsOf(
    json: Readonly<GrowthJsonObject>,
    fallbackCurrencyScale: number,
  ): WalletFreezeFields {
    const currency = freezeCurrency(json);
    const status = requiredText(json, 'status');
    const reason = typeof json.reason === 'string' && json.reason.trim() !== '' ? json.reason.trim() : null;
    const isRegistrationBonus = json.reference_type === registrationBonusReference;
    const currencyScale = freezeScale(json, fallbackCurrencyScale);
    const amountMinor = optionalAmount(json, 'amount_minor');
    const requiredTurnoverMinor = optionalAmount(json, 'required_turnover_minor') ?? 0n;
    const achievedTurnoverMinor = optionalAmount(json, 'achieved_turnover_minor') ?? 0n;
    return {
      currency,
      status,
      reason,
      isRegistrationBonus,
      currencyScale,
      amountMinor,
      requiredTurnoverMinor,
      achievedTurnoverMinor,
    };
  }

  get isActive(): boolean {
    return this.status === activeFreezeStatus;
  }

  /** Wagering achieved over required, 0 to 1, in steps of 1/10000 truncated; met in full is 1. */
  get progress(): number {
    const required = this.requiredTurnoverMinor;
    if (required > 0n && this.achievedTurnoverMinor >= required) return 1;
    return GrowthValue.progress(this.achievedTurnoverMinor, required);
  }

  /** Whole percent of the wagering done, truncated: 299 of 300 is 99. */
  get percent(): number {
    const required = this.requiredTurnoverMinor;
    if (required === 0n) return 0;
    if (this.achievedTurnoverMinor >= required) return 100;
    const percent = (this.achievedTurnoverMinor * 100n) / required;
    return percent < 0n ? 0 : Number(percent);
  }

  /** An amount of this record's currency as grouped decimal text at its scale. */
  formatAmount(amount: bigint): string {
    return walletDecimal(amount, this.currencyScale);
  }
}

/** A frozen registration bonus, read with the default scale whatever the other records say. */
export class RegistrationBonusFreeze extends WalletFreeze {
  static override fromJson(json: Readonly<GrowthJsonObject>): RegistrationBonusFreeze {
    return new RegistrationBonusFreeze(WalletFreeze.fieldsOf(json, defaultCurrencyScale));
  }
}
