import type { JsonObject } from '../../../shared/json/json_object';
import { jsonInteger, jsonNullableText, jsonText } from '../../../shared/json/json_value_rules';

/** A saved withdrawal account; the USDT screens show only its TRON address. */
export class WithdrawalAccount {
  constructor(
    readonly id: number,
    readonly currency: string,
    readonly walletAddress: string | null,
    /** The bank fields are the backend's: read, kept and written back unchanged. */
    readonly bankAccount: string | null = null,
    readonly bankName: string | null = null,
    readonly accountUser: string | null = null,
    readonly bankNumber: string | null = null,
  ) {}

  static fromJson(json: JsonObject): WithdrawalAccount {
    return new WithdrawalAccount(
      jsonInteger(json.id),
      jsonText(json.currency).toUpperCase(),
      jsonNullableText(json.wallet_addr),
      jsonNullableText(json.bank_account),
      jsonNullableText(json.bank_name),
      jsonNullableText(json.account_user),
      jsonNullableText(json.bank_num),
    );
  }

  get isUsdt(): boolean {
    return this.currency === 'USDT';
  }

  get displayTitle(): string {
    return this.walletAddress ?? 'USDT wallet';
  }

  get displayDetail(): string {
    return maskAddress(this.walletAddress);
  }
}

/** Up to 8 characters as they are; longer texts as their first 4, "···" and their last 4. */
export function maskAddress(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  return trimmed.length <= 8 ? trimmed : `${trimmed.slice(0, 4)}···${trimmed.slice(-4)}`;
}

/** Every account the backend returned, and the chosen USDT one. */
export class WalletWithdrawModel {
  constructor(
    readonly currency: string = 'USDT',
    readonly accounts: readonly WithdrawalAccount[] = [],
    readonly selectedAccountId: number | null = null,
  ) {}

  get currencyAccounts(): readonly WithdrawalAccount[] {
    return this.accounts.filter((account) => account.currency === this.currency);
  }

  /** The chosen account, else the first USDT account; none without USDT accounts. */
  get selectedAccount(): WithdrawalAccount | null {
    const accounts = this.currencyAccounts;
    return accounts.find((account) => account.id === this.selectedAccountId) ?? accounts[0] ?? null;
  }

  copyWith(changes: {
    accounts?: readonly WithdrawalAccount[];
    selectedAccountId?: number | null;
  }): WalletWithdrawModel {
    return new WalletWithdrawModel(
      this.currency,
      changes.accounts ?? this.accounts,
      changes.selectedAccountId ?? this.selectedAccountId,
    );
  }
}
