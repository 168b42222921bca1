import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import type { PayoutAccount } from './payout_account';
import { PayoutAccountsModel } from './payout_accounts_model';

export type PayoutAccountsLoader = () => Promise<readonly PayoutAccount[]>;

/** The accounts of one currency and channel, with the choice, loading, saving and deleting. */
export class PayoutAccountsController extends ChangeNotifier {
  private _model: PayoutAccountsModel;
  private _loading = false;
  private _saving = false;
  private readonly _deletingIds = new Set<number>();
  private _error: unknown = null;
  private _reloadError: unknown = null;

  constructor(channel: string, currency: string) {
    super();
    this._model = new PayoutAccountsModel(currency.trim().toUpperCase(), channel.trim());
  }

  get model(): PayoutAccountsModel {
    return this._model;
  }

  get loading(): boolean {
    return this._loading;
  }

  get saving(): boolean {
    return this._saving;
  }

  get deletingIds(): ReadonlySet<number> {
    return this._deletingIds;
  }

  /** The last load failure, or none. */
  get error(): unknown {
    return this._error;
  }

  /** The list reload after an accepted save failed; the save itself stands. */
  get reloadError(): unknown {
    return this._reloadError;
  }

  async loadAccounts(loader: PayoutAccountsLoader): Promise<void> {
    if (this._loading) return;
    this._loading = true;
    this._error = null;
    this._notify();
    const before = this._model.accounts;
    try {
      const accounts = await loader();
      // A save or a deletion replaced the list meanwhile: this answer is older than it.
      if (this._model.accounts !== before) return;
      const kept = this._model.selectedAccountId;
      const selection = accounts.some((account) => account.id === kept) ? kept : defaultId(accounts);
      this._model = this._model.copyWith({
        accounts,
        selectedAccountId: selection,
        clearSelection: selection === null,
      });
      this._reloadError = null;
    } catch (error) {
      this._error = error;
    } finally {
      this._loading = false;
      this._notify();
    }
  }

  /**
   * Writes an account, then reloads the list; the saved account becomes the choice. A failed write
   * fails the save; once the backend has accepted the write the save stands, and a failed reload
   * is kept in `reloadError` while the saved account joins the list as it is.
   */
  async save(
    persist: () => Promise<PayoutAccount>,
    reload: PayoutAccountsLoader,
  ): Promise<PayoutAccount | null> {
    if (this._saving) return null;
    this._saving = true;
    this._notify();
    try {
      const saved = await persist();
      try {
        const accounts = await reload();
        this._model = this._model.copyWith({ accounts, selectedAccountId: saved.id });
        this._reloadError = null;
      } catch (error) {
        this._model = this._model.copyWith({
          accounts: withAccount(this._model.accounts, saved),
          selectedAccountId: saved.id,
        });
        this._reloadError = error;
      }
      return saved;
    } finally {
      this._saving = false;
      this._notify();
    }
  }

  /** Deletes an account; the choice stays unless the chosen account itself went. */
  async delete(remove: () => Promise<void>, id: number): Promise<void> {
    if (id <= 0 || this._deletingIds.has(id)) return;
    this._deletingIds.add(id);
    this._notify();
    try {
      await remove();
      const chosen = this._model.selectedAccount?.id ?? null;
      const accounts = this._model.accounts.filter((account) => account.id !== id);
      const selection = chosen !== null && chosen !== id ? chosen : defaultId(accounts);
      this._model = this._model.copyWith({
        accounts,
        selectedAccountId: selection,
        clearSelection: selection === null,
      });
    } finally {
      this._deletingIds.delete(id);
      this._notify();
    }
  }

  select(id: number): void {
    if (id === this._model.selectedAccountId) return;
    if (!this._model.accounts.some((account) => account.id === id)) return;
    this._model = this._model.copyWith({ selectedAccountId: id });
    this._notify();
  }

  private _notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}

/** The first default account's id, else the first account's, else none. */
function defaultId(accounts: readonly PayoutAccount[]): number | null {
  return (accounts.find((account) => account.isDefault) ?? accounts[0])?.id ?? null;
}

function withAccount(accounts: readonly PayoutAccount[], saved: PayoutAccount): readonly PayoutAccount[] {
  return accounts.some((account) => account.id === saved.id)
    ? accounts.map((account) => (account.id === saved.id ? saved : account))
    : [...accounts, saved];
}
