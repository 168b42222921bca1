/*
 * Checks what the shop controller shows after a refresh and what survives a change of scope. A
 * fake source supplies balance and catalogue, while pending redemptions are placed in the secure
 * store beforehand, as an earlier session would leave them. The assertions read the controller's
 * public state: visible products, balance, filter switch, pending product and empty message.
 * Timing matters in the language tests, where some checks run before the reload has finished.
 */
import { describe, expect, it, vi } from 'vitest';

import { MemorySecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import { deferred } from '../../../shared/async/deferred';
import { GrowthScope } from '../../../shared/growth/growth_scope';
import type { PointAccount } from '../../../shared/points/point_account';
import { RedemptionIntent } from '../../../shared/points/redemption_intent';
import { redemptionIntentKey, SecureRedemptionIntentStore } from '../services/redemption_intent_store';
import {
  FakePointShopSource,
  testAccount,
  testProduct,
  timeoutFailure,
} from '../testing/fake_point_shop_source';
import { PointShopController } from './point_shop_controller';

const sessionKey = 'https://api.test|7';
const scope = new GrowthScope({ language: 'english', sessionKey, apiBaseUrl: 'https://api.test' });

function setUp() {
  const secure = new MemorySecureKeyValueStore();
  const source = new FakePointShopSource();
  source.balance = 1000n;
  // With a balance of 1000, products 1 and 4 can be redeemed, 4 exactly at the limit. Product 2
  // costs too much at 2000, and product 3 is cheap enough at 100 but has no stock.
  source.catalogue = [
    testProduct('1', 500n, 3n),
    testProduct('2', 2000n, 1n),
    testProduct('3', 100n, 0n),
    testProduct('4', 1000n, 5n),
  ];
  const controller = new PointShopController(scope, source, new SecureRedemptionIntentStore(secure));
  return { secure, source, controller };
}

/**
 * Reads the visible list, so the result reflects both the ordering and the filter switch.
 */
const ids = (controller: PointShopController) => controller.visibleProducts.map((product) => product.id);

describe('PointShopController', () => {
  it('orders redeemable, then the rest, then sold out; the switch keeps only the redeemable', async () => {
    const { controller } = setUp();
    await controller.refresh();
    expect(ids(controller)).toEqual(['1', '4', '2', '3']);
    controller.toggleFilter();
    expect(ids(controller)).toEqual(['1', '4']);
  });

  it('without a balance shows the account error, offers no switch and no empty message', async () => {
    const { source, controller } = setUp();
    source.accountFailure = timeoutFailure();
    await controller.refresh();
    expect(controller.balance).toBeNull();
    expect(controller.accountError).toBe(source.accountFailure);
    expect(controller.canToggleFilter).toBe(false);
    // Without a balance nothing ranks as redeemable: 1, 2 and 4 keep their catalogue order, and
    // only the sold out 3 moves to the end.
    expect(ids(controller)).toEqual(['1', '2', '4', '3']);
  });

  // 20 products fit on the first page and 45 do not. The message has to differ, because later
  // pages may still hold something affordable.
  it.each([
    ['more pages on the backend', 45, 'No redeemable items on this page'],
    ['the last page', 20, 'No items you can redeem yet'],
  ])('with nothing affordable and %s says %j', async (_name, count, message) => {
    const { source, controller } = setUp();
    source.balance = 1n;
    source.catalogue = Array.from({ length: count }, (_, index) => testProduct(String(index + 1), 500n));
    await controller.refresh();
    controller.toggleFilter();
    expect(ids(controller)).toEqual([]);
    expect(controller.emptyMessage()).toBe(message);
  });

  it('shows the pending redemption of the account, and ignores one that can not be read', async () => {
    const { secure, controller } = setUp();
    // Saved through a separate store object over the same secure values, so the controller can
    // learn of it only by reading storage.
    await new SecureRedemptionIntentStore(secure).save(
      sessionKey,
      new RedemptionIntent({ productId: '42', requestId: 'redeem-a', locale: 'en', addressId: '3' }),
    );
    await controller.refresh();
    // Lets promise callbacks that are already queued run before the pending product is checked.
    await Promise.resolve();
    expect(controller.pendingProductId).toBe('42');
    // Valid JSON but not a redemption. The id read earlier stays, and the failure does not appear
    // as an account error.
    secure.values.set(redemptionIntentKey(sessionKey), '[]');
    await controller.refresh();
    expect(controller.pendingProductId).toBe('42');
    expect(controller.accountError).toBeNull();
  });

  describe('on a change of language', () => {
    // Same session and backend as scope, so the language is the only difference the controller can
    // react to.
    const malay = new GrowthScope({ language: 'malay', sessionKey, apiBaseUrl: 'https://api.test' });

    it('keeps the switch and the pending entry, and loads products and balance again in it', async () => {
      const { secure, source, controller } = setUp();
      await new SecureRedemptionIntentStore(secure).save(
        sessionKey,
        new RedemptionIntent({ productId: '42', requestId: 'redeem-a', locale: 'en', addressId: '3' }),
      );
      const products = vi.spyOn(source, 'products');
      await controller.refresh();
      await Promise.resolve();
      controller.toggleFilter();
      // Held so that the test can tell that the list was replaced and the old one disposed.
      const englishList = controller.products;

      // Deliberately not awaited: the checks up to the await see the state right after the call,
      // with the balance already gone but the switch and pending entry kept.
      const reloaded = controller.changeScope(malay);
      expect(controller.products).not.toBe(englishList);
      expect(englishList.isDisposed).toBe(true);
      expect([controller.balance, controller.redeemableOnly, controller.pendingProductId]).toEqual([
        null,
        true,
        '42',
      ]);
      await reloaded;
      expect(controller.balance).toBe(1000n);
      expect(products).toHaveBeenLastCalledWith('ms', 0);
      expect(ids(controller)).toEqual(['1', '4']);
      expect(controller.pendingProductId).toBe('42');
      // The list is not empty here; the message is asked for just to show that its text follows
      // the new language.
      expect(controller.emptyMessage()).toBe('Tiada produk yang boleh ditebus');
    });

    it('drops what the refresh in the old language brings late', async () => {
      const { source, controller } = setUp();
      const late = deferred<PointAccount>();
      // Holds back the first account call alone; the one made by changeScope goes to the fake and
      // gets 1000.
      vi.spyOn(source, 'account').mockImplementationOnce(() => late.promise);
      const first = controller.refresh();
      await controller.changeScope(malay);
      expect(controller.balance).toBe(1000n);
      // The old refresh now delivers 5, which must not replace the 1000 loaded for the new
      // language.
      late.resolve(testAccount(5n));
      await first;
      expect(controller.balance).toBe(1000n);
      // The overtaken refresh must not leave the controller marked as busy either.
      expect(controller.busy).toBe(false);
    });

    // Neither case changes the language or the session, so the list object, the balance and the
    // account must all be left alone.
    it.each([
      ['the same scope', scope],
      [
        'another currency',
        new GrowthScope({
          language: 'english',
          sessionKey,
          apiBaseUrl: 'https://api.test',
          currency: 'USDT',
        }),
      ],
    ])('with %s loads nothing again', async (_name, next) => {
      const { source, controller } = setUp();
      await controller.refresh();
      const list = controller.products;
      // Set up after the refresh, so it counts calls caused by changeScope and not the first load.
      const account = vi.spyOn(source, 'account');
      await controller.changeScope(next);
      expect(controller.products).toBe(list);
      expect(controller.balance).toBe(1000n);
      expect(account).not.toHaveBeenCalled();
    });
  });
});
