/*
 * Runs one set of scenarios against three pages that keep a pending request on the device: the
 * checkout, the address book and the order page. A table row gives the storage keys, sample values
 * and a factory, and the factory hides the page's controller and fake backend behind `Reader`. A
 * test plants text in the in-memory store, opens a page, and then checks what it shows as kept,
 * whether it is blocked, and which request ids were sent. Pages opened within one test share the
 * store and the locks, so they act as tabs of one device.
 */
import { describe, expect, it, vi } from 'vitest';

import { crossTabRunner } from '../../../platform/storage/cross_tab_lock';
import { FakeTabLocks } from '../../../platform/storage/fake_tab_locks';
import { MemorySecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import type { GrowthJsonObject } from '../../../shared/growth/growth_json';
import { GrowthPage } from '../../../shared/growth/growth_page';
import { GrowthScope } from '../../../shared/growth/growth_scope';
import { ShippingDetails } from '../../../shared/growth/shipping_details';
import { PointAddress, PointAddresses } from '../../../shared/points/point_fulfillment_models';
import type { PointRedemption } from '../../../shared/points/point_redemption';
import { PointAddressController } from '../controllers/point_address_controller';
import { PointOrderController } from '../controllers/point_order_controller';
import { RedemptionController } from '../controllers/redemption_controller';
import { FakePointShopSource, testOrder } from '../testing/fake_point_shop_source';
import type { PointAddressSource, PointFulfillmentSource } from './point_fulfillment_api';
import { pointWriteSetAsideKey, pointWriteStorageKey, SecurePointWriteStore } from './point_write_store';
import {
  redemptionIntentKey,
  SecureRedemptionIntentStore,
  setAsideIntentKey,
} from './redemption_intent_store';
import type { KeptRequest } from './set_aside_read';

/**
 * The table derives its storage keys from this same string that the pages are built with, so a
 * planted value lands in the slot the page reads.
 */
const sessionKey = 'https://api.test|7';
const scope = new GrowthScope({ language: 'english', sessionKey, apiBaseUrl: 'https://api.test' });

/** What the table asks of each page that keeps a pending request on the device. */
interface Reader {
  readonly controller: {
    load(): Promise<void>;
    discardSetAside(): Promise<void>;
    readonly kept: KeptRequest | null;
    /**
     * Independent of `kept`: a copy aside with an empty slot is kept but blocks nothing, while an
     * unreadable value in the slot blocks new writes.
     */
    readonly blocked: boolean;
    readonly error: unknown;
  };
  /** The player's write: a redemption, a new address, a receipt confirmation. */
  write(): Promise<void>;
  /** The request ids that reached the backend, in order. */
  sentIds(): unknown[];
}

interface ReaderCase {
  readonly slotKey: string;
  readonly asideKey: string;
  /** A stored value that opens but is no request of this page. */
  readonly undecodable: string;
  /** A stored request of this page, as another tab would store it. */
  readonly readable: string;
  /**
   * Called once per tab. Passing the same `secure` and `locks` again gives a second page over the
   * same slot.
   */
  make(secure: MemorySecureKeyValueStore, locks: FakeTabLocks): Reader;
}

function checkout(secure: MemorySecureKeyValueStore, locks: FakeTabLocks): Reader {
  const source = new FakePointShopSource();
  // The counter belongs to this page, so its first own request is `redeem-1`. An id such as
  // `redeem-other` in `sentIds` can therefore only come from storage.
  let next = 0;
  const controller = new RedemptionController(
    '101',
    scope,
    source,
    new SecureRedemptionIntentStore(secure, crossTabRunner(locks)),
    () => `redeem-${++next}`,
  );
  const form = {
    recipientName: 'Ana Lee',
    recipientPhone: '+60 12345',
    shippingAddress: '1 Jalan Demo',
    postalCode: '',
    addressId: null,
  };
  return {
    controller,
    write: () => controller.submit(form),
    sentIds: () => source.redeemed.map((b) => b.request_id),
  };
}

class FakeAddresses implements PointAddressSource {
  readonly created: GrowthJsonObject[] = [];
  async addresses() {
    return new PointAddresses([]);
  }
  async createAddress(body: GrowthJsonObject) {
    this.created.push(body);
    // Echoes the sent fields back as the created address. The id is the count after the push, so
    // the first address gets 1.
    return PointAddress.fromJson({
      id: this.created.length,
      version: 1,
      ...body,
      created_at: '2026-12-01T00:00:00Z',
      updated_at: '2026-12-01T00:00:00Z',
    });
  }
  async updateAddress(address: PointAddress) {
    return address;
  }
  async defaultAddress(address: PointAddress) {
    return address;
  }
  async deleteAddress() {}
}

function addressBook(secure: MemorySecureKeyValueStore, locks: FakeTabLocks): Reader {
  const source = new FakeAddresses();
  let next = 0;
  const controller = new PointAddressController(
    sessionKey,
    source,
    new SecurePointWriteStore(secure, crossTabRunner(locks)),
    () => `address-${++next}`,
  );
  const details = new ShippingDetails('Ana Lee', '+60 12345', '1 Jalan Demo', '');
  return {
    controller,
    write: async () => {
      await controller.create(details, false);
    },
    sentIds: () => source.created.map((body) => body.request_id),
  };
}

class FakeFulfillment implements PointFulfillmentSource {
  readonly sent: GrowthJsonObject[] = [];
  async events(_orderId: string, offset: number) {
    return new GrowthPage([], offset, 0);
  }
  async confirmReceipt(orderId: string, body: GrowthJsonObject): Promise<PointRedemption> {
    // Recorded before the answer is built, so `sentIds` counts what arrived. The answer carries
    // version 4, one above the delivered order that `orderPage` serves.
    this.sent.push(body);
    return testOrder({ id: orderId, requestId: 'redeem-x', status: 'COMPLETED', version: 4 });
  }
}

function orderPage(secure: MemorySecureKeyValueStore, locks: FakeTabLocks): Reader {
  const shop = new FakePointShopSource();
  // The shared fake would answer a PLACED order at version 1. The receipt scenario needs a
  // DELIVERED one at version 3, which is also the `expected_version` of the stored `readable`
  // receipt in the table.
  vi.spyOn(shop, 'order').mockImplementation(async (id) =>
    testOrder({ id, requestId: 'redeem-x', status: 'DELIVERED', version: 3 }),
  );
  const fulfillment = new FakeFulfillment();
  let next = 0;
  const controller = new PointOrderController(
    '41',
    sessionKey,
    shop,
    fulfillment,
    new SecurePointWriteStore(secure, crossTabRunner(locks)),
    () => `receipt-${++next}`,
  );
  return {
    controller,
    write: () => controller.confirm(),
    sentIds: () => fulfillment.sent.map((b) => b.request_id),
  };
}

/**
 * The `undecodable` samples are all valid JSON, so it is the check of their content that rejects
 * them; the text `not json` used further down covers a failing parse. The key suffixes must match
 * what the factories build, for example `/receipt/41` for the order page opened on order 41.
 */
const readers: [string, ReaderCase][] = [
  [
    'the checkout',
    {
      slotKey: redemptionIntentKey(sessionKey),
      asideKey: setAsideIntentKey(sessionKey),
      undecodable: '{"product_id":0}',
      readable: '{"product_id":"101","request_id":"redeem-other","locale":"en","address_id":"4"}',
      make: checkout,
    },
  ],
  [
    'the address book',
    {
      slotKey: pointWriteStorageKey(`${sessionKey}/address-create`),
      asideKey: pointWriteSetAsideKey(`${sessionKey}/address-create`),
      undecodable: '[]',
      readable:
        '{"recipient_name":"Bo","recipient_phone":"12345","shipping_address":"2 Jalan Demo","postal_code":"","is_default":false,"request_id":"address-other"}',
      make: addressBook,
    },
  ],
  [
    'the order page',
    {
      slotKey: pointWriteStorageKey(`${sessionKey}/receipt/41`),
      asideKey: pointWriteSetAsideKey(`${sessionKey}/receipt/41`),
      undecodable: '{"request_id":"r","expected_version":0}',
      readable: '{"request_id":"receipt-other","expected_version":3}',
      make: orderPage,
    },
  ],
];

/**
 * Puts the text straight into the map and then marks the key as one that cannot be opened. The raw
 * text stays visible in `values`, which lets a test prove that nobody replaced or removed it.
 */
function damaged(secure: MemorySecureKeyValueStore, key: string): void {
  secure.values.set(key, 'sealed bytes');
  secure.damage(key);
}

describe.each(readers)('A stored request %s cannot read', (_name, reader) => {
  // A fresh store and fresh locks for each test, so nothing kept by one scenario leaks into the
  // next.
  const setUp = () => {
    const secure = new MemorySecureKeyValueStore();
    const locks = new FakeTabLocks();
    return { secure, open: () => reader.make(secure, locks) };
  };

  it('is shown when it cannot be opened, stays until the player discards it, and then the write goes once', async () => {
    const { secure, open } = setUp();
    damaged(secure, reader.slotKey);
    const page = open();
    await page.controller.load();
    // An unreadable value is reported through `kept` and `blocked`, not as a load error; `error`
    // is for failures of the store itself.
    expect(page.controller.error).toBeNull();
    expect(page.controller.kept).toStrictEqual({ place: 'slot' });
    expect(page.controller.blocked).toBe(true);
    // A blocked page must neither send nor store: sending here could repeat a request whose
    // outcome is still unknown to the player.
    await page.write();
    expect(page.sentIds()).toHaveLength(0);
    expect(secure.values.get(reader.slotKey)).toBe('sealed bytes');

    await page.controller.discardSetAside();
    expect(page.controller.kept).toBeNull();
    expect(page.controller.blocked).toBe(false);
    expect(secure.values.has(reader.slotKey)).toBe(false);
    await page.write();
    expect(page.sentIds()).toHaveLength(1);
  });

  it('keeps a readable request another tab stored since, and sends that one', async () => {
    const { secure, open } = setUp();
    damaged(secure, reader.slotKey);
    const page = open();
    await page.controller.load();
    // The page still believes the slot is damaged, since it loaded before this write.
    // `discardShown` reads the slot again under the lock, finds that it opens, and deletes
    // nothing.
    await secure.write(reader.slotKey, reader.readable);

    await page.controller.discardSetAside();
    expect(secure.values.get(reader.slotKey)).toBe(reader.readable);
    expect(page.controller.kept).toBeNull();
    await page.write();
    // The id is the stored one rather than the page's own first id: an open request is finished
    // before a new one is made.
    expect(page.sentIds()).toStrictEqual([JSON.parse(reader.readable).request_id]);
  });

  it('offers a copy set aside that cannot be opened for discarding, and it blocks nothing', async () => {
    const { secure, open } = setUp();
    damaged(secure, reader.asideKey);
    const page = open();
    await page.controller.load();
    // `keptCopy` turns the failed opening into `text: null`, so the player can still discard a
    // copy that has no text to show.
    expect(page.controller.kept).toStrictEqual({ place: 'aside', text: null });
    expect(page.controller.blocked).toBe(false);
    await page.write();
    expect(page.sentIds()).toHaveLength(1);
    // The copy still cannot be opened, so its text is `null` again and equals what was shown; that
    // match is what permits the delete.
    await page.controller.discardSetAside();
    expect(page.controller.kept).toBeNull();
    expect(secure.values.has(reader.asideKey)).toBe(false);
  });

  it.each([
    ['a value that cannot be decoded', 'undecodable'],
    ['a value that cannot be opened', 'unopenable'],
  ] as const)('keeps a copy set aside through %s and another tab’s discard', async (_kind, kind) => {
    const { secure, open } = setUp();
    secure.values.set(reader.slotKey, reader.undecodable);
    const one = open();
    // The slot opens but does not decode, so loading moves the text aside and frees the slot. That
    // is why the copy is shown with its text.
    await one.controller.load();
    const first = { place: 'aside', text: reader.undecodable } as const;
    expect(one.controller.kept).toStrictEqual(first);

    // Another unreadable value arrives: it waits in the slot, the first copy is not written over.
    if (kind === 'undecodable') await secure.write(reader.slotKey, 'not json');
    else damaged(secure, reader.slotKey);
    const two = open();
    await two.controller.load();
    // The older copy takes precedence over the slot in what is shown, while `blocked` reports the
    // newer value waiting behind it.
    expect(two.controller.kept).toStrictEqual(first);
    expect(two.controller.blocked).toBe(true);
    await two.write();
    expect(two.sentIds()).toHaveLength(0);
    expect(secure.values.get(reader.asideKey)).toBe(reader.undecodable);

    // The second tab discards the first copy; the newer value is shown there in its turn.
    await two.controller.discardSetAside();
    // With the aside place free again, `not json` can be copied there and is shown with its text.
    // Sealed bytes cannot be copied, so they stay in the slot and are shown without text.
    const second: KeptRequest =
      kind === 'undecodable' ? { place: 'aside', text: 'not json' } : { place: 'slot' };
    expect(two.controller.kept).toStrictEqual(second);

    // The first tab's discard of what it showed drops nothing it never showed.
    await one.controller.discardSetAside();
    expect(one.controller.kept).toStrictEqual(second);
    expect(two.controller.kept).toStrictEqual(second);
    if (kind === 'undecodable') expect(secure.values.get(reader.asideKey)).toBe('not json');
    else expect(secure.values.get(reader.slotKey)).toBe('sealed bytes');

    await two.controller.discardSetAside();
    expect(two.controller.kept).toBeNull();
    await two.write();
    expect(two.sentIds()).toHaveLength(1);
  });

  it.each([
    ['the slot', 0],
    ['the copy aside', 1],
  ])(
    'fails with its retry, and offers nothing to discard, when the store cannot be reached at %s',
    async (_at, reads) => {
      const { secure, open } = setUp();
      // A value that cannot be opened skips the move aside, so the slot is read first and the copy
      // aside second, matching the indexes 0 and 1 in the table.
      damaged(secure, reader.slotKey);
      const page = open();
      // Bound before the spy is installed; calling `secure.read` inside the mock would otherwise
      // call the mock again.
      const read = secure.read.bind(secure);
      let calls = 0;
      vi.spyOn(secure, 'read').mockImplementation(async (key) => {
        // Fails one read by its position. Later reads pass, which lets the second load below
        // succeed.
        if (calls++ === reads) throw new Error('Secure storage is unavailable.');
        return read(key);
      });
      await page.controller.load();
      expect(page.controller.error).toStrictEqual(new Error('Secure storage is unavailable.'));
      // Even when the slot was already found damaged and only the second read failed, nothing is
      // offered: a discard must rest on a complete reading.
      expect(page.controller.kept).toBeNull();
      expect(secure.values.get(reader.slotKey)).toBe('sealed bytes');

      await page.controller.load();
      expect(page.controller.error).toBeNull();
      expect(page.controller.kept).toStrictEqual({ place: 'slot' });
    },
  );
});
