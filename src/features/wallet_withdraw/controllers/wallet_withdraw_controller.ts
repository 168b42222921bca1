import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import type { PayoutAmount } from '../../../shared/widgets/wallet_payout_fields/payout_amount';
import { WithdrawalRequestNumber } from '../../../shared/withdrawal_requests/withdrawal_request_number';
import { WalletWithdrawModel, type WithdrawalAccount } from '../models/withdrawal_account';

export type WithdrawalAccountsLoader = () => Promise<readonly WithdrawalAccount[]>;

/** The USDT addresses with the choice, their writes, and the withdrawal with its request number. */
export class WalletWithdrawController extends ChangeNotifier {
  private _model = new WalletWithdrawModel('USDT');
  private _isLoading = false;
  private _isSavingAccount = false;
  private _isSubmitting = false;
  private readonly _deletingAccountIds = new Set<number>();
  private _error: unknown = null;
  private _reloadError: unknown = null;

  constructor(readonly requestNumber: WithdrawalRequestNumber = new WithdrawalRequestNumber()) {
    super();
  }

  get model(): WalletWithdrawModel {
    return this._model;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get isSavingAccount(): boolean {
    return this._isSavingAccount;
  }

  get isSubmitting(): boolean {
    return this._isSubmitting;
  }

  get error(): unknown {
    return this._error;
  }

  /** The list reload after an accepted save failed; the save itself stands. */
  get reloadError(): unknown {
    return this._reloadError;
  }

  isDeletingAccount(id: number): boolean {
    return this._deletingAccountIds.has(id);
  }

  async load(list: WithdrawalAccountsLoader, preserveData = false): Promise<void> {
    if (this._isLoading) return;
    this._isLoading = true;
    this._error = null;
    if (!preserveData) this._model = new WalletWithdrawModel('USDT');
    this._notify();
    const before = this._model.accounts;
    try {
      const accounts = await list();
      // A save or a deletion replaced the list meanwhile: this answer is older than it.
      if (this._model.accounts !== before) return;
      const usdt = accounts.filter((account) => account.currency === this._model.currency);
      const kept = this._model.selectedAccountId;
      const selection = usdt.some((account) => account.id === kept) ? kept : (usdt[0]?.id ?? null);
      this._model = new WalletWithdrawModel(this._model.currency, accounts, selection);
      this._reloadError = null;
    } catch (error) {
      this._error = error;
    } finally {
      this._isLoading = false;
      this._notify();
    }
  }

  selectAccount(id: number): void {
    if (id === this._model.selectedAccountId) return;
    this._model = this._model.copyWith({ selectedAccountId: id });
    this._notify();
  }

  /** Deletes an address; the choice stays unless the chosen address itself went. */
  async deleteAccount(account: WithdrawalAccount, remove: () => Promise<void>): Promise<void> {
    const id = account.id;
    if (id <= 0 || this._deletingAccountIds.has(id)) return;
    this._deletingAccountIds.add(id);
    this._notify();
    try {
      await remove();
      const chosen = this._model.selectedAccount?.id ?? null;
      const accounts = this._model.accounts.filter((entry) => entry.id !== id);
      const selection = chosen !== null && chosen !== id ? chosen : null;
      this._model = new WalletWithdrawModel(this._model.currency, accounts, selection);
    } finally {
      this._deletingAccountIds.delete(id);
      this._notify();
    }
  }

  /**
   * Writes an address, then reloads the list. A failed write fails the save and reloads nothing;
   * once the backend has accepted the write the save stands (a second write would store the address
   * twice), and a failed reload is kept in `reloadError` over the list as it was.
   */
  async saveAccount(write: () => Promise<void>, list: WithdrawalAccountsLoader): Promise<void> {
    if (this._isSavingAccount) return;
    this._isSavingAccount = true;
    this._notify();
    try {
      await write();
      try {
        const accounts = await list();
        this._model = this._model.copyWith({ accounts });
        this._reloadError = null;
      } catch (error) {
        this._reloadError = error;
      }
    } finally {
      this._isSavingAccount = false;
      this._notify();
    }
  }

  /** The attempt key: the address and the amount ("T…|100.0"). */
  static attemptKey(account: WithdrawalAccount, amount: PayoutAmount): string {
    return `${account.walletAddress ?? ''}|${amount.literal}`;
  }

  /** Sends the withdrawal; true when it was sent and accepted, false when one is already running. */
  async apply(
    account: WithdrawalAccount,
    submit: (requestNo: string) => Promise<void>,
    amount: PayoutAmount,
  ): Promise<boolean> {
    if (this._isSubmitting) return false;
    this._isSubmitting = true;
    this._notify();
    try {
      await this.requestNumber.send(WalletWithdrawController.attemptKey(account, amount), submit);
      return true;
    } finally {
      this._isSubmitting = false;
      this._notify();
    }
  }

  private _notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
