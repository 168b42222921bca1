import type { ReactNode } from 'react';

/**
 * How a recharge page shows, after its request timed out, whether the order was made before the
 * player asks again: the newest recharge orders of the currency, each drawn as a card. The shell
 * gives it from the order history; the records are the page's to hold and hand back, never to read.
 */
export interface RechargeOrderReview<OrderRecord = unknown> {
  loadRecentOrders(currency: string): Promise<readonly OrderRecord[]>;
  renderOrder(record: OrderRecord, title: string, statusText: (status: number) => string): ReactNode;
}
