import type { WalletOrder } from './wallet_order';

/** One page of orders of one kind, in the backend's order, with the backend's total when it gave one. */
export interface WalletOrderPage {
  readonly orders: readonly WalletOrder[];
  readonly total: number | undefined;
}
