/*
 * Sends address book and order handling requests through GrowthApi and turns the replies into
 * typed models. Where a call names an address or order, GrowthValue.id checks its id first, so a
 * bad one rejects the promise before anything is sent. Replies are parsed and then compared with
 * the request, and a difference throws a FormatError. No state is kept between calls: the caller
 * passes in the address whose version goes along with a change.
 */
import { FormatError } from '../../../shared/errors/format_error';
import { GrowthApi } from '../../../shared/growth/growth_api';
import type { GrowthJsonObject } from '../../../shared/growth/growth_json';
import { GrowthPage } from '../../../shared/growth/growth_page';
import { GrowthValue } from '../../../shared/growth/growth_value';
import type { ShippingDetails } from '../../../shared/growth/shipping_details';
import {
  PointAddress,
  PointAddresses,
  PointOrderEvent,
} from '../../../shared/points/point_fulfillment_models';
import { PointRedemption } from '../../../shared/points/point_redemption';
import { pointAddressesPath, pointRedemptionsPath } from './point_shop_paths';

/**
 * Sent as the limit of an events request; offset 20 therefore asks for what follows the first full
 * page.
 */
export const pointEventsPageSize = 20;

export interface PointAddressSource {
  addresses(): Promise<PointAddresses>;
  createAddress(body: GrowthJsonObject): Promise<PointAddress>;
  updateAddress(address: PointAddress, details: ShippingDetails, isDefault: boolean): Promise<PointAddress>;
  defaultAddress(address: PointAddress): Promise<PointAddress>;
  deleteAddress(address: PointAddress): Promise<void>;
}

export interface PointFulfillmentSource {
  events(orderId: string, offset: number): Promise<GrowthPage<PointOrderEvent>>;
  confirmReceipt(orderId: string, body: GrowthJsonObject): Promise<PointRedemption>;
}

/**
 * Parses before comparing, so a malformed reply already fails in fromJson. A well-formed address 6
 * in answer to a change of address 5 fails on the id.
 */
function matching(address: PointAddress, data: GrowthJsonObject): PointAddress {
  const updated = PointAddress.fromJson(data);
  if (updated.id !== address.id) throw new FormatError('Address identity mismatch');
  return updated;
}

const addressPath = (id: string) => `${pointAddressesPath}/${GrowthValue.id(id)}`;
const orderPath = (id: string) => `${pointRedemptionsPath}/${GrowthValue.id(id)}`;

/** The address book and an order's handling; every reply is checked against what was asked. */
export const PointFulfillmentApi: PointAddressSource & PointFulfillmentSource = {
  async addresses() {
    return PointAddresses.fromJson(await GrowthApi.get(pointAddressesPath));
  },

  async createAddress(body) {
    return PointAddress.fromJson(await GrowthApi.post(pointAddressesPath, { body }));
  },

  async updateAddress(address, details, isDefault) {
    const path = addressPath(address.id);
    // Throws before the request is made, so an update with invalid details is not sent.
    details.validate();
    const body = { ...details.toJson(), is_default: isDefault, expected_version: address.expectedVersion };
    return matching(address, await GrowthApi.put(path, body));
  },

  async defaultAddress(address) {
    const path = `${addressPath(address.id)}/default`;
    return matching(
      address,
      await GrowthApi.post(path, { body: { expected_version: address.expectedVersion } }),
    );
  },

  async deleteAddress(address) {
    const data = await GrowthApi.delete(addressPath(address.id), {
      expected_version: address.expectedVersion,
    });
    // Resolving without a value means the backend confirmed the deletion; a reply that merely
    // lacks the field counts as a failure.
    if (data.deleted !== true) throw new FormatError('Deletion not confirmed');
  },

  async events(orderId, offset) {
    const id = GrowthValue.id(orderId);
    const data = await GrowthApi.get(`${orderPath(id)}/events`, {
      query: { limit: pointEventsPageSize, offset },
    });
    const page = GrowthPage.fromJson(data, offset, PointOrderEvent.fromJson);
    // One event of another order rejects the whole page, while an empty page passes.
    if (page.items.some((event) => event.orderId !== id)) throw new FormatError('Event order mismatch');
    return page;
  },

  async confirmReceipt(orderId, body) {
    const id = GrowthValue.id(orderId);
    const order = PointRedemption.fromJson(
      await GrowthApi.post(`${orderPath(id)}/confirm-receipt`, { body }),
    );
    // Both must hold: order 41 still at DELIVERED is refused, and so is a COMPLETED order 42.
    if (order.id !== id || order.status !== 'COMPLETED') throw new FormatError('Receipt not confirmed');
    return order;
  },
};
