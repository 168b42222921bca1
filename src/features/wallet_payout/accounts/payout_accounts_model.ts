import type { PayoutAccount } from './payout_account';

/** The accounts of one currency and channel, and the chosen one. */
export class PayoutAccountsModel {
  constructor(
    readonly currency: string,
    readonly channel: string,
    readonly accounts: readonly PayoutAccount[] = [],
    readonly selectedAccountId: number | null = null,
  ) {}

  /** The chosen account, else the first default one, else the first; none without accounts. */
  get selectedAccount(): PayoutAccount | null {
    return (
      this.accounts.find((account) => account.id === this.selectedAccountId) ??
      this.accounts.find((account) => account.isDefault) ??
      this.accounts[0] ??
      null
    );
  }

  copyWith(
    changes: {
      selectedAccountId?: number | null;
      accounts?: readonly PayoutAccount[];
      clearSelection?: boolean;
    } = {},
  ): PayoutAccountsModel {
    const selection = changes.clearSelection
      ? null
      : changes.selectedAccountId !== undefined
        ? changes.selectedAccountId
        : this.selectedAccountId;
    return new PayoutAccountsModel(this.currency, this.channel, changes.accounts ?? this.accounts, selection);
  }
}
