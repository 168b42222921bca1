import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import type { AssetUrlResolver } from '../../../shared/game_content/asset_url_resolver';
import { WalletBalance } from '../models/wallet_balance';
import type { WalletCurrency } from '../models/wallet_currency';
import type { WalletFreezes } from '../models/wallet_freezes';
import { WalletModel } from '../models/wallet_model';
import { WalletApi } from '../services/wallet_api';

/** Without the asset configuration only absolute web addresses are usable. */
function absoluteWebAddress(path: string): string | null {
  return /^https?:\/\/[^/]/i.test(path) ? path : null;
}

/** The two figures a withdrawal page is built from. */
export interface WalletWithdrawalSummary {
  /** Major units with two decimals ("9.25"); none while loading, after a failure or without that wallet. */
  readonly availableAmount: string | null;
  readonly logoUrl: string | null;
}

/** The endpoints the controller uses; the shell's constant `WalletApi` unless a test hands others. */
export type WalletControllerApi = Pick<
  WalletApi,
  'loadWallets' | 'listCurrencies' | 'loadFreezes' | 'setDefaultCurrency'
>;

export interface WalletControllerOptions {
  readonly api?: WalletControllerApi;
  /** Turns a logo or icon path into an address; the shell hands in the asset configuration's. */
  readonly resolveAssetUrl?: AssetUrlResolver;
}

/**
 * The signed-in player's wallet: balances merged with the currency catalogue, the default currency
 * and the frozen amounts. Every asynchronous step applies its result only while `generation` still
 * has the value it started under; `clear`, `dispose` and a superseding reload move it on.
 */
export class WalletController extends ChangeNotifier {
  readonly api: WalletControllerApi;
  readonly resolveAssetUrl: AssetUrlResolver;
  private _model: WalletModel = WalletModel.empty;
  private _freezes: WalletFreezes | null = null;
  private _freezesLoading = false;
  private _freezesFailed = false;
  private _defaultCurrency: string | null = null;
  private _generation = 0;
  private _loading = false;
  private _settingDefault = false;
  private _error: unknown = null;

  constructor(options: WalletControllerOptions = {}) {
    super();
    this.api = options.api ?? WalletApi.instance;
    this.resolveAssetUrl = options.resolveAssetUrl ?? absoluteWebAddress;
  }

  get model(): WalletModel {
    return this._model;
  }

  get freezes(): WalletFreezes | null {
    return this._freezes;
  }

  get freezesLoading(): boolean {
    return this._freezesLoading;
  }

  /** The last finished freeze load failed or came without totals. */
  get freezesFailed(): boolean {
    return this._freezesFailed;
  }

  /** The first wallet the backend itself flagged default in the last good load. */
  get defaultCurrency(): string | null {
    return this._defaultCurrency;
  }

  get generation(): number {
    return this._generation;
  }

  get loading(): boolean {
    return this._loading;
  }

  get settingDefault(): boolean {
    return this._settingDefault;
  }

  /** The failure of the last balance load; null after a success. */
  get error(): unknown {
    return this._error;
  }

  /** Reloads balances and catalogue; nothing while a load or a default change runs. Never fails. */
  load(): Promise<void> {
    if (this._settingDefault || this._loading) return Promise.resolve();
    return this._load();
  }

  /** Reloads balances, catalogue and frozen amounts, superseding loads that run. Never fails. */
  loadDetails(): Promise<void> {
    if (this._settingDefault) return Promise.resolve();
    if (this._loading || this._freezesLoading) this._generation += 1;
    return this._reloadDetails();
  }

  /**
   * Makes `currency` the account's default and reloads the wallet. True when the reload confirms
   * it; false when nothing was sent, the change was superseded or the reload did not confirm it.
   * Fails with the request's own failure while the change is still current.
   */
  async setDefaultCurrency(currency: string): Promise<boolean> {
    const code = currency.trim().toUpperCase();
    if (code === '' || code === this._defaultCurrency || this._settingDefault) return false;
    let generation = this._generation;
    this._settingDefault = true;
    this.notifyListeners();
    if (this._generation !== generation) return false;
    try {
      await this.api.setDefaultCurrency(code);
    } catch (error) {
      if (this._generation !== generation) return false;
      this._settingDefault = false;
      this.notifyListeners();
      throw error;
    }
    if (this._generation !== generation) return false;
    if (this._loading || this._freezesLoading) {
      this._generation += 1;
      generation = this._generation;
    }
    await this._reloadDetails();
    // Whoever moved the counter on owns the flag now.
    if (this._generation !== generation) return false;
    this._settingDefault = false;
    this.notifyListeners();
    return this._error === null && this._defaultCurrency === code;
  }

  withdrawalSummary(currency: string): WalletWithdrawalSummary {
    const code = currency.trim().toUpperCase();
    const wallet = this._model.wallets.find((candidate) => candidate.currency === code);
    if (wallet === undefined) return { availableAmount: null, logoUrl: null };
    const settled = !this._loading && !this._freezesLoading && this._error === null;
    return {
      availableAmount: settled
        ? wallet.availableForWithdrawal(this._freezesFailed ? null : this._freezes)
        : null,
      logoUrl: wallet.currencyLogoUrl,
    };
  }

  /** Forgets the player's wallet at once; results still in flight are dropped. */
  clear(): void {
    const alreadyEmpty =
      this._model.isEmpty &&
      this._freezes === null &&
      this._error === null &&
      !this._freezesLoading &&
      !this._freezesFailed &&
      !this._loading &&
      !this._settingDefault;
    if (alreadyEmpty) return;
    this._generation += 1;
    this._model = WalletModel.empty;
    this._freezes = null;
    this._defaultCurrency = null;
    this._error = null;
    this._freezesLoading = false;
    this._freezesFailed = false;
    this._loading = false;
    this._settingDefault = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this._generation += 1;
    super.dispose();
  }

  private async _reloadDetails(): Promise<void> {
    await Promise.all([this._loadFreezes(), this._load()]);
  }

  private async _load(): Promise<void> {
    const generation = this._generation;
    this._loading = true;
    this._error = null;
    this.notifyListeners();
    // A listener may have cleared the controller.
    if (this._generation !== generation) return;
    try {
      const [currencies, wallets] = await Promise.all([this.api.listCurrencies(), this.api.loadWallets()]);
      if (this._generation !== generation) return;
      const sorted = [...currencies].sort((a, b) => a.sort - b.sort);
      this._model = new WalletModel(sorted, this._mergeWallets(sorted, wallets));
      this._defaultCurrency = wallets.find((wallet) => wallet.isDefault)?.currency ?? null;
    } catch (error) {
      if (this._generation !== generation) return;
      this._error = error;
    }
    this._loading = false;
    this.notifyListeners();
  }

  private async _loadFreezes(): Promise<void> {
    const generation = this._generation;
    this._freezesLoading = true;
    this.notifyListeners();
    let freezes: WalletFreezes | null = null;
    try {
      freezes = await this.api.loadFreezes();
    } catch {
      // The failure shows as `freezesFailed`; the frozen amounts shown stay.
    }
    if (this._generation !== generation) return;
    const usable = freezes !== null && freezes.totals !== null;
    this._freezesFailed = !usable;
    if (usable) this._freezes = freezes;
    this._freezesLoading = false;
    this.notifyListeners();
  }

  /**
   * The backend's wallets with resolved logos, a zero wallet for every catalogue currency the
   * player has none of, one flagged default when the backend flagged none (the previous default
   * when it is still there), default first and then by code.
   */
  private _mergeWallets(
    currencies: readonly WalletCurrency[],
    wallets: readonly WalletBalance[],
  ): WalletBalance[] {
    const catalogue = new Map(currencies.map((currency) => [currency.shortName, currency]));
    const catalogueLogo = (code: string): string | null => {
      const entry = catalogue.get(code);
      const path = entry?.logo ?? entry?.icon ?? null;
      return path === null ? null : this.resolveAssetUrl(path);
    };
    const merged = wallets.map(
      (wallet) =>
        new WalletBalance({
          ...wallet,
          // A logo that does not resolve to a web address is dropped, never loaded as it came.
          currencyLogoUrl:
            wallet.currencyLogoUrl !== null
              ? this.resolveAssetUrl(wallet.currencyLogoUrl)
              : catalogueLogo(wallet.currency),
        }),
    );
    const held = new Set(wallets.map((wallet) => wallet.currency));
    for (const currency of currencies) {
      if (held.has(currency.shortName)) continue;
      held.add(currency.shortName);
      merged.push(
        new WalletBalance({
          balance: '0',
          currency: currency.shortName,
          currencyLogoUrl: catalogueLogo(currency.shortName),
        }),
      );
    }
    if (merged.length > 0 && !merged.some((wallet) => wallet.isDefault)) {
      const previous = this._model.defaultWallet?.currency;
      const index = Math.max(
        0,
        merged.findIndex((wallet) => wallet.currency === previous),
      );
      merged[index] = (merged[index] as WalletBalance).copyWith({ isDefault: true });
    }
    return merged.sort(
      (a, b) =>
        Number(b.isDefault) - Number(a.isDefault) ||
        (a.currency < b.currency ? -1 : a.currency > b.currency ? 1 : 0),
    );
  }
}
