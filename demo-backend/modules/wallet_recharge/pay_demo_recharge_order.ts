import type { DemoContext } from '../demo_module';
import { creditDemoRecharge } from '../recharge_receipts/recharge_receipts_state';
import { walletEventStreams } from '../wallet_events/wallet_event_streams';
import { type DemoRechargeOrder, demoRechargeOrders } from './demo_recharge_orders';
import { notifyDemoRechargeSucceeded } from './recharge_success_hooks';

/**
 * Pays an open order: the order succeeds, the recharge is credited and its receipt goes out on the
 * player's wallet streams. False when the order was not open.
 */
export function payDemoRechargeOrder(context: DemoContext, order: DemoRechargeOrder): boolean {
  if (!demoRechargeOrders(context).markPaid(order)) return false;
  const recharge = creditDemoRecharge(context, {
    uid: order.uid,
    amount: order.amount,
    currency: order.currency,
    channel: order.channel,
    orderNo: order.orderNo,
  });
  notifyDemoRechargeSucceeded(context, recharge);
  walletEventStreams(context).send(order.uid, 'recharge_success', recharge.receiptJson, recharge.eventId);
  return true;
}
