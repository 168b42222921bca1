/*
 * Drives one checkout controller at a time against a fake shop source and an in-memory secure
 * store, both built by `setUp`. The tests call `load` before `submit`, because `canSubmit` stays
 * false until a load has found a stored intent or the account, and `submit` then returns without a
 * word. Outcomes are checked in three places: the controller's getters, the request bodies the
 * source recorded, and the raw entries of the secure store. Failures come from answers queued on
 * the source or from a single mocked store call.
 */
import { describe, expect, it, vi } from 'vitest';

import { MemorySecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import { GrowthScope } from '../../../shared/growth/growth_scope';
import { NetworkException } from '../../../shared/network/network_exception';
import { RedemptionIntent } from '../../../shared/points/redemption_intent';
import { redemptionIntentKey, SecureRedemptionIntentStore } from '../services/redemption_intent_store';
import {
  businessFailure,
  FakePointShopSource,
  testProduct,
  timeoutFailure,
} from '../testing/fake_point_shop_source';
import { RedemptionController, type RedemptionForm, redemptionRequestId } from './redemption_controller';

const sessionKey = 'https://api.test|7';
const scope = new GrowthScope({ language: 'english', sessionKey, apiBaseUrl: 'https://api.test' });
/**
 * The padding and lower case are deliberate: the stored intent is expected to hold `Ana Lee` and
 * `AB-1`. A null `addressId` sends `_newIntent` down the branch that validates the typed fields.
 */
const form: RedemptionForm = {
  recipientName: ' Ana Lee ',
  recipientPhone: '+60 12345',
  shippingAddress: '1 Jalan Demo',
  postalCode: ' ab-1 ',
  addressId: null,
};

/**
 * Hands out the secure store beneath the intent store as well, so a test can seed or inspect the
 * raw text of the slot.
 */
function setUp(productId = '101') {
  const secure = new MemorySecureKeyValueStore();
  const store = new SecureRedemptionIntentStore(secure);
  const source = new FakePointShopSource();
  let next = 0;
  // Counts up with each new intent, the first being `redeem-` with 31 zeros and a 1. Two sent
  // bodies with equal ids therefore mean a resend, not a second redemption.
  const ids = () => `redeem-${String(++next).padStart(32, '0')}`;
  const controller = new RedemptionController(productId, scope, source, store, ids);
  return { secure, store, source, controller };
}

describe('RedemptionController', () => {
  it('makes request ids of 32 lower-case hex digits', () => {
    expect(redemptionRequestId()).toMatch(/^redeem-[0-9a-f]{32}$/);
  });

  // Columns are name, price, stock, balance and expected answer. Nothing is stored here, as a
  // saved intent would make `canSubmit` true whatever the stock or balance. The comparison is
  // `balance >= price`, so 300 against 300 passes and 299 does not.
  it.each([
    ['stock 0', 300n, 0n, 1000n, false],
    ['balance equal to the price', 300n, 5n, 300n, true],
    ['balance one point below', 300n, 5n, 299n, false],
  ])('canSubmit with %s', async (_name, price, stock, balance, expected) => {
    const { source, controller } = setUp();
    source.catalogue = [testProduct('101', price, stock)];
    source.balance = balance;
    await controller.load();
    expect(controller.canSubmit).toBe(expected);
  });

  it('stores the intent before it is sent, then clears it and reloads the points', async () => {
    const { secure, source, controller } = setUp();
    await controller.load();
    const redeem = vi.spyOn(source, 'redeem');
    let storedWhenSent: string | undefined;
    // Runs at the moment of sending, so the slot's content here proves that the save came first.
    // The balance changes only now, so 700 can reach the controller only through an account read
    // made after the redemption.
    redeem.mockImplementationOnce(async (intent) => {
      storedWhenSent = secure.values.get(redemptionIntentKey(sessionKey));
      source.balance = 700n;
      return FakePointShopSource.prototype.redeem.call(source, intent);
    });
    await controller.submit(form);
    expect(JSON.parse(storedWhenSent ?? '{}')).toMatchObject({
      product_id: '101',
      postal_code: 'AB-1',
      recipient_name: 'Ana Lee',
    });
    expect(controller.result?.requestId).toBe(`redeem-${'1'.padStart(32, '0')}`);
    expect(secure.values.size).toBe(0);
    expect(controller.account?.balancePoints).toBe(700n);
    // The result alone closes this checkout: `load` does not reset it, and the balance of 700
    // plays no part.
    expect(controller.canSubmit).toBe(false);
  });

  it('resends the same request id after a lost answer, also from a new checkout after a restart', async () => {
    const first = setUp();
    first.source.redeemAnswers.push(timeoutFailure());
    await first.controller.load();
    await first.controller.submit(form);
    expect(first.controller.error).toBeInstanceOf(NetworkException);
    expect(first.controller.savedIntent).not.toBeNull();
    first.controller.dispose();

    // A new source starts with an empty record, while the secure store is carried over as the part
    // that outlives a restart.
    const source = new FakePointShopSource();
    const restarted = new RedemptionController(
      '102',
      scope,
      source,
      new SecureRedemptionIntentStore(first.secure),
      () => 'redeem-new',
    );
    await restarted.load();
    // The stored intent's product wins over the `102` this checkout was opened with.
    expect(restarted.product?.id).toBe('101');
    expect(restarted.canSubmit).toBe(true);
    // The form is ignored while an intent is saved. The whole body must match the first one, so
    // neither `redeem-new` nor the other name may appear in it.
    await restarted.submit({ ...form, recipientName: 'Someone else' });
    expect(source.redeemed).toHaveLength(1);
    expect(source.redeemed[0]).toStrictEqual(first.source.redeemed[0]);
    expect(first.secure.values.size).toBe(0);
  });

  // The first four codes are in `definitiveRefusals`. 5002 is not, so the outcome counts as open
  // and the intent stays for a retry.
  it.each([
    [400, true],
    [5001, true],
    [5003, true],
    [5004, true],
    [5002, false],
  ])('after business code %i drops the stored intent: %s', async (code, dropped) => {
    const { secure, source, controller } = setUp();
    source.redeemAnswers.push(businessFailure(code));
    await controller.load();
    await controller.submit(form);
    expect(secure.values.has(redemptionIntentKey(sessionKey))).toBe(!dropped);
    expect(controller.savedIntent === null).toBe(dropped);
    expect(controller.error).toBeTruthy();
    // A second tap is possible after a refusal because `_dropRefused` loads product and account
    // again. It builds a new intent ending in 2, whereas after 5002 the one ending in 1 goes out
    // again.
    await controller.submit(form);
    const ids = source.redeemed.map((body) => body.request_id);
    expect(ids[1] === ids[0]).toBe(!dropped);
  });

  it('sends only the address id for a saved address and never checks the blank fields', async () => {
    const { source, controller } = setUp();
    await controller.load();
    await controller.submit({
      addressId: '9',
      recipientName: '',
      recipientPhone: '',
      shippingAddress: '',
      postalCode: '',
    });
    // Compares the exact list of keys, so even an empty recipient field in the body would fail.
    // `_newIntent` returns before it creates any `ShippingDetails`, which is why the blanks raise
    // no error.
    expect(Object.keys(source.redeemed[0] ?? {})).toEqual([
      'product_id',
      'request_id',
      'locale',
      'address_id',
    ]);
  });

  it('refuses bad manual details before anything is stored or sent', async () => {
    const { secure, source, controller } = setUp();
    await controller.load();
    // `_newIntent` throws inside the `try` of `submit`, ahead of the save, so the failure ends up
    // in `error` with the slot untouched.
    await controller.submit({ ...form, recipientPhone: '12' });
    expect((controller.error as Error).message).toBe('Invalid shipping information');
    expect(secure.values.size).toBe(0);
    expect(source.redeemed).toHaveLength(0);
  });

  it('reports a confirmed redemption as done when its stored copy can not be removed, and removes it later', async () => {
    const { secure, controller } = setUp();
    await controller.load();
    // Only the first delete fails. The controller then remembers the request id in `_clearOwed`
    // and keeps the result.
    vi.spyOn(secure, 'delete').mockRejectedValueOnce(new Error('locked'));
    await controller.submit(form);
    expect(controller.result).not.toBeNull();
    expect(controller.error).toBeNull();
    expect(secure.values.size).toBe(1);
    // The owed clear runs before the slot is read; in the other order the finished redemption
    // would come back as a saved intent.
    await controller.load();
    expect(secure.values.size).toBe(0);
    expect(controller.result).not.toBeNull();
  });

  it('sets an unreadable stored redemption aside instead of blocking, and drops it only when told', async () => {
    const { secure, source, controller } = setUp();
    // Written beneath the intent store, since its `save` takes only a proper `RedemptionIntent`.
    secure.values.set(redemptionIntentKey(sessionKey), '{"product_id":0}');
    await controller.load();
    expect(controller.error).toBeNull();
    expect(controller.kept).toStrictEqual({ place: 'aside', text: '{"product_id":0}' });
    expect(controller.canSubmit).toBe(true);
    await controller.submit(form);
    expect(source.redeemed).toHaveLength(1);
    // A successful redemption clears the slot by its own request id and leaves the value set aside
    // alone. `discardSetAside` removes that one and loads again, which is how `kept` becomes null.
    expect(controller.kept).not.toBeNull();
    await controller.discardSetAside();
    expect(controller.kept).toBeNull();
    expect(secure.values.size).toBe(0);
  });

  it('keeps a stored intent usable when product and account can not be loaded', async () => {
    const { store, source, controller } = setUp();
    const intent = new RedemptionIntent({
      productId: '101',
      requestId: 'redeem-old',
      locale: 'en',
      addressId: '3',
    });
    await store.save(sessionKey, intent);
    source.productFailure = timeoutFailure();
    source.accountFailure = timeoutFailure();
    await controller.load();
    // A stored intent sets `_ready` before product and account are fetched, and `canSubmit`
    // accepts it without looking at either.
    expect(controller.canSubmit).toBe(true);
    source.productFailure = null;
    source.accountFailure = null;
    await controller.submit(form);
    expect(source.redeemed[0]?.request_id).toBe('redeem-old');
  });

  it('reloads the product in the new language once a load ends, but not after success', async () => {
    const { source, controller } = setUp();
    const product = vi.spyOn(source, 'product');
    const loading = controller.load();
    // The first load is still running, so the change is only noted as pending. When that load
    // ends, its `finally` block starts the second one, which makes two product calls.
    controller.updateLanguage(
      new GrowthScope({ language: 'malay', sessionKey, apiBaseUrl: 'https://api.test' }),
    );
    await loading;
    // The second load is started without being awaited by the first, so its progress has to be
    // polled.
    await vi.waitFor(() => expect(product).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(controller.loading).toBe(false));
    expect(controller.product).not.toBeNull();
    await controller.submit(form);
    controller.updateLanguage(
      new GrowthScope({ language: 'english', sessionKey, apiBaseUrl: 'https://api.test' }),
    );
    // With a result present the pending change is dropped without a load, so the count stays at
    // two.
    expect(product).toHaveBeenCalledTimes(2);
  });
});
