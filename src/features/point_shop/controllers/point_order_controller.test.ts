/*
 * Checks how the order controller confirms a receipt, from the stored body through lost answers,
 * conflicts and failed removals. The shop fake supplies the order, the fulfillment fake records
 * and answers confirmations, and both share one in-memory store with the controller. Each test
 * loads before it confirms, since confirm does nothing until an order or a stored body has been
 * read.
 */
import { describe, expect, it, vi } from 'vitest';

import { MemorySecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import type { GrowthJsonObject } from '../../../shared/growth/growth_json';
import { GrowthPage } from '../../../shared/growth/growth_page';
import type { PointOrderEvent } from '../../../shared/points/point_fulfillment_models';
import type { PointRedemption } from '../../../shared/points/point_redemption';
import type { PointFulfillmentSource } from '../services/point_fulfillment_api';
import { pointWriteStorageKey, SecurePointWriteStore } from '../services/point_write_store';
import {
  businessFailure,
  FakePointShopSource,
  testOrder,
  timeoutFailure,
} from '../testing/fake_point_shop_source';
import { PointOrderController } from './point_order_controller';

const sessionKey = 'https://api.test|7';
/**
 * Ends in the order id that setUp passes to the controller; the two must stay equal for the
 * storage checks to mean anything.
 */
const storageKey = pointWriteStorageKey(`${sessionKey}/receipt/41`);

class FakeFulfillment implements PointFulfillmentSource {
  readonly sent: GrowthJsonObject[] = [];
  /**
   * Failures thrown in order, one per confirmation; an empty queue lets the confirmation complete.
   */
  readonly answers: unknown[] = [];
  async events(_orderId: string, offset: number): Promise<GrowthPage<PointOrderEvent>> {
    return new GrowthPage([], offset, 0);
  }
  /**
   * Notes the body before throwing, so failed attempts count as sent. Success answers with version
   * 4, one above the version 3 that the shop reports.
   */
  async confirmReceipt(orderId: string, body: GrowthJsonObject): Promise<PointRedemption> {
    this.sent.push(body);
    const answer = this.answers.shift();
    if (answer !== undefined) throw answer;
    return testOrder({ id: orderId, requestId: 'redeem-x', status: 'COMPLETED', version: 4 });
  }
}

function setUp(status = 'DELIVERED', secure = new MemorySecureKeyValueStore()) {
  const shop = new FakePointShopSource();
  // The shop keeps reporting the given status at version 3 even after a confirmation, so a
  // COMPLETED order seen later comes from confirmReceipt unless a test replaces this mock.
  vi.spyOn(shop, 'order').mockImplementation(async (id) =>
    testOrder({ id, requestId: 'redeem-x', status, version: 3 }),
  );
  const fulfillment = new FakeFulfillment();
  let next = 0;
  const make = () =>
    new PointOrderController(
      '41',
      sessionKey,
      shop,
      fulfillment,
      new SecurePointWriteStore(secure),
      () => `receipt-${++next}`,
    );
  return { secure, shop, fulfillment, controller: make(), make };
}

describe('PointOrderController', () => {
  // Nothing is stored in these cases, so the answer rests on the order itself; a pending body
  // would make canConfirm true whatever the status.
  it.each([
    ['PLACED', false],
    ['SHIPPED', true],
    ['DELIVERED', true],
    ['COMPLETED', false],
  ])('canConfirm for %s is %s', async (status, expected) => {
    const { controller } = setUp(status);
    await controller.load();
    expect(controller.canConfirm).toBe(expected);
  });

  it('stores the body before sending and resends it unchanged after a lost answer and a restart', async () => {
    const { secure, fulfillment, controller, make } = setUp();
    fulfillment.answers.push(timeoutFailure());
    await controller.load();
    await controller.confirm();
    // The expected version is the 3 of the loaded order, fixed at the first attempt and not taken
    // anew on a resend.
    expect(secure.values.get(storageKey)).toBe('{"request_id":"receipt-1","expected_version":3}');
    controller.dispose();
    const restarted = make();
    await restarted.load();
    expect(restarted.canConfirm).toBe(true);
    await restarted.confirm();
    // A rebuilt body would differ here, because the shared counter would give it receipt-2.
    expect(fulfillment.sent[1]).toStrictEqual(fulfillment.sent[0]);
    expect(restarted.order?.status).toBe('COMPLETED');
    expect(secure.values.has(storageKey)).toBe(false);
  });

  it('enters conflict on 5002, keeps the body until the player has reviewed the order', async () => {
    const { secure, fulfillment, controller } = setUp();
    fulfillment.answers.push(businessFailure(5002));
    await controller.load();
    await controller.confirm();
    expect(controller.conflict).toBe(true);
    expect(controller.canConfirm).toBe(false);
    expect(secure.values.has(storageKey)).toBe(true);
    // Fetches the order again before removing the body, so a failed fetch would leave both the
    // conflict and the body in place.
    await controller.acknowledgeConflict();
    expect(controller.conflict).toBe(false);
    expect(secure.values.has(storageKey)).toBe(false);
    await controller.confirm();
    expect(fulfillment.sent[1]?.request_id).toBe('receipt-2');
  });

  it('reports a completed confirmation as done when its body can not be removed, and removes it on the next load', async () => {
    const { secure, controller, shop } = setUp();
    await controller.load();
    // Fails a single delete; the one made by the later load reaches the real store again.
    vi.spyOn(secure, 'delete').mockRejectedValueOnce(new Error('locked'));
    await controller.confirm();
    expect(controller.order?.status).toBe('COMPLETED');
    expect(controller.error).toBeNull();
    // Null although the body is still stored: the controller has dropped it from memory and
    // remembers that a removal is owed.
    expect(controller.pendingReceipt).toBeNull();
    expect(secure.values.has(storageKey)).toBe(true);
    // The stored body is removed only once the shop itself reports COMPLETED, so the DELIVERED
    // answer from setUp has to be replaced first.
    vi.spyOn(shop, 'order').mockResolvedValue(
      testOrder({ id: '41', requestId: 'redeem-x', status: 'COMPLETED', version: 4 }),
    );
    await controller.load();
    expect(secure.values.has(storageKey)).toBe(false);
  });

  it('sets an unreadable stored body aside and still lets the player confirm', async () => {
    // Well-formed JSON, yet a version of 0 is not accepted, so the body counts as unreadable.
    const secure = new MemorySecureKeyValueStore({ [storageKey]: '{"request_id":"r","expected_version":0}' });
    const { controller, fulfillment } = setUp('DELIVERED', secure);
    await controller.load();
    expect(controller.error).toBeNull();
    expect(controller.kept).toMatchObject({
      place: 'aside',
      text: expect.stringContaining('expected_version'),
    });
    await controller.confirm();
    expect(fulfillment.sent).toHaveLength(1);
    await controller.discardSetAside();
    expect(controller.kept).toBeNull();
    // The confirmation has cleared its own body and the discard the one set aside, so the whole
    // store is empty, not just the main key.
    expect(secure.values.size).toBe(0);
  });
});
