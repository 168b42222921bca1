/*
 * Checks the exact requests PointFulfillmentApi puts on the wire and the replies it refuses. A
 * test queues a reply with wire.reply, makes the call, then looks in wire.sent for the method,
 * path and raw body. Replies that carry a huge version are written as JSON text, because a
 * JavaScript number would round it before the code under test saw it. Two tables at the end cover
 * replies that don't fit the request and ids that must be stopped before sending.
 */
import { describe, expect, it } from 'vitest';

import { ShippingDetails } from '../../../shared/growth/shipping_details';
import { PointAddress } from '../../../shared/points/point_fulfillment_models';
import { testOrderJson } from '../testing/fake_point_shop_source';
import { installWire, requestLine } from '../testing/wire_harness';
import { PointFulfillmentApi } from './point_fulfillment_api';

/**
 * Shared by the whole suite. The tests read wire.sent[0] and expect lengths of 0 or 1, so each
 * relies on starting with an empty list.
 */
const wire = installWire();

/**
 * This is 2^64 - 1. A step that went through Number would print it as 18446744073709552000, so a
 * lost digit shows up in the comparisons below.
 */
const beyondSafe = '18446744073709551615';
/**
 * The postal code is in lower case here while the expected bodies hold "AB-1": toJson upper-cases
 * it, yet leaves the space in the phone number alone.
 */
const details = new ShippingDetails('Ana Lee', '+60 12345', '1 Jalan Demo', 'ab-1');
/**
 * Id 5 is what a matching reply has to repeat; the version is what update, default and delete must
 * send as expected_version.
 */
const address = new PointAddress('5', BigInt(beyondSafe), details, false);

/** An address reply as raw JSON, so its version can be beyond 2^53. */
const addressReply = (id: number, version = '2') =>
  `{"id":${id},"version":${version},"recipient_name":"Ana Lee","recipient_phone":"+6012345",` +
  `"shipping_address":"1 Jalan Demo","postal_code":null,"is_default":true,` +
  `"created_at":"2026-12-01T00:00:00Z","updated_at":"2026-12-01T00:00:00Z"}`;

/**
 * The order id is a parameter so that a page asked for order 41 can also hold an event of order
 * 42.
 */
const event = (id: number, orderId: number) => ({
  id,
  order_id: orderId,
  version: 1,
  action: 'SHIP',
  from_status: 'PLACED',
  to_status: 'SHIPPED',
  actor_type: 'ADMIN',
  carrier_name: null,
  tracking_number: null,
  created_at: '2026-12-01T00:00:00Z',
});

const orderReply = (id: number, status: string) =>
  testOrderJson({ id, requestId: 'redeem-1', status, version: 3 });

describe('PointFulfillmentApi on the wire', () => {
  it('reads the book without a query', async () => {
    wire.reply(`{"total":1,"items":[${addressReply(5, beyondSafe)}]}`);
    const book = await PointFulfillmentApi.addresses();
    expect(requestLine(wire.sent[0])).toBe('GET /api/growth/point-addresses');
    expect(book.items[0]?.expectedVersion).toBe(BigInt(beyondSafe));
    // A null postal_code in the reply is read as an empty text.
    expect(book.items[0]?.details.postalCode).toBe('');
  });

  it('posts a creation body unchanged and takes any address back', async () => {
    const body = { ...details.toJson(), is_default: false, request_id: 'address-1' };
    wire.reply(addressReply(77));
    const created = await PointFulfillmentApi.createAddress(body);
    expect(requestLine(wire.sent[0])).toBe('POST /api/growth/point-addresses');
    expect(wire.sent[0]?.body).toBe(
      '{"recipient_name":"Ana Lee","recipient_phone":"+60 12345","shipping_address":"1 Jalan Demo","postal_code":"AB-1","is_default":false,"request_id":"address-1"}',
    );
    // No identity check: the backend may store the texts normalised.
    expect(created.id).toBe('77');
    // There is no earlier id to compare a new address with, but its reply must still parse: one
    // with only an id and a version is rejected.
    wire.reply({ id: 78, version: 1 });
    await expect(PointFulfillmentApi.createAddress(body)).rejects.toThrow(TypeError);
  });

  it('puts an update with the version beyond 2^53 as bare digits, in key order', async () => {
    wire.reply(addressReply(5, beyondSafe));
    const updated = await PointFulfillmentApi.updateAddress(address, details, true);
    expect(requestLine(wire.sent[0])).toBe('PUT /api/growth/point-addresses/5');
    // The raw text is compared because parsing the body here would round expected_version and hide
    // a lost digit. Quotes around the digits would fail too.
    expect(wire.sent[0]?.body).toBe(
      `{"recipient_name":"Ana Lee","recipient_phone":"+60 12345","shipping_address":"1 Jalan Demo","postal_code":"AB-1","is_default":true,"expected_version":${beyondSafe}}`,
    );
    expect(updated.expectedVersion).toBe(BigInt(beyondSafe));
  });

  it('sends no update of invalid details', async () => {
    const invalid = new ShippingDetails('', '12', 'x');
    await expect(PointFulfillmentApi.updateAddress(address, invalid, false)).rejects.toThrow(
      'Invalid shipping information',
    );
    // Validation runs before the request, which is why this test queues no reply.
    expect(wire.sent).toHaveLength(0);
  });

  it('posts the default with the expected version', async () => {
    wire.reply(addressReply(5));
    await PointFulfillmentApi.defaultAddress(address);
    expect(requestLine(wire.sent[0])).toBe('POST /api/growth/point-addresses/5/default');
    expect(wire.sent[0]?.body).toBe(`{"expected_version":${beyondSafe}}`);
  });

  it('deletes with the expected version', async () => {
    wire.reply({ deleted: true });
    await PointFulfillmentApi.deleteAddress(address);
    expect(requestLine(wire.sent[0])).toBe('DELETE /api/growth/point-addresses/5');
    expect(wire.sent[0]?.body).toBe(`{"expected_version":${beyondSafe}}`);
  });

  it('asks for a page of events at its offset', async () => {
    // A last page: with 21 entries in total, offset 20 leaves exactly one item.
    wire.reply({ offset: 20, total: 21, items: [event(1, 41)] });
    const page = await PointFulfillmentApi.events('41', 20);
    expect(requestLine(wire.sent[0])).toBe('GET /api/growth/point-redemptions/41/events?limit=20&offset=20');
    expect(page.items.map((item) => item.id)).toStrictEqual(['1']);
  });

  it('posts a receipt body unchanged and takes back the completed order', async () => {
    wire.reply(orderReply(41, 'COMPLETED'));
    const body = { request_id: 'receipt-1', expected_version: BigInt(beyondSafe) };
    const order = await PointFulfillmentApi.confirmReceipt('41', body);
    expect(requestLine(wire.sent[0])).toBe('POST /api/growth/point-redemptions/41/confirm-receipt');
    expect(wire.sent[0]?.body).toBe(`{"request_id":"receipt-1","expected_version":${beyondSafe}}`);
    expect(order.status).toBe('COMPLETED');
  });

  // Each row holds a name, a call, the raw reply and the expected error. The four deletion rows
  // show that only the boolean true confirms: the text "true", false, 1 and a missing field are
  // all refused.
  it.each([
    [
      'an update of another address',
      () => PointFulfillmentApi.updateAddress(address, details, false),
      addressReply(6),
      'Address identity mismatch',
    ],
    [
      'a default of another address',
      () => PointFulfillmentApi.defaultAddress(address),
      addressReply(6),
      'Address identity mismatch',
    ],
    [
      'a deletion answered "true" as text',
      () => PointFulfillmentApi.deleteAddress(address),
      '{"deleted":"true"}',
      'Deletion not confirmed',
    ],
    [
      'a deletion answered false',
      () => PointFulfillmentApi.deleteAddress(address),
      '{"deleted":false}',
      'Deletion not confirmed',
    ],
    [
      'a deletion without its answer',
      () => PointFulfillmentApi.deleteAddress(address),
      '{}',
      'Deletion not confirmed',
    ],
    [
      'a deletion answered 1',
      () => PointFulfillmentApi.deleteAddress(address),
      '{"deleted":1}',
      'Deletion not confirmed',
    ],
    [
      'events naming another order',
      () => PointFulfillmentApi.events('41', 0),
      JSON.stringify({ offset: 0, total: 2, items: [event(1, 41), event(2, 42)] }),
      'Event order mismatch',
    ],
    [
      'a receipt left delivered',
      () => PointFulfillmentApi.confirmReceipt('41', { request_id: 'receipt-1', expected_version: 2n }),
      JSON.stringify(orderReply(41, 'DELIVERED')),
      'Receipt not confirmed',
    ],
    [
      'a receipt of another order',
      () => PointFulfillmentApi.confirmReceipt('41', { request_id: 'receipt-1', expected_version: 2n }),
      JSON.stringify(orderReply(42, 'COMPLETED')),
      'Receipt not confirmed',
    ],
  ])('refuses %s', async (_case, call, reply, message) => {
    wire.reply(reply);
    await expect(call()).rejects.toThrow(message);
    // The refusal comes from checking the reply, so the request has gone out once, and it is not
    // repeated.
    expect(wire.sent).toHaveLength(1);
  });

  // An address with id 0 can be built without an error; the refusal comes when the call makes its
  // path. The empty receipt body doesn't matter, as the id is checked first.
  it.each([
    ['events', () => PointFulfillmentApi.events('0', 0)],
    ['receipt', () => PointFulfillmentApi.confirmReceipt('0', {})],
    [
      'update',
      () => PointFulfillmentApi.updateAddress(new PointAddress('0', 1n, details, false), details, false),
    ],
    ['default', () => PointFulfillmentApi.defaultAddress(new PointAddress('0', 1n, details, false))],
    ['delete', () => PointFulfillmentApi.deleteAddress(new PointAddress('0', 1n, details, false))],
  ])('sends no %s for id 0', async (_case, call) => {
    await expect(call()).rejects.toThrow('Invalid Growth ID');
    expect(wire.sent).toHaveLength(0);
  });
});
