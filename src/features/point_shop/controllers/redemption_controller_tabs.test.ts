/*
 * Runs several checkouts over one browser database and one set of fake locks, to check that a tab
 * neither overwrites nor removes a redemption that another tab stored. `beforeEach` loads tabs `a`
 * and `b` while the slot is empty, so both are ready to submit and what they know of the slot can
 * go stale. A test then changes the slot through one tab and acts through another. The last suite
 * makes the lock or the fresh read fail instead, and expects nothing to be sent or stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { BrowserSecureKeyValueStore } from '../../../platform/storage/browser_secure_key_value_store';
import { crossTabRunner, LockWaitTimeoutError } from '../../../platform/storage/cross_tab_lock';
import { FakeTabLocks } from '../../../platform/storage/fake_tab_locks';
import { GrowthScope } from '../../../shared/growth/growth_scope';
import { RedemptionIntent } from '../../../shared/points/redemption_intent';
import { redemptionIntentKey, SecureRedemptionIntentStore } from '../services/redemption_intent_store';
import { businessFailure, FakePointShopSource, timeoutFailure } from '../testing/fake_point_shop_source';
import { RedemptionController, type RedemptionForm } from './redemption_controller';

const sessionKey = 'https://api.test|7';
const scope = new GrowthScope({ language: 'english', sessionKey, apiBaseUrl: 'https://api.test' });
/**
 * The raw key of the shared slot, for reads and writes that go past the intent store.
 */
const slot = redemptionIntentKey(sessionKey);
const form: RedemptionForm = {
  recipientName: 'Ana Lee',
  recipientPhone: '+60 12345',
  shippingAddress: '1 Jalan Demo',
  postalCode: '',
  addressId: null,
};

/** Another request, stored by some other tab. */
const otherIntent = new RedemptionIntent({
  productId: '102',
  requestId: 'redeem-other',
  locale: 'en',
  addressId: '4',
});

/**
 * One tab of the browser: its own secure store (whose plain reads answer from what it already
 * knows) over the browser's one database, its own shop connection and checkout.
 */
class Tab {
  readonly secure: BrowserSecureKeyValueStore;
  readonly store: SecureRedemptionIntentStore;
  /**
   * One source per tab, so `redeemed` tells which tab sent a request.
   */
  readonly source = new FakePointShopSource();
  readonly controller: RedemptionController;

  /**
   * Reads the module's `database`, so a tab can be made only after `beforeEach` has set it. Tabs
   * meant to exclude each other must be given the same `locks` object.
   */
  constructor(name: string, productId: string, locks: FakeTabLocks) {
    this.secure = new BrowserSecureKeyValueStore(database);
    this.store = new SecureRedemptionIntentStore(this.secure, crossTabRunner(locks));
    // Ids carry the tab's name and count from 1: `redeem-a-1` is the first intent tab `a` built,
    // whichever tab sends it later.
    let next = 0;
    this.controller = new RedemptionController(
      productId,
      scope,
      this.source,
      this.store,
      () => `redeem-${name}-${++next}`,
    );
  }

  /**
   * Uses `readLatest` because a plain read may answer from what this tab already knows. Gives null
   * for an empty slot.
   */
  async storedRequestId(): Promise<string | null> {
    const text = await this.secure.readLatest(slot);
    return text === null ? null : (JSON.parse(text) as { request_id: string }).request_id;
  }
}

/**
 * Outlives the single test, so each one gets a database name of its own and finds nothing left by
 * the one before.
 */
let databaseCounter = 0;
let database: string;
let locks: FakeTabLocks;
let a: Tab;
let b: Tab;

beforeEach(async () => {
  databaseCounter += 1;
  database = `redemption-tabs-${databaseCounter}`;
  locks = new FakeTabLocks();
  a = new Tab('a', '101', locks);
  b = new Tab('b', '101', locks);
  await Promise.all([a.controller.load(), b.controller.load()]);
});

/** Tab A sends a redemption whose answer is lost: it stays stored, its outcome unknown. */
async function lostInA(): Promise<void> {
  // A timeout is no definitive refusal, so `_send` leaves both the saved intent and its stored
  // copy in place.
  a.source.redeemAnswers.push(timeoutFailure());
  await a.controller.submit(form);
  expect(a.controller.savedIntent?.requestId).toBe('redeem-a-1');
}

describe('RedemptionController in two tabs over one device', () => {
  it('takes up the redemption another tab left open instead of sending a second one', async () => {
    // Tab B opened another product's checkout before tab A sent its redemption.
    const other = new Tab('b2', '102', locks);
    await other.controller.load();
    await lostInA();
    // What tab B knows of the slot from its own load: nothing.
    expect(await other.secure.read(slot)).toBeNull();

    // This tap builds `redeem-b2-1`, but the save finds tab A's request and answers with that one.
    // The controller adopts it, so the recipient comes from the stored intent and not from this
    // form.
    await other.controller.submit({ ...form, recipientName: 'Someone Else' });
    expect(other.source.redeemed).toHaveLength(0);
    expect(other.controller.error).toBeNull();
    expect(other.controller.savedIntent?.requestId).toBe('redeem-a-1');
    expect(other.controller.savedIntent?.recipientName).toBe('Ana Lee');
    // The checkout was opened for `102`; the product shown follows the adopted intent.
    expect(other.controller.product?.id).toBe('101');
    expect(other.controller.account).not.toBeNull();
    expect(other.controller.canSubmit).toBe(true);
    expect(await a.storedRequestId()).toBe('redeem-a-1');

    // Its next tap resends tab A's request, never one of its own.
    await other.controller.submit(form);
    // On this tap the slot already holds the very request being saved, so it is sent, and the
    // success empties the slot.
    expect(other.source.redeemed.map((body) => body.request_id)).toStrictEqual(['redeem-a-1']);
    expect(await a.storedRequestId()).toBeNull();
  });

  it('never lets a retry put its request in place of another tab’s', async () => {
    await lostInA();
    // Meanwhile another tab settled A's request and left one of its own open.
    await b.store.clear(sessionKey, 'redeem-a-1');
    await b.store.save(sessionKey, otherIntent);

    // Tab A still holds `redeem-a-1` as its saved intent, but the save finds `redeem-other`. The
    // one entry in `redeemed` is the earlier send whose answer was lost.
    await a.controller.submit(form);
    expect(a.source.redeemed.map((body) => body.request_id)).toStrictEqual(['redeem-a-1']);
    expect(a.controller.savedIntent?.requestId).toBe('redeem-other');
    expect(a.controller.product?.id).toBe('102');
    expect(await b.storedRequestId()).toBe('redeem-other');
  });

  // The two rows reach different clears: a success clears in `_send`, a refusal with 5003 in
  // `_dropRefused`. Both pass the request id, and that keeps the other tab's entry in the slot.
  it.each([
    ['a success', null],
    ['a definitive refusal', businessFailure(5003)],
  ])('after %s removes only its own request', async (_name, answer) => {
    // While A's request is on its way, another tab settles it and leaves one of its own open.
    vi.spyOn(a.source, 'redeem').mockImplementationOnce(async (intent) => {
      await b.store.clear(sessionKey, intent.requestId);
      await b.store.save(sessionKey, otherIntent);
      if (answer !== null) throw answer;
      return FakePointShopSource.prototype.redeem.call(a.source, intent);
    });
    await a.controller.submit(form);
    expect(await b.storedRequestId()).toBe('redeem-other');
  });

  it('settles a clear it owes without removing what another tab stored since', async () => {
    // The failed delete leaves `redeem-a-1` owed in tab A, although the redemption itself is done.
    vi.spyOn(a.secure, 'delete').mockRejectedValueOnce(new Error('busy'));
    await a.controller.submit(form);
    expect(a.controller.result).not.toBeNull();
    expect(await b.storedRequestId()).toBe('redeem-a-1');
    await b.store.clear(sessionKey, 'redeem-a-1');
    await b.store.save(sessionKey, otherIntent);

    // The load retries the owed clear with `redeem-a-1`. The slot now holds `redeem-other`, so
    // nothing may be removed.
    await a.controller.load();
    expect(await b.storedRequestId()).toBe('redeem-other');
  });

  it('sets aside a value it can not read and sends nothing on that tap', async () => {
    // Written after both tabs have loaded, so tab A first meets the value when it saves.
    await b.secure.write(slot, '{"product_id":0}');
    await a.controller.submit(form);
    expect(a.source.redeemed).toHaveLength(0);
    expect(a.controller.kept).toStrictEqual({ place: 'aside', text: '{"product_id":0}' });
    expect(await a.storedRequestId()).toBeNull();

    // The slot is free again, and product and account are still loaded, so this tap goes through.
    // It carries `redeem-a-2`, as the first tap used up `redeem-a-1` without sending it.
    await a.controller.submit(form);
    expect(a.source.redeemed).toHaveLength(1);
  });
});

describe('RedemptionController when the slot can not be locked or read afresh', () => {
  /** A lock another tab holds and never lets go of: any wait for it lapses. */
  const hung = { request: () => new Promise<never>(() => undefined) };

  it.each([
    ['the lock wait lapses', 'new', LockWaitTimeoutError],
    ['the fresh read fails', 'new', Error],
    ['the lock wait lapses', 'retried', LockWaitTimeoutError],
    ['the fresh read fails', 'retried', Error],
  ] as const)(
    'sends and stores nothing when %s for a %s request, and shows why',
    async (_name, kind, failure) => {
      if (kind === 'retried') await lostInA();
      // Null for a new request and `redeem-a-1` for a retried one; the checks at the end compare
      // against this value.
      const stored = await a.storedRequestId();
      // Only the lapse rows get the lock that never answers. The others use tab A's working store,
      // so their failure can come only from the mocked read.
      const store =
        failure === LockWaitTimeoutError
          ? new SecureRedemptionIntentStore(a.secure, crossTabRunner(hung), 1)
          : a.store;
      const controller = new RedemptionController('101', scope, a.source, store, () => 'redeem-c');
      // Has to succeed even with the hung lock, and in the retried rows it picks up `redeem-a-1`.
      await controller.load();
      const sent = a.source.redeemed.length;
      // Set after the load so that the failure falls on the read inside `submit`. It must reject
      // just once, because `storedRequestId` below uses the same method.
      if (failure === Error) vi.spyOn(a.secure, 'readLatest').mockRejectedValueOnce(new Error('unavailable'));

      await controller.submit(form);
      expect(controller.error).toBeInstanceOf(failure);
      expect(a.source.redeemed).toHaveLength(sent);
      expect(await a.storedRequestId()).toBe(stored);
      // `submit` assigns the saved intent only after the save has succeeded, so a new request
      // leaves it null here.
      expect(controller.savedIntent?.requestId ?? null).toBe(stored);
      // The failure leaves the checkout open for another tap: `submitting` is reset, and the saved
      // intent or the loaded product and account are still there.
      expect(controller.canSubmit).toBe(true);
    },
  );
});
