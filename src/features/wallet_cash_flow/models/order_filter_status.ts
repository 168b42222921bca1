import type { OrderKind } from './order_kind';

/** The status groups a player filters by, each gathering raw codes of both kinds. */
export const OrderFilterStatuses = ['waiting', 'done', 'failed', 'rejected', 'cancelled'] as const;
export type OrderFilterStatus = (typeof OrderFilterStatuses)[number];

interface StatusCodes {
  readonly depositCodes: readonly number[];
  readonly withdrawCodes: readonly number[];
}

const codes: Readonly<Record<OrderFilterStatus, StatusCodes>> = {
  waiting: { depositCodes: [1, 2], withdrawCodes: [1, 3] },
  done: { depositCodes: [3], withdrawCodes: [4] },
  failed: { depositCodes: [4], withdrawCodes: [5] },
  rejected: { depositCodes: [], withdrawCodes: [2] },
  cancelled: { depositCodes: [5], withdrawCodes: [6] },
};

export function depositCodes(status: OrderFilterStatus): readonly number[] {
  return codes[status].depositCodes;
}

export function withdrawCodes(status: OrderFilterStatus): readonly number[] {
  return codes[status].withdrawCodes;
}

/** The raw codes of `status` for orders of `kind`. */
export function statusCodesFor(status: OrderFilterStatus, kind: OrderKind): readonly number[] {
  return kind === 'deposit' ? depositCodes(status) : withdrawCodes(status);
}

/** The first group whose codes for `kind` hold `code`; none for 0 and unknown codes. */
export function filterStatusOf(kind: OrderKind, code: number): OrderFilterStatus | undefined {
  return OrderFilterStatuses.find((status) => statusCodesFor(status, kind).includes(code));
}
