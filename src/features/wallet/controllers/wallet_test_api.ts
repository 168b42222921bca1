/*
 * Stands in for the wallet endpoints in tests. Each call appends a pending answer to its
 * endpoint's list and returns that promise, so nothing settles until the test resolves or rejects
 * the entry. Entries stay in call order and are not removed, so a second load is answered at index
 * 1.
 */
import { type Deferred, deferred } from '../../../shared/async/deferred';
import type { WalletBalance } from '../models/wallet_balance';
import type { WalletCurrency } from '../models/wallet_currency';
import type { WalletFreezes } from '../models/wallet_freezes';
import type { WalletControllerApi } from './wallet_controller';

/** Every call waits for the test to answer it, so interleavings are spelled out step by step. */
export class FakeWalletApi implements WalletControllerApi {
  readonly wallets: Deferred<WalletBalance[]>[] = [];
  readonly currencies: Deferred<WalletCurrency[]>[] = [];
  readonly freezeLoads: Deferred<WalletFreezes>[] = [];
  readonly defaults: { code: string; answer: Deferred<void> }[] = [];

  loadWallets = () => this._push(this.wallets);
  listCurrencies = () => this._push(this.currencies);
  loadFreezes = () => this._push(this.freezeLoads);
  setDefaultCurrency = (code: string) => {
    const answer = deferred<void>();
    this.defaults.push({ code, answer });
    return answer.promise;
  };

  /** Answers the oldest unanswered balance load. */
  async answerLoad(wallets: WalletBalance[], currencies: WalletCurrency[] = [], index = 0): Promise<void> {
    // A balance load awaits both endpoints together, so answering one alone would leave it
    // pending; an index not yet requested is skipped.
    this.currencies[index]?.resolve(currencies);
    this.wallets[index]?.resolve(wallets);
    await flush();
  }

  private _push<T>(list: Deferred<T>[]): Promise<T> {
    const answer = deferred<T>();
    list.push(answer);
    return answer.promise;
  }
}

/**
 * A timer fires after the queued promise callbacks, so chained awaits have run by then.
 */
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
