/*
 * Reads one redemption order from JSON and decides whether its receipt can be confirmed.
 * `fromJson` reads each field into a local in a fixed order, and the constructor runs only once
 * all reads have passed. Required fields throw when they are missing or of the wrong type, while
 * optional ones become an empty text or null. The address id and the update time are checked but
 * not kept.
 */
import { type GrowthJsonObject, ownField, presentField, requiredText } from '../growth/growth_json';
import { GrowthValue } from '../growth/growth_value';
import { parseIsoDateTime } from '../growth/parse_iso_date_time';
import { pointDateTime } from './point_entry';
import { optionalPointText } from './point_product';

/**
 * The known statuses in the order an order passes through them. `fromJson` does not check against
 * this list, so an unlisted status is still read and held.
 */
export const pointOrderStatuses = ['PLACED', 'SHIPPED', 'DELIVERED', 'COMPLETED'] as const;

/** One redemption order. */
export class PointRedemption {
  constructor(
    readonly id: string,
    readonly orderNo: string,
    readonly requestId: string,
    readonly productName: string,
    readonly productImageUrl: string,
    readonly recipientName: string,
    readonly recipientPhone: string,
    readonly shippingAddress: string,
    /** "PLACED", "SHIPPED", "DELIVERED", "COMPLETED", or another text held as sent. */
    readonly status: string,
    readonly postalCode: string,
    readonly carrierName: string,
    readonly trackingNumber: string,
    readonly version: bigint | null,
    readonly shippedAt: Date | null,
    readonly deliveredAt: Date | null,
    readonly completedAt: Date | null,
    readonly pointsCost: bigint,
    readonly balanceAfter: bigint,
    readonly createdAt: Date,
  ) {}

  /** Only a versioned order that is on its way or delivered can be confirmed. */
  get canConfirmReceipt(): boolean {
    // A null version rules out confirming whatever the status is: SHIPPED with version 2 gives
    // true, SHIPPED without a version gives false.
    return this.version !== null && (this.status === 'SHIPPED' || this.status === 'DELIVERED');
  }

  static fromJson(json: unknown): PointRedemption {
    const r: Readonly<GrowthJsonObject> = GrowthValue.object(json);
    // Read in the backend's documented order so the first bad value names the error.
    const id = GrowthValue.id(ownField(r, 'id'));
    const orderNo = requiredText(r, 'order_no');
    const requestId = requiredText(r, 'request_id');
    const productName = requiredText(r, 'product_name');
    const productImageUrl = optionalPointText(r, 'product_image_url');
    const pointsCost = GrowthValue.integer(ownField(r, 'points_cost'));
    const balanceAfter = GrowthValue.integer(ownField(r, 'balance_after'));
    const recipientName = requiredText(r, 'recipient_name');
    const recipientPhone = requiredText(r, 'recipient_phone');
    const shippingAddress = requiredText(r, 'shipping_address');
    const postalCode = optionalPointText(r, 'postal_code');
    // An absent or null address id is accepted, but one that is present must be a valid id, or the
    // order fails.
    const addressId = presentField(r, 'address_id');
    if (addressId !== undefined) GrowthValue.id(addressId);
    const versionValue = presentField(r, 'version');
    // Absent or null becomes null and only turns off confirming; a version that is present but
    // invalid, such as 0, throws.
    const version = versionValue === undefined ? null : GrowthValue.version(versionValue);
    const carrierName = optionalPointText(r, 'carrier_name');
    const trackingNumber = optionalPointText(r, 'tracking_number');
    // An order may lack any of these three times, which then stay null.
    const shippedAt = GrowthValue.date(ownField(r, 'shipped_at'));
    const deliveredAt = GrowthValue.date(ownField(r, 'delivered_at'));
    const completedAt = GrowthValue.date(ownField(r, 'completed_at'));
    // Without an update time the creation time stands in, so an order that was never updated still
    // passes the check. A `created_at` that is a number is therefore reported here under the name
    // `updated_at`.
    const updatedAt = presentField(r, 'updated_at') ?? ownField(r, 'created_at');
    if (typeof updatedAt !== 'string') throw new TypeError('Growth field "updated_at" must be text.');
    parseIsoDateTime(updatedAt);
    const status = requiredText(r, 'status');
    const createdAt = pointDateTime(r, 'created_at');
    // The arguments go by position and not in the order of the reads. The first twelve are all
    // strings, so swapping two of them still compiles.
    return new PointRedemption(
      id,
      orderNo,
      requestId,
      productName,
      productImageUrl,
      recipientName,
      recipientPhone,
      shippingAddress,
      status,
      postalCode,
      carrierName,
      trackingNumber,
      version,
      shippedAt,
      deliveredAt,
      completedAt,
      pointsCost,
      balanceAfter,
      createdAt,
    );
  }
}
