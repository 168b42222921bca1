/** When a demo order ships and arrives after it was placed. */
export const demoShipAfterMs = 60_000;
/**
 * Counted from placing, not from shipping. It has to stay above demoShipAfterMs: settling tests
 * this limit first, so a smaller value would jump over SHIPPED.
 */
export const demoDeliverAfterMs = 180_000;

export interface DemoAddress {
  readonly id: number;
  version: number;
  recipient_name: string;
  recipient_phone: string;
  shipping_address: string;
  postal_code: string;
  is_default: boolean;
  readonly created_at: string;
  updated_at: string;
}

/**
 * The recipient fields are the order's own copy, so a later edit of the saved address does not
 * change where this order went. placedAt and receivedAt are epoch milliseconds.
 */
export interface DemoOrder {
  readonly id: number;
  readonly order_no: string;
  readonly request_id: string;
  readonly product_name: string;
  readonly points_cost: number;
  readonly balance_after: number;
  readonly recipient_name: string;
  readonly recipient_phone: string;
  readonly shipping_address: string;
  readonly postal_code: string;
  readonly address_id: number | null;
  readonly placedAt: number;
  receivedAt: number | null;
  /**
   * Request id that confirmed the receipt, kept so that a repeat of the same confirmation can be
   * recognised.
   */
  receiptRequestId?: string;
  version: number;
  status?: string;
}

const carrier = 'MarloVeyn Express';

/** Moves the order along the clock: placed, shipped after a minute, delivered after three. */
export function settleDemoOrder(order: DemoOrder, now: number): DemoOrder {
  // A confirmed receipt wins over the clock. Otherwise the age decides: 59,999 ms is PLACED,
  // 60,000 ms is SHIPPED and 180,000 ms is DELIVERED.
  const status =
    order.receivedAt !== null
      ? 'COMPLETED'
      : now - order.placedAt >= demoDeliverAfterMs
        ? 'DELIVERED'
        : now - order.placedAt >= demoShipAfterMs
          ? 'SHIPPED'
          : 'PLACED';
  // The version rises once per change that is noticed, not per stage: an order seen as PLACED and
  // next settled after 200 seconds goes straight to DELIVERED with one step. Confirmed orders are
  // left out because the confirmation raises the version itself.
  if (order.status !== undefined && order.status !== status && order.receivedAt === null) order.version += 1;
  order.status = status;
  return order;
}

function iso(time: number | null): string | null {
  return time === null ? null : new Date(time).toISOString();
}

function shippedAt(order: DemoOrder): number | null {
  return order.status === 'PLACED' ? null : order.placedAt + demoShipAfterMs;
}

/**
 * Computed from placedAt, so it gives the scheduled time and not the moment a request noticed the
 * change.
 */
function deliveredAt(order: DemoOrder): number | null {
  return order.status === 'DELIVERED' || order.status === 'COMPLETED'
    ? order.placedAt + demoDeliverAfterMs
    : null;
}

export function demoOrderJson(order: DemoOrder): Record<string, unknown> {
  const shipped = shippedAt(order) !== null;
  return {
    id: order.id,
    order_no: order.order_no,
    request_id: order.request_id,
    product_name: order.product_name,
    product_image_url: null,
    points_cost: order.points_cost,
    balance_after: order.balance_after,
    recipient_name: order.recipient_name,
    recipient_phone: order.recipient_phone,
    shipping_address: order.shipping_address,
    postal_code: order.postal_code === '' ? null : order.postal_code,
    address_id: order.address_id,
    version: order.version,
    carrier_name: shipped ? carrier : null,
    tracking_number: shipped ? `MV${order.id}TW` : null,
    shipped_at: iso(shippedAt(order)),
    delivered_at: iso(deliveredAt(order)),
    completed_at: iso(order.receivedAt),
    updated_at: iso(order.receivedAt ?? deliveredAt(order) ?? shippedAt(order) ?? order.placedAt),
    status: order.status ?? 'PLACED',
    created_at: iso(order.placedAt),
  };
}

/** The order's handling so far, newest first. */
export function demoOrderEvents(order: DemoOrder): Record<string, unknown>[] {
  // Oldest first, because ids and versions are taken from the position before the list is
  // reversed. For order 8001 the shipping event gets id 80011 and version 2, the delivery id 80012
  // and version 3. Steps without a time have not happened yet and are dropped from the end.
  const steps: [string, string, string, number | null, string][] = [
    ['SHIP', 'PLACED', 'SHIPPED', shippedAt(order), 'ADMIN'],
    ['MARK_DELIVERED', 'SHIPPED', 'DELIVERED', deliveredAt(order), 'ADMIN'],
    ['CONFIRM_RECEIPT', 'DELIVERED', 'COMPLETED', order.receivedAt, 'USER'],
  ];
  return steps
    .filter(([, , , time]) => time !== null)
    .map(([action, from, to, time, actor], index) => ({
      id: order.id * 10 + index + 1,
      order_id: order.id,
      version: index + 2,
      action,
      from_status: from,
      to_status: to,
      actor_type: actor,
      carrier_name: carrier,
      tracking_number: `MV${order.id}TW`,
      created_at: iso(time),
    }))
    .reverse();
}

/** A delivered order that waits for the player to confirm receipt. */
export function demoSeedOrder(now: number): DemoOrder {
  const order: DemoOrder = {
    id: 8_001,
    order_no: 'PS20261201001',
    request_id: 'redeem-00000000000000000000000000008001',
    product_name: 'Sports towel',
    points_cost: 180,
    balance_after: 12_320,
    recipient_name: 'Lee Mei Ling',
    recipient_phone: '+60 12-345 6789',
    shipping_address: '12 Jalan Ampang, Kuala Lumpur',
    postal_code: '50450',
    address_id: null,
    placedAt: now - 5 * 86_400_000,
    receivedAt: null,
    version: 3,
  };
  // Five days is far past the delivery limit, so settling finds the same status and the version
  // stays at 3.
  order.status = 'DELIVERED';
  return order;
}
