import type { WalletBalance } from './wallet_balance';
import type { WalletCurrency } from './wallet_currency';

/** The loaded wallet: the currency catalogue and the balances, default first. */
export class WalletModel {
  static readonly empty = new WalletModel([], []);

  readonly currencies: readonly WalletCurrency[];
  readonly wallets: readonly WalletBalance[];

  constructor(currencies: readonly WalletCurrency[], wallets: readonly WalletBalance[]) {
    this.currencies = Object.freeze([...currencies]);
    this.wallets = Object.freeze([...wallets]);
    Object.freeze(this);
  }

  /** The first wallet flagged default, else the first wallet, else none. */
  get defaultWallet(): WalletBalance | null {
    return this.wallets.find((wallet) => wallet.isDefault) ?? this.wallets[0] ?? null;
  }

  get isEmpty(): boolean {
    return this.wallets.length === 0 && this.currencies.length === 0;
  }
}
