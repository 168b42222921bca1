import { FormatError } from '../../../shared/errors/format_error';
import type { JsonObject } from '../../../shared/json/json_object';
import type { WalletFreezes } from './wallet_freezes';
import { WalletJson } from './wallet_json';
import { centsToMajor, decimalToCents, maxExactCents } from './wallet_units';

export interface WalletBalanceFields {
  /** Major units as exact decimal text, as the backend sent them ("12.5"). */
  readonly balance: string;
  /** Major units as exact decimal text; none when the backend names no figure. */
  readonly withdrawableBalance?: string | null;
  readonly currency: string;
  readonly currencyLogoUrl?: string | null;
  readonly userId?: number | null;
  readonly isDefault?: boolean;
}

/** One currency balance of the player. */
export class WalletBalance {
  readonly balance: string;
  readonly withdrawableBalance: string | null;
  readonly currency: string;
  readonly currencyLogoUrl: string | null;
  readonly userId: number | null;
  readonly isDefault: boolean;

  constructor(fields: WalletBalanceFields) {
    this.balance = fields.balance;
    this.withdrawableBalance = fields.withdrawableBalance ?? null;
    this.currency = fields.currency;
    this.currencyLogoUrl = fields.currencyLogoUrl ?? null;
    this.userId = fields.userId ?? null;
    this.isDefault = fields.isDefault ?? false;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): WalletBalance {
    const balance = WalletJson.number(json.balance) ?? '0';
    const rawWithdrawable = json.withdrawable_balance;
    let withdrawableBalance: string | null = null;
    if (rawWithdrawable !== undefined && rawWithdrawable !== null) {
      withdrawableBalance = WalletJson.number(rawWithdrawable);
      if (withdrawableBalance === null) throw new FormatError('Invalid withdrawable balance');
    }
    return new WalletBalance({
      balance,
      withdrawableBalance,
      currency: WalletJson.text(json.currency).toUpperCase(),
      currencyLogoUrl: WalletJson.nullableString(json.currency_logo),
      userId: WalletJson.asInt(json.user_id),
      isDefault: WalletJson.bool(json.default),
    });
  }

  /** A copy with the given logo or flag; an argument left out keeps the old value. */
  copyWith(changes: {
    readonly currencyLogoUrl?: string | null;
    readonly isDefault?: boolean;
  }): WalletBalance {
    return new WalletBalance({
      ...this,
      currencyLogoUrl: changes.currencyLogoUrl ?? this.currencyLogoUrl,
      isDefault: changes.isDefault ?? this.isDefault,
    });
  }

  /**
   * What may be withdrawn, in major units with two decimals ("9.25"), worked out in whole cents:
   * the withdrawable figure when the backend gives one, else the balance less the frozen cents.
   * None when the figure cannot be known exactly: frozen amounts missing, more than two decimals,
   * or more cents than a number holds exactly.
   */
  availableForWithdrawal(freezes: WalletFreezes | null | undefined): string | null {
    const amount = this.withdrawableBalance ?? this.balance;
    const frozen = this.withdrawableBalance !== null ? 0n : (freezes?.frozenCents(this.currency) ?? null);
    if (frozen === null) return null;
    if (amount.startsWith('-') || /^[0.]+$/.test(amount)) return centsToMajor(0n);
    const cents = decimalToCents(amount);
    if (cents === null || cents > maxExactCents) return null;
    if (cents <= frozen) return centsToMajor(0n);
    return centsToMajor(cents - frozen);
  }
}
