/*
 * Runs the whole shop page on a navigator with a fake shop behind it, and checks when it reloads,
 * what it keeps across a change of language and how it lays itself out. `renderShop` spies on the
 * account and product calls: the number of account calls shows how often the shop refreshed, and
 * the arguments of the product calls show the language and the offset. The tests wait for the
 * balance to appear before they act, so the first load doesn't blur those counts.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MemorySecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import { deferred } from '../../../shared/async/deferred';
import { GrowthPage } from '../../../shared/growth/growth_page';
import { GrowthScope } from '../../../shared/growth/growth_scope';
import type { AppLanguage } from '../../../shared/localization/app_language';
import type { PointProduct } from '../../../shared/points/point_product';
import { RedemptionIntent } from '../../../shared/points/redemption_intent';
import { SecureRedemptionIntentStore } from '../services/redemption_intent_store';
import { FakePointShopSource, testProduct } from '../testing/fake_point_shop_source';
import { pullDown, renderOnNavigator } from '../testing/page_harness';
import { PointShopPage } from './point_shop_page';

const scope = new GrowthScope({
  language: 'english',
  sessionKey: 'https://api.test|7',
  apiBaseUrl: 'https://api.test',
});

/**
 * Sets up 45 products at 100 points each, enough for two full pages of 20 and a last one of 5. The
 * default balance of 1000 covers any of them; `strict` adds React's development checks.
 */
function renderShop(balance = 1000n, strict = false) {
  const source = new FakePointShopSource();
  source.balance = balance;
  source.catalogue = Array.from({ length: 45 }, (_, index) => testProduct(String(index + 1), 100n));
  const account = vi.spyOn(source, 'account');
  const products = vi.spyOn(source, 'products');
  const harness = renderOnNavigator(
    (lifecycle) => (
      <PointShopPage
        scope={scope}
        shopApi={source}
        intentStore={new SecureRedemptionIntentStore(new MemorySecureKeyValueStore())}
        onCheckout={async () => undefined}
        onOpenOrder={async () => undefined}
        onOpenHistory={async () => undefined}
        onSignIn={async () => undefined}
        lifecycle={lifecycle}
      />
    ),
    strict,
  );
  return { ...harness, source, account, products };
}

/** The shop of player 7, in a language the test changes through the setter it is handed. */
function ShopInLanguage(props: {
  readonly shopApi: FakePointShopSource;
  readonly intentStore: SecureRedemptionIntentStore;
  readonly onLanguageSetter: (set: (language: AppLanguage) => void) => void;
}) {
  const [language, setLanguage] = useState<AppLanguage>('english');
  // Runs on each render and hands over the same setter, since React keeps a state setter's
  // identity. The state lives above the page, so a new language reaches the mounted page as a new
  // scope.
  props.onLanguageSetter(setLanguage);
  return (
    <PointShopPage
      scope={new GrowthScope({ language, sessionKey: 'https://api.test|7', apiBaseUrl: 'https://api.test' })}
      shopApi={props.shopApi}
      intentStore={props.intentStore}
      onCheckout={async () => undefined}
      onOpenOrder={async () => undefined}
      onSignIn={async () => undefined}
    />
  );
}

/**
 * The balance reads as a dash until the account has loaded. This works just for tests that leave
 * the balance at 1000.
 */
const loaded = () =>
  waitFor(() => expect(screen.getByTestId('point-shop-balance').textContent).toBe('1,000'));

describe('PointShopPage', () => {
  it('shows its balance and products and loads the next page under the development checks', async () => {
    // With StrictMode the mount effects run an extra time, so the shop must still be able to load
    // and page after that rehearsal.
    renderShop(1000n, true);
    await loaded();
    expect(screen.getByTestId('point-product-20')).toBeTruthy();
    act(() => screen.getByTestId('point-shop-more').click());
    await screen.findByTestId('point-product-40');
  });

  it('refreshes on return to the app only while it is the top page', async () => {
    const shop = renderShop();
    await loaded();
    expect(shop.account).toHaveBeenCalledTimes(1);

    act(() => void shop.navigator.push(<p>checkout</p>));
    await shop.returnToForeground();
    // The return was ignored because a page covers the shop, and the count is still that of the
    // first load.
    expect(shop.account).toHaveBeenCalledTimes(1);

    act(() => shop.navigator.pop());
    await shop.returnToForeground();
    // Popping the covering page doesn't refresh by itself here; the second account call comes with
    // the next return to the app.
    await waitFor(() => expect(shop.account).toHaveBeenCalledTimes(2));
  });

  it('a dialog above the shop does not stop the refresh on return', async () => {
    const shop = renderShop();
    await loaded();
    // A dialog route leaves the shop as the top page, unlike the pushed checkout in the test
    // before.
    act(() => void shop.navigator.pushRoute('dialog', <p>dialog</p>));
    await shop.returnToForeground();
    await waitFor(() => expect(shop.account).toHaveBeenCalledTimes(2));
  });

  it('pulling the list refreshes it; a pull while the next page loads does nothing and ends at once', async () => {
    const shop = renderShop();
    await loaded();
    const list = screen.getByTestId('point-shop-list');
    pullDown(list);
    await waitFor(() => expect(shop.account).toHaveBeenCalledTimes(2));
    // The attribute is present while a pull is in progress, so its absence marks the end of the
    // gesture.
    await waitFor(() => expect(list.dataset.refreshing).toBeUndefined());

    // Holds the next page back until the test resolves it, which keeps the list loading for as
    // long as the second pull needs. The replacement answers one call; later ones go to the fake
    // again.
    const nextPage = deferred<GrowthPage<PointProduct>>();
    shop.products.mockImplementationOnce(() => nextPage.promise);
    act(() => screen.getByTestId('point-shop-more').click());
    pullDown(list);
    // The next page is still on its way, yet the gesture has already ended.
    await act(async () => {});
    expect(list.dataset.refreshing).toBeUndefined();
    // Still two account calls, from the mount and the first pull: the pull during the page load
    // was dropped, not queued.
    expect(shop.account).toHaveBeenCalledTimes(2);
    expect(shop.products).toHaveBeenLastCalledWith('en', 20);

    await act(async () => {
      // Items 20 to 39 of the catalogue are products 21 to 40, the second page out of 45.
      nextPage.resolve(new GrowthPage(shop.source.catalogue.slice(20, 40), 20, 45));
      await nextPage.promise;
    });
    expect(screen.getByTestId('point-product-40')).toBeTruthy();
  });

  it('keeps "Redeemable only" and the pending entry across a change of language, and reloads in it', async () => {
    const source = new FakePointShopSource();
    // With 1000 points the first product is within reach and the second, at 5000, is not, so the
    // filter has exactly one product to hide.
    source.catalogue = [testProduct('1', 100n), testProduct('2', 5000n)];
    const products = vi.spyOn(source, 'products');
    const account = vi.spyOn(source, 'account');
    const intents = new SecureRedemptionIntentStore(new MemorySecureKeyValueStore());
    // Saved under the session key of the scope the shop will use, before it renders; that is how
    // the first load finds a pending redemption.
    await intents.save(
      'https://api.test|7',
      new RedemptionIntent({ productId: '2', requestId: 'redeem-a', locale: 'en', addressId: '3' }),
    );
    let speak: (language: AppLanguage) => void = () => undefined;
    renderOnNavigator(() => (
      <ShopInLanguage shopApi={source} intentStore={intents} onLanguageSetter={(set) => (speak = set)} />
    ));
    await loaded();
    await screen.findByTestId('point-shop-pending');
    act(() => screen.getByTestId('point-shop-eligible').click());
    expect(screen.queryByTestId('point-product-2')).toBeNull();

    // No waiting between this and the next check: the entry must be there in the very render that
    // follows the change, already in Malay.
    act(() => speak('malay'));
    // The pending entry stays while the stored intent is read again.
    expect(screen.getByTestId('point-shop-pending').textContent).toBe('Semak penebusan tertunda');
    await loaded();
    expect(products).toHaveBeenLastCalledWith('ms', 0);
    // One call for the mount and one for the new language, so the change causes a single reload.
    expect(account).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('point-shop-eligible').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('point-product-1')).toBeTruthy();
    // The filter still applies to the products fetched in the new language, not merely to the look
    // of the switch.
    expect(screen.queryByTestId('point-product-2')).toBeNull();
    expect(screen.getByTestId('point-shop-pending')).toBeTruthy();
  });

  describe('at a measured width', () => {
    // The width is faked on a shared prototype and the font size set on the document root, so both
    // would leak into later tests.
    afterEach(() => {
      vi.restoreAllMocks();
      document.documentElement.style.fontSize = '';
    });

    // A root font of 24px is a text scale of 1.5. At 480 wide the header needs 280 × 1.5 = 420 and
    // stays in one row, yet the grid has one column because 1.5 is above 1.3. At 150 wide the lock
    // needs 116 × 1.5 = 174 and disappears.
    it.each([
      // element width, root font size, grid columns, header stacked, lock shown
      [360, '16px', '2', false, true],
      [260, '16px', '1', true, true],
      [360, '24px', '1', true, true],
      [480, '24px', '1', false, true],
      [150, '24px', '1', true, false],
      [100, '16px', '1', true, false],
    ])('%d wide with text at %s: %s column(s)', async (width, fontSize, columns, stacked, lock) => {
      document.documentElement.style.fontSize = fontSize;
      // The getter answers for each HTML element alike, so header, grid and action area all report
      // the same width.
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
      // A balance of 50 is below the price of 100, so the cards are "short" and have a lock to
      // show or hide.
      renderShop(50n);
      await waitFor(() => expect(screen.getByTestId('point-shop-balance').textContent).toBe('50'));
      expect(screen.getByTestId('point-shop-grid').dataset.columns).toBe(columns);
      expect(screen.getByTestId('point-shop-header').classList.contains('point-shop-balance-stacked')).toBe(
        stacked,
      );
      expect(screen.queryAllByTestId('point-product-lock').length > 0).toBe(lock);
    });
  });
});
