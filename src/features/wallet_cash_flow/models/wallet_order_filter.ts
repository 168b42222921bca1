import type { OrderFilterStatus } from './order_filter_status';

/** What the order list is narrowed to besides the kind: one currency and one status group. */
export interface WalletOrderFilter {
  readonly currency: string | undefined;
  readonly status: OrderFilterStatus | undefined;
}

export const noOrderFilter: WalletOrderFilter = Object.freeze({ currency: undefined, status: undefined });

export function sameOrderFilter(a: WalletOrderFilter, b: WalletOrderFilter): boolean {
  return a.currency === b.currency && a.status === b.status;
}

/** How many filters are active: a currency and a status count one each. */
export function activeFilterCount(filter: WalletOrderFilter): number {
  return (filter.currency === undefined ? 0 : 1) + (filter.status === undefined ? 0 : 1);
}
