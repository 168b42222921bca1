/** One of the newest payout orders, as the notice after a timed-out withdrawal lists it. */
export interface RecentPayoutOrder {
  readonly orderNo: string;
  /** The payout status code (1 pending review … 6 cancelled). */
  readonly status: number;
  readonly amountMinorUnits: bigint;
  readonly currency: string;
  readonly createdAt: Date | null;
}

/** The newest payout orders of a currency, newest first. */
export type RecentPayoutOrdersLoader = (currency: string) => Promise<readonly RecentPayoutOrder[]>;
