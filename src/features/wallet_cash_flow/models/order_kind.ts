/** The two kinds of order; the index puts recharges before payouts wherever orders are compared. */
export const OrderKinds = ['deposit', 'withdraw'] as const;
export type OrderKind = (typeof OrderKinds)[number];

export function orderKindIndex(kind: OrderKind): number {
  return OrderKinds.indexOf(kind);
}
