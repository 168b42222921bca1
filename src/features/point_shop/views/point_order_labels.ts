/*
 * Turns order status codes, order action codes and point amounts into words in the reader's
 * language. Each row of texts holds English, Chinese and Malay in that order, and the scope passed
 * in picks between them. A code without a row gets a neutral fallback, so an unfamiliar value
 * still shows a label.
 */
import type { GrowthScope } from '../../../shared/growth/growth_scope';

type Texts = readonly [en: string, zh: string, ms: string];

const statuses: Readonly<Record<string, Texts>> = {
  PLACED: ['Awaiting shipment', '待發貨', 'Menunggu penghantaran'],
  SHIPPED: ['Shipped', '已發貨', 'Telah dihantar'],
  DELIVERED: ['Delivered', '已簽收', 'Telah diserahkan'],
  COMPLETED: ['Completed', '已完成', 'Selesai'],
};
const otherStatus: Texts = ['Status unavailable', '狀態暫不可用', 'Status tidak tersedia'];

const actions: Readonly<Record<string, Texts>> = {
  SHIP: ['Shipped', '已發貨', 'Telah dihantar'],
  UPDATE_SHIPPING: ['Shipping updated', '物流資料已更新', 'Penghantaran dikemas kini'],
  UPDATE_ADDRESS: ['Address updated', '收貨地址已更新', 'Alamat dikemas kini'],
  MARK_DELIVERED: ['Delivery recorded', '已登記簽收', 'Penyerahan direkodkan'],
  COMPLETE: ['Order completed', '訂單已完成', 'Pesanan selesai'],
  CONFIRM_RECEIPT: ['Receipt confirmed', '已確認收貨', 'Penerimaan disahkan'],
};
const otherAction: Texts = ['Order updated', '訂單已更新', 'Pesanan dikemas kini'];

function pick(scope: GrowthScope, [en, zh, ms]: Texts): string {
  return scope.text(en, zh, { ms });
}

export function pointOrderStatus(scope: GrowthScope, status: string): string {
  // The own-property check keeps a name inherited from Object.prototype, such as "toString", from
  // counting as a status. The match is case-sensitive, so "placed" gets otherStatus.
  return pick(scope, Object.hasOwn(statuses, status) ? (statuses[status] as Texts) : otherStatus);
}

export function pointOrderAction(scope: GrowthScope, action: string): string {
  return pick(scope, Object.hasOwn(actions, action) ? (actions[action] as Texts) : otherAction);
}

export function pointUnit(scope: GrowthScope, amount: bigint): string {
  // Only exactly 1n takes the English singular, so 0n reads "points".
  return scope.text(amount === 1n ? 'point' : 'points', '積分', { ms: 'mata' });
}
