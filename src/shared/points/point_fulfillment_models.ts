/*
 * Builds saved addresses, the address list and order events from untyped JSON. Each `fromJson`
 * passes its input through `GrowthValue.object`, reads and checks the fields, and calls the
 * constructor last, so a bad field throws before an object exists. Some fields are read for their
 * check alone and then dropped.
 */
import { type GrowthJsonObject, ownField, requiredText } from '../growth/growth_json';
import { GrowthValue } from '../growth/growth_value';
import { ShippingDetails } from '../growth/shipping_details';
import { pointDateTime } from './point_entry';
import { optionalPointText } from './point_product';

/** A saved delivery address; read as sent, never validated (a stored one is still shown and chosen). */
export class PointAddress {
  constructor(
    readonly id: string,
    /** The version the next change of this address must name. */
    readonly expectedVersion: bigint,
    readonly details: ShippingDetails,
    readonly isDefault: boolean,
  ) {}

  static fromJson(json: unknown): PointAddress {
    const r: Readonly<GrowthJsonObject> = GrowthValue.object(json);
    const id = GrowthValue.id(ownField(r, 'id'));
    const version = GrowthValue.version(ownField(r, 'version'));
    const name = requiredText(r, 'recipient_name');
    const phone = requiredText(r, 'recipient_phone');
    const address = requiredText(r, 'shipping_address');
    const postal = optionalPointText(r, 'postal_code');
    const isDefault = ownField(r, 'is_default');
    // No coercion takes place: 1, "true" or null throws instead of counting as a default or
    // non-default address.
    if (typeof isDefault !== 'boolean') throw new TypeError('Growth field "is_default" must be a boolean.');
    // Both times are parsed only to check them; text that does not parse fails the address
    // although neither time is kept.
    pointDateTime(r, 'created_at');
    pointDateTime(r, 'updated_at');
    return new PointAddress(id, version, new ShippingDetails(name, phone, address, postal), isDefault);
  }
}

export class PointAddresses {
  constructor(readonly items: readonly PointAddress[]) {}

  static fromJson(json: unknown): PointAddresses {
    const r = GrowthValue.object(json);
    // Rows keep the order they were sent in, and one bad row throws out of `map`, so the whole
    // list fails rather than losing that address. The freeze covers the array itself.
    const items = Object.freeze(
      GrowthValue.rows(ownField(r, 'items')).map((row) => PointAddress.fromJson(row)),
    );
    // The total must be a valid integer but is not compared with the number of rows, so 20 rows
    // beside a total of 45 are accepted.
    GrowthValue.integer(ownField(r, 'total'));
    return new PointAddresses(items);
  }
}

/** One step in the handling of an order. */
export class PointOrderEvent {
  constructor(
    readonly id: string,
    readonly orderId: string,
    readonly action: string,
    readonly toStatus: string,
    readonly carrierName: string,
    readonly trackingNumber: string,
    readonly createdAt: Date,
  ) {}

  static fromJson(json: unknown): PointOrderEvent {
    const r: Readonly<GrowthJsonObject> = GrowthValue.object(json);
    const id = GrowthValue.id(ownField(r, 'id'));
    const orderId = GrowthValue.id(ownField(r, 'order_id'));
    // `version`, `from_status` and `actor_type` are required though not kept: an event without one
    // of them is refused.
    GrowthValue.version(ownField(r, 'version'));
    const action = requiredText(r, 'action');
    requiredText(r, 'from_status');
    const toStatus = requiredText(r, 'to_status');
    requiredText(r, 'actor_type');
    const carrierName = optionalPointText(r, 'carrier_name');
    const trackingNumber = optionalPointText(r, 'tracking_number');
    const createdAt = pointDateTime(r, 'created_at');
    return new PointOrderEvent(id, orderId, action, toStatus, carrierName, trackingNumber, createdAt);
  }
}
