import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import { decimalText } from '../../../shared/json/decimal_text';
import type { ProfileAccount } from '../models/profile_account';
import { type ProfileModel, profileModel } from '../models/profile_model';

/** Where a load of the signed-in account stands. */
export const ProfileAccountLoadStates = ['idle', 'loading', 'failed'] as const;
export type ProfileAccountLoadState = (typeof ProfileAccountLoadStates)[number];

/** Reads the signed-in player's account from the backend. */
export type ProfileAccountLoader = () => Promise<ProfileAccount>;

/**
 * The profile tab's state, owned by the lobby shell for its whole life. A player is signed in
 * exactly while an account is held; the update operations change nothing for a guest.
 */
export class ProfileController extends ChangeNotifier {
  readonly model: ProfileModel;
  private _account: ProfileAccount | null;
  private _loadState: ProfileAccountLoadState = 'idle';
  private _loadError: unknown = null;
  private _loader: ProfileAccountLoader | null = null;
  private _generation = 0;

  constructor(model: ProfileModel = profileModel, account: ProfileAccount | null = null) {
    super();
    this.model = model;
    this._account = account;
  }

  get account(): ProfileAccount | null {
    return this._account;
  }

  get isSignedIn(): boolean {
    return this._account !== null;
  }

  get loadState(): ProfileAccountLoadState {
    return this._loadState;
  }

  get isLoadingAccount(): boolean {
    return this._loadState === 'loading';
  }

  /** The failure of the last load while `loadState` is "failed", else null. */
  get accountLoadError(): unknown {
    return this._loadError;
  }

  /** Whether `reloadAccount` has a failed load to run again. */
  get canReloadAccount(): boolean {
    return this._loadState === 'failed' && this._loader !== null;
  }

  /** Sets the signed-in account, or none; also ends any load in flight, whose answer is then dropped. */
  setAccount(account: ProfileAccount | null | undefined): void {
    const next = account ?? null;
    const wasLoading = this._loadState !== 'idle';
    this._endLoad();
    if (next === this._account && !wasLoading) return;
    this._account = next;
    this.notifyListeners();
  }

  /**
   * Loads the account with `loader` and applies it, unless `setAccount` or a newer load came first.
   * A failure stays in `accountLoadError` for the page to offer a retry; the account shown, if any,
   * is kept. Resolves with whether the loaded account was applied; never rejects.
   */
  async loadAccount(loader: ProfileAccountLoader): Promise<boolean> {
    const generation = ++this._generation;
    this._loader = loader;
    this._loadState = 'loading';
    this._loadError = null;
    this.notifyListeners();
    let account: ProfileAccount;
    try {
      account = await loader();
    } catch (error) {
      if (!this._isCurrentLoad(generation)) return false;
      this._loadState = 'failed';
      this._loadError = error;
      this.notifyListeners();
      return false;
    }
    if (!this._isCurrentLoad(generation)) return false;
    this._endLoad();
    this._account = account;
    this.notifyListeners();
    return true;
  }

  /** Runs the failed load again; resolves false at once when there is none. */
  reloadAccount(): Promise<boolean> {
    const loader = this._loader;
    if (loader === null || this._loadState !== 'failed') return Promise.resolve(false);
    return this.loadAccount(loader);
  }

  updateRecentGameCount(count: number): void {
    const account = this._account;
    if (account === null || account.recentGameCount === count) return;
    this._replace(account.copyWith({ recentGameCount: count }));
  }

  updateFavoriteCount(count: number): void {
    const account = this._account;
    if (account === null || account.favoriteCount === count) return;
    this._replace(account.copyWith({ favoriteCount: count }));
  }

  /** Absent values keep the account's old ones. */
  updateWalletSummary(
    balance: string | null | undefined,
    currency: string | null | undefined,
    currencyLogoUrl: string | null | undefined,
  ): void {
    const account = this._account;
    if (account === null) return;
    const unchanged =
      (balance == null ? null : decimalText(balance)) === account.balance &&
      (currency ?? null) === account.currency &&
      (currencyLogoUrl ?? null) === account.currencyLogoUrl;
    if (unchanged) return;
    this._replace(account.copyWith({ balance, currency, currencyLogoUrl }));
  }

  /** An empty text stands for "no uploaded avatar". */
  updateAvatar(avatarUrl: string): void {
    const account = this._account;
    if (account === null || account.avatarUrl === avatarUrl) return;
    this._replace(account.copyWith({ avatarUrl }));
  }

  override dispose(): void {
    this._endLoad();
    super.dispose();
  }

  private _replace(account: ProfileAccount): void {
    this._account = account;
    this.notifyListeners();
  }

  private _isCurrentLoad(generation: number): boolean {
    return generation === this._generation && !this.isDisposed;
  }

  private _endLoad(): void {
    this._generation += 1;
    this._loader = null;
    this._loadState = 'idle';
    this._loadError = null;
  }
}
