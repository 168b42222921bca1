/*
 * Follows a stored address creation from its save to its settlement, using an in-memory store and
 * a scripted backend. The tests load the book first, because create returns false until a load has
 * succeeded or a stored creation is pending. They then look at both ends: the text held under
 * storageKey and the bodies that reached the fake. A restart is played by building a second
 * controller over the same store and backend.
 */
import { describe, expect, it } from 'vitest';

import { MemorySecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import type { GrowthJsonObject } from '../../../shared/growth/growth_json';
import { ShippingDetails } from '../../../shared/growth/shipping_details';
import { PointAddress, PointAddresses } from '../../../shared/points/point_fulfillment_models';
import type { PointAddressSource } from '../services/point_fulfillment_api';
import { pointWriteStorageKey, SecurePointWriteStore } from '../services/point_write_store';
import { businessFailure, timeoutFailure } from '../testing/fake_point_shop_source';
import { PointAddressController } from './point_address_controller';

const sessionKey = 'https://api.test|7';
/**
 * Has to match the key the controller builds from its session key; with another suffix the checks
 * that nothing is stored would pass without proving anything.
 */
const storageKey = pointWriteStorageKey(`${sessionKey}/address-create`);
const details = new ShippingDetails('Ana Lee', '+60 12345', '1 Jalan Demo', 'ab-1');

/**
 * The fields after the spread win over the body, so a creation sent with is_default true still
 * comes back as false.
 */
function addressJson(id: number, body: GrowthJsonObject) {
  return {
    id,
    version: 1,
    ...body,
    is_default: false,
    created_at: '2026-12-01T00:00:00Z',
    updated_at: '2026-12-01T00:00:00Z',
  };
}

class FakeAddresses implements PointAddressSource {
  readonly created: GrowthJsonObject[] = [];
  /**
   * Failures to throw, one per createAddress call in order; once the queue is empty, shift gives
   * undefined and the call succeeds.
   */
  readonly answers: unknown[] = [];
  book: PointAddress[] = [];
  /** Changes the reply, as a backend that normalises what it stores (or answers nonsense) would. */
  reply: (json: GrowthJsonObject) => GrowthJsonObject = (json) => json;
  async addresses() {
    return new PointAddresses(this.book);
  }
  /**
   * Records the body before it may throw, so a creation whose answer is lost still counts as sent,
   * while the book stays as it was.
   */
  async createAddress(body: GrowthJsonObject) {
    this.created.push(body);
    const answer = this.answers.shift();
    if (answer !== undefined) throw answer;
    // The reply goes through the real parser, so a malformed one throws here, before the address
    // enters the book.
    const address = PointAddress.fromJson(this.reply(addressJson(this.book.length + 1, body)));
    this.book.push(address);
    return address;
  }
  async updateAddress(address: PointAddress) {
    return address;
  }
  async defaultAddress(address: PointAddress) {
    return address;
  }
  async deleteAddress() {}
}

/**
 * The store, the backend and the id counter are shared by each controller that make builds. A new
 * body after a restart would therefore carry address-2, which tells it apart from a resent
 * address-1.
 */
function setUp(secure = new MemorySecureKeyValueStore()) {
  const source = new FakeAddresses();
  let next = 0;
  const make = () =>
    new PointAddressController(
      sessionKey,
      source,
      new SecurePointWriteStore(secure),
      () => `address-${++next}`,
    );
  return { secure, source, controller: make(), make };
}

describe('PointAddressController', () => {
  it('stores the creation before sending it and clears it when the created address comes back', async () => {
    const { secure, source, controller } = setUp();
    await controller.load();
    let storedWhenSent: string | undefined;
    const create = source.createAddress.bind(source);
    // Reads the store at the moment of sending, which proves that the save had finished by then
    // and not merely by the end of create.
    source.createAddress = async (body) => {
      storedWhenSent = secure.values.get(storageKey);
      return create(body);
    };
    expect(await controller.create(details, true)).toBe(true);
    expect(storedWhenSent).toBe(
      '{"recipient_name":"Ana Lee","recipient_phone":"+60 12345","shipping_address":"1 Jalan Demo","postal_code":"AB-1","is_default":true,"request_id":"address-1"}',
    );
    expect(secure.values.size).toBe(0);
    // The address gets here through the list reload that follows the write; the controller does
    // not add the reply to its list itself.
    expect(controller.addresses).toHaveLength(1);
  });

  it('resends the identical body after a lost answer and a restart', async () => {
    const { secure, source, controller, make } = setUp();
    source.answers.push(timeoutFailure());
    await controller.load();
    expect(await controller.create(details, false)).toBe(false);
    controller.dispose();
    const restarted = make();
    await restarted.load();
    expect(restarted.pendingCreate).not.toBeNull();
    // The blank details are neither validated nor sent: with a creation pending, create ignores
    // its arguments and resends the stored body.
    expect(await restarted.create(new ShippingDetails('', '', ''), false)).toBe(true);
    expect(source.created[1]).toStrictEqual(source.created[0]);
    expect(secure.values.size).toBe(0);
  });

  // Differing texts still settle the creation, since the controller does not compare the reply
  // with what it sent. Version 0 fails in the parser, so that creation stays stored for a resend.
  it.each([
    ['normalised texts', (json: GrowthJsonObject) => ({ ...json, recipient_phone: '+6012345' }), true],
    ['another name', (json: GrowthJsonObject) => ({ ...json, recipient_name: 'Somebody Else' }), true],
    ['no address', (json: GrowthJsonObject) => ({ ...json, version: 0 }), false],
  ])('a reply with %s settles the creation: %s', async (_case, reply, settled) => {
    const { secure, source, controller } = setUp();
    source.reply = reply;
    await controller.load();
    expect(await controller.create(details, false)).toBe(settled);
    expect(secure.values.has(storageKey)).toBe(!settled);
    expect(controller.pendingCreate === null).toBe(settled);
    if (!settled) expect((controller.error as Error).message).toBe('Invalid Growth version');
  });

  // 400 and 5001 are final refusals, so the body is removed. 5002 keeps it and raises the
  // conflict; 5003 is neither, so the body simply waits to be resent.
  it.each([
    [400, 'dropped', false],
    [5001, 'dropped', false],
    [5002, 'kept', true],
    [5003, 'kept', false],
  ])('after business code %i the stored creation is %s (conflict: %s)', async (code, outcome, conflict) => {
    const { secure, source, controller } = setUp();
    source.answers.push(businessFailure(code));
    await controller.load();
    await controller.create(details, false);
    expect(secure.values.has(storageKey)).toBe(outcome === 'kept');
    expect(controller.createConflict).toBe(conflict);
    if (conflict) {
      // Turned away before a body is built, so this call uses up no request id and the next
      // creation gets address-2.
      expect(await controller.create(details, false)).toBe(false);
      await controller.acknowledgeCreateConflict();
      expect(secure.values.has(storageKey)).toBe(false);
      expect(await controller.create(details, false)).toBe(true);
      expect(source.created.at(-1)?.request_id).toBe('address-2');
    }
  });

  // The unreadable text is moved out of the way, not deleted, which leaves the key free for the
  // new creation at the end.
  it('sets an unreadable stored creation aside and keeps the book usable', async () => {
    const secure = new MemorySecureKeyValueStore({ [storageKey]: 'not json' });
    const { controller } = setUp(secure);
    await controller.load();
    expect(controller.error).toBeNull();
    expect(controller.loaded).toBe(true);
    expect(controller.kept).toStrictEqual({ place: 'aside', text: 'not json' });
    expect(await controller.create(details, false)).toBe(true);
  });
});
